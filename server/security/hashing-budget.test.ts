/*
 * Checks the limits `HashingBudget` sets per address, using tasks that finish on command in place
 * of real hashings. The two refusals are told apart: `busy` for too many at once, `address` for a
 * spent budget.
 */
import { describe, expect, it } from 'vitest';
import { IN_MEMORY, openDatabase } from '../db/database';
import { HashQueue } from './hashing';
import { HashingBudget } from './hashing-budget';

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('HashingBudget', () => {
  const setup = (perAddress = 50) => {
    // The clock stands still, so the window does not pass, and eight threads leave room enough
    // that `busy` can only come from the address's own limit.
    const budget = new HashingBudget(openDatabase(IN_MEMORY), () => new Date(0), perAddress, new HashQueue(8, () => 0));
    const releases: (() => void)[] = [];
    const held = () => budget.run('10.0.0.1', () => new Promise<string>((resolve) => releases.push(() => resolve('done'))));
    return { budget, held, releases };
  };

  it('runs two hashings of one address at once and refuses a third as busy, not other addresses', async () => {
    const { budget, held, releases } = setup();
    const two = [held(), held()];
    await expect(budget.run('10.0.0.1', () => Promise.resolve('third'))).resolves.toEqual({ refused: 'busy' });
    await expect(budget.run('10.0.0.2', () => Promise.resolve('elsewhere'))).resolves.toBe('elsewhere');
    // A release exists once its task has started, so the queue gets a turn first.
    await tick();
    for (const release of releases) release();
    expect(await Promise.all(two)).toEqual(['done', 'done']);
    await expect(budget.run('10.0.0.1', () => Promise.resolve('after'))).resolves.toBe('after');
  });

  it('refuses an address past its budget of the window', async () => {
    const { budget } = setup(2);
    for (let i = 0; i < 2; i += 1) await budget.run('10.0.0.1', () => Promise.resolve(i));
    await expect(budget.run('10.0.0.1', () => Promise.resolve(3))).resolves.toEqual({ refused: 'address' });
  });
});
