import { html, nothing, type PropertyValues } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { loadFailedLine } from '../../ui/load-failed';
import { SwipeReveal } from '../../ui/swipe-reveal';
import { currentLanguage, t } from '../../i18n';
import { OrderHistoryPage, type SlidingEntry } from './order-history.page';
import { entryIcons, historyEntry, STRIP_ICONS, type EntryAction } from './order-history-entry';
import { historyEmpty, historyGuest, historyLoading } from './order-history-states';
import type { OrderSummary } from '../../service/records';
import './order-history.css';

defineContent();
defineButton();
defineRefresher();
defineRefresherContent();

/** How far a tap slides the body: the strip's width. */
const STRIP_PX = 100;
/** Entries drawn at first, and how many form one batch: the unit the browser skips while far from the screen. */
const BATCH = 20;
/**
 * Entries added each time the end of those drawn comes near the screen: a few at a time, each
 * frame, so that no frame lays out and paints a whole batch.
 */
const STEP = 4;
/**
 * The height of an entry: the entries not drawn yet hold their place, so the list keeps its
 * length as it grows (the scroll bar tells the truth, and a batch does not resize the page).
 */
const ENTRY_PX = 89;
/**
 * How far below the screen the end of the drawn entries asks for more: inside the distance at
 * which the browser draws a skipped batch, so new entries land in a batch already drawn.
 */
const AHEAD_PX = 300;

class OrderHistoryView extends ScreenView<OrderHistoryPage> {
  /** The entry whose strip is uncovered, by its place in the list. */
  private openIndex: number | undefined;
  /** The entry being swiped: its strip is drawn while the finger moves. */
  private swipedIndex: number | undefined;
  private drawn = BATCH;
  private shownList: readonly OrderSummary[] = [];
  private swipe: SwipeReveal | undefined;
  private ahead: IntersectionObserver | undefined;
  private watched: Element | undefined;
  /** The entries' icons in the colour of the phone's look, made once per look. */
  private icons: string | undefined;
  private readonly darkLook = matchMedia('(prefers-color-scheme: dark)');
  private readonly lookChanged = (): void => {
    this.icons = undefined;
    this.requestUpdate();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    this.darkLook.addEventListener('change', this.lookChanged);
    if (this.hasUpdated) this.attachList();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.darkLook.removeEventListener('change', this.lookChanged);
    this.swipe?.detach();
    this.swipe = undefined;
    this.ahead?.disconnect();
    this.ahead = undefined;
    this.watched = undefined;
  }

  protected override firstUpdated(): void {
    this.attachList();
  }

