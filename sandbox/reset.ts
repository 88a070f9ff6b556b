/*
 * Deletes the sandbox database file and the side files SQLite may keep next to it, then reports
 * the outcome; an in-memory database is left alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_DB_FILE } from './db';

// `npm run sandbox:reset`: forget the shop's state; the next start seeds afresh.
const file = path.resolve(process.env.SANDBOX_DB || DEFAULT_DB_FILE);
if (process.env.SANDBOX_DB === ':memory:') {
  process.stdout.write('Orvanta sandbox shop: in-memory database, nothing to delete\n');
} else {
  // The filter deletes while it tests, so `removed` holds the suffixes actually deleted.
  const removed = ['', '-wal', '-shm', '-journal'].filter((suffix) => {
    const target = file + suffix;
    if (!fs.existsSync(target)) return false;
    fs.rmSync(target);
    return true;
  });
  process.stdout.write(
    removed.length > 0
      ? `Orvanta sandbox shop: deleted ${file}; the next start seeds fresh demo data\n`
      : `Orvanta sandbox shop: no database at ${file}; nothing to delete\n`,
  );
}
