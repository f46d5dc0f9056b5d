/*
 * Runs the limiter on an in-memory database with a hand-set clock, allowing 3 events per 1000 ms.
 * Limiters made from one setup share its database and clock, which lets a second one stand in for
 * a restart.
 */
import { describe, expect, it } from 'vitest';
import { IN_MEMORY, openDatabase } from '../db/database';
import { RateLimiter } from './rate-limiter';

describe('RateLimiter', () => {
  const setup = () => {
    let now = 0;
    const db = openDatabase(IN_MEMORY);
    const clock = () => new Date(now);
    const limiter = (name = 'test') => new RateLimiter(db, name, { max: 3, windowMs: 1000 }, clock);
    return {
      limiter,
      at: (ms: number) => {
        now = ms;
      },
    };
  };

  it('takes up to the limit per key, then refuses until the window ends', () => {
    const { limiter: make, at } = setup();
    const limiter = make();
    expect([1, 2, 3, 4].map(() => limiter.take('a'))).toEqual([true, true, true, false]);
    expect(limiter.take('b')).toBe(true);
    // The window opened at 0 ends at 1000: at 999 it still counts, at 1000 it no longer does.
    at(999);
    expect(limiter.blocked('a')).toBe(true);
    at(1000);
    expect(limiter.blocked('a')).toBe(false);
    expect(limiter.take('a')).toBe(true);
    // The take at 1000 began a new window with a count of 1, not 4.
    expect(limiter.blocked('a')).toBe(false);
  });

  it('blocks on counted events only', () => {
    const limiter = setup().limiter();
    limiter.count('a');
    limiter.count('a');
    expect(limiter.blocked('a')).toBe(false);
    limiter.count('a');
    expect(limiter.blocked('a')).toBe(true);
  });

  it('keeps its windows in the database: a new limiter of the same name sees them, another name does not', () => {
    const { limiter } = setup();
    const first = limiter();
    for (let i = 0; i < 3; i++) first.count('a');
    expect(limiter().blocked('a')).toBe(true);
    expect(limiter('other').blocked('a')).toBe(false);
  });
});
