/*
 * Drives the guard with a hand-set clock and checks its two limits: failures per account and
 * address, which refuse, and failures per account from everywhere, which only delay.
 */
import { describe, expect, it } from 'vitest';
import { IN_MEMORY, openDatabase } from '../db/database';
import { SignInGuard } from './sign-in-guard';

const MINUTE = 60 * 1000;

describe('SignInGuard', () => {
  const setup = () => {
    const clock = { now: 0 };
    const guard = new SignInGuard(openDatabase(IN_MEMORY), () => new Date(clock.now));
    const fail = (times: number, ip = (i: number) => `10.0.${i >> 8}.${i & 255}`) => {
      for (let i = 0; i < times; i += 1) guard.failed('a@x.ae', ip(i));
    };
    return { guard, clock, fail };
  };

  // The wait doubles every 20 failures: 100 is 80 over the free 20, so 1000 * 2^4 = 16,000 ms; 120
  // would give 32,000 and is capped.
  it.each([
    [19, 0],
    [20, 1000],
    [40, 2000],
    [60, 4000],
    [100, 16_000],
    [120, 30_000],
    [1000, 30_000],
  ])('after %i failures from as many addresses, a check waits %i ms', (failures, delayMs) => {
    const { guard, fail } = setup();
    fail(failures);
    expect(guard.verdict('a@x.ae', '10.9.9.9')).toEqual({ delayMs });
    expect(guard.verdict('b@x.ae', '10.9.9.9')).toEqual({ delayMs: 0 });
  });

  it('stops one address at an account after ten failures for 15 minutes, not other addresses or accounts', () => {
    const { guard, clock, fail } = setup();
    fail(10, () => '10.1.1.1');
    expect(guard.verdict('a@x.ae', '10.1.1.1')).toEqual({ refused: 'pair' });
    expect(guard.verdict('a@x.ae', '10.1.1.2')).toEqual({ delayMs: 0 });
    expect(guard.verdict('b@x.ae', '10.1.1.1')).toEqual({ delayMs: 0 });
    clock.now += 15 * MINUTE;
    expect(guard.verdict('a@x.ae', '10.1.1.1')).toEqual({ delayMs: 0 });
  });

  it('forgets the failures an hour on, or at once when the account is lifted, and only that account', () => {
    const { guard, clock, fail } = setup();
    fail(40);
    for (let i = 0; i < 10; i += 1) {
      guard.failed('a@x.ae', '10.1.1.1');
      // This account's name begins with the other's, so lifting by bare prefix would free it too;
      // the newline in the pair key prevents that.
      guard.failed('a@x.ae.other', '10.1.1.1');
    }
    guard.lift('a@x.ae');
    expect(guard.verdict('a@x.ae', '10.1.1.1')).toEqual({ delayMs: 0 });
    expect(guard.verdict('a@x.ae.other', '10.1.1.1')).toEqual({ refused: 'pair' });
    fail(20);
    clock.now += 60 * MINUTE;
    expect(guard.verdict('a@x.ae', '10.9.9.9')).toEqual({ delayMs: 0 });
  });
});
