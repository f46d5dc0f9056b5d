/**
 * The welcome screen that index.html draws in English before any of the app's code has arrived
 * (scripts/pre-drawn-welcome.ts writes it into the page), so that a guest sees it at the first
 * paint; the live welcome screen takes its place once drawn (pre-drawn.ts). This module is shared
 * by the build and the app: it imports nothing.
 */

/** The pre-drawn welcome's element. */
export const PRE_DRAWN_ID = 'pre-welcome';
/** Set on the root element by the page's first script when the pre-drawn welcome shows, to the toolkit look it copies. */
export const SHOWN_ATTRIBUTE = 'data-pre-welcome';
/** What a button does, alike on both screens: a tap on, or the focus in, the pre-drawn one goes to the live one. */
export const ACTION_ATTRIBUTE = 'data-welcome';
/** Set on the pre-drawn welcome to the action of the first tap on it. */
export const TAPPED_ATTRIBUTE = 'data-tapped';

export type WelcomeAction = 'language' | 'call' | 'book' | 'login';

/** What the first script is told, as it can import nothing. */
export interface FirstPaintNames {
  readonly root: string;
  readonly shown: string;
  readonly action: string;
  readonly tapped: string;
}

export const FIRST_PAINT_NAMES: FirstPaintNames = {
  root: PRE_DRAWN_ID,
  shown: SHOWN_ATTRIBUTE,
  action: ACTION_ATTRIBUTE,
  tapped: TAPPED_ATTRIBUTE,
};

/** A link element, as far as the first script sets one up. */
export type PreloadLink = Pick<HTMLLinkElement, 'rel' | 'href' | 'crossOrigin'>;

/** What the first script reads of the window, the native shells' bridges and the toolkit's own setting among it. */
export interface FirstPaintWindow {
  readonly location: { readonly hash: string };
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly navigator: { readonly userAgent: string };
  matchMedia(query: string): { readonly matches: boolean };
  readonly document: {
    readonly documentElement: Pick<Element, 'setAttribute'>;
    readonly head: { append(link: PreloadLink): void };
    createElement(tag: 'link'): PreloadLink;
    getElementById(id: string): Pick<Element, 'remove'> | null;
    addEventListener(type: 'click' | 'readystatechange', listener: (event: { readonly target: unknown }) => void, capture: boolean): void;
  };
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly Ionic?: { readonly config?: { readonly mode?: unknown } };
}

/**
 * The page's first script, run before the first paint. The pre-drawn welcome shows only where the
 * app itself will show the English welcome screen: no stored session with a token (the rule of
 * `hasToken`), no language but English stored, no link to another screen, and not in the native
 * shells, which keep their splash; elsewhere it leaves the page. The toolkit look it copies is the
 * one the toolkit will pick. It then keeps the first tap on it for the live screen. With a token
 * stored, the code that a signed-in start opens at once (`signedInCode`, the main tabs and the
 * booking options) is asked for with the page rather than once the app's own code has run. Its
 * source is written into the page as it stands, so it uses nothing from outside itself.
 */
export function firstPaint(w: FirstPaintWindow, names: FirstPaintNames, signedInCode: readonly string[] = []): void {
  const doc = w.document;
  let stored: { readonly user: unknown; readonly language: unknown } | undefined;
  try {
    // As the device store keeps them: JSON text under its prefix; text that is not JSON is no record.
    const read = (key: string): unknown => {
      const text = w.localStorage.getItem(`CapacitorStorage.${key}`);
      try {
        return text === null ? undefined : JSON.parse(text);
      } catch {
        return undefined;
      }
    };
    stored = { user: read('userData'), language: read('language') };
  } catch {
    // A store that cannot be read here is left to the app; the splash stays meanwhile.
  }
  const user = stored?.user;
  const token = typeof user === 'object' && user !== null && !Array.isArray(user) ? (user as { token?: unknown }).token : undefined;
  const signedIn = token !== undefined && token !== null && token !== '';
  if (signedIn) {
    for (const href of signedInCode) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      doc.head.append(link);
    }
  }
  const look = ((): string | undefined => {
    const link = w.location.hash.replace(/^#\/?/, '');
    if (link !== '' && link !== 'welcome') return undefined;
    if (w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined) return undefined;
    if (stored === undefined || signedIn) return undefined;
    if (typeof stored.language === 'string' && stored.language !== 'en') return undefined;
    const ua = w.navigator.userAgent;
    const ios = /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && w.matchMedia('(any-pointer:coarse)').matches);
    const mode = w.Ionic?.config?.mode ?? (ios ? 'ios' : 'md');
    return mode === 'md' || mode === 'ios' ? mode : undefined;
  })();
  if (look === undefined) {
    // Out of the page once it is parsed, before the app's code runs: no text of it is found twice.
    doc.addEventListener('readystatechange', () => doc.getElementById(names.root)?.remove(), true);
    return;
  }
  doc.documentElement.setAttribute(names.shown, look);
  doc.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Partial<Element> | null)?.closest?.(`#${names.root} [${names.action}]`);
      const root = button?.closest(`#${names.root}`);
      if (button && root && !root.hasAttribute(names.tapped)) root.setAttribute(names.tapped, button.getAttribute(names.action) ?? '');
    },
    true,
  );
}
