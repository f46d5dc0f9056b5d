import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The booking done screen (thank-you-page). */
export class ThankYouScreen {
  readonly root: Locator;
  readonly heading: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('thank-you-page:not(.ion-page-hidden)');
    this.heading = this.root.locator('.thank-you__heading');
  }

  async shown(): Promise<void> {
    await expect(this.heading).toHaveText('Thank you for using Sparvel');
    await expectAccessible(this.page, 'the thank-you screen');
  }
}
