import type BetterSqlite3 from 'better-sqlite3';
import type { FaultStore } from './faults';
import type { RequestLog } from './requestlog';

export type Database = BetterSqlite3.Database;

/** One slice of the shop's data: its tables, how to create them and its demo rows. */
export interface DataArea {
  name: string;
  /** Table names, in creation order (dropped in reverse on reset). */
  tables: string[];
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema: string;
  /** Inserts the demo rows; run only while every table of the area is empty. */
  seed?(db: Database): void;
}

/** What every route module receives. */
export interface SandboxContext {
  db: Database;
  faults: FaultStore;
  requests: RequestLog;
  /** Drops, re-creates and re-seeds every table on the same connection. */
  resetData(): void;
  /** Aborted when the server closes, so pending fault delays end early. */
  closing: AbortSignal;
}
