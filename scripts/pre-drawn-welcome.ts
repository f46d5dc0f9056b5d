import { readFileSync } from 'node:fs';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { flatten } from '../src/i18n/table.ts';
import { FIRST_PAINT_NAMES, firstPaint, PRE_DRAWN_ID, SHOWN_ATTRIBUTE, type WelcomeAction } from '../src/pages/welcome/first-paint.ts';

/** The English texts the welcome screen shows, by their keys in the table. */
const TEXT_KEYS = {
  band: 'welcome.band',
  bookNow: 'welcome.bookNow',
  login: 'welcome.login',
  callUs: 'welcome.callUs',
  language: 'language.switch',
  logo: 'common.logo',
} as const;

export type WelcomeTexts = Readonly<Record<keyof typeof TEXT_KEYS, string>>;

/** The welcome screen's texts from a language table's JSON; a missing one stops the build. */
export function welcomeTexts(table: unknown): WelcomeTexts {
  const flat = flatten(table);
  const texts: Partial<Record<keyof typeof TEXT_KEYS, string>> = {};
  for (const [name, key] of Object.entries(TEXT_KEYS) as [keyof typeof TEXT_KEYS, string][]) {
    const text = flat.get(key);
    if (text === undefined) throw new Error(`the English table has no text "${key}" for the pre-drawn welcome`);
    texts[name] = text;
  }
  return texts as WelcomeTexts;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (c) => ESCAPES[c]!);

const act = (action: WelcomeAction): string => `type="button" data-welcome="${action}"`;

/** The live welcome screen's markup, in plain elements: the same order, names and pictures. */
export function preDrawnMarkup(texts: WelcomeTexts): string {
  const t = Object.fromEntries(Object.entries(texts).map(([name, text]) => [name, escapeHtml(text)])) as unknown as WelcomeTexts;
  return [
    '<div class="pw-top">',
    `<button class="pw-target" ${act('language')} aria-label="${t.language}" aria-haspopup="dialog"><img src="assets/imgs/lang.png" alt="" width="36" height="36"></button>`,
    `<button class="pw-target" ${act('call')}><img src="assets/imgs/call.png" alt="${t.callUs}" width="36" height="36"></button>`,
    '</div>',
    `<div class="pw-logo"><img src="assets/imgs/logo.png" alt="${t.logo}" width="320" height="100"></div>`,
    `<div class="pw-band"><p>${t.band}</p></div>`,
    `<div class="pw-actions"><button ${act('book')}>${t.bookNow}</button><button ${act('login')}>${t.login}</button></div>`,
  ].join('');
}

/**
 * The live screen's look (welcome.css, with the toolkit's large block button and the theme's
 * colours) in rules of its own, complete before the app's style sheet arrives and unchanged after.
 */
const P = `#${PRE_DRAWN_ID}`;
const SHOWN = `[${SHOWN_ATTRIBUTE}]`;
export const PRE_DRAWN_CSS = [
  `${P}{display:none}`,
  `${SHOWN} #splash{display:none}`,
  `${SHOWN} ${P}{position:fixed;inset:0;z-index:99999;display:flex;flex-direction:column;overflow:hidden;box-sizing:border-box;padding:env(safe-area-inset-top,0) 0 env(safe-area-inset-bottom,0);background:#fff;color:#000;font:400 16px Roboto,"Helvetica Neue",sans-serif;-webkit-font-smoothing:antialiased;text-rendering:optimizeLegibility;-webkit-tap-highlight-color:transparent}`,
  `[${SHOWN_ATTRIBUTE}=ios] ${P}{font-family:-apple-system,BlinkMacSystemFont,"Helvetica Neue",Roboto,sans-serif}`,
  `${P} *{box-sizing:border-box}`,
  `${P} .pw-top{display:flex;justify-content:space-between;align-items:center;padding:8px 12px 0}`,
  `${P} .pw-target{display:flex;align-items:center;justify-content:center;width:44px;height:44px;margin:0;padding:0;border:0;background:none;cursor:pointer}`,
  `${P} .pw-target img{display:block;width:36px;height:36px}`,
  `${P} .pw-logo{flex:1 1 auto;display:flex;align-items:center;justify-content:center;min-height:0;padding:8px 32px}`,
  `${P} .pw-logo img{display:block;width:min(80%,320px);height:auto;max-height:100%;object-fit:contain}`,
  `${P} .pw-band{flex:0 0 auto;display:flex;align-items:center;justify-content:center;height:min(42vh,360px);padding:0 28px;background:#e9f5fb url("assets/imgs/add.jpg") center/cover no-repeat}`,
  `${P} .pw-band p{margin:0;padding:14px 18px;border-radius:12px;background:rgba(255,255,255,.82);color:#16394d;font-size:22px;font-weight:600;line-height:1.35;text-align:center}`,
  `${P} .pw-actions{flex:.8 1 auto;display:flex;align-items:center;gap:12px;padding:20px 16px}`,
  `${P} .pw-actions button{flex:1 1 0;display:flex;align-items:center;justify-content:center;min-width:0;height:56px;margin:0;padding:14px 20px;overflow:hidden;border:0;border-radius:8px;background:#1d75a0;color:#fff;box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12);font-family:inherit;font-size:20px;font-weight:600;line-height:20px;letter-spacing:.06em;text-transform:uppercase;cursor:pointer}`,
  `[${SHOWN_ATTRIBUTE}=ios] ${P} .pw-actions button{height:62px;padding:17px 20px;box-shadow:none;letter-spacing:normal;text-transform:none}`,
  `@media (prefers-color-scheme:dark){${SHOWN} ${P}{background:#121212;color:#fff}${P} .pw-logo img{border-radius:12px;background:#fff}${P} .pw-band p{background:rgba(18,18,18,.84);color:#e6ebef}${P} .pw-actions button{background:#2ca1d5;color:#000}}`,
].join('');

