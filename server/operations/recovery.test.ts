import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, MINUTE, startService, type Service } from '../testing/harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const DEMO_ID = 1;

/** Starts a recovery for the demo customer and reads the code off the SMS port. */
async function requestCode(): Promise<string> {
  const reply = await service.call('forgotPassword', { email: DEMO.email });
  expect(reply.envelope).toMatchObject({ status: 200, body: { user_id: DEMO_ID } });
  return service.sms.lastCodeTo(DEMO.mobile);
}

const check = (otp: string, user_id: number | string = DEMO_ID) => service.call('otp', { user_id, otp });
const change = (newpass: string, confirmpass = newpass, token?: string) =>
  service.call('changePass', { newpass, confirmpass, user_id: DEMO_ID }, token ? { token } : {});

/** Any four digits but the code. */
const wrongFor = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('password recovery request', () => {
  it('sends the code to the account mobile and keeps it out of the reply', async () => {
    const reply = await service.call('forgotPassword', { email: DEMO.email.toUpperCase() });
    const code = service.sms.lastCodeTo(DEMO.mobile);
    expect(reply.envelope).toEqual({ status: 200, message: 'A code has been sent to your mobile.', body: { user_id: DEMO_ID } });
    expect(JSON.stringify(reply.envelope)).not.toContain(code);
  });

  it('refuses an address that no account uses', async () => {
    expect((await service.call('forgotPassword', { email: 'nobody@sparvel.ae' })).envelope.status).toBe(404);
  });
});

describe('code check', () => {
  it('accepts the right code once and names the account', async () => {
    const code = await requestCode();
    expect((await check(code, String(DEMO_ID))).envelope).toMatchObject({ status: 200, body: { user_id: DEMO_ID } });
    expect((await check(code)).envelope.status).not.toBe(200);
  });

  it('keeps a code 10 minutes', async () => {
    const code = await requestCode();
    service.clock.advance(10 * MINUTE);
    expect((await check(code)).envelope).toMatchObject({ status: 410, message: 'This code has expired. Please request a new one.' });
  });

  it('gives each code five tries; the right code after them is refused', async () => {
    const code = await requestCode();
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await check(wrongFor(code))).envelope.status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await check(code)).envelope.status).toBe(429);
  });

  it('only counts the newest code', async () => {
    const older = await requestCode();
    const newer = await requestCode();
    if (older !== newer) expect((await check(older)).envelope.status).toBe(400);
    expect((await check(newer)).envelope.status).toBe(200);
  });

  it('refuses a code for an unknown account', async () => {
    expect((await check('1234', 424242)).envelope.status).toBe(400);
  });

  it('compares all four characters: a shortened or padded code is wrong', async () => {
    const code = await requestCode();
    expect((await check(code.slice(1))).envelope.status).toBe(400);
    expect((await check(` ${code}`)).envelope.status).toBe(400);
    expect((await check(code)).envelope.status).toBe(200);
  });
});

describe('code checks per caller', () => {
  it('stops a caller after 20 failed checks in ten minutes, whatever the account', async () => {
    const guesser = { remoteAddress: '10.0.0.5' };
    for (let i = 0; i < 20; i += 1) {
      expect((await service.call('otp', { user_id: 424242, otp: String(i).padStart(4, '0') }, guesser)).envelope.status).toBe(400);
    }
    const code = await requestCode();
    expect((await service.call('otp', { user_id: DEMO_ID, otp: code }, guesser)).envelope.status).toBe(429);
    service.clock.advance(10 * MINUTE - 1);
    expect((await service.call('otp', { user_id: DEMO_ID, otp: code }, { remoteAddress: '10.0.0.4' })).envelope.status).toBe(200);
  });
});

describe('changePass', () => {
  it('refuses without a reset grant or a token', async () => {
    service.clock.advance(15 * MINUTE); // the grants earned above have lapsed
    expect((await change('brand-new-1')).envelope).toMatchObject({ status: 401 });
    expect((await service.signIn(DEMO.email, DEMO.password)).id).toBe(DEMO_ID);
  });

  it('uses a grant once and lets the new password in', async () => {
    expect((await check(await requestCode())).envelope.status).toBe(200);

    expect((await change('brand-new-1')).envelope).toEqual({ status: 200, message: 'Your password has been changed.', body: {} });
    expect((await change('brand-new-2')).envelope.status).toBe(401);

    expect((await service.call('login', { email: DEMO.email, password: DEMO.password })).envelope.status).toBe(401);
    const after = await service.signIn(DEMO.email, 'brand-new-1');
    expect((await service.call('profileView', { user_id: DEMO_ID }, { token: after.token })).envelope.status).toBe(200);
  });

  it('keeps a grant 15 minutes', async () => {
    expect((await check(await requestCode())).envelope.status).toBe(200);
    service.clock.advance(15 * MINUTE);
    expect((await change('brand-new-3')).envelope.status).toBe(401);
  });

  it.each([
    ['a password of five characters', 'abcde', 'abcde', 'Your password must have at least 6 characters.'],
    ['a confirmation that differs', 'abcdef', 'abcdeg', 'The two passwords do not match.'],
  ])('refuses %s and keeps the grant', async (_case, newpass, confirmpass, message) => {
    expect((await check(await requestCode())).envelope.status).toBe(200);
    expect((await change(newpass, confirmpass)).envelope).toMatchObject({ status: 400, message });
    expect((await change('brand-new-4')).envelope.status).toBe(200);
  });

  it('changes the password of the token holder', async () => {
    const { token } = await service.signIn(DEMO.email, 'brand-new-4');
    expect((await change('brand-new-5', 'brand-new-5', token)).envelope.status).toBe(200);
    expect((await service.call('profileView', { user_id: DEMO_ID }, { token })).envelope.status).toBe(200);
    await service.signIn(DEMO.email, 'brand-new-5');
  });
});
