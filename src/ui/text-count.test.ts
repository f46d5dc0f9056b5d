/*
 * Checks that the count's text stays undefined below eight tenths of the limit and appears from
 * there up to the limit itself.
 */
import { describe, expect, it } from 'vitest';
import { countNearLimit } from './text-count';

describe('countNearLimit', () => {
  // For a limit of 8 the threshold is 6.4, so 7 already shows.
  it.each<[number, number, string | undefined]>([
    [0, 1000, undefined],
    [799, 1000, undefined],
    [800, 1000, '800 of 1000 characters'],
    [999, 1000, '999 of 1000 characters'],
    [1000, 1000, '1000 of 1000 characters'],
    [7, 8, '7 of 8 characters'],
  ])('%i characters of %i: %s', (length, limit, shown) => {
    expect(countNearLimit('x'.repeat(length), limit)).toBe(shown);
  });
});
