import { DEMO_CUSTOMERS } from '../demo_people';
import type { DataArea, Database } from '../types';
import { addDays, addMonths, localDateTime, type ShopDay, shopToday } from './shop_days';

// Keys of a contract in the "/ViewAPIPawnMt" reply, in reply order, with their
// column types. Columns carry the JSON key names so a reply row is a straight copy.
export const PAWN_KEYS = [
  ['pawnId', 'TEXT'],
  ['branchName', 'TEXT'],
  ['custName', 'TEXT'],
  ['intrate', 'REAL'],
  ['amountget', 'REAL'],
  ['intamount', 'REAL'],
  ['intpay', 'REAL'],
  ['inDate', 'TEXT'],
  ['outDate', 'TEXT'],
  ['duedate', 'TEXT'],
  ['months', 'INTEGER'],
  ['remark', 'TEXT'],
  ['sumDescription', 'TEXT'],
  ['sumItemwt', 'REAL'],
  ['custTel', 'TEXT'],
  ['custThaiId', 'TEXT'],
  ['custId', 'TEXT'],
  ['empName', 'TEXT'],
  ['sumItemQty', 'INTEGER'],
  ['autoNo', 'INTEGER'],
  ['outStatus', 'TEXT'],
  ['mobileTranBankInt', 'TEXT'],
  ['mobileTranBankAcctNoInt', 'TEXT'],
  ['mobileTranBankAcctNameInt', 'TEXT'],
] as const;

export type PawnKey = (typeof PAWN_KEYS)[number][0];
export type PawnRow = Record<PawnKey, string | number | null>;

/** What each demo contract is there to show, relative to the day the data is seeded. */
export const DEMO_CONTRACT_ROLES = {
  /** Due in 3 days: inside the renewal window (overDayInt 7). */
  inWindow: { pawnId: 'P6700123', dueInDays: 3 },
  /** Due in 25 days: too early to renew, a reduction is open. */
  ahead: { pawnId: 'P6700145', dueInDays: 25 },
  /** Due 15 days ago: past the renewal window and the reduction limit. */
  pastDue: { pawnId: 'P6600987', dueInDays: -15 },
  /** Due in 2 days, but a renewal payment is awaiting the shop's approval. */
  waiting: { pawnId: 'P6700201', dueInDays: 2 },
  /** Due 5 days ago: past due, still inside the renewal window for 2 more days. */
  overdueInWindow: { pawnId: 'P6700188', dueInDays: -5 },
} as const;

const BRANCH_MAIN = 'สาขาเยาวราช';
const BRANCH_WEST = 'สาขาบางแค';

export const WAITING_STATUS = 'รออนุมัติ';

interface ContractPlan {
  role: keyof typeof DEMO_CONTRACT_ROLES;
  branchName: string;
  amountget: number;
  intrate: number;
  months: number;
  sumDescription: string;
  sumItemwt: number;
  sumItemQty: number;
  outStatus: string;
  empName: string;
  /** The shop's transfer account for interest; absent on the oldest contract. */
  account: boolean;
}

const PLANS: ContractPlan[] = [
  {
    role: 'inWindow',
    branchName: BRANCH_MAIN,
    amountget: 25000,
    intrate: 1.25,
    months: 3,
    sumDescription: 'สร้อยคอทองคำ 96.5% น้ำหนัก 1 บาท',
    sumItemwt: 15.16,
    sumItemQty: 1,
    outStatus: 'ปกติ',
    empName: 'กมลวรรณ แสงทอง',
    account: true,
  },
  {
    role: 'ahead',
    branchName: BRANCH_WEST,
    amountget: 48000,
    intrate: 1.25,
    months: 6,
    sumDescription: 'แหวนทองคำ 2 วง และสร้อยข้อมือทองคำ 1 เส้น รวมน้ำหนัก 1.5 บาท',
    sumItemwt: 22.8,
    sumItemQty: 3,
    outStatus: 'ปกติ',
    empName: 'ธนากร มีทรัพย์',
    account: true,
  },
  {
    role: 'pastDue',
    branchName: BRANCH_MAIN,
    amountget: 12000,
    intrate: 1.5,
    months: 3,
    sumDescription: 'ต่างหูทองคำ 1 คู่',
    sumItemwt: 7.6,
    sumItemQty: 2,
    outStatus: 'เกินกำหนด',
    empName: 'กมลวรรณ แสงทอง',
    account: false,
  },
  {
    role: 'waiting',
    branchName: BRANCH_MAIN,
    amountget: 30500,
    intrate: 1.25,
    months: 4,
    sumDescription: 'กำไลทองคำ 1 วง',
    sumItemwt: 15,
    sumItemQty: 1,
    outStatus: 'ปกติ',
    empName: 'ธนากร มีทรัพย์',
    account: true,
  },
  {
    role: 'overdueInWindow',
    branchName: BRANCH_WEST,
    amountget: 18000,
    intrate: 1.25,
    months: 3,
    sumDescription: 'สร้อยข้อมือทองคำ 1 เส้น น้ำหนัก 2 สลึง',
    sumItemwt: 7.58,
    sumItemQty: 1,
    outStatus: 'เกินกำหนด',
    empName: 'กมลวรรณ แสงทอง',
    account: true,
  },
];

