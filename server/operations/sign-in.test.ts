/*
 * Drives sign-in, its limits and the life of sessions through a running service, reading the
 * `status` in the reply envelope rather than the HTTP status. Time is the service's own clock,
 * moved forward by hand, so windows of minutes or months pass at once. Tests in one group share a
 * service, and with it the failure counts and the clock; they use separate caller addresses or
 * advance the clock to keep out of each other's way. The last group starts a fresh service per
 * test, because a recovery there changes the demo password.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, HOUR, MINUTE, startService, type Service } from '../testing/harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

// Sign-ins of one address and caller are checked one at a time, at scrypt's pace.
describe('sign-in', { timeout: 30_000 }, () => {
  // The second sign-in spells the address in other letter case and must reach the same account. 64
  // hex characters of 4 bits make the 256 bits.
  it('answers a session reply with a fresh 256-bit token each time', async () => {
    const first = await service.call('login', { email: DEMO.email, password: DEMO.password });
    const second = await service.call('login', { email: 'DEMO@Sparvel.ae', password: DEMO.password });
    expect(first.http).toBe(200);
    expect(first.envelope).toMatchObject({
      status: 200,
      body: { id: 1, emirate_id: DEMO.emirateId, region_id: DEMO.regionId, address: DEMO.address },
    });
    const tokens = [first, second].map((r) => (r.envelope.body as { token: string }).token);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  // The replies must be equal in full, so that a caller cannot learn from them which e-mails have
  // an account. The refusal travels in the envelope, while HTTP still says 200.
  it.each([
    ['a wrong password', DEMO.email, 'sparvel124'],
    ['an unknown e-mail', 'nobody@sparvel.ae', DEMO.password],
  ])('refuses %s with the same message', async (_case, email, password) => {
    const reply = await service.call('login', { email, password });
    expect(reply.http).toBe(200);
    expect(reply.envelope).toEqual({ status: 401, message: 'Invalid email or password.', body: {} });
  });

  // Eleven is one more than the ten failures that lock a caller out; right passwords must not add
  // to that count.
  it('lets more simultaneous correct sign-ins through than the failure limit', async () => {
    const replies = await Promise.all(
      Array.from({ length: 11 }, () => service.call('login', { email: DEMO.email, password: DEMO.password })),
    );
    expect(replies.map((r) => r.envelope.status)).toEqual(Array(11).fill(200));
  });

  // The checks of one account and caller take turns, so each guess meets the failures before it:
  // ten are checked and answered 401, and the last two find the limit reached. Run side by side,
  // guesses could read the count before earlier failures were in it.
  it('counts simultaneous guesses before checking the next', async () => {
    const guesses = Array.from({ length: 12 }, (_, i) =>
      service.call('login', { email: DEMO.email, password: `rush-${i}` }, { remoteAddress: '10.0.0.6' }),
    );
    const statuses = (await Promise.all(guesses)).map((r) => r.envelope.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(2);
  });

  it('stops a caller after ten failures for one address, even with the right password, for 15 minutes', async () => {
    service.clock.advance(HOUR); // past the account's window of the guesses above
    const guesser = { remoteAddress: '10.0.0.7' };
    const guesses = Array.from({ length: 10 }, (_, i) => service.call('login', { email: DEMO.email, password: `guess-${i}` }, guesser));
    expect((await Promise.all(guesses)).map((r) => r.envelope.status)).toEqual(Array(10).fill(401));

    // The lock is looked up before the password is checked, so even the right one gets 429.
    const blocked = await service.call('login', { email: DEMO.email, password: DEMO.password }, guesser);
    expect(blocked.envelope.status).toBe(429);
    expect(blocked.envelope.message).toMatch(/try again/);
    // The lock belongs to the pair of account and caller, so the same account stays open from
    // another address.
    const otherCaller = await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.0.0.8' });
    expect(otherCaller.envelope.status).toBe(200);

    // Exactly 15 minutes are enough: a failure that old no longer counts.
    service.clock.advance(15 * MINUTE);
    const later = await service.call('login', { email: DEMO.email, password: DEMO.password }, guesser);
    expect(later.envelope.status).toBe(200);
  });
});

// This group has its own service, hiding the outer one, with a budget of 12 hashings per address
// so that a short loop can spend it.
describe('sign-in budgets', { timeout: 60_000 }, () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ settings: { hashingsPerAddress: 12 } });
  });
  afterAll(() => service.close());

  it('limits the password hashings one address causes, whatever the e-mails, for 15 minutes', async () => {
    const flooder = { remoteAddress: '10.4.0.1' };
    const statuses: number[] = [];
    // One call at a time, since an address may have just two hashings under way and a third would
    // be refused as busy. The e-mails differ, so no single account reaches its limit: 12 unknown
    // e-mails cost a hashing each and the 13th finds the budget spent.
    for (let i = 0; i < 13; i += 1)
      statuses.push((await service.call('login', { email: `flood-${i}@example.ae`, password: 'whatever' }, flooder)).envelope.status);
    expect(statuses).toEqual([...Array(12).fill(401), 429]);
    // The budget covers the address as a whole, so a correct sign-in to an account it has not
    // tried is refused too.
    const refused = await service.call('login', { email: DEMO.email, password: DEMO.password }, flooder);
    expect(refused.envelope).toEqual({
      status: 429,
      message: 'Too many attempts from your network. Please wait 15 minutes and try again.',
      body: {},
    });
    expect(
      (await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.4.0.2' })).envelope.status,
    ).toBe(200);
    service.clock.advance(15 * MINUTE);
    expect((await service.call('login', { email: DEMO.email, password: DEMO.password }, flooder)).envelope.status).toBe(200);
  });

  const busy = { status: 429, message: 'The service is busy right now. Please try again in a moment.', body: {} };
  // Starts the sign-ins without waiting for them. The e-mails belong to no account, which gives
  // their hashings one extra weight in the queue.
  const flood = (count: number, address: (i: number) => string) =>
    Array.from({ length: count }, (_, i) =>
      service.call('login', { email: `flood-${i}@example.ae`, password: 'whatever' }, { remoteAddress: address(i) }),
    );

  // With 80 different addresses neither the budget nor the two-at-once limit of an address
  // applies, so a refusal must come from the full queue. How many fit depends on how long hashings
  // take, hence the loose bound.
  it('refuses at once the hashings that would wait past the queue bound, rather than queueing them', async () => {
    const replies = await Promise.all(flood(80, (i) => `10.5.${i}.1`));
    const refused = replies.filter((r) => r.envelope.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(r.envelope).toEqual(busy);
  });

  // From 3 addresses, at most 3 × 2 = 6 hashings are under way and the rest are refused per
  // address; from 80, the queue itself fills up. The customer has no failures and nothing under
  // way, so weighs 0 and goes ahead of the flood.
  it.each([
    ['3 other addresses', 3],
    ['80 other addresses', 80],
  ])('lets a customer in beside a flood of failing sign-ins from %s', async (_case, addresses) => {
    // Lets the failures and hashings counted in earlier cases run out of their 15-minute windows.
    service.clock.advance(15 * MINUTE);
    const replies = flood(80, (i) => `10.8.${addresses}.${i % addresses}`);
    const customer = await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.6.0.1' });
    expect(customer.envelope.status).toBe(200);
    expect((await Promise.all(replies)).filter((r) => r.envelope.status === 429).length).toBeGreaterThan(40);
  });
});

describe('sessions', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());
  const DAY = 24 * HOUR;
  // Serves as the probe for a live token and also counts as a use of it, which starts its 30 days
  // anew.
  const profile = (session: { token: string; id: number }) => service.call('profileView', { user_id: session.id }, session);
  const SIGN_IN_AGAIN = { status: 401, message: 'Please sign in again.', body: {} };

  // On day 30 the idle token has gone 30 days unused and is refused, while the other was last used
  // one day before.
  it('ends a token after 30 days without use, and keeps one in use', async () => {
    const idle = await service.signIn(DEMO.email, DEMO.password);
    const used = await service.signIn(DEMO.email, DEMO.password);
    service.clock.advance(29 * DAY);
    expect((await profile(used)).envelope.status).toBe(200);
    service.clock.advance(DAY);
    expect((await profile(idle)).envelope).toEqual(SIGN_IN_AGAIN);
    expect((await profile(used)).envelope.status).toBe(200);
  });

  it('ends every token 180 days after sign-in, however often it is used', async () => {
    const session = await service.signIn(DEMO.email, DEMO.password);
    // Nine uses, on days 0, 20, up to 160, leave gaps of 20 days, under the 30-day idle limit. The
    // clock then stands at day 180, so only the token's age can end it.
    for (let day = 0; day < 179; day += 20) {
      expect((await profile(session)).envelope.status).toBe(200);
      service.clock.advance(20 * DAY);
    }
    expect((await profile(session)).envelope).toEqual(SIGN_IN_AGAIN);
  });

  // The flag tells whether the customer's other session survives: a new e-mail or mobile ends it,
  // a new name or address does not. The session that saves the change stays in every case.
  it.each([
    ['the e-mail', { email: 'demo.new@sparvel.ae' }, false],
    ['the mobile', { mobile: '971500000099' }, false],
    ['only the name and address', { name: 'Demo C.', address: 'Villa 14' }, true],
  ])('on a profile save that changes %s, other sessions stay: %s', async (_case, change, othersStay) => {
    const caller = await service.signIn(DEMO.email, DEMO.password);
    const elsewhere = await service.signIn(DEMO.email, DEMO.password);
    const current = ((await profile(caller)).envelope.body as Record<string, string | number>[])[0]!;
    // The save takes the whole profile, so the current values are sent along and `change` comes
    // last to override them. The profile reply names the two ids differently from the request.
    const edit = {
      name: current.name,
      email: current.email,
      mobile: current.mobile,
      address: current.address,
      emirate: current.master_emirates_id,
      region: current.master_region_id,
      user_id: caller.id,
      ...change,
    };
    expect((await service.call('editProfile', edit, caller)).envelope.status).toBe(201);
    expect((await profile(caller)).envelope.status).toBe(200);
    expect((await profile(elsewhere)).envelope.status).toBe(othersStay ? 200 : 401);
    // Back to the demo details for the next case.
    const back = { ...edit, email: DEMO.email, mobile: DEMO.mobile };
    expect((await service.call('editProfile', back, caller)).envelope.status).toBe(201);
  });
});

// Each case on a fresh service: the recovery sets a password the others do not know.
describe('sign-in under attack', { timeout: 60_000 }, () => {
  let service: Service;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  it('slows the checks of an account failed at from many addresses, yet lets its owner in from a fresh one', async () => {
    // Each guess comes from an address of its own, so no caller nears ten failures and all are
    // still checked; what grows is the count of the account.
    for (let i = 0; i < 22; i += 1) {
      const guess = await service.call('login', { email: DEMO.email, password: `spread-${i}` }, { remoteAddress: `10.3.0.${i}` });
      expect(guess.envelope.status).toBe(401);
    }
    // Earlier guesses may have been slowed already, so only waits added from here on are examined.
    const waitsBefore = service.waits.length;
    // The owner, beside more guesses still arriving.
    const [owner, ...more] = await Promise.all([
      service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.3.1.1' }),
      ...Array.from({ length: 5 }, (_, i) =>
        service.call('login', { email: DEMO.email, password: `more-${i}` }, { remoteAddress: `10.3.2.${i}` }),
      ),
    ]);
    expect(owner!.envelope.status).toBe(200);
    expect(more.map((r) => r.envelope.status)).toEqual(Array(5).fill(401));
    const waits = service.waits.slice(waitsBefore);
    // One wait for the owner and one for each of the five guesses: slowing applies to the account
    // whoever asks, but delays the owner by at most 30 seconds instead of locking them out.
    expect(waits).toHaveLength(6);
    for (const ms of waits) expect(ms).toBeGreaterThan(0);
    for (const ms of waits) expect(ms).toBeLessThanOrEqual(30_000);
    expect(service.log()).toContain('"events":["sign-in slowed"]');
  });

  it('lets a new password from a recovery lift the lock of an address and the slowing of the account', async () => {
    const guesser = { remoteAddress: '10.3.3.1' };
    // The first ten failures lock this caller out of the account; the ten below, from different
    // addresses, add to the account's own count.
    for (let i = 0; i < 10; i += 1) await service.call('login', { email: DEMO.email, password: `lock-${i}` }, guesser);
    for (let i = 0; i < 10; i += 1)
      await service.call('login', { email: DEMO.email, password: `slow-${i}` }, { remoteAddress: `10.3.4.${i}` });
    expect((await service.call('login', { email: DEMO.email, password: DEMO.password }, guesser)).envelope.status).toBe(429);

    await service.call('forgotPassword', { email: DEMO.email }, guesser);
    // A right code is exchanged for a handle, which stands in for the user id when the password is
    // changed.
    const right = await service.call('otp', { user_id: 1, otp: service.sms.lastCodeTo(DEMO.mobile) }, guesser);
    const handle = (right.envelope.body as { user_id: string }).user_id;
    const renewed = { newpass: 'tide-kettle-42', confirmpass: 'tide-kettle-42', user_id: handle };
    expect((await service.call('changePass', renewed, guesser)).envelope.status).toBe(200);

    const waitsBefore = service.waits.length;
    expect((await service.call('login', { email: DEMO.email, password: 'tide-kettle-42' }, guesser)).envelope.status).toBe(200);
    // The 200 above shows that the caller's lock is gone; no added wait shows that the account is
    // no longer slowed.
    expect(service.waits.length).toBe(waitsBefore);
  });
});
