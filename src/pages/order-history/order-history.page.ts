import { Screen } from '../../screens/screen';
import { equalsOne, flagSet, idOf, isRecord, type Id } from '../../service/values';
import type { OrderSummary } from '../../service/records';

/** A swipe-to-reveal entry of the list, as the view hands it over. */
export interface SlidingEntry {
  open(): void;
  close(): void;
}

const CANCELLED = 'cancel';

export function rateDisabled(order: OrderSummary): boolean {
  return order.status === CANCELLED || !flagSet(order.show_feedback) || equalsOne(order.feedback);
}

export function cancelDisabled(order: OrderSummary): boolean {
  return order.status === CANCELLED || !flagSet(order.show_cancel);
}

/** The entries of a reply body; anything but a list of records holds none. */
function entriesOf(body: unknown): OrderSummary[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

export class OrderHistoryPage extends Screen {
  orderList: readonly OrderSummary[] = [];
  /** The loaded flag: the last reply carried a non-empty list. */
  orderData = false;

  get showsList(): boolean {
    return this.orderData && this.orderList.length > 0;
  }

  get showsEmpty(): boolean {
    return !this.orderData && this.orderList.length === 0;
  }

  override willEnter(): void {
    void this.loadCustomer();
  }

  private async loadCustomer(): Promise<void> {
    if ((await this.session()) !== undefined) await this.getOrders();
  }

  /** Each load opens and closes its own busy indicator; the reply that arrives last decides. */
  async getOrders(): Promise<void> {
    const reply = await this.ask(
      'orderHistory',
      async () => {
        const user = await this.session();
        return this.ctx.users.orderHistory({ user_id: user?.id }, user?.token);
      },
      { busy: true, overlapping: true },
    );
    if (reply === undefined) return;
    const entries = reply.status === 200 ? entriesOf(reply.body) : [];
    if (entries.length > 0) this.orderList = entries;
    this.orderData = entries.length > 0;
    this.changed();
  }

  open(entry: SlidingEntry): void {
    entry.open();
  }

  close(entry: SlidingEntry): void {
    entry.close();
  }

  orderDetail(id: unknown): void {
    void this.ctx.nav.push('OrderDetailPage', { order_id: idOf(id) });
  }

  /** One modal at a time; however it closes, the list reloads. */
  async feedback(id: unknown): Promise<void> {
    const closed = await this.once('feedback', () =>
      this.ctx.nav.presentModal('FeedbackPage', { order_id: idOf(id) }).then(
        () => true,
        (error: unknown) => this.ctx.log.debug(`feedback failed to open: ${String(error)}`),
      ),
    );
    if (closed === true) await this.getOrders();
  }

  /** One cancellation at a time, from the confirmation until the service's answer. */
  cancelOrder(id: unknown): void {
    void this.once(
      'cancellation',
      () =>
        new Promise<void>((done) => {
          // The cancel role's handler also runs when the alert is closed beside its buttons.
          this.ctx.overlays
            .alert({
              title: 'Confirm Cancellation',
              message: 'Do you want to Cancel this order?',
              buttons: [
                { text: 'Cancel', role: 'cancel', handler: done },
                { text: 'Ok', handler: () => void this.sendCancel(idOf(id)).finally(done) },
              ],
            })
            .catch(done);
        }),
    );
  }

  private async sendCancel(orderId: Id | undefined): Promise<void> {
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
