import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { DbSynchronous } from '../config.ts';
import { SCHEMA_SQL } from './schema.ts';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

export function openDatabase(path: string, synchronous: DbSynchronous = 'FULL'): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  // A device drops a record once the server has answered for it: the answer must outlast a power cut.
  db.pragma(`synchronous = ${synchronous}`);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  return db;
}

/** Next value of the shared row-stamp counter. */
export function nextRowStamp(db: Db): number {
  const row = db
    .prepare('UPDATE row_stamp SET value = value + 1 WHERE id = 1 RETURNING value')
    .get() as { value: number };
  return row.value;
}

export function nowIso(): string {
  return new Date().toISOString();
}
