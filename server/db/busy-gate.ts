/** How long API calls are refused at once after one found the database locked. */
const CLOSED_MS = 1000;

/** Whether the error is SQLite's "database is locked" (by another connection or process). */
export function isBusyError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'));
}

/**
 * SQLite waits for a lock by blocking the whole process. Once a call met a locked database, the
 * calls of the next second are refused without touching it, so that the process stays free for the
 * app's files and for the calls after the lock goes.
 */
export class BusyGate {
  private closedUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  close(): void {
    this.closedUntil = this.clock() + CLOSED_MS;
  }

  isOpen(): boolean {
    return this.clock() >= this.closedUntil;
  }
}
