import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { amountText, materialsOn, priceOf, type PriceList, type PriceValue } from '../../booking/price';
import { SESSION_ENDED, type BooknowRequest } from '../../service/user-provider';
import type { Id } from '../../service/values';
import { requestPriceList } from '../../booking/price-request';
import { readSession } from '../../session/user-data';

export interface SummaryRow {
  readonly label: string;
  readonly value: string;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
/** A value carried as a number or as an option's text, kept in that form. */
const scalarOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export const ALREADY_BOOKED = 'This booking has already been made.';

export class PaymentPage extends Screen {
  readonly frequency: string | undefined;
  readonly hours: number | string | undefined;
  readonly cleaner: number | string | undefined;
  readonly requirement: string | undefined;
  readonly date: string | undefined;
  readonly date_day: string | undefined;
  readonly time: string | undefined;
  readonly endDate: number | string | undefined;
  /** The total with VAT: the draft's until this screen has priced the booking. */
  total: number | undefined;
  vat: number | undefined;
  /** The subtotal before VAT. */
  total_amt: number | undefined;
  per_hour: PriceValue | undefined;
  readonly paymentMode = 1;
  user_id: Id | undefined;
  token: string | null | undefined;
  emirate_id: Id | undefined;
  region_id: Id | undefined;
  address: string | undefined;
  priceList: PriceList | undefined;
  /** The service accepted this summary's booking: shown again, it must not send it a second time. */
  private booked = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.frequency = textOf(params.frequency);
    this.hours = scalarOf(params.hours);
    this.cleaner = scalarOf(params.cleaners);
    this.requirement = textOf(params.requirements);
    this.date = textOf(params.date);
    this.date_day = textOf(params.dateDay);
    this.time = textOf(params.time);
    this.endDate = scalarOf(params.endDate);
    this.total = numberOf(params.total);
    void this.loadCustomer();
  }

  get summary(): readonly SummaryRow[] {
    return [
      { label: 'Frequency', value: shown(this.frequency) },
      { label: 'No. of Hours', value: `${shown(this.hours)} Hour(s)` },
      { label: 'No. of Cleaners', value: `${shown(this.cleaner)} Cleaner(s)` },
      { label: 'Cleaning Instructions', value: shown(this.requirement) },
      { label: 'Date', value: `${shown(this.date_day)}, ${shown(this.date)}` },
      { label: 'Start Time', value: `${shown(this.time)}:00` },
      { label: 'End Time', value: `${shown(this.endDate)}:00` },
      { label: 'Sub Total', value: `${amountText(this.total_amt)} AED` },
      { label: 'VAT (5%)', value: `${amountText(this.vat)} AED` },
      { label: 'Total', value: `${amountText(this.total)} AED` },
    ];
  }

  private async loadCustomer(): Promise<void> {
    const user = await readSession(this.ctx.store);
    if (user === undefined) {
      void this.ctx.nav.push('LoginPage');
      return;
    }
    this.user_id = user.id;
    this.token = user.token;
    this.emirate_id = user.emirate_id;
    this.region_id = user.region_id;
    this.address = user.address;
    this.changed();
    await this.getPriceList(user.emirate_id);
  }

  async getPriceList(emirateId: Id | undefined): Promise<void> {
    const list = await requestPriceList(this.ctx.users, this.ctx.log, emirateId);
    if (list === undefined) return;
    this.priceList = list;
    const price = priceOf({ frequency: this.frequency, hours: this.hours, cleaners: this.cleaner, materials: this.params.materials }, list);
    if (price === undefined) return;
    this.vat = price.vat;
    this.total = price.total;
    this.per_hour = price.per_hour;
    this.total_amt = price.subtotal;
    this.changed();
  }

  /** The request is fixed at the tap; a price arriving while the customer confirms does not change it. */
  book(): void {
    if (this.booked) {
      void this.presentToast(ALREADY_BOOKED);
      return;
    }
    const request: BooknowRequest = {
      frequency: this.frequency,
      total_amt: this.total,
      working_hr: this.hours,
      requirement: this.requirement,
      cleaners: this.cleaner,
      materials: materialsOn(this.params.materials) ? 'Yes' : 'No',
      date: this.date,
      time: this.time,
      user_id: this.user_id,
      vat: this.vat,
      total: this.total_amt,
      emirate_id: this.emirate_id,
      address: this.address,
      region_id: this.region_id,
    };
    this.ctx.overlays
      .alert({
        title: 'Confirm purchase',
        message: 'Do you want to confirm this booking?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', handler: () => void this.confirm(request) },
        ],
      })
      .catch(() => this.ctx.log.debug('confirmation failed to open'));
  }

  private async confirm(request: BooknowRequest): Promise<void> {
    this.presentLoader();
    const result = await this.ctx.users.booknow(request, this.token ?? '');
    this.dissmissLoader();
    if ('error' in result) {
      this.ctx.log.debug(`booknow failed: ${result.error}`);
      return;
    }
    const { response } = result;
    if (response.status === 200) {
      this.booked = true;
      void this.ctx.nav.push('ThankYouPage');
      return;
    }
    void this.presentRefusal(response);
    // The service prices for the customer's emirate: asking again lets the next tap carry its price.
    if (response.status !== SESSION_ENDED) void this.getPriceList(this.emirate_id);
  }
}
