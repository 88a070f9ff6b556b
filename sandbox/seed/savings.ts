/*
 * Builds demo gold-savings plans from seeds dated relative to the shop day, and later books
 * approved payments onto them. The key lists drive the row types, the table columns and the
 * inserts, so the three stay in step. Seeding and approval both make history rows through the same
 * helper, which records the balance as it stood after that payment. The plan row holds only the
 * current balance, so each approval writes to both tables.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import type { DataArea, Database } from '../types';
import { addDays, addMonths, localDateTime, type ShopDay, shopToday } from './shop_days';

// Gold-savings plans and their payments. Columns carry the JSON key names, in
// reply order, so a reply row is a straight copy.

export const SAVING_MT_KEYS = [
  ['savingId', 'TEXT'],
  ['custId', 'TEXT'],
  ['custTel', 'TEXT'],
  ['custThaiId', 'TEXT'],
  ['custName', 'TEXT'],
  ['branchName', 'TEXT'],
  ['savingDate', 'TEXT'],
  ['savingDueDate', 'TEXT'],
  ['totalPrice', 'REAL'],
  ['totalPay', 'REAL'],
  ['totalRemain', 'REAL'],
  ['sumDescription', 'TEXT'],
  ['sumItemwt', 'REAL'],
  ['sumItemQty', 'INTEGER'],
  ['empName', 'TEXT'],
  ['months', 'INTEGER'],
  ['autoNo', 'INTEGER'],
  ['mobileTranBankSaving', 'TEXT'],
  ['mobileTranBankAcctNoSaving', 'TEXT'],
  ['mobileTranBankAcctNameSaving', 'TEXT'],
] as const;

/**
 * Repeats most of the plan's columns before the payment's own. A key added here also needs a value
 * in historyRow.
 */
export const SAVING_DT_KEYS = [
  ['savingId', 'TEXT'],
  ['custId', 'TEXT'],
  ['custTel', 'TEXT'],
  ['custThaiId', 'TEXT'],
  ['custName', 'TEXT'],
  ['branchName', 'TEXT'],
  ['savingDate', 'TEXT'],
  ['savingDueDate', 'TEXT'],
  ['totalPrice', 'REAL'],
  ['totalPay', 'REAL'],
  ['totalRemain', 'REAL'],
  ['sumDescription', 'TEXT'],
  ['sumItemwt', 'REAL'],
  ['sumItemQty', 'INTEGER'],
  ['empName', 'TEXT'],
  ['months', 'INTEGER'],
  ['amountPay', 'REAL'],
  ['payDate', 'TEXT'],
  ['totalAmountPay', 'REAL'],
  ['no', 'INTEGER'],
  ['autoNo', 'INTEGER'],
  ['prTime', 'TEXT'],
  ['moneyBackWard', 'REAL'],
] as const;

export type SavingMtKey = (typeof SAVING_MT_KEYS)[number][0];
export type SavingDtKey = (typeof SAVING_DT_KEYS)[number][0];
/**
 * A Record over the key union makes the compiler reject a row literal that leaves out a listed
 * key.
 */
export type SavingMtRow = Record<SavingMtKey, string | number | null>;
export type SavingDtRow = Record<SavingDtKey, string | number | null>;

const BRANCH_MAIN = 'สาขาเยาวราช';
const BRANCH_WEST = 'สาขาบางแค';

/**
 * Totals are not written down here; they are derived from the payments, so the two cannot
 * disagree.
 */
interface PlanSeed {
  savingId: string;
  customer: keyof typeof DEMO_CUSTOMERS;
  branchName: string;
  openedDaysAgo: number;
  totalPrice: number;
  sumDescription: string;
  sumItemwt: number;
  empName: string;
  /** Payments, oldest first: days ago, time, baht. */
  payments: [number, string, number][];
}

/** What each demo plan is there to show. */
export const DEMO_SAVING_PLANS = {
  /** withPin's first plan: the one whose history the savings tab shows until another is chosen. */
  shown: 'S6700001',
  /** withPin's second plan: listed under the first, with a history of its own. */
  second: 'S6700015',
  /** shortPin's plan: opened, nothing paid yet. */
  noHistory: 'S6700032',
} as const;

/**
 * Array order sets the numbering: plans get autoNo 1 to 3, and history rows are numbered straight
 * through, 1 to 6 for the first plan and 7 to 8 for the second.
 */
