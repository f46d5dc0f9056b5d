/*
 * Tests two limits of password recovery that do not depend on a single account: the daily budget
 * of wrong codes across accounts, and the hourly number of reset requests from one address. Each
 * group runs its own service, and time moves only through the service's clock. The guesses are
 * spread over accounts and addresses so that the narrower limits stay out of the way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomers, DEMO, fixtureMobile, HOUR, startService, type Service } from '../testing/harness';

const PAUSED = 'Too many wrong codes were entered today. Password recovery is paused until tomorrow; please call us if you need help.';
/**
 * Adds one and wraps around, keeping four digits: 0041 gives 0042, and 9999 gives 0000.
 */
const wrongFor = (code: string): string => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe("the day's budget of wrong codes across accounts", { timeout: 60_000 }, () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-guessing-'));
  const databaseFile = join(folder, 'sparvel.db');
  let service: Service;
  beforeAll(async () => {
    // The customers are written to the database file before the service opens it.
    await addCustomers(databaseFile, 20, 'scrypt$1$1$1$AA==$AA==');
    service = await startService({ settings: { databaseFile, wrongCodesPerDay: 30 } });
  });
  afterAll(async () => {
    await service.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('checks no more wrong codes than the budget, from any number of addresses, then pauses recovery for the day', async () => {
    let checked = 0;
    let paused = 0;
    // 20 accounts with 3 guesses each make 60 replies. The first ten accounts use up the budget of
    // 30, so the other 30 guesses meet the pause.
    for (let n = 0; n < 20; n += 1) {
      const caller = { remoteAddress: `10.40.${n}.1` };
      const asked = await service.call('forgotPassword', { email: `customer-${n}@example.ae` }, caller);
      const { user_id } = asked.envelope.body as { user_id: number };
      const code = service.sms.lastCodeTo(fixtureMobile(n));
      for (let guess = 0; guess < 3; guess += 1) {
        // A new address for each guess keeps clear of the limits per caller, which would otherwise
        // refuse first.
        const reply = await service.call('otp', { user_id, otp: wrongFor(code) }, { remoteAddress: `10.41.${n}.${guess}` });
        expect(reply.envelope.status).not.toBe(200);
        if (reply.envelope.message === PAUSED) paused += 1;
        else checked += 1;
      }
    }
    expect(checked).toBe(30);
    expect(paused).toBe(30);
    expect(service.log()).toContain('"events":["wrong-code budget spent"]');

    // The owner's right code waits for the next day too, then recovers.
    await service.call('forgotPassword', { email: DEMO.email }, { remoteAddress: '10.42.0.1' });
    const code = service.sms.lastCodeTo(DEMO.mobile);
    // The budget is tested before the code is compared, so even the right code is refused.
    expect((await service.call('otp', { user_id: 1, otp: code }, { remoteAddress: '10.42.0.1' })).envelope.message).toBe(PAUSED);
    service.clock.advance(24 * HOUR);
    await service.call('forgotPassword', { email: DEMO.email }, { remoteAddress: '10.42.0.1' });
    // The earlier code has expired during the day's wait, so a new one is needed.
    const fresh = service.sms.lastCodeTo(DEMO.mobile);
    expect((await service.call('otp', { user_id: 1, otp: fresh }, { remoteAddress: '10.42.0.1' })).envelope.status).toBe(200);
  });
});

describe('reset requests per address', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers 10 an hour from one address, known e-mails or not, and others from other addresses', async () => {
    const caller = { remoteAddress: '10.43.0.1' };
    const statuses: number[] = [];
    // Even turns use an unknown e-mail and odd turns the demo one. The eleventh, i = 10, would be
    // a 404, but the limit is applied before the account is looked up. The five codes sent just
    // fit the limit of five per mobile in ten minutes.
    for (let i = 0; i < 11; i += 1)
      statuses.push(
        (await service.call('forgotPassword', { email: i % 2 ? DEMO.email : `nobody-${i}@example.ae` }, caller)).envelope.status,
      );
    expect(statuses).toEqual([404, 200, 404, 200, 404, 200, 404, 200, 404, 200, 429]);
    const refused = await service.call('forgotPassword', { email: DEMO.email }, caller);
    expect(refused.envelope.message).toBe('Too many password reset requests from your network. Please wait an hour and try again.');
    expect((await service.call('forgotPassword', { email: 'nobody@example.ae' }, { remoteAddress: '10.43.0.2' })).envelope.status).toBe(
      404,
    );
    service.clock.advance(HOUR);
    expect((await service.call('forgotPassword', { email: 'nobody@example.ae' }, caller)).envelope.status).toBe(404);
  });
});
