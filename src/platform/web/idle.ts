/** How long a piece of idle work waits at most for the browser to be idle. */
const IDLE_WAIT_MS = 3000;

/** Runs the work once the browser is idle, or after `waitMs` at the latest. */
export function whenIdle(win: Window, work: () => void, waitMs = IDLE_WAIT_MS): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: waitMs });
  else win.setTimeout(work, waitMs);
}

/**
 * Runs the loads one per idle period, each once the one before has settled: a chunk's code is
 * fetched and run between the customer's taps, and no two of them share one long task.
 */
export function loadInIdleTime(win: Window, loads: readonly (() => Promise<unknown>)[]): void {
  const [first, ...rest] = loads;
  if (first === undefined) return;
  whenIdle(win, () => {
    void first()
      .catch(() => undefined)
      .then(() => loadInIdleTime(win, rest));
  });
}
