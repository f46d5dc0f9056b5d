import type { Locator, Page } from '@playwright/test';

/** The booking done screen (thank-you-page). */
export class ThankYouScreen {
  readonly root: Locator;
  readonly heading: Locator;

  constructor(page: Page) {
    this.root = page.locator('thank-you-page:not(.ion-page-hidden)');
    this.heading = this.root.locator('.thank-you__heading');
  }
}
