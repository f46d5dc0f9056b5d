import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the focus is on this element or inside it (a toolkit element's own inner control counts). */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const active = document.activeElement;
    return active !== null && (el === active || el.contains(active));
  });
}

/** Presses Tab until the focus reaches the target, as a keyboard user would; fails if it never does. */
export async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await hasFocus(target), `Tab never reached ${target}`).toBe(true);
}

/**
 * Waits until the alert has finished opening. At the end of its opening animation the toolkit moves
 * the focus to the dialog (or to the only button of a plain message), taking it from wherever an
 * earlier key had put it; keys pressed before then can land on nothing.
 */
export async function alertSettled(alert: Locator): Promise<void> {
  await expect
    .poll(() =>
      alert.evaluate((el) => {
        const active = document.activeElement;
        return active !== null && el.contains(active) && active.matches('.alert-wrapper, .alert-button');
      }),
    )
    .toBe(true);
}
