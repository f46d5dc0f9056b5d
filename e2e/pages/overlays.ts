import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The alert on top, once it has finished opening. */
export function topAlert(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** Waits until the alert's opening animation is over: a scan of a half-faded alert would measure blended colours. */
async function opened(alert: Locator): Promise<void> {
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
}

/** Taps a button of the alert with this title and waits until that alert has gone. */
export async function answerAlert(page: Page, title: string, button: string, double = false): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await opened(alert);
  await expectAccessible(page, `the alert "${title}"`);
  const answer = alert.locator('button.alert-button', { hasText: button });
  await (double ? answer.dblclick() : answer.click());
  await expect(page.locator('ion-alert', { hasText: title })).toHaveCount(0);
}

/** Picks an option of a drop-down choice from its small pop-up list and waits until the list has closed. */
export async function pickFromChoice(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const list = topAlert(page);
  await expect(list.locator('.alert-radio-group')).toBeVisible();
  await opened(list);
  await expectAccessible(page, `the choice list of ${(await select.textContent())?.trim()}`);
  await list.locator('button.alert-radio-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await list.locator('button.alert-button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The toast on screen, once it has opened. */
export async function expectToast(page: Page, message: string): Promise<void> {
  const toast = page.locator('ion-toast:not(.overlay-hidden)');
  await expect(toast).toHaveCount(1);
  await expect(toast.locator('.toast-message')).toHaveText(message);
  await expectAccessible(page, `the toast "${message}"`);
}
