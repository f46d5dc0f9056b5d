/*
 * Takes one new customer through sign-up, booking and password recovery on a database file, then
 * starts the service again on the same file to see what lasted. The folder, settings and clock are
 * shared by the whole module. runJourney fills the database once and hands over the parsed log,
 * the secrets and the last token; the cases read those or start a further service on the same
 * data. Each service is closed before the next one opens the file.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { priceOf, type PriceList } from '../src/booking/price';
import { APP_KEY, DEMO, NEW_CUSTOMER, startService, TestClock, type Service } from './testing/harness';

const folder = mkdtempSync(join(tmpdir(), 'sparvel-journey-'));
/**
 * The "data" folder does not exist yet, since mkdtemp makes just its parent. The service has to
 * create it, which is what gives the later check of its mode a meaning.
 */
const settings = { databaseFile: join(folder, 'data', 'sparvel.db') };
/**
 * One clock serves all the starts, so the age of tokens and codes is measured on the same time
 * line across a restart.
 */
const clock = new TestClock();
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Request lines hold these fields only: no headers, no query, no bodies. */
const LOGGED_KEYS = [
  'level',
  'time',
  'pid',
  'hostname',
  'reqId',
  'req',
  'method',
  'path',
  'res',
  'statusCode',
  'responseTime',
  'msg',
  'operation',
  'status',
  'account',
  'address',
  'changes',
  'events',
];

/**
 * Gathers property names at every depth; a list adds the names inside its elements but not its
 * indexes. For example { req: { method: 'GET' }, events: ['a'] } gives req, method, events.
 */
function keysOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysOf);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysOf(inner)]);
}

/** Every text in a log entry; its numbers are times and ids. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  // Object.values takes arrays as well, so texts inside lists such as events are reached without a
  // branch of their own.
  return Object.values(value).flatMap(textsOf);
}

async function book(service: Service, session: { token: string; id: number }): Promise<number> {
  const list = ((await service.call('priceList', { emirate_id: NEW_CUSTOMER.emirate_id })).envelope.body as PriceList[])[0]!;
  // Priced with the app's own priceOf from the list the service just gave, so that the amounts
  // sent agree with that list.
  const price = priceOf({ frequency: 'Once', hours: '3', cleaners: 1, materials: true }, list)!;
  // Mind the two similar fields: total_amt carries price.total, while total carries
  // price.subtotal.
  const reply = await service.call(
    'bookNow',
    {
      frequency: 'Once',
      total_amt: price.total,
      working_hr: '3',
      requirement: 'Windows inside.',
      cleaners: 1,
      materials: 'Yes',
      date: '15/3/2027',
      time: '10',
      user_id: session.id,
      vat: price.vat,
      total: price.subtotal,
      emirate_id: NEW_CUSTOMER.emirate_id,
      address: NEW_CUSTOMER.address,
      region_id: NEW_CUSTOMER.region_id,
    },
    session,
  );
  expect(reply.envelope.status).toBe(200);
  return (reply.envelope.body as { order_id: number }).order_id;
}

/** What a full journey left: its log entries, the secrets it used, its order and its last token. */
interface Journey {
  readonly entries: Record<string, unknown>[];
  /**
   * Passwords, codes, tokens and the reset handle; the log case searches each log text for them.
   */
  readonly secrets: readonly string[];
  readonly orderId: number;
  /**
   * Issued before the restart and used after it, to show that the session itself was kept.
   */
  readonly lastToken: string;
}

/** Registers, books, recovers the password and signs in again, on the database file. */
async function runJourney(): Promise<Journey> {
  // Starts with the passwords known beforehand; codes and tokens are added as the service issues
  // them.
  const secrets: string[] = [NEW_CUSTOMER.password, 'renewed-pass', DEMO.password];
  const service = await startService({ settings, clock });
  const code = await service.call('registerOtp', { mobile: NEW_CUSTOMER.mobile });
  secrets.push((code.envelope.body as { otp: string }).otp);
  const signup = await service.call('Signup', NEW_CUSTOMER);
  expect(signup.envelope.status).toBe(200);
  const session = signup.envelope.body as { token: string; id: number };
  secrets.push(session.token);
  const orderId = await book(service, session);

  await service.call('forgotPassword', { email: NEW_CUSTOMER.email });
  // The reset code is read from the SMS port, the way its owner would get it.
  const resetCode = service.sms.lastCodeTo(NEW_CUSTOMER.mobile);
  secrets.push(resetCode);
  // Adding one modulo 10,000 gives a code that surely differs and still has four digits: 0041
  // becomes 0042, and 9999 becomes 0000. The refusal also leaves the "wrong code" entry that the
  // log case looks for.
  expect(
    (await service.call('otp', { user_id: session.id, otp: String((Number(resetCode) + 1) % 10_000).padStart(4, '0') })).envelope.status,
  ).toBe(400);
  const right = await service.call('otp', { user_id: session.id, otp: resetCode });
  // Here user_id is not the account's id but a text handle, which changePass takes in its place.
  // It opens a password change, so it counts as a secret.
  const handle = (right.envelope.body as { user_id: string }).user_id;
  secrets.push(handle);
  expect(
    (await service.call('changePass', { newpass: 'renewed-pass', confirmpass: 'renewed-pass', user_id: handle })).envelope.status,
  ).toBe(200);
  // Shows that the old password has stopped working, and leaves the failed login that the log case
  // expects.
  expect((await service.call('login', { email: NEW_CUSTOMER.email, password: NEW_CUSTOMER.password })).envelope.status).toBe(401);
  const renewed = await service.signIn(NEW_CUSTOMER.email, 'renewed-pass');
  secrets.push(renewed.token, (await service.signIn(DEMO.email, DEMO.password)).token);
  // The body lacks its closing brace, so it cannot be parsed, and the password stands in both the
  // query and the body. An error entry that quoted either one would give it away.
  await service.app.inject({
    method: 'POST',
    url: `/api/Customer/SignIn?password=${DEMO.password}`,
    headers: { 'auth-key': APP_KEY, 'content-type': 'application/json' },
    payload: `{"email": "${DEMO.email}", "password": "${DEMO.password}"`,
  });
  await service.close();

  // Read after close, so that entries written while stopping are included. Each line is one JSON
  // object; trim drops the last line break, which would otherwise leave an empty text that
  // JSON.parse rejects.
  const entries = service
    .log()
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);
  return { entries, secrets, orderId, lastToken: renewed.token };
}

