// Renders the SVG sources in art/ to the pictures the app ships: npx tsx scripts/render-pictures.ts
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';

interface Picture {
  /** Path under art/ without the .svg ending, and under public/assets/imgs/ without the file ending. */
  readonly name: string;
  readonly type: 'png' | 'jpeg';
  readonly width: number;
  readonly height: number;
  /** The art to draw, when it is not `name`; it is then scaled to the picture's size. */
  readonly from?: string;
  /** An install icon that the system may cut to any shape: full-bleed brand colour, the drawing inside the safe circle. */
  readonly maskable?: boolean;
}

/** The brand blue behind a maskable icon, the same as the drawing's own background. */
const ICON_BACKGROUND = '#2ca1d5';
/** Share of a maskable icon's side that every system shape keeps visible. */
const SAFE_ZONE = 0.8;

const PICTURES: readonly Picture[] = [
  { name: 'logo', type: 'png', width: 640, height: 200 },
  { name: 'icon', type: 'png', width: 192, height: 192 },
  { name: 'icon-512', from: 'icon', type: 'png', width: 512, height: 512 },
  { name: 'icon-maskable-512', from: 'icon', type: 'png', width: 512, height: 512, maskable: true },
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

const root = join(import.meta.dirname, '..');

function pictureStyle(picture: Picture): string {
  if (picture.maskable) {
    const side = Math.round(picture.width * SAFE_ZONE);
    return (
      `html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center;background:${ICON_BACKGROUND}}` +
      `svg{display:block;width:${side}px;height:${side}px}`
    );
  }
  const scaled = picture.from === undefined ? '' : 'width:100vw;height:100vh;';
  return `html,body{margin:0;background:transparent}svg{display:block;${scaled}}`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const svg = readFileSync(join(root, 'art', `${picture.from ?? picture.name}.svg`), 'utf8');
      const out = join(root, 'public/assets/imgs', `${picture.name}.${picture.type === 'jpeg' ? 'jpg' : 'png'}`);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<!doctype html><style>${pictureStyle(picture)}</style>${svg}`);
      mkdirSync(dirname(out), { recursive: true });
      await page.screenshot({
        path: out,
        type: picture.type,
        ...(picture.type === 'jpeg' ? { quality: 82 } : { omitBackground: true }),
      });
      console.log(`${out.slice(root.length + 1)}  ${statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();
