/*
 * Tests the recovery chain from requesting a code, through trading it for a reset handle, to
 * setting the new password, along with password changes from the profile. The recovery helper
 * wraps these calls so that the groups can share them. The first group keeps one service, so its
 * tests depend on the failures and codes counted before them; the changePass group starts afresh
 * for each test. The budget group keeps its counters in a database file to carry them over a
 * restart. Waiting is done by advancing the test clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, HOUR, MINUTE, NEW_CUSTOMER, startService, TestClock, type Service } from '../testing/harness';

const DEMO_ID = 1;
/**
 * The reply of changePass when the caller has no session and the given text is not a live handle.
 */
const NO_RIGHT = { status: 401, message: 'Please confirm the code sent to your mobile first, or sign in again.', body: {} };
/**
 * Expected when a token has ended or does not belong to the customer the request names.
 */
const SIGN_IN_AGAIN = { status: 401, message: 'Please sign in again.', body: {} };
const RECOVERY_CLOSED = 'Too many wrong codes were entered for this account. Password recovery is closed for 24 hours.';

/** Any four digits but the code. */
const wrongFor = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * The recovery chain as the app runs it, against one service. With `dayPerHandle`, each handle
 * is earned a day later than the last, so that the codes-per-mobile budgets never run out.
 */
function recovery(service: () => Service, dayPerHandle = false) {
  const requestCode = async (email: string = DEMO.email, mobile: string = DEMO.mobile, remoteAddress?: string): Promise<string> => {
    // Without an address the harness uses its default caller, so such calls share one set of
    // limits per address.
    const reply = await service().call('forgotPassword', { email }, remoteAddress ? { remoteAddress } : {});
    expect(reply.envelope).toMatchObject({ status: 200, body: { user_id: expect.any(Number) } });
    return service().sms.lastCodeTo(mobile);
  };
  const check = (otp: string, user_id: number | string = DEMO_ID, remoteAddress?: string) =>
    service().call('otp', { user_id, otp }, remoteAddress ? { remoteAddress } : {});
  /** A reset handle, as the new-password screen receives it. */
  const handle = async (): Promise<string> => {
    // The jump comes before the request, because a code lives 10 minutes and a handle 5: moving
    // the clock later would void them.
    if (dayPerHandle) service().clock.advance(24 * HOUR);
    const reply = await check(await requestCode());
    expect(reply.envelope.status).toBe(200);
    return (reply.envelope.body as { user_id: string }).user_id;
  };
  // The confirmation repeats the password unless a test passes a different one.
  const change = (newpass: string, user_id: number | string, token?: string, confirmpass = newpass) =>
    service().call('changePass', { newpass, confirmpass, user_id }, token ? { token } : {});
  return { requestCode, check, handle, change };
}

