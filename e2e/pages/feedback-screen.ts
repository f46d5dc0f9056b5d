/*
 * Locates the parts of the feedback modal and waits for it to open and to go away. The locators
 * are set once in the constructor and looked up afresh at each use, so the object can be made
 * before the modal opens.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The feedback screen (feedback-page) inside its modal. */
export class FeedbackScreen {
  readonly root: Locator;
  readonly stars: Locator;
  readonly value: Locator;
  readonly review: Locator;
  readonly submit: Locator;
  readonly close: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('ion-modal feedback-page');
    this.stars = this.root.getByRole('radio');
    this.value = this.root.locator('.feedback__value');
    this.review = this.root.locator('ion-textarea[name="review"] textarea');
    this.submit = this.root.locator('ion-button', { hasText: 'Submit' });
    this.close = this.root.getByRole('button', { name: 'Close' });
  }

  async shown(): Promise<void> {
    await expect(this.root.locator('ion-title')).toHaveText('Feedback');
    // Every animation in the document counts here, so one still running elsewhere on the page also
    // holds this up.
    await expect(this.page.locator('ion-modal.show-modal')).toBeVisible();
    // Done sliding in: the toolkit animates inside the modal's shadow tree.
    await expect.poll(() => this.page.evaluate(() => document.getAnimations().length)).toBe(0);
  }

  /**
   * With `exact` the whole name must match, not a part of it: 1 asks for "1 star", 3 for "3
   * stars".
   */
  star(k: number): Locator {
    return this.root.getByRole('radio', { name: k === 1 ? '1 star' : `${k} stars`, exact: true });
  }

  /** The icon each star shows, left to right. */
  icons(): Promise<(string | null)[]> {
    return this.stars.locator('ion-icon').evaluateAll((icons) => icons.map((i) => i.getAttribute('name')));
  }

  async closed(): Promise<void> {
    // Counts any modal in the page, hidden ones included, so it passes only once the element has
    // been removed.
    await expect(this.page.locator('ion-modal')).toHaveCount(0);
  }
}
