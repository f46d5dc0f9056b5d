import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { amountText, materialsAnswer, priceOf, type Price, type PriceList, type PriceValue } from '../../booking/price';
import { moneyText } from '../../booking/money';
import { priceListOf } from '../../booking/price-request';
import { readDraft, type BookingDraft } from '../../booking/draft';
import type { BooknowRequest } from '../../service/user-provider';
import { shownValue, type Id } from '../../service/values';
import type { UserData } from '../../session/user-data';
import { FAILED, LOADING, loaded, type LoadState } from '../../screens/load-state';
import { currentLanguage, plural, t, valueText } from '../../i18n';
import { weekdayIn } from '../../ui/calendar-locale';
import type { RowText } from '../../ui/summary-rows';

/** Instructions longer than this, or on more lines, are shown folded to a few lines. */
const FOLD_CHARS = 120;
const FOLD_LINES = 3;

/** The confirmation's question, told first of a new total when a refused booking re-priced the summary. */
function confirmMessage(updatedTotal: number | undefined): string {
  const question = t('payment.confirmMessage');
  if (updatedTotal === undefined) return question;
  return `${t('payment.priceUpdated')} ${t('payment.newTotal', { amount: amountText(updatedTotal) })} ${question}`;
}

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
  /** The pricing for the customer's emirate: the amounts shown follow it. A later failed pricing keeps a price shown. */
  pricing: LoadState<Price> = LOADING;
  /** A refused booking re-priced the summary to another total: the next confirmation says so. */
  private updatedTotal: number | undefined;
  private shownBefore = false;
  /** Long instructions are folded to a few lines until the customer opens them. */
  instructionsOpen = false;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.draft = readDraft(params);
    this.total = this.draft.total;
    void this.loadCustomer();
  }

  get bookingRows(): readonly RowText[] {
    const d = this.draft;
    const frequency = shownValue(d.frequency);
    return [
      { label: t('payment.frequency'), value: valueText('frequency', frequency) ?? frequency },
      { label: t('payment.hours'), value: plural('payment.hoursValue', shownValue(d.hours)) },
      { label: t('payment.cleaners'), value: plural('payment.cleanersValue', shownValue(d.cleaners)) },
    ];
  }

  get instructionsRow(): RowText {
    return { label: t('payment.instructions'), value: shownValue(this.draft.requirements) };
  }

  get timeRows(): readonly RowText[] {
    const d = this.draft;
    const weekday = d.dateDay === undefined ? '' : weekdayIn(currentLanguage(), d.dateDay);
    return [
      { label: t('payment.date'), value: t('payment.dateValue', { weekday, date: shownValue(d.date) }) },
      { label: t('payment.startTime'), value: t('common.hour', { hour: shownValue(d.time) }), ltr: true },
      { label: t('payment.endTime'), value: t('common.hour', { hour: shownValue(d.endDate) }), ltr: true },
    ];
  }

  /**
   * The amounts. While the price is on its way: the draft's total, VAT and subtotal empty. After a
   * failed pricing the empty amounts give way to the failed line; the total that would be sent stays.
   */
  get amountRows(): readonly RowText[] {
    const total = { label: t('payment.total'), value: moneyText(this.total) };
    if (this.pricing.kind === 'failed') return [total];
    return [
      { label: t('payment.subTotal'), value: moneyText(this.total_amt) },
      { label: t('payment.vat'), value: moneyText(this.vat) },
      total,
    ];
  }

  /** Instructions too long to show whole without pushing the rest of the summary off the screen. */
  get instructionsLong(): boolean {
    const text = shownValue(this.draft.requirements);
    return text.length > FOLD_CHARS || text.split('\n').length > FOLD_LINES;
  }

  toggleInstructions(): void {
    this.instructionsOpen = !this.instructionsOpen;
    this.changed();
  }

  /** Shown again (coming back to it): the price may have changed meanwhile. */
  override willEnter(): void {
    if (this.shownBefore) void this.priceAgain();
    this.shownBefore = true;
  }

  /** The connection is back: a price that could not come may come now. */
  connectionBack(): void {
    void this.priceAgain();
  }

  /** Prices the booking again for the customer read at the start; "Try again" of the failed line. */
  async priceAgain(): Promise<void> {
    const customer = this.customer;
    if (customer === undefined || this.booked) return;
    if (this.pricing.kind === 'failed') {
      this.pricing = LOADING;
      this.changed();
    }
    await this.getPriceList(customer.emirate_id);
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
    if (list !== undefined) this.priceList = list;
    const d = this.draft;
    const price = list && priceOf({ frequency: d.frequency, hours: d.hours, cleaners: d.cleaners, materials: d.materials }, list);
    if (price === undefined) {
      if (this.pricing.kind === 'loading') {
        this.pricing = FAILED;
        this.changed();
      }
      return;
    }
    this.vat = price.vat;
    this.total = price.total;
    this.per_hour = price.per_hour;
    this.total_amt = price.subtotal;
    this.pricing = loaded(price);
    this.changed();
  }

  /** The request is fixed at the tap; a price arriving while the customer confirms does not change it. */
  book(): void {
    if (this.booked) {
      void this.presentToast(t('payment.alreadyBooked'));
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
      materials: materialsAnswer(d.materials),
      date: d.date,
      time: d.time,
      user_id: customer?.id,
      vat: this.vat,
      total: this.total_amt,
      emirate_id: customer?.emirate_id,
      address: customer?.address,
      region_id: customer?.region_id,
    };
    const updated = this.updatedTotal;
    this.updatedTotal = undefined;
    this.ctx.overlays
      .alert({
        title: t('payment.confirmTitle'),
        message: confirmMessage(updated),
        buttons: [
          { text: t('payment.confirmCancel'), role: 'cancel' },
          { text: t('payment.confirmOk'), handler: () => void this.confirm(request, customer?.token) },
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
    await this.repricedAfterRefusal(request);
  }

  /** The customer confirmed one total: a different one after the refusal is told at the next confirmation. */
  private async repricedAfterRefusal(refused: BooknowRequest): Promise<void> {
    await this.getPriceList(refused.emirate_id);
    if (this.total !== refused.total_amt) this.updatedTotal = this.total;
  }
}
