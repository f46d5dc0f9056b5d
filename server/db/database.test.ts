import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS } from './migrations';

describe('openDatabase', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-db-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('creates the folder and the file, in WAL mode with foreign keys on, fully migrated', () => {
    const db = openDatabase(join(folder, 'new', 'sparvel.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(() => db.prepare('INSERT INTO regions (id, emirate_id, name, position) VALUES (1, 999, ?, 0)').run('x')).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it('applies only the migrations a database lacks', () => {
    const file = join(folder, 'old.db');
    const old = new Database(file);
    old.exec(MIGRATIONS[0]!);
    old.pragma('user_version = 1');
    old.close();

    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const indexes = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders'").all();
    expect(indexes.map((i) => i.name)).toContain('booked_cleaners');
    db.close();
    expect(() => openDatabase(file).close()).not.toThrow();
  });
});
