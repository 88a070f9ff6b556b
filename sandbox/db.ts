import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { configData } from './seed/config';
import { customersData } from './seed/customers';
import { notificationsData } from './seed/notifications';
import { pawnData } from './seed/pawn';
import { paymentsData } from './seed/payments';
import { pointsData } from './seed/points';
import { promotionsData } from './seed/promotions';
import { pushData } from './seed/push';
import { savingsData } from './seed/savings';
import { settingsData } from './seed/settings';
import type { DataArea, Database } from './types';

export const DEFAULT_DB_FILE = path.join(__dirname, 'data', 'sandbox.db');

// Every data area of the shop, in creation order. A new area adds its file
// under seed/ and one entry here.
export const DATA_AREAS: DataArea[] = [
  configData,
  settingsData,
  pushData,
  pawnData,
  notificationsData,
  customersData,
  pointsData,
  paymentsData,
  savingsData,
  promotionsData,
];

export function openDatabase(file: string = DEFAULT_DB_FILE, areas: DataArea[] = DATA_AREAS): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  prepareDatabase(db, areas);
  return db;
}

/** Creates missing tables and seeds each area whose tables are all empty. */
export function prepareDatabase(db: Database, areas: DataArea[] = DATA_AREAS): void {
  db.transaction(() => {
    for (const area of areas) db.exec(area.schema);
    for (const area of areas) {
      if (area.seed && area.tables.every((t) => isEmpty(db, t))) area.seed(db);
    }
  })();
}

/** Drops every area's tables and builds them again with fresh demo data. */
export function resetDatabase(db: Database, areas: DataArea[] = DATA_AREAS): void {
  db.transaction(() => {
    for (const area of [...areas].reverse()) {
      for (const table of [...area.tables].reverse()) db.exec(`DROP TABLE IF EXISTS "${table}"`);
    }
  })();
  prepareDatabase(db, areas);
}

function isEmpty(db: Database, table: string): boolean {
  // table names come from the area definitions, never from a request
  return db.prepare(`SELECT 1 FROM "${table}" LIMIT 1`).get() === undefined;
}
