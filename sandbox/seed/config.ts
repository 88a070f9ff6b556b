/*
 * Declares the data area for customer configuration: one table, and a seed that files a single row
 * built from the shared constants. The schema can be applied repeatedly because it creates the
 * table only when absent. The seed has no such guard, as app_code is the primary key, so it needs
 * a table that does not yet hold this APP_CODE.
 */
import { APP_CODE, DATABASE_NAME, SERVER_ID } from '../constants';
import type { DataArea } from '../types';

// One record per tenant at the customer-configuration service. The backend
// address is not stored: it is built from the Host of each request.
export const configData: DataArea = {
  name: 'customer-config',
  tables: ['customer_config'],
  schema: `
    CREATE TABLE IF NOT EXISTS customer_config (
      app_code      TEXT PRIMARY KEY,
      cust_id       TEXT,
      cust_name     TEXT,
      contact_name  TEXT,
      cust_tel      TEXT,
      server_ip     TEXT,
      cust_type     TEXT,
      auto_no       INTEGER,
      database_name TEXT,
      cust_email    TEXT
    );`,
  seed(db) {
    db.prepare(
      `INSERT INTO customer_config
         (app_code, cust_id, cust_name, contact_name, cust_tel, server_ip, cust_type, auto_no, database_name, cust_email)
       VALUES (@appCode, @custId, @custName, @contactName, @custTel, @serverIp, @custType, @autoNo, @databaseName, @custEmail)`,
    ).run({
      appCode: APP_CODE,
      custId: 'C0001',
      custName: 'ห้างทองออร์วันตา เยาวราช',
      contactName: 'คุณสมชาย ทองดี',
      custTel: '02-221-1234',
      serverIp: SERVER_ID,
      custType: 'ร้านทอง',
      autoNo: 1,
      databaseName: DATABASE_NAME,
      custEmail: 'contact@orvanta-gold.example',
    });
  },
};
