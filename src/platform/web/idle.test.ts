/*
 * Drives loadInIdleTime with a fake window that keeps each idle request until the test releases
 * it. The length of the waiting list thus tells whether the next load has been asked for.
 */
import { describe, expect, it } from 'vitest';
import { loadInIdleTime } from './idle';

/** A window whose idle periods the test hands out one at a time. */
function idleWindow() {
  const waiting: (() => void)[] = [];
  // The timeout passed along is ignored, so work runs only when the test says so.
  const win = { requestIdleCallback: (work: () => void) => waiting.push(work) } as unknown as Window;
  // A timer fires after pending promise callbacks, by which time a settled load has queued its
  // successor.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    win,
    waiting,
    async nextIdle() {
      waiting.shift()?.();
      await settle();
    },
  };
}

describe('loadInIdleTime', () => {
  it('runs one load per idle period, in order, and goes on after a failed one', async () => {
    const { win, waiting, nextIdle } = idleWindow();
    const ran: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        ran.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    // The first load fails on purpose: the other two must still run, one per idle period.
    loadInIdleTime(win, [load('sign-in', true), load('booking options'), load('date')]);
    expect(ran).toEqual([]);
    await nextIdle();
    expect(ran).toEqual(['sign-in']);
    await nextIdle();
    await nextIdle();
    expect(ran).toEqual(['sign-in', 'booking options', 'date']);
    // After the last load the remaining list is empty, so no further idle period is requested.
    expect(waiting).toHaveLength(0);
  });

  it('waits for a load to settle before asking for the next idle period', async () => {
    const { win, waiting, nextIdle } = idleWindow();
    let finish = (): void => undefined;
    loadInIdleTime(win, [() => new Promise<void>((resolve) => (finish = resolve)), () => Promise.resolve()]);
    await nextIdle();
    // The first request was taken out to run and its load is still pending, so the second has not
    // been queued.
    expect(waiting).toHaveLength(0);
    finish();
    await new Promise((resolve) => setTimeout(resolve));
    expect(waiting).toHaveLength(1);
  });
});