const PLANS: PlanSeed[] = [
  {
    savingId: DEMO_SAVING_PLANS.shown,
    customer: 'withPin',
    branchName: BRANCH_MAIN,
    openedDaysAgo: 210,
    totalPrice: 41000,
    sumDescription: 'ทองคำแท่ง 96.5% น้ำหนัก 1 บาท',
    sumItemwt: 15.244,
    empName: 'กมลวรรณ แสงทอง',
    payments: [
      [210, '10:15:22', 3000],
      [178, '13:02:41', 2000],
      [146, '11:47:05', 2500],
      [104, '15:20:18', 1500],
      [61, '09:33:50', 2000],
      [19, '16:05:12', 1500],
    ],
  },
  {
    savingId: DEMO_SAVING_PLANS.second,
    customer: 'withPin',
    branchName: BRANCH_WEST,
    openedDaysAgo: 45,
    totalPrice: 20500,
    sumDescription: 'ทองคำแท่ง 96.5% น้ำหนัก 2 สลึง',
    sumItemwt: 7.622,
    empName: 'ธนากร มีทรัพย์',
    payments: [
      [45, '14:10:00', 2000],
      [14, '10:40:31', 2000],
    ],
  },
  {
    savingId: DEMO_SAVING_PLANS.noHistory,
    customer: 'shortPin',
    branchName: BRANCH_WEST,
    openedDaysAgo: 2,
    totalPrice: 10250,
    sumDescription: 'ทองคำแท่ง 96.5% น้ำหนัก 1 สลึง',
    sumItemwt: 3.811,
    empName: 'ธนากร มีทรัพย์',
    payments: [],
  },
];

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The demo plans and their payments as they are on the given shop day. */
export function demoSavings(today: ShopDay = shopToday()): { plans: SavingMtRow[]; history: SavingDtRow[] } {
  const plans: SavingMtRow[] = [];
  const history: SavingDtRow[] = [];
  for (const seed of PLANS) {
    const customer = DEMO_CUSTOMERS[seed.customer];
    const opened = addDays(today, -seed.openedDaysAgo);
    // The first plan sums to 12500, leaving 28500 of 41000. The initial 0 is what lets a plan
    // without payments reduce to zero instead of throwing.
    const totalPay = seed.payments.reduce((sum, [, , amount]) => sum + amount, 0);
    const plan: SavingMtRow = {
      savingId: seed.savingId,
      custId: customer.custId,
      custTel: customer.custTel,
      custThaiId: customer.custThaiId,
      custName: customer.custName,
      branchName: seed.branchName,
      savingDate: localDateTime(opened, '00:00:00'),
      savingDueDate: localDateTime(addMonths(opened, 12), '00:00:00'),
      totalPrice: seed.totalPrice,
      totalPay,
      totalRemain: round2(seed.totalPrice - totalPay),
      sumDescription: seed.sumDescription,
      sumItemwt: seed.sumItemwt,
      sumItemQty: 1,
      empName: seed.empName,
      months: 12,
      autoNo: plans.length + 1,
      mobileTranBankSaving: 'KBANK',
      mobileTranBankAcctNoSaving: '123-4-56789-0',
      mobileTranBankAcctNameSaving: 'บจก. ห้างทองออร์วันตา',
    };
    plans.push(plan);
    // Restarts for each plan. The first one runs 3000, 5000, 7500, 9000, 11000, 12500, ending on
    // the plan's totalPay.
    let running = 0;
    seed.payments.forEach(([daysAgo, time, amount], index) => {
      running += amount;
      // "no" counts within the plan while autoNo counts across all plans, so the second plan's
      // first payment has no 1 and autoNo 7. The length is read before the push, hence the + 1.
      history.push(
        historyRow(plan, {
          amount,
          at: localDateTime(addDays(today, -daysAgo), time),
          total: running,
          no: index + 1,
          autoNo: history.length + 1,
        }),
      );
    });
  }
  return { plans, history };
}

/**
 * Copies the plan's details but takes the balance from pay.total, not from the plan: the first
 * payment of 3000 on 41000 shows 38000 remaining. A plan without a price gets a null remainder.
 * pay.at must be date-time text with the clock time at characters 11 to 18, because prTime is cut
 * from there.
 */
