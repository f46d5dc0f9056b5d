import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { amountText } from '../../booking/price';
import { idOf, isRecord, shownValue, type Id } from '../../service/values';
import type { OrderRecord } from '../../service/records';
import type { UserData } from '../../session/user-data';
import { FAILED, LOADING, loaded, type LoadState } from '../../screens/load-state';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const money = (amount: unknown): string => `${amountText(amount)} AED`;

/** The order a 200 reply carries: the first element of its list, when that is a record. */
function firstRecord(body: unknown): OrderRecord | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export class OrderDetailPage extends Screen {
  readonly order_id: Id | undefined;
  /**
   * Where the load stands. Loaded with no record when there is nothing to show: a refusal, an
   * empty or odd reply, no session, no usable order id.
   */
  state: LoadState<OrderRecord | undefined> = LOADING;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.order_id = idOf(params.order_id);
    void this.load();
  }

  /** Absent until a reply brings the order. */
  get orderData(): OrderRecord | undefined {
    return this.state.kind === 'loaded' ? this.state.value : undefined;
  }

  /** The failed line's "Try again": the same load as on opening. */
  retry(): Promise<void> {
    return this.load();
  }

  get heading(): string {
    return `Order ID:  #${this.value('id')}`;
  }

  get rows(): readonly DetailRow[] {
    const requirement = this.orderData?.requirement;
    return [
      { label: 'Frequency', value: this.value('no_of_days') },
      { label: 'Date', value: this.value('date') },
      { label: 'Time', value: `${this.value('time')}:00` },
      { label: 'Duration', value: `${this.value('hours')} Hours` },
      { label: 'No. Of Cleaners', value: this.value('no_of_cleaners') },
      { label: 'Cleaning Materials', value: this.value('cleaning_material') },
      { label: 'Cleaning Instructions', value: requirement === '' ? 'N/A' : shownValue(requirement) },
      { label: 'Sub Total', value: money(this.orderData?.total) },
      { label: 'Vat', value: money(this.orderData?.vat) },
      { label: 'Total', value: money(this.orderData?.grand_total) },
      { label: 'Payment Method', value: 'CASH' },
    ];
  }

  /** The status badge's text. */
  get status(): string {
    return this.value('status').toUpperCase();
  }

  get serviceRows(): readonly DetailRow[] {
    return [
      { label: 'Name', value: this.value('name') },
      { label: 'Address', value: this.value('address') },
      { label: 'Emirate', value: this.value('emirates') },
      { label: 'Region', value: this.value('regions') },
    ];
  }

  private value(field: string): string {
    return shownValue(this.orderData?.[field]);
  }

  private show(state: LoadState<OrderRecord | undefined>): void {
    this.state = state;
    this.changed();
  }

  private async load(): Promise<void> {
    await this.once('load', async () => {
      this.show(LOADING);
      const user = await this.session();
      if (user === undefined) {
        this.show(loaded(undefined));
        void this.ctx.nav.push('LoginPage');
        return;
      }
      await this.getOrderDetail(user);
    });
  }

  /** A refusal stays silent, with every value empty; a failure says so, with a way to load again. */
  async getOrderDetail(user: UserData): Promise<void> {
    // An order id that is no scalar came from an odd list: a request without it can only fail.
    if (this.order_id === undefined) return this.show(loaded(undefined));
    const reply = await this.ask(
      'orderDetail',
      () => this.ctx.users.orderDetail({ user_id: user.id, order_id: this.order_id }, user.token),
      { busy: true },
    );
    if (reply === undefined) return this.show(FAILED);
    this.show(loaded(reply.status === 200 ? firstRecord(reply.body) : undefined));
  }
}
