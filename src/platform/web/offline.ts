import type { Log } from '../ports';
import { whenIdle } from './idle';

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
  const registerWhenIdle = (): void => whenIdle(win, register);
  if (win.document.readyState === 'complete') registerWhenIdle();
  else win.addEventListener('load', registerWhenIdle, { once: true });
}
