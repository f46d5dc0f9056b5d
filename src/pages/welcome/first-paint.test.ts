/*
 * Checks the page's first script in two ways. Fixed cases run `firstPaint` on a fake window and
 * turn what it did into a short phrase, such as 'the splash' or 'the welcome, md look'. The
 * `STORED` cases then give the same stored text to the script and to the app's own session and
 * language readers, through the real store class, and expect both to reach the same decision. That
 * second way matters because the script cannot import the app's rules and has to repeat them, so a
 * change on one side alone shows up here.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLanguage } from '../../i18n/language';
import { PreferencesStore } from '../../platform/web/preferences-store';
import { hasToken, readSession } from '../../session/user-data';
import { FIRST_PAINT_NAMES, type FirstPaintWindow, firstPaint, type PreloadLink } from './first-paint';

/**
 * The default for a case without its own user agent: it names neither an Apple phone nor a Mac, so
 * the look falls to `md`.
 */
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
/**
 * Matches by name alone, so the touch setting plays no part for it.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148';
/** An iPad says it is a Mac; only its touch screen tells it apart. */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';

/**
 * One starting situation for the script; whatever a case leaves out takes the defaults in
 * `fakeWindow`.
 */
interface Start {
  /** localStorage as the device store leaves it, by its own keys. */
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Includes the leading `#/`, which the script strips: `#/welcome` becomes `welcome`, and `#/`
   * becomes empty.
   */
  readonly hash?: string;
  readonly userAgent?: string;
  /**
   * Whether a coarse pointer is reported. It counts only beside a Mac's user agent, as the script
   * does not ask otherwise.
   */
  readonly touch?: boolean;
  /**
   * Spread last over the fake window, so it can add a native bridge or a toolkit setting, or
   * replace a default member.
   */
  readonly extra?: Partial<FirstPaintWindow>;
  /**
   * Makes each read of the store throw, as opposed to finding nothing under the key.
   */
  readonly unreadable?: boolean;
}

/**
 * Builds a window with just the members the script touches, and returns beside it the records of
 * what the script did: attributes set, listener types added and links appended. The store is
 * returned too, so that the app's reader can be run on the very same data.
 */
function fakeWindow({ stored = {}, hash = '', userAgent = ANDROID_PHONE, touch = true, extra = {}, unreadable = false }: Start) {
  const attributes = new Map<string, string>();
  const listeners: string[] = [];
  const preloads: PreloadLink[] = [];
  // `parsed` does nothing until the script asks for `readystatechange`; calling it is therefore
  // harmless when the welcome stays.
  const page = { preDrawn: true, parsed: (): void => undefined };
  const localStorage = {
    getItem: (key: string): string | null => {
      if (unreadable) throw new Error('SecurityError');
      // A missing key must give null, as in the browser: the script tells null, nothing stored,
      // from text to be parsed.
      return stored[key] ?? null;
    },
  };
  const w: FirstPaintWindow = {
    location: { hash },
    localStorage,
    navigator: { userAgent },
    // Answers to this exact query text; a differently written query in the script would count as
    // no touch and turn the iPad case into `md`.
    matchMedia: (query) => ({ matches: query === '(any-pointer:coarse)' && touch }),
    document: {
      documentElement: { setAttribute: (name: string, value: string) => void attributes.set(name, value) },
      head: { append: (link) => void preloads.push(link) },
      createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      getElementById: (id) => {
        // Once removed, the element is no longer found, as in a real page.
        if (id !== FIRST_PAINT_NAMES.root || !page.preDrawn) return null;
        return {
          remove: () => {
            page.preDrawn = false;
          },
        };
      },
      addEventListener: (type, listener) => {
        listeners.push(type);
        // Keeps the listener so that a test can play the event at a moment of its choosing. The
        // target is null because this listener does not look at it.
        if (type === 'readystatechange') page.parsed = () => listener({ target: null });
      },
    },
    ...extra,
  };
  return { w, attributes, listeners, page, localStorage, preloads };
}

/**
 * What the first paint shows: the pre-drawn welcome in one of the toolkit's looks, kept in the
 * page and listening for taps, or the splash, the pre-drawn welcome leaving the page once parsed.
 */
function firstShown(start: Start): string {
  const { w, attributes, listeners, page } = fakeWindow(start);
  firstPaint(w, FIRST_PAINT_NAMES);
  // Must follow `firstPaint`, which registers the listener that takes the unused welcome out of
  // the page.
  page.parsed();
  const look = attributes.get(FIRST_PAINT_NAMES.shown);
  // No attribute means the splash, but that is complete only if the pre-drawn welcome has gone and
  // no tap listener was left; otherwise the phrase differs and the test fails.
  if (look === undefined) return page.preDrawn || listeners.includes('click') ? 'the splash, but the pre-drawn welcome kept' : 'the splash';
  return page.preDrawn && listeners.includes('click') ? `the welcome, ${look} look` : `the welcome, ${look} look, but dropped or deaf`;
}

/**
 * Writes the record as the device store does, under its prefix and as JSON.
 */
const user = (record: unknown): Record<string, string> => ({ 'CapacitorStorage.userData': JSON.stringify(record) });
/**
 * Takes the raw text, quotes included, so a case can also store something that is not JSON: `"ar"`
 * in quotes parses, bare `ar` does not.
 */
const language = (text: string): Record<string, string> => ({ 'CapacitorStorage.language': text });

