import type { Log } from '../ports';

/**
 * On a native shell, a listener on the App plugin's back key makes the shell hand the key to the
 * page, where the toolkit turns it into its back-button event, instead of leaving the app at once.
 * Returns how to leave the app from a root screen; on the web there is nothing to leave.
 */
export function nativeBackKey(native: boolean, log: Log): () => void {
  if (!native) return () => undefined;
  const app = import('@capacitor/app').then(({ App }) => {
    void App.addListener('backButton', () => undefined).catch(() => log.debug('back key listener failed'));
    return App;
  });
  return () => {
    void app.then((App) => App.exitApp()).catch(() => log.debug('leaving the app failed'));
  };
}
