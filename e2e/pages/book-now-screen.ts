/*
 * Lets the tests work the booking options and read the price that follows from them. The locators
 * are looked up afresh on each use, so one instance keeps up as the choice changes. The disclaimer
 * has to be accepted first, as its alert covers the controls.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { answerAlert, pickFromChoice } from './overlays';

/** The booking options screen (book-now-page): the choice and its live price. */
export class BookNowScreen {
  readonly root: Locator;
  /** The footer's total, such as "150.68 AED". */
  readonly total: Locator;
  /** The footer's rate, such as "(35 AED / Hours)". */
  readonly rate: Locator;
  readonly hours: Locator;

  constructor(private readonly page: Page) {
    // Leaves out a copy of the screen that is hidden but still in the document.
    this.root = page.locator('book-now-page:not(.ion-page-hidden)');
    this.total = this.root.locator('.price-footer__total');
    this.rate = this.root.locator('.price-footer__rate');
    this.hours = this.root.locator('.price-footer__hours');
  }

  async acceptDisclaimer(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Cleaning Details');
    await answerAlert(this.page, 'Disclaimer !!', 'OK');
    // Runs after the alert is answered, so the scan covers the screen itself.
    await expectAccessible(this.page, 'the booking options screen');
  }

  pickHours(text: string): Promise<void> {
    // Matches the label's whole text, so a longer label containing the same words is not picked.
    return pickFromChoice(this.page, this.root.locator('.choice:has(.choice__label:text-is("Select Hours"))'), text);
  }

  pickCleaners(text: string): Promise<void> {
    return pickFromChoice(this.page, this.root.locator('.choice:has(.choice__label:text-is("No.Cleaners required"))'), text);
  }

  async switchMaterials(): Promise<void> {
    await this.root.locator('ion-toggle').click();
  }

  async writeInstructions(text: string): Promise<void> {
    await this.root.locator('ion-textarea textarea').fill(text);
  }

  async next(double = false): Promise<void> {
    const next = this.root.locator('.price-footer__next');
    await (double ? next.dblclick() : next.click());
  }
}
