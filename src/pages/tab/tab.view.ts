/*
 * Draws the toolkit's tab layout from the screen's `tabs` list: one empty `ion-tab` and one bar
 * button for each entry, tied together by an id made from the entry's index. After the first
 * render it hands the tabs element, the bar and a description of each stack to
 * `announceTabStacks`, with a function that builds the stack's `ion-nav` on demand. The order of
 * the list therefore decides ids, buttons and containers alike.
 */
import { html } from 'lit';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { announceTabStacks } from '../../platform/web/tab-group';
import { segmentOf } from '../../screens/screen-names';
import { decorativeIcon } from '../../ui/icon';
import { TabsPage } from './tab.page';

defineTabs();
defineTab();
defineTabBar();
defineTabButton();
defineLabel();
defineNav();
defineIcon();

/**
 * The tab, its button and its stack must agree on this id, so all three take it from here: index 0
 * gives `tab-0`.
 */
const tabId = (index: number): string => `tab-${index}`;

class TabsView extends ScreenView<TabsPage> {
  override render() {
    const { tabs } = this.screen;
    return html`
      <ion-tabs>
        ${tabs.map((_, i) => html`<ion-tab tab=${tabId(i)}></ion-tab>`)}
        <ion-tab-bar slot="bottom">
          ${tabs.map(
            // The address makes each button a real link, so Tab reaches it; the tab bar handles the tap itself.
            (t, i) => html`<ion-tab-button tab=${tabId(i)} href=${`#/${segmentOf(t.root)}`}>
              ${decorativeIcon(t.icon)}
              <ion-label>${t.title}</ion-label>
            </ion-tab-button>`,
          )}
        </ion-tab-bar>
      </ion-tabs>
    `;
  }

  /**
   * Waits for the first render because the queries below find nothing before the template is in
   * the page.
   */
  protected override firstUpdated(): void {
    const pages = [...this.querySelectorAll('ion-tab')];
    announceTabStacks(this, {
      tabs: this.querySelector('ion-tabs')!,
      tabBar: this.querySelector('ion-tab-bar')!,
      stacks: this.screen.tabs.map((t, i) => ({
        tab: tabId(i),
        // Runs when called, not here, and each call appends another `ion-nav`. `pages[i]` exists
        // because the containers were rendered from the same list, in the same order.
        makeNav: () => pages[i]!.appendChild(this.ownerDocument.createElement('ion-nav')),
        root: t.root,
      })),
    });
  }
}

export default defineScreen('tab-page', TabsView, TabsPage);
