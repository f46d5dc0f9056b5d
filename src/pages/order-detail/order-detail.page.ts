import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { amountText } from '../../booking/price';
import { idOf, isRecord, shownValue, type Id } from '../../service/values';
import type { OrderRecord } from '../../service/records';
import type { UserData } from '../../session/user-data';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const money = (amount: unknown): string => `${amountText(amount)} AED`;

export class OrderDetailPage extends Screen {
  readonly order_id: Id | undefined;
  /** Absent until the reply arrives. */
  orderData: OrderRecord | undefined;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.order_id = idOf(params.order_id);
    void this.loadCustomer();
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

  private async loadCustomer(): Promise<void> {
    const user = await this.session();
    if (user === undefined) {
      void this.ctx.nav.push('LoginPage');
      return;
    }
    await this.getOrderDetail(user);
  }

  async getOrderDetail(user: UserData): Promise<void> {
    const reply = await this.ask(
      'orderDetail',
      () => this.ctx.users.orderDetail({ user_id: user.id, order_id: this.order_id }, user.token),
      {
        busy: true,
      },
    );
    const first: unknown = reply?.status === 200 && Array.isArray(reply.body) ? reply.body[0] : undefined;
    if (!isRecord(first)) return;
    this.orderData = first;
    this.changed();
  }
}
