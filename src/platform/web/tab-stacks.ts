import type { ScreenName } from '../../screens/screen-names';

/**
 * Sent by a tabs view once it has drawn its tabs: the navigation adapter then binds one
 * stack to each tab's ion-nav. The view only draws; the stacks belong to the adapter.
 */
export const TAB_STACKS_EVENT = 'sparvel-tab-stacks';

export interface TabStack {
  /** The `tab` attribute of its ion-tab and ion-tab-button. */
  readonly tab: string;
  /** Draws the tab's ion-nav into its ion-tab: asked for once, when the tab is first selected. */
  readonly makeNav: () => HTMLIonNavElement;
  /** The tab's first screen. */
  readonly root: ScreenName;
}

export interface TabStacksDetail {
  readonly tabs: HTMLIonTabsElement;
  readonly tabBar: HTMLIonTabBarElement;
  /** In tab-bar order. */
  readonly stacks: readonly TabStack[];
}

export function announceTabStacks(view: HTMLElement, detail: TabStacksDetail): void {
  view.dispatchEvent(new CustomEvent<TabStacksDetail>(TAB_STACKS_EVENT, { detail }));
}
