import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { topAlert } from './overlays';

export type Language = 'en' | 'ar';

type Table = { readonly [key: string]: string | Table };
const TABLES: Record<Language, Table> = {
  en: JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Table,
  ar: JSON.parse(readFileSync('public/assets/i18n/ar.json', 'utf8')) as Table,
};

/** A text of the app's table, filled in as the app fills it; a plural key gives its "other" form. */
export function textIn(language: Language, key: string, values: Readonly<Record<string, string | number>> = {}): string {
  let entry: string | Table | undefined = TABLES[language];
  for (const part of key.split('.')) entry = typeof entry === 'object' ? entry[part] : undefined;
  if (typeof entry === 'object') entry = entry.other;
  if (typeof entry !== 'string') throw new Error(`no "${key}" in the ${language} table`);
  return entry.replace(/\{(\w+)\}/g, (_all, name: string) => String(values[name] ?? `{${name}}`));
}

/** The welcome screen's language button, named in the language on screen, and its list. */
export async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await page.getByRole('button', { name: textIn(from, 'language.switch'), exact: true }).click();
  const list = topAlert(page);
  await expect(list.locator('.alert-title')).toHaveText(textIn(from, 'language.switch'));
  await expect(list.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page, `the language list in ${from}`);
  await list.locator('button.alert-radio-button', { hasText: textIn(to, `language.${to}`) }).click();
  await list.locator('button.alert-button', { hasText: textIn(from, 'common.choiceOk') }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', to);
  await expect(page.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
}

/** A start with the language chosen earlier, straight on the screen the address names. */
export async function startIn(page: Page, language: Language, hash = ''): Promise<void> {
  await page.goto('/');
  await page.evaluate((chosen) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(chosen)), language);
  await page.goto('about:blank');
  await page.goto(`/${hash}`);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** Picks an entry from a choice's pop-up list, whose "OK" speaks the language. */
export async function pickIn(page: Page, language: Language, choice: Locator, entry: string): Promise<void> {
  await expect(choice).toBeEnabled();
  await choice.click();
  const list = topAlert(page);
  await expect(list.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await list.locator('button.alert-radio-button', { hasText: entry }).click();
  await list.locator('button.alert-button', { hasText: textIn(language, 'common.choiceOk') }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Latin words a customer sees or hears on the screen now: the visible text, the accessible names
 * and the pictures' texts; `allowed` are the brand, the currency and the customer's own data.
 */
export function latinWords(page: Page, allowed: readonly string[]): Promise<string[]> {
  return page.evaluate((kept) => {
    const shown = (el: Element): boolean => el.checkVisibility({ opacityProperty: false, visibilityProperty: true });
    const parts = [document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label], img[alt], [placeholder]')) {
      if (!shown(el)) continue;
      parts.push(el.getAttribute('aria-label') ?? '', el.getAttribute('alt') ?? '', el.getAttribute('placeholder') ?? '');
    }
    const words = parts.join(' ').match(/[A-Za-z]{2,}/g) ?? [];
    return [...new Set(words.filter((word) => !kept.includes(word)))];
  }, allowed);
}

/** Text that runs past the screen's sides, and text cut off by its own box. */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = window.innerWidth;
    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px)`);
    const name = (el: Element): string =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 30)}"`;
    for (const el of document.querySelectorAll('body *')) {
      const text = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (!text || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // A text kept for assistive technology alone sits in a 1 px box on purpose.
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.width <= 1 || box.height <= 1) continue;
      if (box.left < -1 || box.right > width + 1)
        problems.push(`${name(el)} runs off the screen (${Math.round(box.left)}..${Math.round(box.right)})`);
      const style = getComputedStyle(el);
      if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) problems.push(`${name(el)} is cut off`);
    }
    return problems;
  });
}

/**
 * The screen in the language at 390 and 320 px: no Latin word but the allowed ones, nothing off the
 * screen or cut off, axe clean; both pictures go with the test's results for a look.
 */
export async function expectScreenIn(page: Page, info: TestInfo, what: string, allowed: readonly string[] = []): Promise<void> {
  await expectAccessible(page, `${what} in ${await page.locator('html').getAttribute('lang')}`);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  for (const [width, height] of [
    [390, 844],
    [320, 568],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await latinWords(page, ['Sparvel', 'AED', ...allowed]), `English left on ${what} at ${width} px`).toEqual([]);
    expect(await layoutProblems(page), `layout of ${what} at ${width} px`).toEqual([]);
    const picture = await page.screenshot();
    await info.attach(`${what} at ${width} px`, { body: picture, contentType: 'image/png' });
    // SCREENSHOT_DIR=... keeps the pictures for a look by eye.
    const dir = process.env.SCREENSHOT_DIR;
    if (dir !== undefined) writeFileSync(join(dir, `${what.replace(/[^\w]+/g, '-')}-${width}.png`), picture);
  }
  await page.setViewportSize(viewport);
}
