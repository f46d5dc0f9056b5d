import { Screen } from '../../screens/screen';
import { readSession } from '../../session/user-data';
import { isRecord } from '../../service/values';
import { equalsOne, flagSet, idOf } from '../../service/values';
import type { Id } from '../../service/values';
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
  user_id: Id | undefined;
  token: string | null | undefined;
  /** A cancellation is being confirmed or sent: its request runs without a busy indicator, which the adapters cannot see. */
  private cancelling = false;
  /** The feedback modal is open or opening. */
  private rating = false;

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
    const user = await readSession(this.ctx.store);
    if (user === undefined) return;
    this.user_id = user.id;
    this.token = user.token;
    await this.getOrders(this.user_id, this.token);
  }

  /** Each load opens and closes its own busy indicator; the reply that arrives last decides. */
  async getOrders(userId: Id | undefined, token: string | null | undefined): Promise<void> {
    const loader = this.ctx.overlays.busy();
    const result = await this.ctx.users.orderHistory({ user_id: userId }, token ?? '');
    loader.dismiss();
    if ('error' in result) {
      this.ctx.log.debug(`orderHistory failed: ${result.error}`);
      return;
    }
    const entries = result.response.status === 200 ? entriesOf(result.response.body) : [];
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

  /** However the modal closes, the list reloads. */
  async feedback(id: unknown): Promise<void> {
    if (this.rating) return;
    this.rating = true;
    try {
      await this.ctx.nav.presentModal('FeedbackPage', { order_id: idOf(id) });
    } catch (error) {
      this.ctx.log.debug(`feedback failed to open: ${String(error)}`);
      return;
    } finally {
      this.rating = false;
    }
    await this.getOrders(this.user_id, this.token);
  }

  cancelOrder(id: unknown): void {
    if (this.cancelling) return;
    this.cancelling = true;
    const free = (): void => {
      this.cancelling = false;
    };
    // The cancel role's handler also runs when the alert is closed beside its buttons.
    this.ctx.overlays
      .alert({
        title: 'Confirm Cancellation',
        message: 'Do you want to Cancel this order?',
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: free },
          { text: 'Ok', handler: () => void this.sendCancel(idOf(id)).finally(free) },
        ],
      })
      .catch(free);
  }

  private async sendCancel(orderId: Id | undefined): Promise<void> {
    const result = await this.ctx.users.cancelOrder({ user_id: this.user_id, order_id: orderId }, this.token ?? '');
    if ('error' in result) {
      this.ctx.log.debug(`cancelOrder failed: ${result.error}`);
      return;
    }
    if (result.response.status === 200) void this.getOrders(this.user_id, this.token);
    void this.presentToast(result.response.message);
  }

  book(): void {
    void this.ctx.nav.selectTab(0);
  }
}
