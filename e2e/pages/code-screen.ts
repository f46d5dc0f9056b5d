import { expect, type Locator, type Page } from '@playwright/test';
import { arrived } from './arrival';

/** Either code screen (register-otp-page, forgot-otp-page): four boxes and "SUBMIT". */
export class CodeScreen {
  readonly root: Locator;
  readonly boxes: Locator;
  readonly submit: Locator;

  constructor(page: Page, tag: 'register-otp-page' | 'forgot-otp-page') {
    this.root = page.locator(`${tag}:not(.ion-page-hidden)`);
    this.boxes = this.root.locator('ion-input.code-boxes__box input');
    this.submit = this.root.locator('ion-button', { hasText: 'SUBMIT' });
  }

  async shown(): Promise<void> {
    await arrived(this.root);
    await expect(this.root.locator('ion-title')).toHaveText('One Time Password');
    await expect(this.boxes).toHaveCount(4);
    // The phone offers the code from the SMS in the first box; each box is named for a screen reader.
    await expect(this.boxes.first()).toHaveAttribute('autocomplete', 'one-time-code');
    for (let i = 1; i <= 4; i++) {
      await expect(this.root.getByRole('textbox', { name: `Digit ${i} of 4` })).toHaveAttribute('type', 'tel');
    }
  }

  /** Pastes the code into the first box, as from the message. */
  async paste(code: string): Promise<void> {
    await this.boxes.first().evaluate((box, text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, code);
    for (const [i, digit] of [...code].entries()) await expect(this.boxes.nth(i)).toHaveValue(digit);
  }

  /** Types the code digit by digit, as on the keypad: the focus moves on by itself. */
  async type(code: string): Promise<void> {
    await expect(this.boxes.first()).toBeFocused();
    await this.root.page().keyboard.type(code, { delay: 30 });
  }
}