function historyRow(plan: SavingMtRow, pay: { amount: number; at: string; total: number; no: number; autoNo: number }): SavingDtRow {
  return {
    savingId: plan.savingId,
    custId: plan.custId,
    custTel: plan.custTel,
    custThaiId: plan.custThaiId,
    custName: plan.custName,
    branchName: plan.branchName,
    savingDate: plan.savingDate,
    savingDueDate: plan.savingDueDate,
    totalPrice: plan.totalPrice,
    totalPay: pay.total,
    totalRemain: plan.totalPrice === null ? null : round2(Number(plan.totalPrice) - pay.total),
    sumDescription: plan.sumDescription,
    sumItemwt: plan.sumItemwt,
    sumItemQty: plan.sumItemQty,
    empName: plan.empName,
    months: plan.months,
    amountPay: pay.amount,
    payDate: pay.at,
    totalAmountPay: pay.total,
    no: pay.no,
    autoNo: pay.autoNo,
    prTime: pay.at.slice(11, 19),
    moneyBackWard: 0,
  };
}

function insertRow(db: Database, table: 'saving_plan' | 'saving_history', keys: readonly (readonly [string, string])[], row: object): void {
  const names = keys.map(([key]) => key);
  // Table and column names are fixed here, never taken from a request.
  db.prepare(`INSERT INTO ${table} (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(row);
}

/**
 * The shop's approval of a savings payment: a history row for it and the plan's
 * balance raised by its amount. false when no plan of that number is kept at that branch.
 */
export function applySavingPayment(db: Database, savingId: string, branchName: string, amount: number, at: string): boolean {
  // The branch is part of the match: a known plan number with another branch's name finds nothing.
  const plan = db.prepare('SELECT * FROM saving_plan WHERE "savingId" = ? AND "branchName" = ?').get(savingId, branchName) as
    SavingMtRow | undefined;
  // Leaves before any write, so a false result means both tables are unchanged.
  if (!plan) return false;
  // A null balance counts as zero. Approving 1500 on the freshly seeded first plan gives 12500 +
  // 1500 = 14000.
  const total = round2(Number(plan.totalPay ?? 0) + amount);
  // Continues the plan's own count; COALESCE turns the null maximum of a plan without history into
  // 0, so its first payment becomes 1.
  const { no } = db.prepare('SELECT COALESCE(MAX("no"), 0) + 1 AS no FROM saving_history WHERE "savingId" = ?').get(savingId) as {
    no: number;
  };
  // Continues the count over the whole table, whichever plan the rows belong to; after the seed's
  // eight rows the next is 9.
  const { autoNo } = db.prepare('SELECT COALESCE(MAX("autoNo"), 0) + 1 AS autoNo FROM saving_history').get() as { autoNo: number };
  // The plan read above still carries the old balance, which is harmless here because historyRow
  // uses the new total passed to it.
  insertRow(db, 'saving_history', SAVING_DT_KEYS, historyRow(plan, { amount, at, total, no, autoNo }));
  // Stores the same total as the new history row, so the plan agrees with its latest payment; in
  // the example above 27000 remains.
  db.prepare('UPDATE saving_plan SET "totalPay" = ?, "totalRemain" = ? WHERE "savingId" = ? AND "branchName" = ?').run(
    total,
    plan.totalPrice === null ? null : round2(Number(plan.totalPrice) - total),
    savingId,
    branchName,
  );
  return true;
}

/**
 * Emits only names and types, with no keys or constraints, so the numbering in these tables rests
 * on the code that inserts the rows.
 */
const columns = (keys: readonly (readonly [string, string])[]) => keys.map(([key, type]) => `"${key}" ${type}`).join(',\n      ');

export const savingsData: DataArea = {
  name: 'savings',
  tables: ['saving_plan', 'saving_history'],
  schema: `
    CREATE TABLE IF NOT EXISTS saving_plan (
      ${columns(SAVING_MT_KEYS)}
    );
    CREATE TABLE IF NOT EXISTS saving_history (
      ${columns(SAVING_DT_KEYS)}
    );`,
  seed(db) {
    // One call yields both lists from the same shop day, so plan and payment dates stay consistent
    // even if midnight passes while seeding.
    const { plans, history } = demoSavings();
    for (const plan of plans) insertRow(db, 'saving_plan', SAVING_MT_KEYS, plan);
    for (const row of history) insertRow(db, 'saving_history', SAVING_DT_KEYS, row);
  },
};
