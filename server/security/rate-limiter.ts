import type { Db } from '../db/database';

export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

/** Every this many counts, the limiter's expired windows are removed. */
const SWEEP_EVERY = 1000;

/**
 * Counts events per key in fixed windows, each starting at its first event. The windows live in
 * the database, so a restart resets no budget.
 */
export class RateLimiter {
  private readonly countQuery;
  private readonly countStatement;
  private readonly sweepStatement;
  private readonly clearStatement;
  private readonly clearPrefixStatement;
  private counted = 0;

  constructor(
    db: Db,
    private readonly name: string,
    private readonly limit: Limit,
    private readonly now: () => Date,
  ) {
    this.countQuery = db.prepare<[string, string, number], { count: number }>(
      'SELECT count FROM rate_windows WHERE name = ? AND key = ? AND ends_at > ?',
    );
    this.countStatement = db.prepare<[{ name: string; key: string; now: number; windowMs: number }]>(
      `INSERT INTO rate_windows (name, key, count, ends_at) VALUES (@name, @key, 1, @now + @windowMs)
       ON CONFLICT (name, key) DO UPDATE SET
         count = CASE WHEN ends_at > @now THEN count + 1 ELSE 1 END,
         ends_at = CASE WHEN ends_at > @now THEN ends_at ELSE excluded.ends_at END`,
    );
    this.sweepStatement = db.prepare<[string, number]>('DELETE FROM rate_windows WHERE name = ? AND ends_at <= ?');
    this.clearStatement = db.prepare<[string, string]>('DELETE FROM rate_windows WHERE name = ? AND key = ?');
    this.clearPrefixStatement = db.prepare<[{ name: string; prefix: string }]>(
      'DELETE FROM rate_windows WHERE name = @name AND substr(key, 1, length(@prefix)) = @prefix',
    );
  }

  /** The events counted in the key's current window. */
  used(key: string): number {
    return this.countQuery.get(this.name, key, this.now().getTime())?.count ?? 0;
  }

  /** True while the key has used up its window. */
  blocked(key: string): boolean {
    return this.used(key) >= this.limit.max;
  }

  count(key: string): void {
    const time = this.now().getTime();
    this.countStatement.run({ name: this.name, key, now: time, windowMs: this.limit.windowMs });
    this.counted += 1;
    if (this.counted % SWEEP_EVERY === 0) this.sweepStatement.run(this.name, time);
  }

  /** Ends the key's window. */
  clear(key: string): void {
    this.clearStatement.run(this.name, key);
  }

  /** Ends the windows of every key that starts with the prefix. */
  clearStartingWith(prefix: string): void {
    this.clearPrefixStatement.run({ name: this.name, prefix });
  }

  /** Counts the event unless the key is blocked; false when it was. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.count(key);
    return true;
  }
}
