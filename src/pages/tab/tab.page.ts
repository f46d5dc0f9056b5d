import type { ScreenName } from '../../screens/screen-names';
import { Screen } from '../../screens/screen';
import { t } from '../../i18n';

export interface TabEntry {
  readonly title: string;
  readonly icon: string;
  /** The screen at the bottom of the tab's own stack. */
  readonly root: ScreenName;
}

/** The main tabs: three stacks of their own, opened on the first tab. Does nothing when it becomes active. */
export class TabsPage extends Screen {
  readonly bookNowRoot: ScreenName = 'BookNowPage';
  readonly orderHistoryRoot: ScreenName = 'OrderHistoryPage';
  readonly profileRoot: ScreenName = 'ProfilePage';

  /** In tab-bar order, titled in the current language. */
  get tabs(): readonly TabEntry[] {
    return [
      { title: t('tabs.bookNow'), icon: 'ios-home-outline', root: this.bookNowRoot },
      { title: t('tabs.orderHistory'), icon: 'ios-time-outline', root: this.orderHistoryRoot },
      { title: t('tabs.profile'), icon: 'ios-contact-outline', root: this.profileRoot },
    ];
  }
}
