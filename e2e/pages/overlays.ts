import { expect, type Locator, type Page } from '@playwright/test';

/** The alert on top, once it has finished opening. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Taps a button of the alert with this title and waits until that alert has gone. */
export async function answerAlert(page: Page, title: string, button: string, double = false): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  const answer = alert.locator('button.alert-button', { hasText: button });
  await (double ? answer.dblclick() : answer.click());
  await expect(page.locator('ion-alert', { hasText: title })).toHaveCount(0);
}

/** Picks an option of a pop-over choice and waits until the pop-over has closed. */
export async function pickFromPopover(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}