/** The page's first script: the decision, with the names and the signed-in start's code it needs, called at once. */
export const firstPaintScript = (signedInCode: readonly string[] = []): string =>
  `(${firstPaint.toString()})(window,${JSON.stringify(FIRST_PAINT_NAMES)},${JSON.stringify(signedInCode)});`;

/**
 * The chunks whose file names match `opened` and every chunk they import, as the page addresses
 * them, less what the page's own entry brings: the code a signed-in start opens at once, in one
 * wave with the page rather than level by level once the entry has run.
 */
export function signedInCode(bundle: Rollup.OutputBundle, opened: RegExp): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])));
  const withImports = (roots: readonly string[]): Set<string> => {
    const found = new Set<string>();
    const visit = (name: string): void => {
      if (found.has(name)) return;
      found.add(name);
      for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
    };
    roots.forEach(visit);
    return found;
  };
  const entry = withImports([...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const wanted = withImports([...chunks.keys()].filter((name) => opened.test(name)));
  return [...wanted].filter((name) => !entry.has(name)).map((name) => `./${name}`);
}

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;

/**
 * The page with the pre-drawn welcome: its first script straight after the character set (which
 * must come within the page's first bytes) and ahead of any style sheet, which would hold it up;
 * its look in the head; its markup first in the body.
 */
export function withPreDrawnWelcome(
  html: string,
  texts: WelcomeTexts,
  signedInCode: readonly string[] = [],
): { html: string; tags: HtmlTagDescriptor[] } {
  if (!CHARSET.test(html)) throw new Error('index.html declares no utf-8 character set for the pre-drawn welcome to follow');
  return {
    html: html.replace(CHARSET, (meta) => `${meta}\n    <script>${firstPaintScript(signedInCode)}</script>`),
    tags: [
      { tag: 'style', children: PRE_DRAWN_CSS, injectTo: 'head' },
      { tag: 'div', attrs: { id: PRE_DRAWN_ID }, children: preDrawnMarkup(texts), injectTo: 'body-prepend' },
    ],
  };
}

const STYLE_SHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const APP = /<ion-app>/;

/**
 * The app's style sheets moved from the head to just before the app's element: in the head they
 * hold up the first paint, pre-drawn welcome and splash included, until they have arrived. The
 * app's code still waits for them, as for any style sheet the page's parser met before it.
 */
export function styleSheetsAfterPreDrawn(html: string): string {
  const sheets = html.match(STYLE_SHEET) ?? [];
  if (sheets.length === 0) return html;
  if (!APP.test(html)) throw new Error('index.html has no <ion-app> for the style sheets to go before');
  const moved = html.replace(STYLE_SHEET, '');
  return moved.replace(APP, (app) => `${sheets.map((sheet) => sheet.trim()).join('\n    ')}\n    ${app}`);
}

/**
 * Writes the pre-drawn welcome into index.html, its texts from the English table; in a build, its
 * first script also knows the signed-in start's code, the chunks whose names match `signedInStart`.
 */
export function preDrawnWelcome(englishTable: URL, signedInStart: RegExp): Plugin[] {
  return [
    {
      name: 'sparvel-pre-drawn-welcome',
      transformIndexHtml: (html, { bundle }) =>
        withPreDrawnWelcome(
          html,
          welcomeTexts(JSON.parse(readFileSync(englishTable, 'utf8'))),
          bundle === undefined ? [] : signedInCode(bundle, signedInStart),
        ),
    },
    {
      // After the bundler has written in its own tags.
      name: 'sparvel-style-sheets-after-pre-drawn',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: styleSheetsAfterPreDrawn },
    },
  ];
}
