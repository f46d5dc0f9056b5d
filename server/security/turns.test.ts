/*
 * Checks that tasks under one key run strictly one after another while different keys overlap.
 * Tasks log their start and end, and the order of the log is the proof.
 */
import { describe, expect, it } from 'vitest';
import { Turns } from './turns';

/**
 * setImmediate fires after the pending promise callbacks, so whatever could already start has
 * started by then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('Turns', () => {
  it('runs the tasks of one key in order, one at a time, past a failing one', async () => {
    const turns = new Turns();
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await tick();
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    // allSettled is needed because the second task rejects on purpose; Promise.all would reject
    // before the third was checked.
    const results = await Promise.allSettled([turns.run('k', task('a')), turns.run('k', task('b', true)), turns.run('k', task('c'))]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('runs different keys side by side', async () => {
    const turns = new Turns();
    const log: string[] = [];
    const task = (name: string) => async () => {
      log.push(`start ${name}`);
      await tick();
      log.push(`end ${name}`);
    };
    await Promise.all([turns.run('x', task('x')), turns.run('y', task('y'))]);
    expect(log.slice(0, 2)).toEqual(['start x', 'start y']);
  });

  it('keeps a task that arrives while the second runs waiting for it', async () => {
    const turns = new Turns();
    const log: string[] = [];
    // A placeholder until the promise below, whose executor runs at once, puts its resolver here.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = turns.run('k', async () => {
      log.push('first');
    });
    const second = turns.run('k', async () => {
      log.push('start second');
      await held;
      log.push('end second');
    });
    await first;
    // Lets the second task start and block on the held promise, so that the third arrives while it
    // runs.
    await tick();
    const third = turns.run('k', async () => {
      log.push('third');
    });
    // Gives the third task the chance to start too early; the log shows that it did not.
    await tick();
    expect(log).toEqual(['first', 'start second']);
    release();
    await Promise.all([second, third]);
    expect(log).toEqual(['first', 'start second', 'end second', 'third']);
  });
});
