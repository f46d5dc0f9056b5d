import { expect, type Locator, type Page } from '@playwright/test';

/** The order history screen (order-history-page), the first screen of the "Order history" tab. */
export class OrderHistoryScreen {
  readonly root: Locator;
  readonly entries: Locator;
  readonly emptyHeading: Locator;
  readonly emptyPicture: Locator;
  readonly bookOrder: Locator;
  /** The placeholder rows shown until the first reply of a showing. */
  readonly loading: Locator;
  readonly failedLine: Locator;
  readonly tryAgain: Locator;
  /** A guest's line and its "LOGIN" button. */
  readonly guestLine: Locator;
  readonly signIn: Locator;

  constructor(page: Page) {
    this.root = page.locator('order-history-page:not(.ion-page-hidden)');
    this.entries = this.root.locator('.order-history__entry');
    this.emptyHeading = this.root.locator('.order-history__empty:not(.order-history__guest) .order-history__heading');
    this.emptyPicture = this.root.locator('img[src="assets/imgs/history.png"]');
    this.bookOrder = this.root.locator('ion-button', { hasText: 'Book Order' });
    this.loading = this.root.locator('.order-history__loading');
    this.failedLine = this.root.locator('.load-failed');
    this.tryAgain = this.failedLine.locator('ion-button', { hasText: 'Try again' });
    this.guestLine = this.root.locator('.order-history__guest .order-history__heading');
    this.signIn = this.root.locator('.order-history__guest ion-button');
  }

  async shown(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Order History');
  }

  /** The entry of one order, found by its "Order ID:#" line. */
  entry(id: number | string): Locator {
    return this.entries.filter({ has: this.root.page().locator('.order-history__id', { hasText: new RegExp(`^Order ID:#${id}$`) }) });
  }

  body(entry: Locator): Locator {
    return entry.locator('.order-history__body');
  }

  /** One of the strip's buttons, drawn while the entry is open. */
  button(entry: Locator, which: 'detail' | 'rate' | 'cancel'): Locator {
    return entry.locator(`.order-history__strip button.order-history__${which}`);
  }

  /** Taps the body and waits until the strip of buttons is uncovered. */
  async slideOpen(entry: Locator): Promise<void> {
    await this.body(entry).click();
    await expect(entry).toHaveClass(/order-history__entry--open/);
    await expect.poll(() => this.body(entry).evaluate((el) => el.getBoundingClientRect().x)).toBe(-100);
  }

  async tap(entry: Locator, which: 'detail' | 'rate' | 'cancel'): Promise<void> {
    await this.slideOpen(entry);
    await this.button(entry, which).click();
  }
}
