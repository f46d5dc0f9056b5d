import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

/** Owner only: the folder and files hold customers' details and password hashes. */
const FOLDER_MODE = 0o700;
const FILE_MODE = 0o600;

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + index + 1}`);
    })();
  });
}

/** SQLite gives the WAL and shared-memory files the mode of the database file, so that one is made first. */
function prepareFiles(file: string): void {
  const folder = dirname(file);
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: FOLDER_MODE });
  closeSync(openSync(file, 'a', FILE_MODE));
  chmodSync(file, FILE_MODE);
}

function restrictCompanions(file: string): void {
  for (const companion of [`${file}-wal`, `${file}-shm`]) {
    if (existsSync(companion)) chmodSync(companion, FILE_MODE);
  }
}

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) prepareFiles(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL stays consistent on a crash; only the last commits may be lost on power loss.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // SQLite's wait for a lock blocks the whole process: short, and a locked database refuses the call.
  db.pragma('busy_timeout = 250');
  migrate(db);
  if (file !== IN_MEMORY) restrictCompanions(file);
  return db;
}