  /** A new list from the service: no entry of the old one stays open. */
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (this.screen.orderList === this.shownList) return;
    this.shownList = this.screen.orderList;
    this.openIndex = undefined;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.watchEnd();
  }

  /** One swipe handler and one watch on the list's end, whatever the list's length. */
  private attachList(): void {
    const content = this.querySelector('ion-content');
    if (content === null) return;
    this.swipe = new SwipeReveal(content, {
      width: STRIP_PX,
      entryOf: (target) => target.closest<HTMLElement>('.order-history__body')?.parentElement ?? undefined,
      isOpen: (entry) => this.indexOf(entry) === this.openIndex,
      began: (entry) => {
        this.swipedIndex = this.indexOf(entry);
        this.requestUpdate();
      },
      ended: (entry, open) => {
        this.swipedIndex = undefined;
        const sliding = this.slidingAt(this.indexOf(entry));
        if (open) this.screen.open(sliding);
        else this.screen.close(sliding);
      },
    });
    void content.getScrollElement().then((scroller) => {
      if (this.swipe === undefined) return;
      this.ahead = new IntersectionObserver((seen) => this.nearEnd(seen), { root: scroller, rootMargin: `0px 0px ${AHEAD_PX}px 0px` });
      this.watchEnd();
    });
  }

  /** Watches the mark after the last drawn entry; watched anew after each batch, it reports at once when still near. */
  private watchEnd(): void {
    const mark = this.querySelector('.order-history__more') ?? undefined;
    if (this.ahead === undefined || mark === this.watched) return;
    if (this.watched !== undefined) this.ahead.unobserve(this.watched);
    this.watched = mark;
    if (mark !== undefined) this.ahead.observe(mark);
  }

  private nearEnd(seen: IntersectionObserverEntry[]): void {
    if (!seen.some((entry) => entry.isIntersecting)) return;
    this.drawn += STEP;
    if (this.watched !== undefined) this.ahead?.unobserve(this.watched);
    this.watched = undefined;
    this.requestUpdate();
  }

  private indexOf(entry: HTMLElement): number {
    return Number(entry.dataset.index);
  }

  private slidingAt(index: number): SlidingEntry {
    return {
      open: () => this.showOpen(index),
      close: () => this.showOpen(undefined),
    };
  }

  private showOpen(index: number | undefined): void {
    this.openIndex = index;
    this.requestUpdate();
  }

  /** Taps on the list: a body opens its entry, the strip closes it after its button's action. */
  private tapped(event: Event): void {
    const target = event.target as Element;
    const entry = target.closest<HTMLElement>('.order-history__entry');
    if (entry === null) return;
    const index = this.indexOf(entry);
    const order = this.screen.orderList[index];
    if (order === undefined) return;
    if (target.closest('.order-history__strip') === null) {
      this.screen.open(this.slidingAt(index));
      return;
    }
    const button = target.closest<HTMLButtonElement>('button[data-action]');
    // The strip goes with the close: a keyboard that was on it stays on the entry.
    const focused = entry.contains(document.activeElement);
    if (button !== null && !button.disabled) this.act(button.dataset.action as EntryAction, order);
    this.screen.close(this.slidingAt(index));
    if (focused) void this.updateComplete.then(() => entry.querySelector<HTMLElement>('.order-history__body')?.focus());
  }

  private entry(order: OrderSummary, index: number) {
    return historyEntry(order, index, index === this.openIndex, index === this.swipedIndex);
  }

  private act(action: EntryAction, order: OrderSummary): void {
    const s = this.screen;
    if (action === 'detail') s.orderDetail(order.id);
    else if (action === 'rate') void s.feedback(order.id);
    else s.cancelOrder(order.id);
  }

  /** The index if it falls in [start, end), else -1: what a batch's drawing depends on. */
  private static within(index: number | undefined, start: number, end: number): number {
    return index !== undefined && index >= start && index < end ? index : -1;
  }

  /**
   * The drawn entries in batches, each drawn again only when its orders or its open entry change:
   * a new batch, or opening an entry, costs the same at the thousandth order as at the first.
   */
  private batches(list: readonly OrderSummary[], count: number) {
    const parts = [];
    for (let start = 0; start < count; start += BATCH) {
      const end = Math.min(start + BATCH, count);
      const open = OrderHistoryView.within(this.openIndex, start, end);
      const swiped = OrderHistoryView.within(this.swipedIndex, start, end);
      parts.push(
        guard(
          [list, start, end, open, swiped, currentLanguage()],
          () =>
            html`<div class="order-history__batch" role="none">${list.slice(start, end).map((order, offset) => this.entry(order, start + offset))}</div>`,
        ),
      );
    }
    return parts;
  }

  private iconStyle(): string {
    this.icons ??= entryIcons(getComputedStyle(this).getPropertyValue('--ion-color-primary').trim());
    return `${STRIP_ICONS};${this.icons}`;
  }

  private list() {
    const s = this.screen;
    const count = Math.min(this.drawn, s.orderList.length);
    const reloading = s.load.kind === 'loading';
    return html`
      <div class="order-history__list ${reloading ? 'order-history__list--stale' : ''}" role="list" aria-busy=${reloading ? 'true' : 'false'}
        style=${this.iconStyle()} @click=${(e: Event) => this.tapped(e)}>
        ${this.batches(s.orderList, count)}
      </div>
      ${
        count < s.orderList.length
          ? html`<div class="order-history__more" aria-hidden="true" style=${`height: ${(s.orderList.length - count) * ENTRY_PX}px`}></div>`
          : nothing
      }
    `;
  }

  private body() {
    const s = this.screen;
    switch (s.content) {
      case 'guest':
        return historyGuest(() => s.signIn());
      case 'loading':
        return historyLoading();
      case 'failed':
        return loadFailedLine(() => s.retry());
      case 'list':
        return this.list();
      case 'empty':
        return historyEmpty(() => s.book());
      case 'nothing':
        return nothing;
    }
  }

  private refreshed(event: Event): void {
    const refresher = event.target as HTMLElement & { complete(): Promise<void> };
    void this.screen.refresh().finally(() => refresher.complete());
  }

  override render() {
    return html`
      ${titleBar(t('orderHistory.title'))}
      <ion-content class="order-history">
        <ion-refresher slot="fixed" ?disabled=${this.screen.guest} @ionRefresh=${(e: Event) => this.refreshed(e)}>
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        ${this.body()}
      </ion-content>
    `;
  }
}

export default defineScreen('order-history-page', OrderHistoryView, OrderHistoryPage);
