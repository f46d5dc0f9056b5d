/*
 * Fills in the registration form from one record and exposes its submit button and error lines.
 * Plain fields are found by label, the passwords by position, and the emirate and region through
 * the shared pop-up list helper. Filling does not submit, so a test can look at the form or its
 * errors first.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { arrived } from './arrival';
import { pickFromChoice } from './overlays';

export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly mobile: string;
  /**
   * The emirate and region are the options' visible texts, not ids: the list helper matches the
   * whole option, apart from spaces around it.
   */
  readonly emirate: string;
  readonly region: string;
  readonly address: string;
}

/** The registration screen (register-page). */
export class RegisterScreen {
  readonly root: Locator;
  readonly submit: Locator;
  readonly errors: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('register-page:not(.ion-page-hidden)');
    this.submit = this.root.locator('ion-button', { hasText: 'Signup' });
    this.errors = this.root.locator('.account-form__error');
  }

  async shown(): Promise<void> {
    await arrived(this.root);
    await expect(this.root.locator('ion-title')).toHaveText('Register');
  }

  field(label: string): Locator {
    return this.root.locator('ion-item', { hasText: label }).locator('input');
  }

  choice(label: string): Locator {
    return this.root.locator('button.choice', { hasText: label });
  }

  async fill(r: Registration): Promise<void> {
    await this.field('Name').fill(r.name);
    await this.field('Email').fill(r.email);
    await this.root.locator('ion-input[type="password"]').nth(0).locator('input').fill(r.password);
    await this.root.locator('ion-input[type="password"]').nth(1).locator('input').fill(r.password);
    await this.field('Mobile').fill(r.mobile);
    await pickFromChoice(this.page, this.choice('Emirate'), r.emirate);
    // The region can be picked only once its choice is enabled, so the emirate goes first and this
    // wait stands between them.
    await expect(this.choice('Region')).toBeEnabled();
    await pickFromChoice(this.page, this.choice('Region'), r.region);
    await this.field('Address').fill(r.address);
  }
}
