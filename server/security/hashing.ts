import { availableParallelism } from 'node:os';

/** Waiting hashings beyond what the threads finish in this time are refused at once. */
const TARGET_WAIT_MS = 2000;
/** A first guess of one hashing's time, replaced by what is measured. */
const FIRST_GUESS_MS = 500;
const SMOOTHING = 0.2;

/** libuv's threads, less one kept free for file work (the SMS outbox, the served app). */
export function hashingThreads(): number {
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.min(pool, availableParallelism()) - 1);
}

/**
 * Password hashing is slow on purpose; a flood of it must not push every customer's sign-in past
 * the app's time-out. At most `threads` hashings run at once, and a hashing that would wait longer
 * than about 2 s is refused instead of queued.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private averageMs = FIRST_GUESS_MS;

  constructor(
    private readonly threads: number = hashingThreads(),
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** How many may wait: as many as the threads finish within the target wait. */
  capacity(): number {
    return Math.max(this.threads, Math.floor((this.threads * TARGET_WAIT_MS) / this.averageMs));
  }

  /** Runs the hashing in its turn; undefined, without running it, when the queue is full. */
  tryRun<T>(task: () => Promise<T>): Promise<T> | undefined {
    if (this.running >= this.threads && this.waiting.length >= this.capacity()) return undefined;
    return this.turn().then(async () => {
      const started = this.clock();
      try {
        return await task();
      } finally {
        this.averageMs += SMOOTHING * (this.clock() - started - this.averageMs);
        this.release();
      }
    });
  }

  private turn(): Promise<void> {
    if (this.running < this.threads) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running -= 1;
  }
}
