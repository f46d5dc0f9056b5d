/*
 * Tests how the welcome screen is drawn into `index.html` ahead of the app, and the script that
 * runs first there. The page and the English table are the real files, so an edit to either can
 * fail these tests, while `TABLE` proves that texts come from the table given. The script is
 * checked both as text, by its place in the page, and by running it on a stub window. The last
 * group feeds `signedInCode` a small hand-made bundle and checks that its kind of list reaches the
 * script.
 */
import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstPaintScript, signedInCode, styleSheetsAfterPreDrawn, welcomeTexts, withPreDrawnWelcome } from './pre-drawn-welcome';

/**
 * Resolved against this module, so the tests do not depend on the folder they are started from.
 */
const readText = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');
const ENGLISH = JSON.parse(readText('../public/assets/i18n/en.json'));
const PAGE = readText('../index.html');

/** A table whose texts differ from the shipped ones, with characters that must be escaped in the page. */
const TABLE = {
  welcome: { band: 'Clean <home> & "happy"', bookNow: 'BOOK', login: 'SIGN IN', callUs: 'Ring us' },
  language: { switch: 'Languages' },
  common: { logo: 'Sparvel logo' },
};

/**
 * Without a `div` among the tags this gives the text `undefined`, so the expectations on the
 * markup fail instead of the lookup throwing.
 */
const markupOf = (tags: HtmlTagDescriptor[]): string => String(tags.find((tag) => tag.tag === 'div')?.children);

