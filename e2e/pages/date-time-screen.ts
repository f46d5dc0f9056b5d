import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The date and time screen (book-now2-page) as the booking journey uses it. */
export class DateTimeScreen {
  readonly root: Locator;
  /** The start-hour choice that slides up by itself once the day is confirmed. */
  readonly hourSheet: Locator;

  /** The month calendar's grid of days. */
  readonly grid: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('book-now2-page:not(.ion-page-hidden)');
    this.hourSheet = page.locator('ion-action-sheet.book-now2-hours:not(.overlay-hidden)');
    this.grid = this.root.getByRole('grid');
  }

  /** The day button that holds the grid's one Tab stop. */
  get tabStop(): Locator {
    return this.grid.locator('button[tabindex="0"]');
  }

  async pickStartHour(label: string): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Date & Time');
    await expect(this.hourSheet).toBeVisible();
    await expectAccessible(this.page, 'the start-hour sheet');
    await this.hourSheet.locator('button', { hasText: label }).click();
    await expect(this.hourSheet).toHaveCount(0);
    await expectAccessible(this.page, 'the date and time screen');
  }

  async next(double = false): Promise<void> {
    const next = this.root.locator('.price-footer__next');
    await expect(next).not.toHaveAttribute('aria-disabled', 'true');
    await (double ? next.dblclick() : next.click());
  }
}
