import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { moneyText } from '../../booking/money';
import { plural, t, valueText, type ValueGroup } from '../../i18n';
import { idOf, isRecord, shownValue, type Id } from '../../service/values';
import type { OrderRecord } from '../../service/records';
import type { UserData } from '../../session/user-data';
import { FAILED, LOADING, loaded, type LoadState } from '../../screens/load-state';
import type { RowText } from '../../ui/summary-rows';

export type DetailRow = RowText;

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
    return t('orderDetail.heading', { id: this.value('id') });
  }

  get rows(): readonly DetailRow[] {
    const requirement = this.orderData?.requirement;
    return [
      { label: t('orderDetail.frequency'), value: this.known('frequency', 'no_of_days') },
      { label: t('orderDetail.date'), value: this.value('date'), ltr: true },
      { label: t('orderDetail.time'), value: t('common.hour', { hour: this.value('time') }), ltr: true },
      { label: t('orderDetail.duration'), value: plural('common.hours', this.value('hours')) },
      { label: t('orderDetail.cleaners'), value: this.value('no_of_cleaners'), ltr: true },
      { label: t('orderDetail.materials'), value: this.known('materials', 'cleaning_material') },
      { label: t('orderDetail.instructions'), value: requirement === '' ? t('orderDetail.noInstructions') : shownValue(requirement) },
      { label: t('orderDetail.subTotal'), value: moneyText(this.orderData?.total) },
      { label: t('orderDetail.vat'), value: moneyText(this.orderData?.vat) },
      { label: t('orderDetail.total'), value: moneyText(this.orderData?.grand_total) },
      { label: t('orderDetail.paymentMethod'), value: t('orderDetail.cash') },
    ];
  }

  /** The status badge's text: a status the tables know in the customer's language, another as received, in capitals. */
  get status(): string {
    const status = this.value('status');
    return valueText('status', status) ?? status.toUpperCase();
  }

  get serviceRows(): readonly DetailRow[] {
    return [
      { label: t('orderDetail.name'), value: this.value('name') },
      { label: t('orderDetail.address'), value: this.value('address') },
      { label: t('orderDetail.emirate'), value: this.value('emirates') },
      { label: t('orderDetail.region'), value: this.value('regions') },
    ];
  }

  private value(field: string): string {
    return shownValue(this.orderData?.[field]);
  }

  /** A value the app shows under its own label: in the customer's language when the tables know it, else as received. */
  private known(group: ValueGroup, field: string): string {
    const value = this.value(field);
    return valueText(group, value) ?? value;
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