describe('password recovery', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());
  // The helper takes a function, not the service itself: this line runs while the tests are being
  // collected, before beforeAll has assigned the variable.
  const { requestCode, check, handle } = recovery(() => service);

  it('sends the code to the account mobile and keeps it out of the reply', async () => {
    // The upper-case spelling shows that the account is found whatever the letter case.
    const reply = await service.call('forgotPassword', { email: DEMO.email.toUpperCase() });
    const code = service.sms.lastCodeTo(DEMO.mobile);
    expect(reply.envelope).toEqual({ status: 200, message: 'A code has been sent to your mobile.', body: { user_id: DEMO_ID } });
    expect(JSON.stringify(reply.envelope)).not.toContain(code);
  });

  it('refuses an address that no account uses', async () => {
    expect((await service.call('forgotPassword', { email: 'nobody@sparvel.ae' })).envelope.status).toBe(404);
  });

  it('answers a right code once, with a fresh 256-bit handle in place of the id', async () => {
    const code = await requestCode();
    // The id is sent as text here, which the operation turns into a number before the lookup.
    const reply = await check(code, String(DEMO_ID));
    expect(reply.envelope).toMatchObject({ status: 200, body: { user_id: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    // A right code is spent by its first use, so the same digits earn no second handle.
    expect((await check(code)).envelope.status).not.toBe(200);
    expect(await handle()).not.toBe((reply.envelope.body as { user_id: string }).user_id);
  });

  it('keeps a code 10 minutes', async () => {
    const code = await requestCode();
    // The limit itself is already too late: a code is live at 10 minutes less a millisecond, and
    // expired at 10 minutes.
    service.clock.advance(10 * MINUTE);
    expect((await check(code)).envelope).toMatchObject({ status: 410, message: 'This code has expired. Please request a new one.' });
  });

  it('gives each code three tries; the right code after them is refused', async () => {
    const code = await requestCode();
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await check(wrongFor(code))).envelope.status);
    // The third wrong try already answers 429, since it uses up the code. The right code then gets
    // the same status, because an exhausted code is no longer accepted.
    expect(statuses).toEqual([400, 400, 429]);
    expect((await check(code)).envelope.status).toBe(429);
  });

  it('lets a customer who mistypes twice in with the right code', async () => {
    // The test before left 3 wrong codes for this account and caller. Two more would reach the
    // limit of 5, and the right code would be refused.
    service.clock.advance(24 * HOUR); // a fresh day of the account's code budget
    const code = await requestCode();
    expect((await check(wrongFor(code))).envelope.message).toBe('This code is not correct. You have 3 tries for each code.');
    // Applying the helper twice gives the code plus two, a second wrong guess that differs from
    // the first.
    expect((await check(wrongFor(wrongFor(code)))).envelope.status).toBe(400);
    expect((await check(code)).envelope.status).toBe(200);
  });

  it('only counts the newest code', async () => {
    const older = await requestCode();
    const newer = await requestCode();
    // Two codes can happen to be equal, and then the older digits are right. The check is skipped
    // in that case, as it would spend the newer code.
    if (older !== newer) expect((await check(older)).envelope.status).toBe(400);
    expect((await check(newer)).envelope.status).toBe(200);
  });

  it('refuses a code for an unknown account', async () => {
    // With no such customer there is nothing to compare, and the reply is the 400 for a code that
    // is no longer valid.
    expect((await check('1234', 424242)).envelope.status).toBe(400);
  });

  it('compares all four characters: a shortened or padded code is wrong', async () => {
    service.clock.advance(24 * HOUR); // a fresh day of the account's code budget
    const code = await requestCode();
    // For a code such as 0123, dropping the first digit leaves 123, the same number. A numeric
    // comparison would let it through.
    expect((await check(code.slice(1))).envelope.status).toBe(400);
    // A comparison that trims spaces would accept this one. With the shortened code it makes two
    // wrong tries, so the right code below is the third and last.
    expect((await check(` ${code}`)).envelope.status).toBe(400);
    expect((await check(code)).envelope.status).toBe(200);
  });

  it('stops a caller after 20 failed checks in ten minutes, whatever the account', async () => {
    const guesser = '10.0.0.5';
    // An unknown account adds to the caller's failures but not to an account's, so only the limit
    // of 20 per caller can fill up here.
    for (let i = 0; i < 20; i += 1) expect((await check(String(i).padStart(4, '0'), 424242, guesser)).envelope.status).toBe(400);
    const code = await requestCode();
    // The caller's limit is tested before the code, so this refusal does not use up a try.
    expect((await check(code, DEMO_ID, guesser)).envelope.status).toBe(429);
    // One millisecond before the code expires, it still works from another address: the block
    // belongs to the guesser alone.
    service.clock.advance(10 * MINUTE - 1);
    expect((await check(code, DEMO_ID, '10.0.0.4')).envelope.status).toBe(200);
  });
});

