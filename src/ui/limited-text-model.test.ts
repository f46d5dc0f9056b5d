/*
 * Pins down when the count beside a limited field appears and what it holds, at the lengths just
 * around the threshold and the limit.
 */
import { describe, expect, it } from 'vitest';
import { limitCount } from './limited-text-model';

describe('the count beside a field with a limit', () => {
  it.each<[string, number, ReturnType<typeof limitCount>]>([
    ['nothing typed', 0, undefined],
    ['one short of nine tenths', 899, undefined],
    ['nine tenths', 900, { count: 900, limit: 1000, left: 100 }],
    ['one short of the limit', 999, { count: 999, limit: 1000, left: 1 }],
    ['at the limit', 1000, { count: 1000, limit: 1000, left: 0 }],
    ['over it, as a text set from elsewhere may be', 1078, { count: 1078, limit: 1000, left: 0 }],
  ])('%s (%i of 1000)', (_case, length, expected) => {
    // Over the limit the count stays true while what is left stops at 0: 1078 of 1000 would
    // otherwise give -78.
    expect(limitCount('x'.repeat(length), 1000)).toEqual(expected);
  });

  it('nine tenths of a limit that does not divide evenly rounds up', () => {
    // Nine tenths of 11 is 9.9, rounded up to 10, so 9 characters show nothing yet.
    expect(limitCount('x'.repeat(9), 11)).toBeUndefined();
    expect(limitCount('x'.repeat(10), 11)).toEqual({ count: 10, limit: 11, left: 1 });
  });

  it('counts a line break as one, as the field does', () => {
    // 899 letters alone give no count; the break is the 900th character.
    expect(limitCount(`${'x'.repeat(899)}\n`, 1000)?.count).toBe(900);
  });
});
