/*
 * Checks where the server key comes from: a setting wins, otherwise a file beside the database is
 * created once and then reread. Each test gets its own temporary folder, so no key file carries
 * over to the next.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverKeyFor } from './server-key';

describe('serverKeyFor', () => {
  let folder: string;
  let database: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sparvel-key-'));
    database = join(folder, 'sparvel.db');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('writes a key file on first start, owner only, and reads the same key on every later start', () => {
    const first = serverKeyFor(undefined, database);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(statSync(join(folder, 'server.key')).mode & 0o777).toBe(0o600);
    expect(serverKeyFor(undefined, database).equals(first)).toBe(true);
    expect(readFileSync(join(folder, 'server.key'), 'utf8').trim()).toBe(first.toString('hex'));
  });

  it.each([
    ['a short key', 'ab'.repeat(31)],
    ['upper case', 'AB'.repeat(32)],
    ['no hex', 'zz'.repeat(32)],
  ])('refuses a key file holding %s', (_case, text) => {
    // As the file already exists, the exclusive write fails with EEXIST and the bad key is read
    // and refused, not replaced.
    writeFileSync(join(folder, 'server.key'), `${text}\n`);
    expect(() => serverKeyFor(undefined, database)).toThrow(/must hold 64 lowercase hexadecimal characters/);
  });

  it('takes the setting when given, and writes no key file', () => {
    const setting = '0123456789abcdef'.repeat(4);
    expect(serverKeyFor(setting, database).toString('hex')).toBe(setting);
    expect(existsSync(join(folder, 'server.key'))).toBe(false);
  });
});
