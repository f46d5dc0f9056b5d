import type { Log } from '../ports';

/** How long the registration waits at most for the browser to be idle. */
const IDLE_WAIT_MS = 3000;

/**
 * Registers the service worker of the built app once the page has loaded and the browser is idle:
 * its first install fetches every file of the app, which must not compete with the first screen.
 * The native shells carry the app's files themselves.
 */
export function registerOfflineShell(win: Window, native: boolean, log: Log): void {
  if (native || !import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    win.navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log.debug(`offline shell: ${String(error)}`));
  };
  const whenIdle = (): void => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    else win.setTimeout(register, IDLE_WAIT_MS);
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}