// The journey runs once, before the cases that read what it left.
describe('a full journey, then a restart', { timeout: 30_000 }, () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await runJourney();
  });

  it('registers, books, recovers the password and writes none of its secrets to the log', () => {
    const { entries, secrets } = journey;
    const texts = entries.flatMap(textsOf);
    // An exact match on the whole text: the path has to be logged without its query.
    expect(texts).toContain('/api/Customer/SignIn');
    // Comparing sets works both ways: a new field in the log fails, and so does a listed field
    // that no entry has.
    expect(new Set(entries.flatMap(keysOf))).toEqual(new Set(LOGGED_KEYS));
    // Abuse shows: the reply's own status and operation for wrong codes, failed sign-ins and changes.
    expect(entries).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          operation: 'otp',
          status: 400,
          account: expect.any(Number),
          address: expect.stringMatching(/^[0-9a-f]{16}$/),
          events: ['wrong code'],
        }),
        expect.objectContaining({ operation: 'login', status: 401 }),
        expect.objectContaining({ operation: 'changePass', status: 200, changes: ['password'] }),
      ]),
    );
    // Nor the contact details or the caller's address in the clear.
    for (const secret of [...secrets, APP_KEY, NEW_CUSTOMER.email, NEW_CUSTOMER.mobile, '127.0.0.1']) {
      // Keeps the offending texts rather than a yes or no, so that a failure shows where the
      // secret stood.
      expect(texts.filter((text) => text.includes(secret))).toEqual([]);
    }
  });

  it('keeps its folder and files to their owner, and its codes keyed so that a copied database gives none away', async () => {
    const data = join(folder, 'data');
    // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600.
    const modeOf = (path: string) => statSync(path).mode & 0o777;
    // The service must be running here, because SQLite removes the -wal and -shm files when the
    // last connection closes.
    const running = await startService({ settings, clock });
    try {
      expect(modeOf(data)).toBe(0o700);
      for (const file of ['sparvel.db', 'sparvel.db-wal', 'sparvel.db-shm', 'server.key'])
        expect([file, modeOf(join(data, file))]).toEqual([file, 0o600]);
    } finally {
      await running.close();
    }

    const db = new Database(join(data, 'sparvel.db'), { readonly: true });
    const codes = db.prepare<[], { salt: string; code_hash: string }>('SELECT salt, code_hash FROM one_time_codes').all();
    db.close();
    // Without this, an empty table would let the loop below pass with nothing checked.
    expect(codes.length).toBeGreaterThan(0);
    // All codes of four digits, 0000 to 9999: few enough to try each one against a stored hash.
    const everyCode = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0'));
    for (const { salt, code_hash } of codes) {
      // A match would mean that the hash can be rebuilt from the salt in the same row and a guess,
      // with no key needed.
      expect(everyCode.find((code) => createHash('sha256').update(`${salt}:${code}`).digest('hex') === code_hash)).toBeUndefined();
    }
  });

  it('keeps accounts, sessions and orders across a restart, and seeds nothing twice', async () => {
    const service = await startService({ settings, clock });
    const session = await service.signIn(NEW_CUSTOMER.email, 'renewed-pass');
    // The id comes from the new sign-in but the token from before the restart, so both account and
    // session must have lasted.
    const orders = await service.call('orderHistory', { user_id: session.id }, { token: journey.lastToken });
    expect(orders.envelope.body).toEqual([
      expect.objectContaining({ id: journey.orderId, date: '15/3/2027', hours: 3, status: 'pending' }),
    ]);

    const demo = await service.signIn(DEMO.email, DEMO.password);
    const demoOrders = (await service.call('orderHistory', { user_id: demo.id }, demo)).envelope.body as unknown[];
    // This is the third start on the same file; seeding again would raise these counts above 4 and
    // 7.
    expect(demoOrders).toHaveLength(4);
    expect((await service.call('emirateId')).envelope.body).toHaveLength(7);
    await service.close();
  });
});