// Each case on a fresh service: none leans on a password an earlier one set.
describe('changePass', () => {
  let service: Service;
  let other: { token: string; id: number };
  beforeEach(async () => {
    service = await startService();
    // A second customer, whose session and id serve for the attempts across accounts.
    other = (await service.signUp(NEW_CUSTOMER)).envelope.body as { token: string; id: number };
  });
  afterEach(() => service.close());
  const { handle, change } = recovery(() => service, true);

  it('sets the password with a live handle, once, and ends every session of the customer', async () => {
    const before = await service.signIn(DEMO.email, DEMO.password);
    const right = await handle();
    expect((await change('brand-new-1', right)).envelope).toEqual({ status: 200, message: 'Your password has been changed.', body: {} });
    // The first change used up the handle, so it no longer leads to an account.
    expect((await change('brand-new-2', right)).envelope).toEqual(NO_RIGHT);

    // A change by handle comes without a session to keep, so the one opened before it ends as
    // well.
    expect((await service.call('profileView', { user_id: DEMO_ID }, before)).envelope).toEqual(SIGN_IN_AGAIN);
    expect((await service.call('login', { email: DEMO.email, password: DEMO.password })).envelope.status).toBe(401);
    const after = await service.signIn(DEMO.email, 'brand-new-1');
    expect((await service.call('profileView', { user_id: DEMO_ID }, after)).envelope.status).toBe(200);
  });

  it.each([
    [
      'a handle used before',
      async () => {
        const used = await handle();
        await change('brand-new-1', used);
        return { user_id: used };
      },
      NO_RIGHT,
    ],
    [
      'a handle after 5 minutes',
      async () => {
        const lapsed = await handle();
        // A handle lapses at exactly 5 minutes, not just after.
        service.clock.advance(5 * MINUTE);
        return { user_id: lapsed };
      },
      NO_RIGHT,
    ],
    ['a live handle with the token of another customer', async () => ({ user_id: await handle(), token: other.token }), SIGN_IN_AGAIN],
    [
      'the numeric id without a token, after a right code',
      async () => {
        // A handle has been earned but is left out of the request. The id is then looked up as if
        // it were a handle, and finds nothing.
        await handle();
        return { user_id: DEMO_ID };
      },
      NO_RIGHT,
    ],
    ['the id as a text without a token', async () => ({ user_id: String(DEMO_ID) }), NO_RIGHT],
    ['a made-up handle', async () => ({ user_id: 'ab'.repeat(32) }), NO_RIGHT],
    [
      'the id of another customer with a token',
      async () => ({ user_id: other.id, token: (await service.signIn(DEMO.email, DEMO.password)).token }),
      SIGN_IN_AGAIN,
    ],
  ] as const)('refuses %s', async (_case, setup, refusal) => {
    // A row without a token yields undefined, and the change is then sent without a session.
    const { user_id, token } = (await setup()) as { user_id: number | string; token?: string };
    expect((await change('taken-over', user_id, token)).envelope).toEqual(refusal);
    // The refusal alone would not prove that nothing was stored, so the rejected password must
    // also fail to sign in.
    expect((await service.call('login', { email: DEMO.email, password: 'taken-over' })).envelope.status).toBe(401);
  });

  it('lets only one of two simultaneous changes with one handle through', async () => {
    const right = await handle();
    // Both requests can find the handle's owner while their passwords are still being hashed.
    // Taking the handle after the hashing decides between them, and the loser gets 401.
    const replies = await Promise.all([change('racer-one', right), change('racer-two', right)]);
    expect(replies.map((r) => r.envelope.status).sort()).toEqual([200, 401]);
    // Either request may win, so the winner is read from the replies. Signing in with its password
    // shows that the loser did not overwrite it.
    const winner = replies[0]!.envelope.status === 200 ? 'racer-one' : 'racer-two';
    await service.signIn(DEMO.email, winner);
  });

  it.each([
    ['a password of five characters', 'abcde', 'abcde', 'Your password must have at least 6 characters.'],
    ['a confirmation that differs', 'abcdef', 'abcdeg', 'The two passwords do not match.'],
  ])('refuses %s and keeps the handle', async (_case, newpass, confirmpass, message) => {
    const right = await handle();
    // The passwords are checked before the handle is looked at, so a typing mistake does not cost
    // the customer a new code.
    expect((await change(newpass, right, undefined, confirmpass)).envelope).toMatchObject({ status: 400, message });
    expect((await change('brand-new-1', right)).envelope.status).toBe(200);
  });

  it('changes the password from the profile, keeps the caller signed in and ends the other sessions', async () => {
    const caller = await service.signIn(DEMO.email, DEMO.password);
    const elsewhere = await service.signIn(DEMO.email, DEMO.password);
    // With a session the id is enough and no handle is needed. Only the customer's other sessions
    // end, since the caller's token is passed as the one to keep.
    expect((await change('brand-new-5', DEMO_ID, caller.token)).envelope.status).toBe(200);
    expect((await service.call('profileView', { user_id: DEMO_ID }, caller)).envelope.status).toBe(200);
    expect((await service.call('profileView', { user_id: DEMO_ID }, elsewhere)).envelope).toEqual(SIGN_IN_AGAIN);
    // The session of a different customer must survive the change.
    expect((await service.call('profileView', { user_id: other.id }, other)).envelope.status).toBe(200);
    await service.signIn(DEMO.email, 'brand-new-5');
  });
});

