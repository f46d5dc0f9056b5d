import { expect, type Locator, type Page } from '@playwright/test';

/** The date and time screen (book-now2-page) as the booking journey uses it. */
export class DateTimeScreen {
  readonly root: Locator;
  /** The start-hour choice that slides up by itself once the day is confirmed. */
  readonly hourSheet: Locator;

  constructor(page: Page) {
    this.root = page.locator('book-now2-page:not(.ion-page-hidden)');
    this.hourSheet = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
  }

  async pickStartHour(label: string): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Date & Time');
    await expect(this.hourSheet).toBeVisible();
    await this.hourSheet.locator('button', { hasText: label }).click();
    await expect(this.hourSheet).toHaveCount(0);
  }

  async next(double = false): Promise<void> {
    const next = this.root.locator('.price-footer__next');
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await (double ? next.dblclick() : next.click());
  }
}