/** The demo contracts as they are on the given shop day. */
export function demoContracts(today: ShopDay = shopToday()): PawnRow[] {
  const customer = DEMO_CUSTOMERS.withPin;
  return PLANS.map((plan, index) => {
    const due = addDays(today, DEMO_CONTRACT_ROLES[plan.role].dueInDays);
    const interest = Math.round(plan.amountget * plan.intrate) / 100;
    return {
      pawnId: DEMO_CONTRACT_ROLES[plan.role].pawnId,
      branchName: plan.branchName,
      custName: customer.custName,
      intrate: plan.intrate,
      amountget: plan.amountget,
      intamount: interest,
      intpay: interest,
      inDate: localDateTime(addMonths(due, -plan.months), '10:30:00'),
      outDate: null,
      duedate: localDateTime(due),
      months: plan.months,
      remark: null,
      sumDescription: plan.sumDescription,
      sumItemwt: plan.sumItemwt,
      custTel: customer.custTel,
      custThaiId: customer.custThaiId,
      custId: customer.custId,
      empName: plan.empName,
      sumItemQty: plan.sumItemQty,
      autoNo: index + 1,
      outStatus: plan.outStatus,
      mobileTranBankInt: plan.account ? 'KBANK' : null,
      mobileTranBankAcctNoInt: plan.account ? '123-4-56789-0' : null,
      mobileTranBankAcctNameInt: plan.account ? 'บจก. ห้างทองออร์วันตา' : null,
    };
  });
}

const columns = PAWN_KEYS.map(([key, type]) => `"${key}" ${type}`).join(',\n      ');

export function insertContract(db: Database, row: PawnRow): void {
  const names = PAWN_KEYS.map(([key]) => key);
  db.prepare(
    `INSERT INTO pawn_contract (${names.map((n) => `"${n}"`).join(', ')})
     VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  ).run(row);
}

export const pawnData: DataArea = {
  name: 'pawn',
  tables: ['pawn_contract', 'pawn_payment_waiting'],
  schema: `
    CREATE TABLE IF NOT EXISTS pawn_contract (
      ${columns}
    );
    CREATE TABLE IF NOT EXISTS pawn_payment_waiting (
      ref_no      TEXT PRIMARY KEY,
      bill_id     TEXT NOT NULL,
      branch_name TEXT NOT NULL,
      pay_type    TEXT NOT NULL,
      amount      REAL NOT NULL,
      status      TEXT NOT NULL,
      created_at  TEXT NOT NULL
    );`,
  seed(db) {
    const today = shopToday();
    const contracts = demoContracts(today);
    for (const row of contracts) insertContract(db, row);
    const waiting = contracts.find((c) => c.pawnId === DEMO_CONTRACT_ROLES.waiting.pawnId)!;
    db.prepare(
      `INSERT INTO pawn_payment_waiting (ref_no, bill_id, branch_name, pay_type, amount, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      'PAY' + String(waiting.pawnId).slice(1) + '01',
      waiting.pawnId,
      waiting.branchName,
      'ต่อดอก',
      waiting.intpay,
      WAITING_STATUS,
      localDateTime(addDays(today, -1), '15:42:10'),
    );
  },
};
