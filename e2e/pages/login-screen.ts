import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The sign-in screen (login-page) on top of its stack. */
export class LoginScreen {
  readonly root: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('login-page:not(.ion-page-hidden)');
  }

  async shown(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Login');
    // The form is built a frame after the title bar: the check covers it too.
    await expect(this.root.locator('ion-input[type="password"] input')).toBeVisible();
    await expectAccessible(this.page, 'the sign-in screen');
  }

  /** `double`: the submit is tapped twice in quick succession. */
  async signIn(email: string, password: string, double = false): Promise<void> {
    await this.shown();
    const submit = this.root.locator('ion-button', { hasText: 'LOGIN' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await this.root.locator('ion-input[type="email"] input').fill(email);
    await this.root.locator('ion-input[type="password"] input').fill(password);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(this.page, 'the filled-in sign-in screen');
    await (double ? submit.dblclick() : submit.click());
  }
}
