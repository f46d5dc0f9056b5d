import { expect, type Locator, type Page } from '@playwright/test';

/** The order detail screen (order-detail-page). */
export class OrderDetailScreen {
  readonly root: Locator;
  readonly headings: Locator;
  readonly status: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('order-detail-page:not(.ion-page-hidden)');
    this.headings = this.root.locator('.order-detail__heading');
    this.status = this.root.locator('.order-detail__status');
  }

  /** Open, and done sliding in: a scan mid-transition meets half-faded text. */
  async shown(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Order Detail');
    await expect.poll(() => this.page.evaluate(() => document.getAnimations().length)).toBe(0);
  }

  /** Every label with the value beside it, in screen order (the status row gives its badge). */
  rows(): Promise<[string, string][]> {
    return this.root
      .locator('.order-detail__row')
      .evaluateAll((rows) =>
        rows.map((row): [string, string] => [
          (row.querySelector('.order-detail__label') as HTMLElement).innerText,
          (row.querySelector('.order-detail__value, .order-detail__status') as HTMLElement).innerText,
        ]),
      );
  }

  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
    await expect(this.page.locator('order-detail-page')).toHaveCount(0);
  }
}
