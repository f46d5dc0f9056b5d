/*
 * Checks when a kept order list may be served and which lists give way once the text bound is
 * reached. Entries come from `history` with a chosen text size, and times are offsets from the
 * fixed NOW, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { success, written } from './envelope';
import { HistoryCache, KEPT_TEXT, type WorkedOutHistory } from './history-cache';

const NOW = new Date(Date.UTC(2027, 2, 10, 5));

/** A worked-out list whose JSON text has about `size` characters. */
function history(size: number, version = 1): WorkedOutHistory {
  return { version, from: NOW.getTime(), until: NOW.getTime() + 1000, reply: written(success('Your orders.', ['x'.repeat(size)])) };
}

describe('HistoryCache', () => {
  it.each([
    ['the same version within its times', 1, 0, true],
    ['another version', 2, 0, false],
    ['a moment before it was worked out', 1, -1, false],
    ['the moment an order changes state', 1, 1000, false],
  ])('serves a kept list for %s: %s', (_case, version, offset, served) => {
    const cache = new HistoryCache();
    const kept = history(10);
    cache.put(7, kept);
    expect(cache.get(7, version, new Date(NOW.getTime() + offset))).toBe(served ? kept.reply : undefined);
  });

  it('keeps its text within bounds: the lists worked out longest ago go first, and one too long is not kept', () => {
    const cache = new HistoryCache();
    const third = Math.floor(KEPT_TEXT / 3);
    for (const customer of [1, 2, 3]) cache.put(customer, history(third - 100));
    // Putting customer 1 again removes and appends it, so the eviction order becomes 2, 3, 1. A
    // fourth list of nearly a third of the bound does not fit beside three, so 2 goes.
    cache.put(1, history(third - 100, 2));
    cache.put(4, history(third - 100));
    expect([1, 2, 3, 4].map((customer) => cache.get(customer, customer === 1 ? 2 : 1, NOW) !== undefined)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // A list over the bound is turned away before any eviction, so customer 4 stays.
    cache.put(5, history(KEPT_TEXT + 1));
    expect(cache.get(5, 1, NOW)).toBeUndefined();
    expect(cache.get(4, 1, NOW)).toBeDefined();
  });
});
