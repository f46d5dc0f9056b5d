/*
 * Pins the tab list to three entries in a fixed order, and checks that the two activation hooks
 * leave navigation, requests, alerts and the store untouched.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '../../platform/testing/fakes';
import { TabsPage } from './tab.page';

describe('TabsPage', () => {
  it('holds the booking, order history and profile stacks, in tab-bar order', () => {
    const tabs = new TabsPage(testContext(), {});
    expect(tabs.tabs).toEqual([
      { title: 'Book now', icon: 'ios-home-outline', root: tabs.bookNowRoot },
      { title: 'Order history', icon: 'ios-time-outline', root: tabs.orderHistoryRoot },
      { title: 'Profile', icon: 'ios-contact-outline', root: tabs.profileRoot },
    ]);
    // The comparison above takes its roots from the page itself and would pass with different
    // names; this one fixes the names.
    expect([tabs.bookNowRoot, tabs.orderHistoryRoot, tabs.profileRoot]).toEqual(['BookNowPage', 'OrderHistoryPage', 'ProfilePage']);
  });

  it('does nothing when it becomes active', async () => {
    const ctx = testContext();
    const tabs = new TabsPage(ctx, {});
    tabs.willEnter();
    tabs.didEnter();
    await settle();
    expect([ctx.nav.steps, ctx.http.sent, ctx.overlays.alerts, ctx.store.data.size]).toEqual([[], [], [], 0]);
  });
});
