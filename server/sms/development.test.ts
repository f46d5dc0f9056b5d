/*
 * Checks the SMS adapters used in development: one appends JSON lines to a file, one prints, and
 * the combined one does both. Clock and console writer are passed in, so times are fixed and
 * printed lines land in an array.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ConsoleSms, developmentSms, OutboxFileSms } from './development';

describe('development SMS adapters', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-sms-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('appends one JSON line per message to the outbox file, creating its folder', async () => {
    // The outbox folder does not exist yet, so the first send has to create it.
    const file = join(folder, 'outbox', 'sms.jsonl');
    // Months count from zero, so this is 10 March 2027, 05:00 UTC.
    const at = new Date(Date.UTC(2027, 2, 10, 5));
    const sms = new OutboxFileSms(file, () => at);
    await sms.send('971500000001', 'first');
    await sms.send('971500000002', 'second "quoted"');
    // Trimming removes the last newline, which would otherwise leave an empty third line that
    // JSON.parse rejects.
    const lines = readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as unknown);
    expect(lines).toEqual([
      { to: '971500000001', text: 'first', at: at.toISOString() },
      { to: '971500000002', text: 'second "quoted"', at: at.toISOString() },
    ]);
  });

  it('prints to the console, marked as the development outbox', async () => {
    const printed: string[] = [];
    await new ConsoleSms((line) => printed.push(line)).send('971500000001', 'Your code');
    expect(printed).toEqual([expect.stringMatching(/^\[development SMS outbox, not sent\] to 971500000001: Your code$/)]);
  });
});

describe('developmentSms', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-sms-both-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints every message on the console, also when an outbox file keeps it, and keeps the file owner-only', async () => {
    const file = join(folder, 'sms.jsonl');
    const printed: string[] = [];
    const sms = developmentSms(file, () => new Date(0), new ConsoleSms((line) => printed.push(line)));
    await sms.send('971500000001', 'Your Sparvel code is 1234.');
    // Exactly one line is expected, so printing the message twice would fail as well.
    expect(printed).toEqual(['[development SMS outbox, not sent] to 971500000001: Your Sparvel code is 1234.']);
    expect(readFileSync(file, 'utf8')).toContain('Your Sparvel code is 1234.');
    // The file holds codes in plain text, so neither group nor others may have any access to it.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
