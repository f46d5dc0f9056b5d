// Renders the SVG sources in art/ to the pictures the app and its native shells ship: npx tsx scripts/render-pictures.ts
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';

/**
 * How the drawing sits in the picture. maskable: an install icon that the system may cut to any shape,
 * full-bleed brand colour with the drawing inside the safe circle; round: the same cut to a circle;
 * foreground: the drawing alone inside the 72 of 108 units an adaptive Android icon always shows;
 * opaque: the drawing over the brand colour, edge to edge (iOS refuses icons with transparency);
 * splash: the logo small and centred on white, so that any crop to a screen's shape keeps it whole;
 * splash-dark: the same on the dark look's page, the logo (drawn for white) on a white card.
 */
type Look = 'plain' | 'maskable' | 'round' | 'foreground' | 'opaque' | 'splash' | 'splash-dark';

interface Picture {
  /** Path under art/ without the .svg ending, and under public/assets/imgs/ without the file ending. */
  readonly name: string;
  readonly type: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
  /** The art to draw, when it is not `name`; it is then scaled to the picture's size. */
  readonly from?: string;
  readonly look?: Look;
  /** Where the picture goes in the repository, when not under public/assets/imgs/. */
  readonly file?: string;
}

/** The brand blue behind a maskable icon, the same as the drawing's own background. */
const ICON_BACKGROUND = '#2ca1d5';
/** Share of a maskable icon's side that every system shape keeps visible. */
const SAFE_ZONE = 0.8;
/** Share of an adaptive Android icon's 108-unit layer that the launcher shows. */
const ADAPTIVE_VISIBLE = 72 / 108;
/** The HTML splash's backgrounds in index.html, light and dark, kept by the native splash screens. */
const SPLASH_BACKGROUND = '#ffffff';
const SPLASH_DARK_BACKGROUND = '#121212';
/** The white card's corner in index.html (12 px on a 320 px logo). */
const SPLASH_CARD_RADIUS_SHARE = 12 / 320;
/** The splash logo's width against the picture's longer side: small enough for any phone's crop. */
const SPLASH_LOGO_SHARE = 0.36;

const PICTURES: readonly Picture[] = [
  { name: 'logo', type: 'png', width: 640, height: 200 },
  { name: 'icon', type: 'png', width: 192, height: 192 },
  { name: 'icon-512', from: 'icon', type: 'png', width: 512, height: 512 },
  { name: 'icon-maskable-512', from: 'icon', type: 'png', width: 512, height: 512, look: 'maskable' },
  { name: 'add', type: 'jpeg', width: 780, height: 560 },
  { name: 'lang', type: 'png', width: 96, height: 96 },
  { name: 'call', type: 'png', width: 96, height: 96 },
  { name: 'cleaning_details/1', type: 'png', width: 96, height: 96 },
  { name: 'cleaning_details/2', type: 'png', width: 96, height: 96 },
  { name: 'cleaning_details/3', type: 'png', width: 96, height: 96 },
  { name: 'cleaning_details/4', type: 'png', width: 96, height: 96 },
  { name: 'cleaning_details/5', type: 'png', width: 96, height: 96 },
  { name: 'email', type: 'jpeg', width: 480, height: 240 },
  { name: 'phone-click', type: 'png', width: 96, height: 96 },
  { name: 'email-click', type: 'png', width: 96, height: 96 },
  { name: 'follow-1', type: 'png', width: 96, height: 96 },
  { name: 'follow-3', type: 'png', width: 96, height: 96 },
  { name: 'order_history/empty', type: 'png', width: 160, height: 160 },
  { name: 'history', type: 'png', width: 320, height: 320 },
];

