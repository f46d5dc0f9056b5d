import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { answerAlert } from './overlays';

/** The booking summary (payment-page). */
export class PaymentScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('payment-page:not(.ion-page-hidden)');
  }

  /** The value shown beside a label, such as "Total". */
  value(label: string): Locator {
    return this.root
      .locator('.payment__row', { has: this.page.locator('.payment__label', { hasText: new RegExp(`^${literal(label)}$`) }) })
      .locator('.payment__value');
  }

  async shown(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Payment');
    await expect(this.value('Sub Total')).not.toHaveText(' AED');
    await expectAccessible(this.page, 'the booking summary');
  }

  /** `double`: "Book Now" and then "Confirm" are each tapped twice in quick succession. */
  async bookAndConfirm(double = false): Promise<void> {
    const book = this.root.locator('ion-button', { hasText: 'Book Now' });
    await (double ? book.dblclick() : book.click());
    await expect(this.page.locator('ion-alert')).toHaveCount(1);
    await answerAlert(this.page, 'Confirm purchase', 'Confirm', double);
  }
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
