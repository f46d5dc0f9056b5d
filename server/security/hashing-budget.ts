import type { Db } from '../db/database';
import { BUSY, type HashQueue } from './hashing';
import { RateLimiter } from './rate-limiter';

const WINDOW_MS = 15 * 60 * 1000;
/** Hashings one address may have queued or running at once: one flooder cannot fill the queue. */
const AT_ONCE_PER_ADDRESS = 2;

/** Why a hashing did not run: the address spent its budget, or the queue had no room. */
export type HashingRefusal = { readonly refused: 'address' | 'busy' };

export const isHashingRefusal = (value: unknown): value is HashingRefusal =>
  typeof value === 'object' && value !== null && 'refused' in value;

/**
 * Password hashings per address: so many in 15 minutes, two at once, and the queue's place
 * weighted by the address's recent failures.
 */
export class HashingBudget {
  private readonly hashings: RateLimiter;
  private readonly failures: RateLimiter;
  private readonly inFlight = new Map<string, number>();

  constructor(
    db: Db,
    now: () => Date,
    perAddress: number,
    private readonly queue: HashQueue,
  ) {
    this.hashings = new RateLimiter(db, 'hashings', { max: perAddress, windowMs: WINDOW_MS }, now);
    this.failures = new RateLimiter(db, 'sign-in failures of address', { max: perAddress, windowMs: WINDOW_MS }, now);
  }

  /** Runs a hashing within the address's budget and the queue's bound. */
  async run<T>(ip: string, task: () => Promise<T>, extraWeight = 0): Promise<T | HashingRefusal> {
    if (this.hashings.blocked(ip)) return { refused: 'address' };
    const inFlight = this.inFlight.get(ip) ?? 0;
    if (inFlight >= AT_ONCE_PER_ADDRESS) return { refused: 'busy' };
    this.hashings.count(ip);
    this.inFlight.set(ip, inFlight + 1);
    try {
      // Callers that failed lately, or have hashings under way, weigh more: a customer who signs in
      // once goes before a guesser.
      const result = await this.queue.run(task, this.failures.used(ip) + inFlight + extraWeight);
      return result === BUSY ? { refused: 'busy' } : result;
    } finally {
      const left = (this.inFlight.get(ip) ?? 1) - 1;
      if (left === 0) this.inFlight.delete(ip);
      else this.inFlight.set(ip, left);
    }
  }

  /** A failed sign-in from the address: its later hashings wait behind others'. */
  countFailure(ip: string): void {
    this.failures.count(ip);
  }
}
