import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limiter';

describe('RateLimiter', () => {
  const setup = () => {
    let now = 0;
    const limiter = new RateLimiter({ max: 3, windowMs: 1000 }, () => new Date(now));
    return { limiter, at: (ms: number) => { now = ms; } };
  };

  it('takes up to the limit per key, then refuses until the window ends', () => {
    const { limiter, at } = setup();
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([true, true, true, false]);
    expect(limiter.take('b')).toBe(true);
    at(999);
    expect(limiter.blocked('a')).toBe(true);
    at(1000);
    expect(limiter.blocked('a')).toBe(false);
    expect(limiter.take('a')).toBe(true);
  });

  it('blocks on counted events only', () => {
    const { limiter } = setup();
    limiter.count('a');
    limiter.count('a');
    expect(limiter.blocked('a')).toBe(false);
    limiter.count('a');
    expect(limiter.blocked('a')).toBe(true);
  });
});
