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
}

const PICTURES: readonly Picture[] = [
  { name: 'logo', type: 'png', width: 640, height: 200 },
  { name: 'icon', type: 'png', width: 192, height: 192 },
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

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      const svg = readFileSync(join(root, 'art', `${picture.name}.svg`), 'utf8');
      const out = join(root, 'public/assets/imgs', `${picture.name}.${picture.type === 'jpeg' ? 'jpg' : 'png'}`);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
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
