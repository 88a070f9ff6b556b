/*
 * Checks on real files how the sandbox database is opened, seeded once, and extended by a new data
 * area. Each test works in its own temporary directory, because the file has to outlive a closed
 * connection, and that directory is removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, prepareDatabase } from '../db';
import type { DataArea } from '../types';

describe('database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('seeds on first open only; changes survive a reopen', () => {
    // The nested directory does not exist yet, so opening the file has to create it.
    const file = path.join(dir, 'nested', 'shop.db');
    const first = openDatabase(file);
    first.prepare('UPDATE mobile_app_setting SET "appName" = ?').run('kept');
    first.prepare("INSERT INTO push_registration VALUES ('0811111111', 'dev-1', 'now')").run();
    first.close();

    const second = openDatabase(file);
    // The changed name would be overwritten, or a second row would appear, if the second open
    // seeded again.
    expect(second.prepare('SELECT "appName" AS name FROM mobile_app_setting').all()).toEqual([{ name: 'kept' }]);
    expect(second.prepare('SELECT COUNT(*) AS n FROM customer_config').get()).toEqual({ n: 1 });
    expect(second.prepare('SELECT COUNT(*) AS n FROM push_registration').get()).toEqual({ n: 1 });
    second.close();
  });

  test('an area added later is created and seeded on an existing file without touching the others', () => {
    const file = path.join(dir, 'shop.db');
    openDatabase(file).close();
    const later: DataArea = {
      name: 'later',
      tables: ['later_thing'],
      schema: 'CREATE TABLE IF NOT EXISTS later_thing (name TEXT);',
      seed: (db) => db.prepare("INSERT INTO later_thing VALUES ('ทอง')").run(),
    };
    const db = openDatabase(file);
    db.prepare('UPDATE mobile_app_setting SET "appName" = ?').run('kept');
    // The seed is a plain INSERT without a guard of its own. Running the preparation twice would
    // leave two rows unless the second run skips seeding.
    prepareDatabase(db, [later]);
    prepareDatabase(db, [later]);
    expect(db.prepare('SELECT name FROM later_thing').all()).toEqual([{ name: 'ทอง' }]);
    expect(db.prepare('SELECT "appName" AS name FROM mobile_app_setting').get()).toEqual({ name: 'kept' });
    db.close();
  });
});
