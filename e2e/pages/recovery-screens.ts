/*
 * Covers two screens of password recovery: asking for a code by email and setting the new
 * password. On each, `shown` waits for arrival and checks the title, and the action method then
 * fills the form and submits it. What follows the submit is left to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { arrived } from './arrival';

/** The recovery request screen (forgot-password-page). */
export class ForgotPasswordScreen {
  readonly root: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = page.locator('forgot-password-page:not(.ion-page-hidden)');
    this.submit = this.root.locator('ion-button', { hasText: 'SUBMIT' });
  }

  async shown(): Promise<void> {
    await arrived(this.root);
    await expect(this.root.locator('ion-title')).toHaveText('Forgot Password');
  }

  async request(email: string): Promise<void> {
    // Must come before the fill: it checks that the untouched form cannot be sent, so the email
    // box has to be empty on entry.
    await expect(this.submit).toHaveAttribute('aria-disabled', 'true');
    await this.root.locator('ion-input input').fill(email);
    await this.submit.click();
  }
}

/** The new password screen (change-password-page). */
export class ChangePasswordScreen {
  readonly root: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    this.root = page.locator('change-password-page:not(.ion-page-hidden)');
    this.submit = this.root.locator('ion-button', { hasText: 'Submit' });
  }

  async shown(): Promise<void> {
    await arrived(this.root);
    await expect(this.root.locator('ion-title')).toHaveText('Change Password');
  }

  async change(password: string): Promise<void> {
    // The boxes are taken by position, and both get the same password.
    const inputs = this.root.locator('ion-input input');
    await inputs.nth(0).fill(password);
    await inputs.nth(1).fill(password);
    await this.submit.click();
  }
}
