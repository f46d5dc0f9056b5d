/*
 * Holds the three ways of setting a password, sign-up, recovery and the profile, to the same rules
 * by running one table of passwords through each. A second group uses up an address's allowance of
 * password hashings and checks that the refusal leaves accounts and recovery handles as they were.
 * Each way gets its own service, so a password set by one does not affect the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

const COMMON = 'This password is too common. Please choose another one.';
const BLANK = 'Your password cannot be only spaces.';

/** Every way a password is set, each answering with the reply to a given new password. */
const WAYS: readonly (readonly [string, (service: Service, password: string) => Promise<{ status: number; message: string }>])[] = [
  [
    'sign-up',
    async (service, password) =>
      (await service.signUp({ ...NEW_CUSTOMER, password, confirmPass: password }, { remoteAddress: '10.9.0.1' })).envelope,
  ],
  [
    'recovery',
    async (service, password) => {
      // A recovery takes three steps: the code goes out by SMS, the right code is exchanged for a
      // handle, and the handle stands in for the customer id in `changePass`, with no session
      // sent.
      await service.call('forgotPassword', { email: DEMO.email }, { remoteAddress: '10.9.0.2' });
      const code = service.sms.lastCodeTo(DEMO.mobile);
      const right = await service.call('otp', { user_id: 1, otp: code }, { remoteAddress: '10.9.0.2' });
      const handle = (right.envelope.body as { user_id: string }).user_id;
      return (await service.call('changePass', { newpass: password, confirmpass: password, user_id: handle })).envelope;
    },
  ],
  [
    'the profile',
    async (service, password) => {
      // Signing in with the demo password works for each row only because the refused passwords
      // before it changed nothing.
      const session = await service.signIn(DEMO.email, DEMO.password);
      return (await service.call('changePass', { newpass: password, confirmpass: password, user_id: session.id }, session)).envelope;
    },
  ],
];

describe.each(WAYS)('common passwords through %s', { timeout: 60_000 }, (_way, setPassword) => {
  let service: Service;
  beforeAll(async () => {
    // The recovery way asks for a code from the same address in every case, so the limit per
    // address is raised out of the way.
    service = await startService({ settings: { resetRequestsPerAddress: 1000 } });
  });
  afterAll(() => service.close());

  // Letter case and surrounding spaces do not get a common password through. One made only of
  // spaces or tabs gets its own message, although it is six characters long.
  it.each([
    ['123456', COMMON],
    ['password', COMMON],
    ['PassWord', COMMON],
    ['  qwerty  ', COMMON],
    ['iloveyou', COMMON],
    ['aaaaaa', COMMON],
    ['      ', BLANK],
    ['\t\t\t   ', BLANK],
  ])('refuses %j', async (password, message) => {
    service.clock.advance(24 * 60 * 60 * 1000); // past the day's budgets of codes to the demo mobile
    expect(await setPassword(service, password)).toMatchObject({ status: 400, message });
  });

  // Stands last because it succeeds: after it, the demo account no longer has the password the
  // profile way signs in with.
  it('takes a password off the list', async () => {
    service.clock.advance(24 * 60 * 60 * 1000);
    expect((await setPassword(service, 'tide-kettle-42')).status).toBe(200);
  });
});

describe('a new password whose hashing finds no room', () => {
  const noRoom = { status: 429, message: 'Too many attempts from your network. Please wait 15 minutes and try again.', body: {} };
  let service: Service;
  beforeAll(async () => {
    service = await startService({ settings: { hashingsPerAddress: 2 } });
  });
  afterAll(() => service.close());
  /** Spends the address's hashings on two failed sign-ins. */
  const spend = async (remoteAddress: string) => {
    for (let i = 0; i < 2; i += 1) await service.call('login', { email: DEMO.email, password: `spent-${i}` }, { remoteAddress });
  };

  it('refuses a sign-up in the envelope and creates no account', async () => {
    await spend('10.9.1.1');
    const reply = await service.signUp(NEW_CUSTOMER, { remoteAddress: '10.9.1.1' });
    expect(reply).toEqual({ http: 200, envelope: noRoom });
    // Status 200 here means that the e-mail is still free, so the refused sign-up left no account.
    expect((await service.call('userExists', { email: NEW_CUSTOMER.email })).envelope.status).toBe(200);
  });

  it('refuses a recovery in the envelope and keeps the handle for a later try', async () => {
    const caller = { remoteAddress: '10.9.2.1' };
    await service.call('forgotPassword', { email: DEMO.email }, caller);
    const right = await service.call('otp', { user_id: 1, otp: service.sms.lastCodeTo(DEMO.mobile) }, caller);
    const renewed = {
      newpass: 'tide-kettle-42',
      confirmpass: 'tide-kettle-42',
      user_id: (right.envelope.body as { user_id: string }).user_id,
    };
    // Spent only after the handle is in hand, so that it is the password change itself that finds
    // no room.
    await spend('10.9.2.1');
    expect(await service.call('changePass', renewed, caller)).toEqual({ http: 200, envelope: noRoom });
    // The old password must still work. The sign-in needs a hashing of its own, so it comes from
    // an address that has some left.
    expect(
      (await service.call('login', { email: DEMO.email, password: DEMO.password }, { remoteAddress: '10.9.2.2' })).envelope.status,
    ).toBe(200);
    // The same handle succeeds from a third address, which shows that the refusal did not use it
    // up.
    expect((await service.call('changePass', renewed, { remoteAddress: '10.9.2.3' })).envelope.status).toBe(200);
  });
});