/** What the device store may hold, as text: the first script must read it as the app does. */
const STORED: readonly (readonly [string, Record<string, string>])[] = [
  ['nothing stored', {}],
  ['a session with a token', user({ token: 'stored-token', id: 1 })],
  ['an empty token', user({ token: '', id: 1 })],
  ['a null token', user({ token: null, id: 1 })],
  ['a record without a token', user({ id: 1, emirate_id: 11 })],
  ['a token the service would not send, zero', user({ token: 0 })],
  ['a record that is not JSON', { 'CapacitorStorage.userData': '{"token":' }],
  ['a stored null', { 'CapacitorStorage.userData': 'null' }],
  ['a list', user(['stored-token'])],
  ['Arabic chosen', language('"ar"')],
  ['English chosen', language('"en"')],
  ['a language that is not JSON', language('ar')],
  ['Arabic chosen beside an empty token', { ...user({ token: '' }), ...language('"ar"') }],
];

describe("the page's first script", () => {
  // The stubbed `window` is global and would otherwise carry one case's stored data into the next.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['nothing stored', 'the welcome, md look', {}],
    ['a session with a token', 'the splash', { stored: user({ token: 'stored-token', id: 1 }) }],
    ['an empty token', 'the welcome, md look', { stored: user({ token: '' }) }],
    ['a record that is not JSON', 'the welcome, md look', { stored: { 'CapacitorStorage.userData': '{"token":' } }],
    ['Arabic chosen', 'the splash', { stored: language('"ar"') }],
    ['English chosen', 'the welcome, md look', { stored: language('"en"') }],
    ['a link to the sign-in screen', 'the splash', { hash: '#/login' }],
    ['a link to the welcome screen', 'the welcome, md look', { hash: '#/welcome' }],
    ['the bare root link', 'the welcome, md look', { hash: '#/' }],
    ['a store that cannot be read', 'the splash', { unreadable: true }],
    ['the Android shell', 'the splash', { extra: { androidBridge: {} } }],
    ['the iOS shell', 'the splash', { extra: { webkit: { messageHandlers: { bridge: {} } } } }],
    ['an iPhone', 'the welcome, ios look', { userAgent: IPHONE }],
    ['an iPad, which says it is a Mac', 'the welcome, ios look', { userAgent: MAC, touch: true }],
    ['a Mac', 'the welcome, md look', { userAgent: MAC, touch: false }],
    ['the iOS look chosen for the toolkit', 'the welcome, ios look', { extra: { Ionic: { config: { mode: 'ios' } } } }],
    ['a look the toolkit does not have', 'the splash', { extra: { Ionic: { config: { mode: 'desktop' } } } }],
  ] as const)('with %s, the first paint shows %s', (_case, expected, start: Start) => {
    expect(firstShown(start)).toBe(expected);
  });

  it.each(STORED)(
    'with %s, shows the pre-drawn welcome exactly where the app, through its own store, keeps the English welcome',
    async (_case, stored) => {
      const { localStorage } = fakeWindow({ stored });
      // The store plugin's web side reads window.localStorage.
      vi.stubGlobal('window', { localStorage });
      const store = new PreferencesStore(new PreferencesWeb());
      // The app's side of the comparison: no session with a token, and English as the language
      // read.
      const appWelcomesInEnglish = !hasToken(await readSession(store)) && (await readLanguage(store)) === 'en';
      // Everything but the plain splash counts as shown. With an empty token the app finds no
      // session and reads `en`, giving true; the script gives 'the welcome, md look', also true.
      // With a token of 0 the script counts a session, as 0 is neither missing, null nor empty
      // text, and shows the splash.
      expect(firstShown({ stored }) !== 'the splash').toBe(appWelcomesInEnglish);
    },
  );

  // Stand for built file names; the script passes them on unchanged and in order.
  const SIGNED_IN_CODE = ['./assets/tab.view-1.js', './assets/book-now.view-2.js'];

  it.each(STORED)('with %s, asks for the signed-in code exactly where the app reads a session with a token', async (_case, stored) => {
    const { w, localStorage, preloads } = fakeWindow({ stored });
    vi.stubGlobal('window', { localStorage });
    const appSignedIn = hasToken(await readSession(new PreferencesStore(new PreferencesWeb())));
    firstPaint(w, FIRST_PAINT_NAMES, SIGNED_IN_CODE);
    // The empty `crossOrigin` is part of the expectation, as is an empty list of links when no
    // token is stored.
    expect(preloads.map((l) => [l.rel, l.href, l.crossOrigin])).toEqual(
      appSignedIn ? SIGNED_IN_CODE.map((href) => ['modulepreload', href, '']) : [],
    );
  });

  it.each([
    ['a reload on a tab', { hash: '#/order-history' }],
    ['the Android shell', { extra: { androidBridge: {} } }],
  ] as const)('with a token and %s, still asks for the signed-in code', (_case, start: Start) => {
    const { w, preloads } = fakeWindow({ ...start, stored: user({ token: 'stored-token' }) });
    // The links are added before the script looks at the address or the native bridges, so neither
    // case, though it keeps the splash, holds them back.
    firstPaint(w, FIRST_PAINT_NAMES, SIGNED_IN_CODE);
    expect(preloads.map((l) => l.href)).toEqual(SIGNED_IN_CODE);
  });
});