describe('recovery budgets', () => {
  // A file is needed here because the first test closes the service and opens another on the same
  // data.
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-recovery-'));
  // The per-address limit of reset requests is tested on its own.
  const settings = { databaseFile: join(folder, 'sparvel.db'), resetRequestsPerAddress: 1000 };
  // Shared by both services, so that the restart does not set the time back.
  const clock = new TestClock();
  let service: Service;
  beforeAll(async () => {
    service = await startService({ settings, clock });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });
  const { requestCode, check } = recovery(() => service);

  it('closes recovery for a caller after 5 wrong codes to an account in a day, across a restart, not for the owner elsewhere', async () => {
    const guesser = '10.1.0.1';
    // Three tries on the first code, two on the second.
    for (const tries of [3, 2]) {
      // A code allows three tries, so five wrong guesses need two codes. The fifth reaches the
      // limit for this account and caller.
      const code = await requestCode(DEMO.email, DEMO.mobile, guesser);
      for (let i = 0; i < tries; i += 1) expect((await check(wrongFor(code), DEMO_ID, guesser)).envelope.status).not.toBe(200);
    }
    const closed = { status: 429, message: RECOVERY_CLOSED, body: {} };
    const forgotFrom = (remoteAddress: string) => service.call('forgotPassword', { email: DEMO.email }, { remoteAddress });
    expect((await forgotFrom(guesser)).envelope).toEqual(closed);

    await service.close();
    service = await startService({ settings, clock });
    expect((await forgotFrom(guesser)).envelope).toEqual(closed);
    // The digits do not matter: the closed account is refused before any comparison.
    expect((await check('0000', DEMO_ID, guesser)).envelope).toEqual(closed);

    const owner = '10.2.0.1';
    // Failures are counted per account and address together, so the owner's own address starts at
    // zero.
    expect((await check(await requestCode(DEMO.email, DEMO.mobile, owner), DEMO_ID, owner)).envelope.status).toBe(200);
    clock.advance(24 * HOUR);
    expect((await check(await requestCode(DEMO.email, DEMO.mobile, guesser), DEMO_ID, guesser)).envelope.status).toBe(200);
  });

  it('sends a mobile 5 codes in ten minutes from anyone, and 10 a day to each caller', async () => {
    // Leaves behind the codes that the test before sent to the same mobile.
    clock.advance(24 * HOUR);
    const forgotFrom = (remoteAddress: string) => service.call('forgotPassword', { email: DEMO.email }, { remoteAddress });
    const statuses: number[] = [];
    for (let burst = 0; burst < 3; burst += 1) {
      for (let i = 0; i < 5; i += 1) statuses.push((await forgotFrom('10.3.0.1')).envelope.status);
      // Within the window, the burst's budget is spent for every caller.
      statuses.push((await forgotFrom('10.3.0.2')).envelope.status);
      // One millisecond short of ten minutes the mobile's five codes still count. The next
      // millisecond frees them for the following burst.
      clock.advance(10 * MINUTE - 1);
      statuses.push((await forgotFrom('10.3.0.2')).envelope.status);
      clock.advance(1);
    }
    // Each row is one burst: five requests by the first caller, then two by the second. In the
    // third, the first caller has had its 10 codes for the day. Its refusals do not use up the
    // mobile's budget, so the second caller is served.
    expect(statuses).toEqual([
      ...[200, 200, 200, 200, 200, 429, 429],
      ...[200, 200, 200, 200, 200, 429, 429],
      ...[429, 429, 429, 429, 429, 200, 200],
    ]);
    expect((await forgotFrom('10.3.0.3')).envelope.status).toBe(200);
    clock.advance(24 * HOUR);
    expect((await forgotFrom('10.3.0.1')).envelope.status).toBe(200);
  });
});