/** Android's density buckets and the launcher icon's side in each, in pixels. */
const ANDROID_DENSITIES = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const;
/** Splash sizes per density, portrait; landscape swaps them. */
const ANDROID_SPLASHES = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
] as const;
const ANDROID_RES = 'android/app/src/main/res';
/** Each splash look with the resource qualifier (Android) and file name part (iOS) the dark setting picks. */
const SPLASH_LOOKS = [
  { look: 'splash', night: '', ios: '' },
  { look: 'splash-dark', night: '-night', ios: '-dark' },
] as const;
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The launcher icons and splash screens of both shells, at the sizes and paths their projects name. */
const NATIVE_PICTURES: readonly Picture[] = [
  ...ANDROID_DENSITIES.flatMap(([density, side]): Picture[] => [
    { name: 'icon', type: 'png', width: side, height: side, from: 'icon', file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png` },
    {
      name: 'icon',
      type: 'png',
      width: side,
      height: side,
      from: 'icon',
      look: 'round',
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
    },
    {
      name: 'icon',
      type: 'png',
      width: (side * 9) / 4,
      height: (side * 9) / 4,
      from: 'icon',
      look: 'foreground',
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
    },
  ]),
  ...SPLASH_LOOKS.flatMap(({ look, night }) => [
    ...ANDROID_SPLASHES.flatMap(([density, width, height]): Picture[] => [
      { name: 'logo', type: 'png', width, height, from: 'logo', look, file: `${ANDROID_RES}/drawable-port${night}-${density}/splash.png` },
      {
        name: 'logo',
        type: 'png',
        width: height,
        height: width,
        from: 'logo',
        look,
        file: `${ANDROID_RES}/drawable-land${night}-${density}/splash.png`,
      },
    ]),
    {
      name: 'logo',
      type: 'png',
      width: 480,
      height: 320,
      from: 'logo',
      look,
      file: `${ANDROID_RES}/drawable${night}/splash.png`,
    } satisfies Picture,
  ]),
  {
    name: 'icon',
    type: 'png',
    width: 1024,
    height: 1024,
    from: 'icon',
    look: 'opaque',
    file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
  },
  ...SPLASH_LOOKS.flatMap(({ look, ios }) =>
    ['', '-1', '-2'].map(
      (copy): Picture => ({
        name: 'logo',
        type: 'png',
        width: 2732,
        height: 2732,
        from: 'logo',
        look,
        file: `${IOS_ASSETS}/Splash.imageset/splash${ios}-2732x2732${copy}.png`,
      }),
    ),
  ),
];

const root = join(import.meta.dirname, '..');

const centred = (background: string): string =>
  `html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center;background:${background}}`;

function pictureStyle(picture: Picture): string {
  const square = (share: number): string => {
    const side = Math.round(picture.width * share);
    return `svg{display:block;width:${side}px;height:${side}px}`;
  };
  switch (picture.look ?? 'plain') {
    case 'maskable':
      return centred(ICON_BACKGROUND) + square(SAFE_ZONE);
    case 'round': {
      const padding = Math.round((picture.width * (1 - SAFE_ZONE)) / 2);
      return (
        `${centred('transparent')}svg{display:block;box-sizing:border-box;width:100vw;height:100vh;padding:${padding}px;` +
        `border-radius:50%;background:${ICON_BACKGROUND}}`
      );
    }
    case 'foreground':
      return `${centred('transparent')}${square(ADAPTIVE_VISIBLE)}`;
    case 'opaque':
      return `${centred(ICON_BACKGROUND)}${square(1)}`;
    case 'splash':
    case 'splash-dark': {
      const width = Math.round(
        Math.min(Math.max(picture.width, picture.height) * SPLASH_LOGO_SHARE, Math.min(picture.width, picture.height) * 0.8),
      );
      const logo = `svg{display:block;width:${width}px;height:auto}`;
      if (picture.look === 'splash') return centred(SPLASH_BACKGROUND) + logo;
      const card = `svg{background:${SPLASH_BACKGROUND};border-radius:${Math.round(width * SPLASH_CARD_RADIUS_SHARE)}px}`;
      return centred(SPLASH_DARK_BACKGROUND) + logo + card;
    }
    case 'plain': {
      const scaled = picture.from === undefined ? '' : 'width:100vw;height:100vh;';
      return `html,body{margin:0;background:transparent}svg{display:block;${scaled}}`;
    }
  }
}

/** Pictures that keep the page's transparency; the others are opaque. */
const TRANSPARENT_LOOKS: ReadonlySet<Look> = new Set(['plain', 'maskable', 'round', 'foreground']);

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of [...PICTURES, ...NATIVE_PICTURES]) {
      const svg = readFileSync(join(root, 'art', `${picture.from ?? picture.name}.svg`), 'utf8');
      const out = join(root, picture.file ?? `public/assets/imgs/${picture.name}.${picture.type === 'jpeg' ? 'jpg' : 'png'}`);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<!doctype html><style>${pictureStyle(picture)}</style>${svg}`);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        type: picture.type,
        ...(picture.type === 'jpeg' ? { quality: 82 } : { omitBackground: TRANSPARENT_LOOKS.has(picture.look ?? 'plain') }),
      });
      console.log(`${out.slice(root.length + 1)}  ${statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
