import { t } from '../../i18n';
import { Screen } from '../../screens/screen';
import { FAILED, LOADING, loaded, type LoadState } from '../../screens/load-state';
import { equalsOne, flagSet, isId, isRecord, type Id } from '../../service/values';
import type { OrderSummary } from '../../service/records';

/** A swipe-to-reveal entry of the list, as the view hands it over. */
export interface SlidingEntry {
  open(): void;
  close(): void;
}

const CANCELLED = 'cancel';

/** An entry whose id is not a number or a text can name no order to the service. */
export function detailDisabled(order: OrderSummary): boolean {
  return !isId(order.id);
}

export function rateDisabled(order: OrderSummary): boolean {
  return detailDisabled(order) || order.status === CANCELLED || !flagSet(order.show_feedback) || equalsOne(order.feedback);
}

export function cancelDisabled(order: OrderSummary): boolean {
  return detailDisabled(order) || order.status === CANCELLED || !flagSet(order.show_cancel);
}

export type OrderStatus = 'upcoming' | 'cancelled' | 'past';

/** Read from the flags the buttons use: cancelled, still cancellable, or neither. */
export function statusOf(order: OrderSummary): OrderStatus {
  if (order.status === CANCELLED) return 'cancelled';
  return flagSet(order.show_cancel) ? 'upcoming' : 'past';
}

/** What the content area shows. */
export type HistoryContent = 'guest' | 'loading' | 'failed' | 'list' | 'empty' | 'nothing';

/** The entries of a 200 reply's body, or undefined when it is not a list. */
function entriesOf(body: unknown): OrderSummary[] | undefined {
  return Array.isArray(body) ? body.filter(isRecord) : undefined;
}

export class OrderHistoryPage extends Screen {
  orderList: readonly OrderSummary[] = [];
  /** The loaded flag: the last reply carried a non-empty list. */
  orderData = false;
  /** The last load of this showing: nothing has come yet, it failed, or the entries it brought. */
  load: LoadState<readonly OrderSummary[]> = LOADING;
  /** No session record: the screen asks the customer to sign in. */
  guest = false;

  get showsList(): boolean {
    return this.orderData && this.orderList.length > 0;
  }

  get showsEmpty(): boolean {
    return !this.orderData && this.orderList.length === 0;
  }

  /**
   * The empty state only after a reply that says there are no orders; before the first reply, or
   * after a failed one, the screen says so instead.
   */
  get content(): HistoryContent {
    if (this.guest) return 'guest';
    if (this.showsList) return 'list';
    if (this.load.kind === 'loading') return 'loading';
    if (this.load.kind === 'failed') return 'failed';
    return this.showsEmpty ? 'empty' : 'nothing';
  }

  override willEnter(): void {
    this.load = LOADING;
    this.changed();
    void this.loadCustomer();
  }

  private async loadCustomer(): Promise<void> {
    const signedIn = (await this.session()) !== undefined;
    this.guest = !signedIn;
    this.changed();
    if (signedIn) await this.getOrders();
  }

  /** Each load opens and closes its own busy indicator; the reply that arrives last decides. */
  async getOrders(busy = true): Promise<void> {
    const reply = await this.ask(
      'orderHistory',
      async () => {
        const user = await this.session();
        return this.ctx.users.orderHistory({ user_id: user?.id }, user?.token);
      },
      { busy, overlapping: true },
    );
    const entries = reply?.status === 200 ? entriesOf(reply.body) : undefined;
    this.load = entries === undefined ? FAILED : loaded(entries);
    if (entries !== undefined && entries.length > 0) this.orderList = entries;
    // A reply that is lost changes nothing of what was loaded; any other clears the flag.
    if (reply !== undefined) this.orderData = entries !== undefined && entries.length > 0;
    this.changed();
  }

  /** A pull on the list: loads again however the last load ended, under the pull's own spinner. */
  refresh(): Promise<void> {
    return this.guest ? Promise.resolve() : this.getOrders(false);
  }

  /** "Try again" on a failed load. */
  retry(): void {
    this.load = LOADING;
    this.changed();
    void this.getOrders();
  }

  /** A guest's way to the history: signed in, the customer comes back here. */
  signIn(): void {
    void this.ctx.nav.push('LoginPage', { back: true });
  }

  open(entry: SlidingEntry): void {
    entry.open();
  }

  close(entry: SlidingEntry): void {
    entry.close();
  }

  orderDetail(id: unknown): void {
    if (isId(id)) void this.ctx.nav.push('OrderDetailPage', { order_id: id });
  }

  /** One modal at a time; however it closes, the list reloads. */
  async feedback(id: unknown): Promise<void> {
    if (!isId(id)) return;
    const closed = await this.once('feedback', () =>
      this.ctx.nav.presentModal('FeedbackPage', { order_id: id }).then(
        () => true,
        (error: unknown) => this.ctx.log.debug(`feedback failed to open: ${String(error)}`),
      ),
    );
    if (closed === true) await this.getOrders();
  }

  /** One cancellation at a time, from the confirmation until the service's answer. */
  cancelOrder(id: unknown): void {
    if (!isId(id)) return;
    void this.once(
      'cancellation',
      () =>
        new Promise<void>((done) => {
          // The cancel role's handler also runs when the alert is closed beside its buttons.
          this.ctx.overlays
            .alert({
              title: t('orderHistory.cancelTitle'),
              message: t('orderHistory.cancelMessage'),
              buttons: [
                { text: t('orderHistory.cancelNo'), role: 'cancel', handler: done },
                { text: t('orderHistory.cancelYes'), handler: () => void this.sendCancel(id).finally(done) },
              ],
            })
            .catch(done);
        }),
    );
  }

  private async sendCancel(orderId: Id): Promise<void> {
    const reply = await this.ask('cancelOrder', async () => {
      const user = await this.session();
      return this.ctx.users.cancelOrder({ user_id: user?.id, order_id: orderId }, user?.token);
    });
    if (reply === undefined) return;
    if (reply.status !== 200) {
      void this.presentRefusal(reply);
      return;
    }
    void this.getOrders();
    // The service's own word on a cancellation it made.
    void this.presentToast(reply.message);
  }

  book(): void {
    void this.ctx.nav.selectTab(0);
  }
}
