import type { Device, Log } from '../ports';

/** The HTML splash in index.html, shown until the app is ready. */
export const SPLASH_ID = 'splash';

/** The longest the HTML splash waits for the chosen root: should that screen never come, the page must not stay covered. */
export const SPLASH_WAIT_MS = 5000;

/** Set on the root element once the splash, native or web, is off the app. */
export const UNCOVERED_ATTRIBUTE = 'data-uncovered';
/** Sent on the document at that moment. */
export const UNCOVERED_EVENT = 'sparvel-uncovered';

/** True while the splash, native or web, still covers the app. */
export function covered(doc: Document): boolean {
  return !doc.documentElement.hasAttribute(UNCOVERED_ATTRIBUTE);
}

/** Resolves once the splash is off the app. */
export function uncovered(doc: Document): Promise<void> {
  if (!covered(doc)) return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener(UNCOVERED_EVENT, () => resolve(), { once: true }));
}

function domReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/**
 * Status bar and splash through Capacitor inside the native shells. Those plugins have no
 * web side, so on the web the theme colour and the HTML splash stand in for them.
 */
export class CapacitorDevice implements Device {
  /** rootShown resolves once the root chosen from the session record has drawn its first screen. */
  constructor(
    private readonly doc: Document,
    private readonly native: boolean,
    private readonly log: Log,
    private readonly rootShown: Promise<void> = Promise.resolve(),
  ) {}

  ready(): Promise<void> {
    return domReady(this.doc);
  }

  statusBarDefaultStyle(): Promise<void> {
    return this.statusBar(async (bar) => {
      const { Style } = await import('@capacitor/status-bar');
      await bar.setStyle({ style: Style.Light });
    });
  }

  statusBarOverlaysContent(overlays: boolean): Promise<void> {
    return this.statusBar((bar) => bar.setOverlaysWebView({ overlay: overlays }));
  }

  async statusBarBackground(color: string): Promise<void> {
    if (this.native) return this.statusBar((bar) => bar.setBackgroundColor({ color }));
    this.doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  async hideSplash(): Promise<void> {
    // Taken away before the chosen root is drawn, the splash would leave a blank page while that
    // screen's code still loads, or show a signed-in customer the welcome screen the tabs replace.
    await Promise.race([this.rootShown, new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS))]);
    // The page's own splash is in the shells' web view too: left there, it would cover the app for good.
    this.doc.getElementById(SPLASH_ID)?.remove();
    if (this.native) {
      try {
        const { SplashScreen } = await import('@capacitor/splash-screen');
        await SplashScreen.hide();
      } catch (error) {
        this.log.debug(`splash screen: ${String(error)}`);
      }
    }
    this.uncover();
  }

  private uncover(): void {
    this.doc.documentElement.setAttribute(UNCOVERED_ATTRIBUTE, '');
    this.doc.dispatchEvent(new Event(UNCOVERED_EVENT));
  }

  private async statusBar(step: (bar: typeof import('@capacitor/status-bar').StatusBar) => Promise<void>): Promise<void> {
    if (!this.native) return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await step(StatusBar);
    } catch (error) {
      this.log.debug(`status bar: ${String(error)}`);
    }
  }
}
