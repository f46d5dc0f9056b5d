/*
 * Drives the profile tab's form: finds text fields and drop-down choices by their visible label
 * and fills in a new password. Choices go through the shared pop-up list helper. Nothing here
 * presses a button of the form, so a test sends its changes through the button locators.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { arrived } from './arrival';
import { pickFromChoice } from './overlays';

/** The profile screen (profile-page), first screen of the profile tab. */
export class ProfileScreen {
  readonly root: Locator;
  readonly save: Locator;
  readonly changePassword: Locator;
  readonly signOut: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('profile-page:not(.ion-page-hidden)');
    this.save = this.root.locator('ion-button', { hasText: 'Save Changes' });
    this.changePassword = this.root.locator('ion-content ion-button', { hasText: 'Change Password' });
    this.signOut = this.root.getByRole('button', { name: 'Sign out' });
  }

  async shown(): Promise<void> {
    await arrived(this.root);
    await expect(this.root.locator('ion-title')).toHaveText('Profile');
  }

  /**
   * The label matches any item whose text contains it, in any letter case; `fill` then fails
   * unless exactly one input or textarea is left.
   */
  field(label: string): Locator {
    return this.root.locator('ion-item', { hasText: label }).locator('input, textarea');
  }

  choice(label: string): Locator {
    return this.root.locator('button.choice', { hasText: label });
  }

  pick(label: string, option: string): Promise<void> {
    return pickFromChoice(this.page, this.choice(label), option);
  }

  /**
   * Only fills the two boxes with the same text; the caller still has to press `changePassword`.
   */
  async newPassword(password: string): Promise<void> {
    await this.field('New Password').fill(password);
    await this.field('Confirm Password').fill(password);
  }
}
