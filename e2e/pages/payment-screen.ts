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

  async bookAndConfirm(): Promise<void> {
    await this.root.locator('ion-button', { hasText: 'Book Now' }).click();
    await answerAlert(this.page, 'Confirm purchase', 'Confirm');
  }
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
