import type { Browser, BrowserOptions } from '../ports';

/** The in-app browser plugin inside the native shells; a new window on the web. */
export class CapacitorBrowser implements Browser {
  constructor(
    private readonly win: Window,
    private readonly native: boolean,
  ) {}

  async open(url: string, options: BrowserOptions): Promise<void> {
    if (!this.native) {
      this.win.open(url, '_blank', 'noopener');
      return;
    }
    const [{ InAppBrowser }, { webViewOptions }] = await Promise.all([import('@capacitor/inappbrowser'), import('./browser-options')]);
    await InAppBrowser.openInWebView({ url, options: webViewOptions(options) });
  }
}
