import { describe, expect, it } from 'vitest';
import { HashQueue } from './hashing';

/** A hashing that ends when told to, taking `ms` of the fake clock. */
function controlled(clock: { now: number }, ms: number) {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    finish = () => {
      clock.now += ms;
      resolve();
    };
  });
  return { task: () => done, finish };
}

describe('HashQueue', () => {
  it('runs as many as it has threads, queues up to its capacity and refuses the rest without running them', async () => {
    const clock = { now: 0 };
    const queue = new HashQueue(2, () => clock.now);
    // First guess: 500 ms each, so two threads finish 8 within 2 s.
    expect(queue.capacity()).toBe(8);
    const jobs = Array.from({ length: 10 }, () => controlled(clock, 500));
    const pending = jobs.map((job) => queue.tryRun(job.task));
    expect(pending.every((p) => p !== undefined)).toBe(true);
    let ran = false;
    expect(queue.tryRun(async () => { ran = true; })).toBeUndefined();
    expect(ran).toBe(false);
    jobs.forEach((job) => job.finish());
    await Promise.all(pending);
    expect(queue.tryRun(() => Promise.resolve('again'))).toBeDefined();
  });

  it('sizes its queue by the time hashings take', async () => {
    const clock = { now: 0 };
    const queue = new HashQueue(2, () => clock.now);
    for (let i = 0; i < 20; i += 1) {
      const job = controlled(clock, 2000);
      const run = queue.tryRun(job.task)!;
      await new Promise((resolve) => setImmediate(resolve));
      job.finish();
      await run;
    }
    expect(queue.capacity()).toBe(2);
  });

  it('frees its thread when a hashing fails', async () => {
    const queue = new HashQueue(1, () => 0);
    await expect(queue.tryRun(() => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    await expect(queue.tryRun(() => Promise.resolve(7))).resolves.toBe(7);
  });
});
