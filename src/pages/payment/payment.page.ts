import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { amountText, materialsOn, priceOf, type PriceList, type PriceValue } from '../../booking/price';
import { priceListOf } from '../../booking/price-request';
import { readDraft, type BookingDraft } from '../../booking/draft';
import { SESSION_ENDED, type BooknowRequest } from '../../service/user-provider';
import { shownValue, type Id } from '../../service/values';
import type { UserData } from '../../session/user-data';

export interface SummaryRow {
  readonly label: string;
  readonly value: string;
}

export const ALREADY_BOOKED = 'This booking has already been made.';

export class PaymentPage extends Screen {
  /** The booking as the date screen handed it on. */
  readonly draft: BookingDraft;
  /** The total with VAT: the draft's until this screen has priced the booking. */
  total: number | undefined;
  vat: number | undefined;
  /** The subtotal before VAT. */
  total_amt: number | undefined;
  per_hour: PriceValue | undefined;
  readonly paymentMode = 1;
  /** The session record as read when the screen opened: the booking goes out for this customer. */
  private customer: UserData | undefined;
  priceList: PriceList | undefined;
  /** The service accepted this summary's booking: shown again, it must not send it a second time. */
  private booked = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.draft = readDraft(params);
    this.total = this.draft.total;
    void this.loadCustomer();
  }

  get summary(): readonly SummaryRow[] {
    const d = this.draft;
    return [
      { label: 'Frequency', value: shownValue(d.frequency) },
      { label: 'No. of Hours', value: `${shownValue(d.hours)} Hour(s)` },
      { label: 'No. of Cleaners', value: `${shownValue(d.cleaners)} Cleaner(s)` },
      { label: 'Cleaning Instructions', value: shownValue(d.requirements) },
      { label: 'Date', value: `${shownValue(d.dateDay)}, ${shownValue(d.date)}` },
      { label: 'Start Time', value: `${shownValue(d.time)}:00` },
      { label: 'End Time', value: `${shownValue(d.endDate)}:00` },
      { label: 'Sub Total', value: `${amountText(this.total_amt)} AED` },
      { label: 'VAT (5%)', value: `${amountText(this.vat)} AED` },
      { label: 'Total', value: `${amountText(this.total)} AED` },
    ];
  }

  private async loadCustomer(): Promise<void> {
    const user = await this.session();
    if (user === undefined) {
      void this.ctx.nav.push('LoginPage');
      return;
    }
    this.customer = user;
    this.changed();
    await this.getPriceList(user.emirate_id);
  }

  async getPriceList(emirateId: Id | undefined): Promise<void> {
    const reply = await this.ask('getPriceList', () => this.ctx.users.getPriceList({ emirate_id: emirateId }), { overlapping: true });
    const list = priceListOf(reply);
    if (list === undefined) return;
    this.priceList = list;
    const d = this.draft;
    const price = priceOf({ frequency: d.frequency, hours: d.hours, cleaners: d.cleaners, materials: d.materials }, list);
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
    const d = this.draft;
    const customer = this.customer;
    const request: BooknowRequest = {
      frequency: d.frequency,
      total_amt: this.total,
      working_hr: d.hours,
      requirement: d.requirements,
      cleaners: d.cleaners,
      materials: materialsOn(d.materials) ? 'Yes' : 'No',
      date: d.date,
      time: d.time,
      user_id: customer?.id,
      vat: this.vat,
      total: this.total_amt,
      emirate_id: customer?.emirate_id,
      address: customer?.address,
      region_id: customer?.region_id,
    };
    this.ctx.overlays
      .alert({
        title: 'Confirm purchase',
        message: 'Do you want to confirm this booking?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', handler: () => void this.confirm(request, customer?.token) },
        ],
      })
      .catch(() => this.ctx.log.debug('confirmation failed to open'));
  }

  private async confirm(request: BooknowRequest, token: UserData['token']): Promise<void> {
    const response = await this.ask('booknow', () => this.ctx.users.booknow(request, token), { busy: true });
    if (response === undefined) return;
    if (response.status === 200) {
      this.booked = true;
      void this.ctx.nav.push('ThankYouPage');
      return;
    }
    void this.presentRefusal(response);
    // The service prices for the customer's emirate: asking again lets the next tap carry its price.
    if (response.status !== SESSION_ENDED) void this.getPriceList(request.emirate_id);
  }
}
