/*
 * Fills the customer table from the shared demo people, adding point totals that are looked up
 * here by the same key.
 */
import { DEMO_CUSTOMERS } from '../demo_people';
import type { DataArea } from '../types';

// The shop's customers as the lookup answers them. A NULL PIN means the customer
// never set one (the reply then has no "mobileAppPassword").
const POINTS: Record<string, [number, number]> = {
  withPin: [1250, 300],
  withoutPin: [0, 0],
  shortPin: [80.5, 0],
  noContracts: [420, 120],
};

export const customersData: DataArea = {
  name: 'customers',
  tables: ['customer'],
  schema: `
    CREATE TABLE IF NOT EXISTS customer (
      cust_id             TEXT NOT NULL PRIMARY KEY,
      cust_name           TEXT NOT NULL,
      cust_tel            TEXT NOT NULL UNIQUE,
      cust_thai_id        TEXT NOT NULL,
      member_id           TEXT NOT NULL,
      cust_point          REAL NOT NULL,
      cust_use_point      REAL NOT NULL,
      mobile_app_password TEXT
    );`,
  // Phone numbers are unique in the table, so two demo customers sharing one would make the seed
  // fail.
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO customer (cust_id, cust_name, cust_tel, cust_thai_id, member_id, cust_point, cust_use_point, mobile_app_password)
       VALUES (@custId, @custName, @custTel, @custThaiId, @memberId, @custPoint, @custUsePoint, @mobileAppPassword)`,
    );
    for (const [key, customer] of Object.entries(DEMO_CUSTOMERS)) {
      // A customer without a POINTS entry starts at zero for both; shortPin gets 80.5 collected
      // and 0 used.
      const [custPoint, custUsePoint] = POINTS[key] ?? [0, 0];
      // The spread must supply the remaining named parameters, including mobileAppPassword.
      insert.run({ ...customer, custPoint, custUsePoint });
    }
  },
};