/** Runs the page's first script as the browser would, on a window that stores what is given. */
function runFirstScript(stored: Record<string, string>): Map<string, string> {
  const attributes = new Map<string, string>();
  const window = {
    location: { hash: '' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
    // Matches whatever query is asked, so no case here covers a media query that fails.
    matchMedia: () => ({ matches: true }),
    document: {
      documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
      // Listeners are dropped, so only what the script does at once can be observed.
      addEventListener: () => undefined,
    },
  };
  // A function built this way sees none of this module's variables, so the script has to carry all
  // it uses besides `window` and the globals.
  new Function('window', firstPaintScript())(window);
  return attributes;
}

describe('the pre-drawn welcome in index.html', () => {
  it("takes every text from the table, escaped, in the live screen's places", () => {
    const markup = markupOf(withPreDrawnWelcome(PAGE, welcomeTexts(TABLE)).tags);
    expect(markup).toContain('<p>Clean &lt;home&gt; &amp; &quot;happy&quot;</p>');
    expect(markup).toContain('data-welcome="book">BOOK</button>');
    expect(markup).toContain('data-welcome="login">SIGN IN</button>');
    // The switch, call and logo texts are expected in attributes, as names for pictures and
    // buttons, not as visible text.
    expect(markup).toContain('aria-label="Languages"');
    expect(markup).toContain('alt="Ring us"');
    expect(markup).toContain('alt="Sparvel logo"');
    // The language picture is decorative: the button carries the name.
    expect(markup).toContain('<img src="assets/imgs/lang.png" alt=""');
  });

  it('shows the shipped English texts, buttons in the live order', () => {
    const markup = markupOf(withPreDrawnWelcome(PAGE, welcomeTexts(ENGLISH)).tags);
    expect(markup).toContain(`<p>${ENGLISH.welcome.band}</p>`);
    // Lists the buttons in page order, so a missing, added or swapped one fails.
    expect([...markup.matchAll(/data-welcome="(\w+)"/g)].map((m) => m[1])).toEqual(['language', 'call', 'book', 'login']);
  });

  it('stops the build when the table lacks one of its texts', () => {
    // Takes out one text and leaves the others, so the error has to name precisely that one by its
    // dotted path.
    const { login: _login, ...welcome } = TABLE.welcome;
    expect(() => welcomeTexts({ ...TABLE, welcome })).toThrow('"welcome.login"');
  });

  it('puts its first script straight after the character set, ahead of every style sheet and script of the page', () => {
    const { html } = withPreDrawnWelcome(PAGE, welcomeTexts(ENGLISH));
    // Looks for the whole element; if the script were altered on its way into the page, this would
    // be -1 and the next expectation would fail.
    const script = html.indexOf(`<script>${firstPaintScript()}</script>`);
    expect(script).toBeGreaterThan(html.indexOf('<meta charset="utf-8"'));
    expect(script).toBeLessThan(html.indexOf('<style>'));
    expect(script).toBeLessThan(html.indexOf('<script type="module"'));
    // With no character set tag to follow, the function must throw instead of choosing another
    // place.
    expect(() => withPreDrawnWelcome(PAGE.replace(/<meta charset[^>]*>/, ''), welcomeTexts(ENGLISH))).toThrow('character set');
  });

  it.each([
    ['nothing stored', {}, 'md'],
    ['a session', { 'CapacitorStorage.userData': '{"token":"t"}' }, undefined],
  ])('runs as written into the page, by itself: with %s it shows %s', (_case, stored, look) => {
    // An undefined look means the attribute was never set: with a session stored, the welcome is
    // not to be shown.
    expect(runFirstScript(stored).get('data-pre-welcome')).toBe(look);
  });

  it("moves the bundler's style sheets from the head to just before the app, leaving the rest in place", () => {
    const built = [
      '<head><meta charset="utf-8"><script type="module" crossorigin src="./assets/index-a.js"></script>',
      '    <link rel="modulepreload" crossorigin href="./assets/p-b.js">',
      '    <link rel="stylesheet" crossorigin href="./assets/style-c.css">',
      '</head><body><div id="pre-welcome"></div><div id="splash"></div><ion-app></ion-app></body>',
    ].join('\n');
    // A style sheet in the head holds back the first paint. Only that link may move; the
    // `modulepreload` link beside it has to stay.
    const moved = styleSheetsAfterPreDrawn(built);
    const head = moved.slice(0, moved.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="./assets/p-b.js">');
    // The sheet lands behind both pre-drawn blocks, and the line break and indent before `ion-app`
    // show that the markup around it is kept.
    expect(moved).toContain('<div id="splash"></div><link rel="stylesheet" crossorigin href="./assets/style-c.css">\n    <ion-app>');
  });
});

describe("the signed-in start's code, asked for by the first script", () => {
  /** Chunks by file name, each with the chunks it imports; the first is the page's entry. */
  const bundleOf = (chunks: Record<string, string[]>): Rollup.OutputBundle =>
    Object.fromEntries(
      Object.entries(chunks).map(([fileName, imports], i) => [fileName, { type: 'chunk', fileName, imports, isEntry: i === 0 }]),
    ) as unknown as Rollup.OutputBundle;

  it("lists the opened chunks and all they import, flat, less the entry's own, and nothing else", () => {
    // `tab.view` leads to `book-now.view` and `ion-tabs`, and both lead to `price-footer` and on
    // to `money`, which must still appear once each. `p-core` is left out although `tab.view`
    // imports it, because the entry already brings it. `login.view` and `p-form` are reached from
    // no opened chunk.
    const bundle = bundleOf({
      'assets/index-1.js': ['assets/p-core-1.js'],
      'assets/p-core-1.js': [],
      'assets/tab.view-1.js': ['assets/p-core-1.js', 'assets/book-now.view-1.js', 'assets/ion-tabs-1.js'],
      'assets/book-now.view-1.js': ['assets/price-footer-1.js'],
      'assets/price-footer-1.js': ['assets/money-1.js'],
      'assets/money-1.js': [],
      'assets/ion-tabs-1.js': ['assets/price-footer-1.js'],
      'assets/login.view-1.js': ['assets/p-form-1.js'],
      'assets/p-form-1.js': [],
    });
    // Sorted because the order of the list is not part of what is checked; the names come back
    // with `./` in front.
    expect(signedInCode(bundle, /\/(tab|book-now)\.view-/).sort()).toEqual([
      './assets/book-now.view-1.js',
      './assets/ion-tabs-1.js',
      './assets/money-1.js',
      './assets/price-footer-1.js',
      './assets/tab.view-1.js',
    ]);
  });

  it('is handed to the first script in the page', () => {
    const { html } = withPreDrawnWelcome(PAGE, welcomeTexts(ENGLISH), ['./assets/tab.view-1.js']);
    // Compares with the script built from the same list, so it proves the list is passed on, not
    // what the script does with it.
    expect(html).toContain(`<script>${firstPaintScript(['./assets/tab.view-1.js'])}</script>`);
  });
});
