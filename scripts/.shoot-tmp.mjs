import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:8317';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', chromiumSandbox: false,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
const out = '/tmp/18prep-shots';
const dir = process.argv[3] ?? 'ltr';
for (const scheme of (process.argv[2] ?? 'dark').split(',')) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme: scheme, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await ctx.newPage();
  if (dir === 'rtl') await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => { document.documentElement.dir = 'rtl'; document.documentElement.lang = 'ar'; }));
  const shot = async (name) => { await page.waitForTimeout(1200); await page.screenshot({ path: `${out}/${scheme}-${dir}-${name}.png` }); };
  await page.goto(base + '/'); await page.locator('welcome-page ion-button').first().waitFor(); await shot('welcome');
  await page.locator('welcome-page ion-button').nth(1).click(); await shot('login');
  await page.locator('login-page ion-back-button').click(); await page.waitForTimeout(800);
  await page.locator('welcome-page ion-button').first().click(); await page.locator('ion-alert').waitFor(); await shot('book-now-alert');
  await page.locator('ion-alert button').first().click(); await shot('book-now');
  await page.locator('.price-footer__next').click(); await page.locator('month-calendar').waitFor(); await page.waitForTimeout(1500);
  await shot('date-time-sheet');
  await page.keyboard.press('Escape'); await shot('date-time');
  await ctx.close();
}
await browser.close();
