import type { ScreenName } from '../../screens/screen-names';
import type { NavigationRoot, ScreenNav, Stack } from './stack';

/**
 * Sent by a tabs view once it has drawn its tabs: the navigation adapter then binds one
 * stack to each tab. The view only draws; the stacks belong to the adapter.
 */
export const TAB_STACKS_EVENT = 'sparvel-tab-stacks';

export interface TabStack {
  /** The `tab` attribute of its ion-tab and ion-tab-button. */
  readonly tab: string;
  /** Draws the tab's ion-nav into its ion-tab: asked for once, when the tab is first shown (the first tab at once). */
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

/** The adapter's side of one tabs screen. */
export interface TabStacks {
  /** The stack of the tab on show; none until that tab's stack is made. */
  readonly active: Stack | undefined;
  start(host: HTMLElement): Promise<void>;
}

/**
 * What the event carries: binds the drawn tabs to the adapter. It comes from the tabs view's own
 * chunk, so the code of the tabs' stacks is not part of the first screen's.
 */
export type BindTabStacks = (navigation: NavigationRoot, holder: ScreenNav) => TabStacks;
