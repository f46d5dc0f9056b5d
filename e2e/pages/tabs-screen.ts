import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/** The main tabs (tab-page) on top of the root stack. */
export class TabsScreen {
  readonly root: Locator;
  readonly tabBar: Locator;
  readonly titles: Locator;
  readonly selected: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('tab-page:not(.ion-page-hidden)').last();
    this.tabBar = this.root.locator('ion-tab-bar');
    this.titles = this.tabBar.locator('ion-tab-button ion-label');
    this.selected = this.tabBar.locator('ion-tab-button.tab-selected ion-label');
  }

  async shownOn(title: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.titles).toHaveText(['Book now', 'Order history', 'Profile']);
    await expect(this.selected).toHaveText(title);
  }

  async select(title: string): Promise<void> {
    await this.tabBar.locator('ion-tab-button', { hasText: title }).click();
    await expect(this.selected).toHaveText(title);
    await expectAccessible(this.page, `the tab "${title}"`);
  }

  /** The screen on top of a tab's own stack (0 "Book now", 1 "Order history", 2 "Profile"). */
  top(index: number): Locator {
    return this.root.locator(`ion-tab[tab="tab-${index}"] > ion-nav > .ion-page:not(.ion-page-hidden)`).last();
  }
}
