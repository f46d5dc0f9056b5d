import { availableParallelism } from 'node:os';

/** Waiting hashings beyond what the threads finish in this time are refused at once. */
const TARGET_WAIT_MS = 2000;
/** A first guess of one hashing's time, replaced by what is measured. */
const FIRST_GUESS_MS = 500;
const SMOOTHING = 0.2;

/** libuv's threads, less one kept free for file work (the SMS outbox, the served app). */
function hashingThreads(): number {
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.min(pool, availableParallelism()) - 1);
}

/** What a hashing that found no room yields, without having run. */
export const BUSY = Symbol('busy');
export type Busy = typeof BUSY;

interface Waiting {
  readonly weight: number;
  readonly order: number;
  readonly start: () => void;
  readonly refuse: () => void;
}

/**
 * Password hashing is slow on purpose; a flood of it must not push every customer's sign-in past
 * the app's time-out. At most `threads` hashings run at once, and no more wait than the threads
 * finish in about 2 s. Each hashing comes with a weight, the hashings its caller caused lately:
 * the lightest wait is served first, and when the queue is full a lighter newcomer takes the
 * place of the heaviest waiting one, which is refused. So a customer who signs in once gets in
 * beside callers who hash again and again.
 */
export class HashQueue {
  private running = 0;
  private waiting: Waiting[] = [];
  private arrivals = 0;
  private averageMs = FIRST_GUESS_MS;

  constructor(
    private readonly threads: number = hashingThreads(),
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** How many may wait: as many as the threads finish within the target wait. */
  capacity(): number {
    return Math.max(this.threads, Math.floor((this.threads * TARGET_WAIT_MS) / this.averageMs));
  }

  /** Runs the hashing in its turn, or yields BUSY without running it. */
  async run<T>(task: () => Promise<T>, weight = 0): Promise<T | Busy> {
    if (!(await this.turn(weight))) return BUSY;
    const started = this.clock();
    try {
      return await task();
    } finally {
      this.averageMs += SMOOTHING * (this.clock() - started - this.averageMs);
      this.release();
    }
  }

  private turn(weight: number): Promise<boolean> {
    if (this.running < this.threads) {
      this.running += 1;
      return Promise.resolve(true);
    }
    if (this.waiting.length >= this.capacity()) {
      const heaviest = this.waiting.reduce((a, b) => (b.weight > a.weight || (b.weight === a.weight && b.order > a.order) ? b : a));
      if (heaviest.weight <= weight) return Promise.resolve(false);
      this.waiting = this.waiting.filter((entry) => entry !== heaviest);
      heaviest.refuse();
    }
    return new Promise((resolve) => {
      this.waiting.push({ weight, order: this.arrivals++, start: () => resolve(true), refuse: () => resolve(false) });
    });
  }

  private release(): void {
    if (this.waiting.length === 0) {
      this.running -= 1;
      return;
    }
    const next = this.waiting.reduce((a, b) => (b.weight < a.weight || (b.weight === a.weight && b.order < a.order) ? b : a));
    this.waiting = this.waiting.filter((entry) => entry !== next);
    next.start();
  }
}
