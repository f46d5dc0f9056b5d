import type { Page } from '@playwright/test';

/** Holds back every request for a screen's chunk (such as "welcome.view") by this many milliseconds. */
export async function slowChunk(page: Page, view: string, ms: number): Promise<void> {
  await page.route(new RegExp(`/assets/${view.replace('.', '\\.')}-[^/]+\\.js$`), async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/**
 * Holds back a chunk (such as "index", the app's entry) until the returned release is called:
 * until then the page shows what its HTML alone draws.
 */
export async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${name.replace('.', '\\.')}-[^/]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Sets a stored session before the app starts, as a signed-in customer's device holds it. */
export async function storeSession(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.userData', value), JSON.stringify(record));
}

/** The iOS look, chosen before the app starts. */
export async function iosLook(page: Page): Promise<void> {
  await page.addInitScript(() => Object.assign(window, { Ionic: { config: { mode: 'ios' } } }));
}

/** A finger drawn from the left edge across the screen: the iOS swipe back. */
export async function swipeBack(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 20; x <= 360; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
}

/** The hardware back key, as a native shell hands it to the page. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
