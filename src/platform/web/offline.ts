import type { Log } from '../ports';

/**
 * Registers the service worker of the built app once the page has loaded, so that it never
 * competes with the first screen. The native shells carry the app's files themselves.
 */
export function registerOfflineShell(win: Window, native: boolean, log: Log): void {
  if (native || !import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    win.navigator.serviceWorker.register('./sw.js').catch((error: unknown) => log.debug(`offline shell: ${String(error)}`));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
