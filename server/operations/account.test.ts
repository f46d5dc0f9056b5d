/*
 * Drives the account calls through a running service: sign-in, existence checks, codes, sign-up,
 * profile and sessions, with the limits on each. The first groups share one service, and its
 * accounts, counters and clock carry over from case to case, so their order matters: the profile
 * cases need the customer that sign-up created. The last three groups declare a service of their
 * own, which hides the shared one. Windows are crossed by advancing the service's clock, and
 * distinct remote addresses keep the budgets of the cases apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, HOUR, MINUTE, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

// Sign-ins of one address and caller are checked one at a time, at scrypt's pace.
describe('sign-in', { timeout: 30_000 }, () => {
  it('answers a session reply with a fresh 256-bit token each time', async () => {
    const first = await service.call('login', { email: DEMO.email, password: DEMO.password });
    // The same address in other letter case must find the same account.
    const second = await service.call('login', { email: 'DEMO@Sparvel.ae', password: DEMO.password });
    expect(first.http).toBe(200);
    expect(first.envelope).toMatchObject({
      status: 200,
      body: { id: 1, emirate_id: DEMO.emirateId, region_id: DEMO.regionId, address: DEMO.address },
    });
    const tokens = [first, second].map((r) => (r.envelope.body as { token: string }).token);
    // 64 hex digits of 4 bits each make the 256 bits.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  it.each([
    ['a wrong password', DEMO.email, 'sparvel124'],
    ['an unknown e-mail', 'nobody@sparvel.ae', DEMO.password],
  ])('refuses %s with the same message', async (_case, email, password) => {
    const reply = await service.call('login', { email, password });
    expect(reply.http).toBe(200);
    // Both cases expect the identical envelope, so the reply does not tell whether an e-mail is
    // registered. The HTTP status stays 200; the refusal is in the envelope.
    expect(reply.envelope).toEqual({ status: 401, message: 'Invalid email or password.', body: {} });
  });

  it('lets more simultaneous correct sign-ins through than the failure limit', async () => {
    // Eleven is one more than the ten failures allowed. Sign-ins still being checked must not be
    // refused as if they had already failed.
    const replies = await Promise.all(
      Array.from({ length: 11 }, () => service.call('login', { email: DEMO.email, password: DEMO.password })),
    );
    expect(replies.map((r) => r.envelope.status)).toEqual(Array(11).fill(200));
  });

  it('counts simultaneous guesses before checking the next', async () => {
    // Twelve guesses start together. If a failure were counted without holding back the others,
    // all twelve could pass the limit before the first was known; instead ten are checked and two
    // refused.
    const guesses = Array.from({ length: 12 }, (_, i) =>
      service.call('login', { email: DEMO.email, password: `rush-${i}` }, { remoteAddress: '10.0.0.6' }),
    );
    const statuses = (await Promise.all(guesses)).map((r) => r.envelope.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(2);
  });

  it('stops a caller after ten failures for one address, even with the right password, for 15 minutes', async () => {
    // The demo account already has 11 failures from the cases above, one wrong password and ten
    // rushed guesses. Ten more within the hour would make 21, past the 20 an account may have, and
    // that limit would answer in place of the one tested here.
    service.clock.advance(HOUR); // past the account's window of the guesses above
    const guesser = { remoteAddress: '10.0.0.7' };
    const guesses = Array.from({ length: 10 }, (_, i) => service.call('login', { email: DEMO.email, password: `guess-${i}` }, guesser));
    expect((await Promise.all(guesses)).map((r) => r.envelope.status)).toEqual(Array(10).fill(401));

    const blocked = await service.call('login', { email: DEMO.email, password: DEMO.password }, guesser);
    // The password is right, so the 429 shows that the block comes ahead of the password's result.
    expect(blocked.envelope.status).toBe(429);
    expect(blocked.envelope.message).toMatch(/try again/);
    // The count belongs to the caller and the account together; another caller still gets in.
    const otherCaller = await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.0.0.8' });
    expect(otherCaller.envelope.status).toBe(200);

    // Exactly 15 minutes must be enough: the window is over at its edge, not just after it.
    service.clock.advance(15 * MINUTE);
    const later = await service.call('login', { email: DEMO.email, password: DEMO.password }, guesser);
    expect(later.envelope.status).toBe(200);
  });
});

describe('existence checks', () => {
  // 409 means taken and 200 means free. The upper-case row shows that letter case does not make an
  // e-mail new.
  it.each([
    ['userExists', { email: DEMO.email }, 409],
    ['userExists', { email: DEMO.email.toUpperCase() }, 409],
    ['userExists', { email: 'free@example.ae' }, 200],
    ['userMobileExists', { mobile: DEMO.mobile }, 409],
    ['userMobileExists', { mobile: '971509999999' }, 200],
  ] as const)('%s %j answers %i', async (endpoint, request, status) => {
    expect((await service.call(endpoint, request)).envelope.status).toBe(status);
  });

  it('limits one caller to 100 checks in five minutes', async () => {
    const caller = { remoteAddress: '10.0.0.9' };
    const replies = await Promise.all(Array.from({ length: 101 }, () => service.call('userExists', { email: 'free@example.ae' }, caller)));
    expect(replies.filter((r) => r.envelope.status === 200)).toHaveLength(100);
    expect(replies.filter((r) => r.envelope.status === 429)).toHaveLength(1);
    // The same caller has spent the e-mail checks, yet this passes: the two kinds of check have
    // separate budgets.
    expect((await service.call('userMobileExists', { mobile: '971509999999' }, caller)).envelope.status).toBe(200);
  });
});

describe('registration code', () => {
  it('sends four digits to the mobile and returns the same code', async () => {
    const reply = await service.call('registerOtp', { mobile: '971502220001' });
    expect(reply.envelope.status).toBe(200);
    const { otp } = reply.envelope.body as { otp: string };
    expect(otp).toMatch(/^\d{4}$/);
    // The code is both returned and sent, and the two must agree.
    expect(service.sms.lastCodeTo('971502220001')).toBe(otp);
  });

  it.each([
    ['a malformed number', '0501234567', 400],
    ['a registered number', DEMO.mobile, 409],
  ])('refuses %s', async (_case, mobile, status) => {
    expect((await service.call('registerOtp', { mobile })).envelope.status).toBe(status);
  });

  it('sends at most five codes to one number in ten minutes; a failed send does not count', async () => {
    const mobile = '971502220002';
    // A failed send must leave no trace in the count. Were it counted, just four of the sends
    // below would succeed and the fifth would already get 429.
    service.sms.failing = true;
    expect((await service.call('registerOtp', { mobile })).envelope.status).toBe(503);
    service.sms.failing = false;
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await service.call('registerOtp', { mobile })).envelope.status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // One millisecond past the window of ten minutes. The next code is the sixth to this number,
    // still under the ten a day.
    service.clock.advance(10 * MINUTE + 1);
    expect((await service.call('registerOtp', { mobile })).envelope.status).toBe(200);
  });
});

describe('sign-up', () => {
  // Complete and acceptable details that belong to no account. Each row below changes one thing in
  // them, so the message can come from that rule alone. No code was asked for this mobile, which
  // shows too that these rules answer before the missing confirmation does.
  const valid = { ...NEW_CUSTOMER, email: 'rules@example.ae', mobile: '971503330001' };

  // The mobile rows each break one part of the rule: the plus sign, the length with 11 digits, and
  // the start with 05 in place of 9715 at the right length of 12.
  it.each([
    ['an empty name', { name: '  ' }, 'Please enter your name.'],
    ['a malformed e-mail', { email: 'rules.example.ae' }, 'Please enter a valid email address.'],
    ['an e-mail with a space', { email: 'rules @example.ae' }, 'Please enter a valid email address.'],
    ['an empty e-mail', { email: '' }, 'Please enter a valid email address.'],
    ['a mobile with a plus sign', { mobile: '+971503330001' }, 'Please enter a valid mobile number starting with 9715.'],
    ['a mobile of eleven digits', { mobile: '97150333000' }, 'Please enter a valid mobile number starting with 9715.'],
    ['a mobile beginning 05', { mobile: '050333000123' }, 'Please enter a valid mobile number starting with 9715.'],
    ['a password of five characters', { password: 'abcde', confirmPass: 'abcde' }, 'Your password must have at least 6 characters.'],
    ['a confirmation that differs', { confirmPass: 'secret-43' }, 'The two passwords do not match.'],
    ['an empty address', { address: '' }, 'Please enter your address.'],
    ['an unknown emirate', { emirate_id: 99 }, 'Please choose an emirate.'],
    ['a region of another emirate', { region_id: 101 }, 'Please choose a region of your emirate.'],
    ['a registered e-mail', { email: 'Demo@sparvel.ae' }, 'This email is already registered.'],
    ['a registered mobile', { mobile: DEMO.mobile }, 'This mobile number is already registered.'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await service.call('Signup', { ...valid, ...change });
    expect(reply.http).toBe(200);
    expect(reply.envelope.status).not.toBe(200);
    expect(reply.envelope.message).toBe(message);
  });

  it('creates the account, signs it in, and takes ids as digit texts too', async () => {
    // The ids go in as the texts '11' and '114' and must come back as numbers.
    const reply = await service.signUp({ ...NEW_CUSTOMER, emirate_id: '11', region_id: '114' });
    expect(reply.envelope).toMatchObject({
      status: 200,
      body: { emirate_id: 11, region_id: 114, address: NEW_CUSTOMER.address },
    });
    const session = await service.signIn(NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    expect(session.id).toBe((reply.envelope.body as { id: number }).id);
    // The existence check now finds the new e-mail, so the account was really stored.
    expect((await service.call('userExists', { email: NEW_CUSTOMER.email })).envelope.status).toBe(409);
  });
});

describe('profile', () => {
  it('shows and saves the contact details of the token holder', async () => {
    // Relies on the account created by the sign-up group above.
    const { token, id } = await service.signIn(NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    const view = await service.call('profileView', { user_id: id }, { token });
    expect(view.envelope).toMatchObject({
      status: 200,
      body: [
        {
          name: NEW_CUSTOMER.name,
          email: NEW_CUSTOMER.email,
          mobile: NEW_CUSTOMER.mobile,
          address: NEW_CUSTOMER.address,
          master_emirates_id: 11,
          master_region_id: 114,
        },
      ],
    });

    // The names differ by direction: a save takes emirate and region, while the view gives
    // master_emirates_id and master_region_id.
    const edit = {
      name: 'Layla H.',
      email: NEW_CUSTOMER.email,
      mobile: NEW_CUSTOMER.mobile,
      address: 'Villa 3, Al Majaz',
      emirate: 12,
      region: 121,
      user_id: id,
    };
    const saved = await service.call('editProfile', edit, { token });
    // A saved profile answers 201, unlike the other successes here, which answer 200.
    expect(saved.envelope).toMatchObject({ status: 201, message: 'Your profile has been saved.' });
    // The id is sent as text this time; both forms are accepted.
    const after = await service.call('profileView', { user_id: String(id) }, { token });
    expect(after.envelope.body).toMatchObject([
      { name: 'Layla H.', address: 'Villa 3, Al Majaz', master_emirates_id: 12, master_region_id: 121 },
    ]);
  });

  it.each([
    ['the e-mail of another customer', { email: DEMO.email }, 409, 'This email is already registered.'],
    ['the mobile of another customer', { mobile: DEMO.mobile }, 409, 'This mobile number is already registered.'],
    ['a region outside the emirate', { region: 111 }, 400, 'Please choose a region of your emirate.'],
    ['a malformed mobile', { mobile: '9715012345678' }, 400, 'Please enter a valid mobile number starting with 9715.'],
  ])('refuses %s and keeps the profile', async (_case, change, status, message) => {
    const { token, id } = await service.signIn(NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    // Acceptable details but for the one change of the row. The name 'X' is a marker: if a refused
    // save had written anything, the view below would show it in place of 'Layla H.', which the
    // case above stored.
    const edit = {
      name: 'X',
      email: NEW_CUSTOMER.email,
      mobile: NEW_CUSTOMER.mobile,
      address: 'Y',
      emirate: 12,
      region: 121,
      user_id: id,
      ...change,
    };
    const reply = await service.call('editProfile', edit, { token });
    expect(reply.envelope).toMatchObject({ status, message });
    expect((await service.call('profileView', { user_id: id }, { token })).envelope.body).toMatchObject([{ name: 'Layla H.' }]);
  });
});

describe('sign-in budgets', { timeout: 60_000 }, () => {
  let service: Service;
  beforeAll(async () => {
    // A budget of 12 hashings lets the cases use it up with few slow password checks.
    service = await startService({ settings: { hashingsPerAddress: 12 } });
  });
  afterAll(() => service.close());

  it('stops guesses at one account from many addresses at 20 failures an hour, simultaneous ones too', async () => {
    const guesses = Array.from({ length: 22 }, (_, i) =>
      service.call('login', { email: DEMO.email, password: `spread-${i}` }, { remoteAddress: `10.3.0.${i}` }),
    );
    const statuses = (await Promise.all(guesses)).map((r) => r.envelope.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(20);
    // A new address with the right password is refused as well, since the lock is on the account.
    const locked = await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.3.1.1' });
    expect(locked.envelope).toMatchObject({ status: 429, message: expect.stringMatching(/^Too many failed sign-ins to this account\./) });
    service.clock.advance(HOUR);
    expect(
      (await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.3.1.1' })).envelope.status,
    ).toBe(200);
  });

  it('limits the password hashings one address causes, whatever the e-mails, for 15 minutes', async () => {
    const flooder = { remoteAddress: '10.4.0.1' };
    const statuses: number[] = [];
    // Every e-mail is new and unknown, so no account's count builds up and just the address's
    // budget is left to act. The calls run one after another, so the refusal is surely the
    // thirteenth: 12 answers of 401, then 429.
    for (let i = 0; i < 13; i += 1)
      statuses.push((await service.call('login', { email: `flood-${i}@example.ae`, password: 'whatever' }, flooder)).envelope.status);
    expect(statuses).toEqual([...Array(12).fill(401), 429]);
    // A known account with the right password gets no exception: the budget belongs to the
    // address.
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

  // The text that hashed gives when the refusal is not about the address, which tells a full queue
  // from a spent budget though both answer 429.
  const busy = { status: 429, message: 'The service is busy right now. Please try again in a moment.', body: {} };
  // Returns the calls already started but not awaited, so that a case can put its own call among
  // them.
  const flood = (count: number, address: (i: number) => string) =>
    Array.from({ length: count }, (_, i) =>
      service.call('login', { email: `flood-${i}@example.ae`, password: 'whatever' }, { remoteAddress: address(i) }),
    );

  it('refuses at once the hashings that would wait past the queue bound, rather than queueing them', async () => {
    // Eighty addresses with one call each stay within their budgets, so any refusal must come from
    // the queue. How many are refused is left open.
    const replies = await Promise.all(flood(80, (i) => `10.5.${i}.1`));
    const refused = replies.filter((r) => r.envelope.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) expect(r.envelope).toEqual(busy);
  });

  it.each([
    ['3 other addresses', 3],
    ['80 other addresses', 80],
  ])('lets a customer in beside a flood of failing sign-ins from %s', async (_case, addresses) => {
    // Lets the budgets spent by earlier cases run out.
    service.clock.advance(15 * MINUTE);
    // Left unawaited, so the customer's call arrives while the flood is still pending. With 3
    // addresses, i % 3 gives each one 26 or 27 calls, beyond its budget of 12; with 80, each makes
    // a single call.
    const replies = flood(80, (i) => `10.8.${addresses}.${i % addresses}`);
    const customer = await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.6.0.1' });
    expect(customer.envelope.status).toBe(200);
    // From 3 addresses at most 3 × 12 = 36 calls are hashed, so at least 44 of the 80 are refused.
    // From 80 addresses no budget is exceeded, and the queue bound has to do the refusing.
    expect((await Promise.all(replies)).filter((r) => r.envelope.status === 429).length).toBeGreaterThan(40);
  });
});

describe('registration limits', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('sends codes for at most 5 new numbers an hour per address; a number it already asked for still gets one', async () => {
    const caller = { remoteAddress: '10.7.0.1' };
    // The caller is the default, so a single case can ask from another address.
    const ask = (mobile: string, options = caller) => service.call('registerOtp', { mobile }, options);
    // Five different numbers, 971507770000 to 971507770004, use up the hour's allowance; the sixth
    // is refused.
    for (let i = 0; i < 5; i += 1) expect((await ask(`97150777000${i}`)).envelope.status).toBe(200);
    expect((await ask('971507770005')).envelope).toMatchObject({ status: 429, message: expect.stringMatching(/too many numbers/) });
    // Asking again for the first number adds no new number, so it passes although the allowance is
    // spent.
    expect((await ask('971507770000')).envelope.status).toBe(200);
    expect((await ask('971507770005', { remoteAddress: '10.7.0.2' })).envelope.status).toBe(200);
    // After an hour the earlier numbers no longer count, and a further new one is allowed.
    service.clock.advance(HOUR);
    expect((await ask('971507770006')).envelope.status).toBe(200);
  });

  // The rows run in order on one service and all sign up 971507780001. The row without a code has
  // to come first, before the second row sends one to that number.
  it.each([
    ['no code was sent to the mobile', async () => undefined],
    [
      'the code went out more than 10 minutes ago',
      async () => {
        await service.call('registerOtp', { mobile: '971507780001' });
        // Exactly ten minutes is already too late; the case after this table passes one
        // millisecond earlier.
        service.clock.advance(10 * MINUTE);
      },
    ],
    [
      'the code went to another mobile',
      async () => {
        // The first number's code has run out by now, so this row shows that a live code for
        // another number does not stand in for it.
        await service.call('registerOtp', { mobile: '971507780002' });
      },
    ],
  ])('refuses a sign-up when %s', async (_case, before) => {
    await before();
    const reply = await service.call('Signup', { ...NEW_CUSTOMER, mobile: '971507780001' });
    expect(reply.envelope).toEqual({
      status: 403,
      message: 'Please confirm your mobile number with the code we send to it first.',
      body: {},
    });
  });

  it('accepts a sign-up within 10 minutes of the code', async () => {
    await service.call('registerOtp', { mobile: '971507780001' });
    // The last millisecond in which the code still counts.
    service.clock.advance(10 * MINUTE - 1);
    expect((await service.call('Signup', { ...NEW_CUSTOMER, mobile: '971507780001' })).envelope.status).toBe(200);
  });
});

describe('sessions', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());
  const DAY = 24 * HOUR;
  // Needs a live session, so its status tells whether a token still holds; a successful call also
  // counts as use of the token.
  const profile = (session: { token: string; id: number }) => service.call('profileView', { user_id: session.id }, session);
  const SIGN_IN_AGAIN = { status: 401, message: 'Please sign in again.', body: {} };

  it('ends a token after 30 days without use, and keeps one in use', async () => {
    const idle = await service.signIn(DEMO.email, DEMO.password);
    const used = await service.signIn(DEMO.email, DEMO.password);
    // Using one token on day 29 starts its idle time again. A day later the other has been idle
    // for 30 days and ends, while this one has been idle for just one.
    service.clock.advance(29 * DAY);
    expect((await profile(used)).envelope.status).toBe(200);
    service.clock.advance(DAY);
    expect((await profile(idle)).envelope).toEqual(SIGN_IN_AGAIN);
    expect((await profile(used)).envelope.status).toBe(200);
  });

  it('ends every token 180 days after sign-in, however often it is used', async () => {
    const session = await service.signIn(DEMO.email, DEMO.password);
    // Nine rounds, for day 0 to 160, of 20 days each make 180. No gap reaches 30 days, so the
    // final refusal can come only from the age since sign-in.
    for (let day = 0; day < 179; day += 20) {
      expect((await profile(session)).envelope.status).toBe(200);
      service.clock.advance(20 * DAY);
    }
    expect((await profile(session)).envelope).toEqual(SIGN_IN_AGAIN);
  });

  // The last column says whether a second session of the same customer outlives the save: a
  // changed e-mail or mobile ends it, a changed name or address does not.
  it.each([
    ['the e-mail', { email: 'demo.new@sparvel.ae' }, false],
    ['the mobile', { mobile: '971500000099' }, false],
    ['only the name and address', { name: 'Demo C.', address: 'Villa 14' }, true],
  ])('on a profile save that changes %s, other sessions stay: %s', async (_case, change, othersStay) => {
    const caller = await service.signIn(DEMO.email, DEMO.password);
    const elsewhere = await service.signIn(DEMO.email, DEMO.password);
    // Starts from the stored details, so that the save differs from them in nothing but the row's
    // change.
    const current = ((await profile(caller)).envelope.body as Record<string, string | number>[])[0]!;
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
    // The session that made the change goes on in all three cases.
    expect((await profile(caller)).envelope.status).toBe(200);
    expect((await profile(elsewhere)).envelope.status).toBe(othersStay ? 200 : 401);
    // Back to the demo details for the next case.
    const back = { ...edit, email: DEMO.email, mobile: DEMO.mobile };
    // The next case signs in with the demo e-mail, so it has to be restored. The changed name and
    // address stay as saved.
    expect((await service.call('editProfile', back, caller)).envelope.status).toBe(201);
  });
});
