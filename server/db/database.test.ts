/*
 * Checks the opened database against real SQLite files rather than mocks, since WAL mode, file
 * creation and a second connection need a file. The tests share one temporary folder, removed at
 * the end, but each uses its own file name, so none depends on what another left behind. They
 * cover the settings and migrations first, then the index and triggers that the order history
 * relies on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { DEFAULT_SETTINGS } from '../config';
import { Calendar } from '../visits';
import { CustomerRepository } from './customers';
import { MIGRATIONS } from './migrations';
import { OrderRepository } from './orders';
import { DEMO_CUSTOMER, seed } from './seed';

describe('openDatabase', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-db-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('creates the folder and the file, in WAL mode with foreign keys on, fully migrated', () => {
    const db = openDatabase(join(folder, 'new', 'sparvel.db'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // No emirate exists yet in a fresh schema and the other values are valid, so only the foreign
    // key can refuse this row.
    expect(() => db.prepare('INSERT INTO regions (id, emirate_id, name, position) VALUES (1, 999, ?, 0)').run('x')).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it('applies only the migrations a database lacks', () => {
    const file = join(folder, 'old.db');
    const old = new Database(file);
    old.exec(MIGRATIONS[0]!);
    // Opening the file directly leaves it at the first migration. The version must be set by hand,
    // or openDatabase would start from 0 and fail on creating tables that already exist.
    old.pragma('user_version = 1');
    old.close();

    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    const indexes = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'orders'").all();
    // The second migration makes this index, so finding it shows that the upgrade really ran its
    // SQL and did not just raise the number.
    expect(indexes.map((i) => i.name)).toContain('booked_cleaners');
    db.close();
    expect(() => openDatabase(file).close()).not.toThrow();
  });

  it("serves a customer's orders newest visit first from an index, with no sort", () => {
    const db = openDatabase(join(folder, 'plan.db'));
    const plan = db
      .prepare<[number], { detail: string }>(
        'EXPLAIN QUERY PLAN SELECT id FROM orders WHERE customer_id = ? ORDER BY day DESC, start_hour DESC, id DESC',
      )
      .all(1)
      .map((step) => step.detail);
    db.close();
    // With customer_id fixed, reading the index backwards yields day, start_hour and rowid in
    // descending order. A temporary B-tree in the plan would mean SQLite sorts the rows itself.
    expect(plan.join('\n')).toMatch(/USING (COVERING )?INDEX orders_of_customer\b/);
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE/);
  });

  it("moves a customer's order version on with every change to their orders, from any connection", async () => {
    const file = join(folder, 'versions.db');
    const db = openDatabase(file);
    const calendar = new Calendar(DEFAULT_SETTINGS.timeZone);
    const now = new Date();
    await seed(db, 'demo password', now, calendar);
    const orders = new OrderRepository(db);
    const customers = new CustomerRepository(db);
    const demo = customers.byEmail(DEMO_CUSTOMER.email)!.id;
    const other = customers.create({ ...DEMO_CUSTOMER, email: 'other@example.ae', mobile: '971500000999' }, 'hash', now);
    // The order must still be open, because cancelling a cancelled one updates no row and fires no
    // trigger. Of the seeded visits, the one 6 days ahead is cancelled, so this finds the one 3
    // days ahead.
    const order = orders.historyOf(demo).find((o) => o.cancelledAt === null);
    const elsewhere = openDatabase(file);
    const steps: [string, () => void][] = [
      ['a cancellation here', () => orders.cancel(order!.id, now)],
      ['a rating elsewhere', () => elsewhere.prepare('UPDATE orders SET rating = 3 WHERE id = ?').run(order!.id)],
      [
        'an order moved to another customer',
        () => elsewhere.prepare('UPDATE orders SET customer_id = ? WHERE id = ?').run(other, order!.id),
      ],
    ];
    // The steps build on each other, so the versions are read afresh before each. An update moves
    // on both the old and the new owner; when they are the same customer the version rises by 2,
    // hence a comparison instead of an exact step. The other customer stays at 0 until the move.
    for (const [change, run] of steps) {
      const before = [orders.versionOf(demo), orders.versionOf(other)];
      run();
      expect(orders.versionOf(demo), change).toBeGreaterThan(before[0]!);
      if (change.includes('another customer')) expect(orders.versionOf(other), change).toBeGreaterThan(before[1]!);
      else expect(orders.versionOf(other), change).toBe(before[1]);
    }
    elsewhere.close();
    db.close();
  });
});
