import { DEMO_CUSTOMERS } from '../demo_people';
import type { DataArea, Database } from '../types';
import { addDays, localDateTime, type ShopDay, shopToday } from './shop_days';

// Keys of an entry in the "/ViewAPICustomerPoint" reply, in reply order, with
// their column types. Columns carry the JSON key names so a reply row is a straight copy.
export const POINT_KEYS = [
  ['pointDate', 'TEXT'],
  ['pointTime', 'TEXT'],
  ['custId', 'TEXT'],
  ['description', 'TEXT'],
  ['refNo', 'TEXT'],
  ['point', 'REAL'],
  ['autoNo', 'INTEGER'],
  ['empName', 'TEXT'],
  ['branchName', 'TEXT'],
  ['custRemainPoint', 'REAL'],
] as const;

export type PointKey = (typeof POINT_KEYS)[number][0];
export type PointRow = Record<PointKey, string | number | null>;

interface EntryPlan {
  daysAgo: number;
  time: string;
  description: string;
  point: number;
  branchName: string;
  empName: string;
}

const BRANCH_MAIN = 'สาขาเยาวราช';
const BRANCH_WEST = 'สาขาบางแค';

// Each customer's entries, oldest first. The totals agree with the customer
// records: earned 1,250 and used 300 (950 left) for withPin, 80.5 for shortPin.
// withoutPin is not a member and noContracts has never collected points.
const HISTORIES: Partial<Record<keyof typeof DEMO_CUSTOMERS, EntryPlan[]>> = {
  withPin: [
    { daysAgo: 120, time: '11:05:42', description: 'ซื้อทองรูปพรรณ', point: 150.5, branchName: BRANCH_MAIN, empName: 'กมลวรรณ แสงทอง' },
    { daysAgo: 64, time: '14:20:10', description: 'ซื้อทองคำแท่ง', point: 1024.5, branchName: BRANCH_WEST, empName: 'ธนากร มีทรัพย์' },
    { daysAgo: 21, time: '09:48:03', description: 'ต่อดอกขายฝาก', point: 75, branchName: BRANCH_MAIN, empName: 'กมลวรรณ แสงทอง' },
    { daysAgo: 3, time: '16:31:57', description: 'แลกของรางวัล', point: -300, branchName: BRANCH_MAIN, empName: 'ธนากร มีทรัพย์' },
  ],
  shortPin: [
    { daysAgo: 45, time: '10:12:00', description: 'ซื้อทองรูปพรรณ', point: 50.25, branchName: BRANCH_WEST, empName: 'ธนากร มีทรัพย์' },
    { daysAgo: 9, time: '13:40:26', description: 'ออมทอง', point: 30.25, branchName: BRANCH_WEST, empName: 'ธนากร มีทรัพย์' },
  ],
};

/** Every demo entry as it is on the given shop day, oldest first, each with the balance after it. */
export function demoPointEntries(today: ShopDay = shopToday()): PointRow[] {
  const rows: PointRow[] = [];
  for (const [key, plans] of Object.entries(HISTORIES)) {
    const customer = DEMO_CUSTOMERS[key as keyof typeof DEMO_CUSTOMERS];
    let balance = 0;
    for (const plan of plans ?? []) {
      balance += plan.point;
      const day = addDays(today, -plan.daysAgo);
      rows.push({
        pointDate: localDateTime(day, plan.time),
        pointTime: plan.time,
        custId: customer.custId,
        description: plan.description,
        refNo: `PT${customer.custId}${String(rows.length + 1).padStart(4, '0')}`,
        point: plan.point,
        autoNo: rows.length + 1,
        empName: plan.empName,
        branchName: plan.branchName,
        custRemainPoint: balance,
      });
    }
  }
  return rows;
}

const columns = POINT_KEYS.map(([key, type]) => `"${key}" ${type}`).join(',\n      ');

export function insertPointEntry(db: Database, row: PointRow): void {
  const names = POINT_KEYS.map(([key]) => key);
  db.prepare(
    `INSERT INTO point_entry (${names.map((n) => `"${n}"`).join(', ')})
     VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  ).run(row);
}

export const pointsData: DataArea = {
  name: 'points',
  tables: ['point_entry'],
  schema: `
    CREATE TABLE IF NOT EXISTS point_entry (
      ${columns}
    );`,
  seed(db) {
    for (const row of demoPointEntries()) insertPointEntry(db, row);
  },
};
