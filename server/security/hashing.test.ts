/*
 * Checks how `HashQueue` admits, orders and refuses work, without hashing anything. Jobs stay open
 * until a test finishes them by name, and finishing moves a fake clock on, so the queue measures
 * the durations the test chose. Jobs must be finished in the order the queue starts them.
 */
import { describe, expect, it } from 'vitest';
import { BUSY, HashQueue } from './hashing';

const tick = () => new Promise((resolve) => setImmediate(resolve));

/** Hashings that end when told to, each taking `ms` of a fake clock, recording the order they start in. */
function harness(threads: number, ms = 500) {
  const clock = { now: 0 };
  const queue = new HashQueue(threads, () => clock.now);
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const job = (name: string, weight = 0) =>
    queue.run(
      () =>
        new Promise<string>((resolve) => {
          started.push(name);
          finishers.set(name, () => {
            // The clock moves before the job resolves, so the queue sees it as having taken `ms`.
            clock.now += ms;
            resolve(name);
          });
        }),
      weight,
    );
  const finish = async (name: string) => {
    await tick();
    // A job that has not started has no finisher, so calling this too early throws and exposes a
    // wrong order.
    finishers.get(name)!();
    await tick();
  };
  return { queue, job, started, finish };
}

describe('HashQueue', () => {
  it('runs as many as it has threads, queues up to its capacity and refuses an equal newcomer without running it', async () => {
    const { queue, job, started, finish } = harness(2);
    // First guess: 500 ms each, so two threads finish 8 within 2 s.
    expect(queue.capacity()).toBe(8);
    // Two jobs run and eight wait, which makes ten; an eleventh of the same weight displaces
    // nobody and is refused.
    const admitted = Array.from({ length: 10 }, (_, i) => job(`j${i}`, 1));
    await expect(job('late', 1)).resolves.toBe(BUSY);
    await tick();
    expect(started).toEqual(['j0', 'j1']);
    for (let i = 0; i < 10; i += 1) await finish(`j${i}`);
    expect(await Promise.all(admitted)).toEqual(Array.from({ length: 10 }, (_, i) => `j${i}`));
    expect(started).not.toContain('late');
  });

  it('lets a lighter newcomer take the place of the heaviest waiting hashing, and serves it first', async () => {
    const { queue, job, started, finish } = harness(1);
    const running = job('running', 5);
    const heavy = job('heavy', 9);
    const medium = ['m1', 'm2', 'm3'].map((name) => job(name, 3));
    expect(queue.capacity()).toBe(4); // so the queue is full now
    // One job runs and four wait. Equal weight is not enough to push `heavy` out, but weight 0 is,
    // and `heavy` learns of its refusal without having run.
    await expect(job('as heavy', 9)).resolves.toBe(BUSY);
    const light = job('light', 0);
    expect(await heavy).toBe(BUSY);
    for (const name of ['running', 'light', 'm1', 'm2', 'm3']) await finish(name);
    expect(await Promise.all([running, light, ...medium])).toEqual(['running', 'light', 'm1', 'm2', 'm3']);
    expect(started).toEqual(['running', 'light', 'm1', 'm2', 'm3']);
    // The refused one holds no thread: a later hashing runs at once.
    const later = job('later');
    await finish('later');
    expect(await later).toBe('later');
  });

  it('refuses the heaviest waiting hashing wherever it stands in the queue', async () => {
    const { job, finish } = harness(1);
    const running = job('running');
    // Here the heaviest job came last, so the one to give way must be found by weight, not by its
    // place in line.
    const waiting = [job('m1', 3), job('m2', 3), job('m3', 3), job('heavy', 9)];
    const light = job('light', 0);
    expect(await waiting[3]).toBe(BUSY);
    for (const name of ['running', 'light', 'm1', 'm2', 'm3']) await finish(name);
    expect(await Promise.all([running, light, ...waiting.slice(0, 3)])).toEqual(['running', 'light', 'm1', 'm2', 'm3']);
  });

  // Room is what the two threads finish in 2 seconds: 2 × 2000 / 800 = 5. At 8000 ms that would be
  // less than one, yet room for 2 remains.
  it.each([
    [800, 5],
    [1000, 4],
    [2000, 2],
    [8000, 2],
  ])('sizes its queue by the time hashings take (first guess 500 ms): %i ms each leaves room for %i', async (ms, capacity) => {
    const { queue, job, finish } = harness(2, ms);
    // Forty runs of equal length give the estimate time to move from the first guess to the real
    // duration.
    for (let i = 0; i < 40; i += 1) {
      const run = job(`j${i}`);
      await finish(`j${i}`);
      await run;
    }
    expect(queue.capacity()).toBe(capacity);
  });

  // With a single thread, the second job could not run if the failed one still held it.
  it('frees its thread when a hashing fails', async () => {
    const queue = new HashQueue(1, () => 0);
    await expect(queue.run(() => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    await expect(queue.run(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
