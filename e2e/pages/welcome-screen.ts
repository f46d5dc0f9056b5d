import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The welcome screen (welcome-page), the first screen without a session. */
export class WelcomeScreen {
  readonly root: Locator;
  readonly band: Locator;
  readonly language: Locator;
  readonly call: Locator;
  readonly logo: Locator;
  /** The welcome screen index.html draws before the app's code has arrived. */
  readonly preDrawn: Locator;

  constructor(private readonly page: Page) {
    this.preDrawn = page.locator('#pre-welcome');
    this.root = page.locator('welcome-page:not(.ion-page-hidden)');
    this.band = this.root.locator('.welcome__band');
    this.language = this.root.locator('img[src="assets/imgs/lang.png"]');
    this.call = this.root.locator('img[src="assets/imgs/call.png"]');
    this.logo = this.root.locator('img[src="assets/imgs/logo.png"]');
  }

  /** The live screen, the page's pre-drawn one out of the way. */
  async shown(): Promise<void> {
    await expect(this.preDrawn).toHaveCount(0);
    await expect(this.root).toBeVisible();
    await expect(this.band).toHaveText('Welcome to your #1 maid app booking service.');
    await expectAccessible(this.page, 'the welcome screen');
  }

  button(text: 'BOOK NOW' | 'LOGIN'): Locator {
    return this.root.locator('ion-button', { hasText: text });
  }

  async book(): Promise<void> {
    await this.button('BOOK NOW').click();
  }

  async login(): Promise<void> {
    await this.button('LOGIN').click();
  }
}
