import { expect, type Locator } from '@playwright/test';

/** Waits until a screen has finished sliding in, so that what is checked is what stays on screen. */
export async function arrived(screen: Locator): Promise<void> {
  await expect(screen).toBeVisible();
  await expect(screen).toHaveCSS('opacity', '1');
  await expect(screen).toHaveCSS('transform', 'none');
}
