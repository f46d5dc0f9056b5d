/*
 * Tests the way to a new account: the checks for a free e-mail or mobile, the code sent to the
 * mobile, and the sign-up itself. The first three groups share one service, so accounts, counters
 * and clock carry over from test to test. The last group, on limits and the age of codes, has a
 * service of its own. Callers are told apart by address, and waiting is done by advancing the
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, HOUR, MINUTE, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('existence checks', () => {
  it.each([
    ['userExists', { email: DEMO.email }, 409],
    ['userExists', { email: DEMO.email.toUpperCase() }, 409],
    ['userExists', { email: 'free@example.ae' }, 200],
    ['userMobileExists', { mobile: DEMO.mobile }, 409],
    ['userMobileExists', { mobile: '971509999999' }, 200],
  ] as const)('%s %j answers %i', async (endpoint, request, status) => {
    expect((await service.call(endpoint, request)).envelope.status).toBe(status);
  });

  it.each([
    ['userExists', { email: 'free@example.ae' }, 'userMobileExists', { mobile: '971509999999' }, '10.0.0.9'],
    ['userMobileExists', { mobile: '971509999999' }, 'userExists', { email: 'free@example.ae' }, '10.0.0.10'],
  ] as const)(
    'limits one caller to 100 %s checks in five minutes, apart from its %s checks',
    async (endpoint, request, other, otherRequest, address) => {
      // Each row has its own address, so one row's requests do not spend the budget of the other.
      const caller = { remoteAddress: address };
      // The requests are started together, so their order is open. The test counts the replies:
      // exactly one of the 101 must be refused.
      const replies = await Promise.all(Array.from({ length: 101 }, () => service.call(endpoint, request, caller)));
      expect(replies.filter((r) => r.envelope.status === 200)).toHaveLength(100);
      expect(replies.filter((r) => r.envelope.status === 429)).toHaveLength(1);
      // The other check still answers although the first is used up, as the two are counted
      // separately.
      expect((await service.call(other, otherRequest, caller)).envelope.status).toBe(200);
      service.clock.advance(5 * MINUTE);
      expect((await service.call(endpoint, request, caller)).envelope.status).toBe(200);
    },
  );
});

describe('registration code', () => {
  it('sends four digits to the mobile and returns the same code', async () => {
    const reply = await service.call('registerOtp', { mobile: '971502220001' });
    expect(reply.envelope.status).toBe(200);
    const { otp } = reply.envelope.body as { otp: string };
    expect(otp).toMatch(/^\d{4}$/);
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
    service.sms.failing = true;
    // If this failed send counted, the fifth request in the loop below would already be refused.
    expect((await service.call('registerOtp', { mobile })).envelope.status).toBe(503);
    service.sms.failing = false;
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await service.call('registerOtp', { mobile })).envelope.status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    service.clock.advance(10 * MINUTE + 1);
    expect((await service.call('registerOtp', { mobile })).envelope.status).toBe(200);
  });
});

describe('sign-up', () => {
  // Has its own e-mail and mobile, so that a refusal can come only from the field a row changes.
  const valid = { ...NEW_CUSTOMER, email: 'rules@example.ae', mobile: '971503330001' };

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
    // The row's fields come last and replace the valid ones. No code was requested for this
    // mobile, yet the replies name the changed field: these rules answer before the one about
    // confirming the number.
    const reply = await service.call('Signup', { ...valid, ...change });
    // A refusal is told by the envelope's status, while the HTTP status stays 200.
    expect(reply.http).toBe(200);
    expect(reply.envelope.status).not.toBe(200);
    expect(reply.envelope.message).toBe(message);
  });

  it('creates the account, signs it in, and takes ids as digit texts too', async () => {
    // The ids go in as '11' and '114' and must come back as numbers.
    const reply = await service.signUp({ ...NEW_CUSTOMER, emirate_id: '11', region_id: '114' });
    expect(reply.envelope).toMatchObject({
      status: 200,
      body: { emirate_id: 11, region_id: 114, address: NEW_CUSTOMER.address },
    });
    const session = await service.signIn(NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    expect(session.id).toBe((reply.envelope.body as { id: number }).id);
    // The same check answers 200 for a free address, so 409 shows that the account was stored.
    expect((await service.call('userExists', { email: NEW_CUSTOMER.email })).envelope.status).toBe(409);
  });
});

describe('registration limits', () => {
  // Hides the outer service within this group, which gives it fresh counters and a separate clock.
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('sends codes for at most 5 new numbers an hour per address; a number it already asked for still gets one', async () => {
    const caller = { remoteAddress: '10.7.0.1' };
    const ask = (mobile: string, options = caller) => service.call('registerOtp', { mobile }, options);
    // Uses up the address's five new numbers, ending in 0000 to 0004.
    for (let i = 0; i < 5; i += 1) expect((await ask(`97150777000${i}`)).envelope.status).toBe(200);
    expect((await ask('971507770005')).envelope).toMatchObject({ status: 429, message: expect.stringMatching(/too many numbers/) });
    // The address has asked for this number before, so it is not a new one, and its second code is
    // within the mobile's own limit of five.
    expect((await ask('971507770000')).envelope.status).toBe(200);
    // The number refused above is served here, so the limit lies on the address and not on the
    // mobile.
    expect((await ask('971507770005', { remoteAddress: '10.7.0.2' })).envelope.status).toBe(200);
    service.clock.advance(HOUR);
    expect((await ask('971507770006')).envelope.status).toBe(200);
  });

  it.each([
    ['no code was sent to the mobile', async () => undefined],
    [
      'the code went out more than 10 minutes ago',
      async () => {
        await service.call('registerOtp', { mobile: '971507780001' });
        // At exactly 10 minutes the code no longer counts.
        service.clock.advance(10 * MINUTE);
      },
    ],
    [
      'the code went to another mobile',
      async () => {
        // The code for the number ending in 0001 lapsed in the row before, so only this one for
        // 0002 is live, and it must not confirm the other.
        await service.call('registerOtp', { mobile: '971507780002' });
      },
    ],
  ])('refuses a sign-up when %s', async (_case, before) => {
    // Prepares the row's situation; the sign-up that follows uses the number ending in 0001 in
    // each row.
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
    // One millisecond earlier than the refused case above, which pins the limit from both sides.
    // The sign-ups refused before created no account, so the e-mail is still free.
    service.clock.advance(10 * MINUTE - 1);
    expect((await service.call('Signup', { ...NEW_CUSTOMER, mobile: '971507780001' })).envelope.status).toBe(200);
  });
});
