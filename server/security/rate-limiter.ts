export interface Limit {
  readonly max: number;
  readonly windowMs: number;
}

interface Window {
  count: number;
  readonly endsAt: number;
}

/** Past this many keys, expired windows are swept on the next count. */
const SWEEP_AT = 10_000;

/** Counts events per key in fixed windows, in memory. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => Date,
  ) {}

  /** True while the key has used up its window. */
  blocked(key: string): boolean {
    const window = this.live(key);
    return window !== undefined && window.count >= this.limit.max;
  }

  count(key: string): void {
    const window = this.live(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep();
    this.windows.set(key, { count: 1, endsAt: this.now().getTime() + this.limit.windowMs });
  }

  /** Counts the event unless the key is blocked; false when it was. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.count(key);
    return true;
  }

  private live(key: string): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= this.now().getTime()) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private sweep(): void {
    const now = this.now().getTime();
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
