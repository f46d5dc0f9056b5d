import { Screen } from '../../screens/screen';
import { ONCE, priceOf, type PriceList, type PriceValue } from '../../booking/price';
import { priceListOf } from '../../booking/price-request';
import { optionsEmirate } from '../../booking/prices-ahead';
import { copyDraft, OPTION_NAMES } from '../../booking/draft';
import { TEXT_LIMITS } from '../../forms/limits';
import type { ServiceResponse } from '../../service/service-response';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { t } from '../../i18n';

export class BookNowPage extends Screen {
  frequency: string = ONCE;
  /** The number 4 while untouched; a pick holds the option's text. */
  hours: number | string = 4;
  /** The number 1 while untouched; a pick holds the option's text. */
  cleaners: number | string = 1;
  materials = false;
  requirements = '';
  /** The service keeps instructions up to this length; the field takes no more. */
  readonly requirementsLimit = TEXT_LIMITS.requirement;
  priceList: PriceList | undefined;
  total: number | undefined;
  vat: number | undefined;
  per_hour: PriceValue | undefined;
  /** Whether the reply asked for at start-up priced the choice; taken when the screen is made, so a reply already in is in its first drawing. */
  private aheadPriced: Promise<boolean> | undefined;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.aheadPriced = this.priceAhead();
  }

  override willEnter(): void {
    void this.ctx.overlays.alert({
      title: t('bookNow.disclaimerTitle'),
      message: t('bookNow.disclaimerMessage'),
      buttons: [{ text: t('bookNow.disclaimerOk') }],
    });
    void this.loadPrices();
  }

  /** The signed-in customer's emirate, 11 without a record: the first screen of a signed-in start finds its reply asked for already. */
  private async priceAhead(): Promise<boolean> {
    if (!this.ctx.pricesAhead.waiting) return false;
    const ahead = await this.ctx.pricesAhead.take(optionsEmirate(await this.session()));
    return ahead !== undefined && 'response' in ahead && this.usePrices(ahead.response);
  }

  /** A reply asked for ahead that failed or cannot price is asked for again, so the failure meets this screen's usual handling. */
  private async loadPrices(): Promise<void> {
    const aheadPriced = this.aheadPriced;
    this.aheadPriced = undefined;
    if (aheadPriced !== undefined && (await aheadPriced)) return;
    await this.getPriceList(optionsEmirate(await this.session()));
  }

  async getPriceList(emirateId: number): Promise<void> {
    this.usePrices(await this.ask('getPriceList', () => this.ctx.users.getPriceList({ emirate_id: emirateId }), { overlapping: true }));
  }

  /** A reply that holds a price list prices the current choice with it; any other changes nothing. */
  private usePrices(reply: ServiceResponse | undefined): boolean {
    const list = priceListOf(reply);
    if (list === undefined) return false;
    this.priceList = list;
    this.changePrice();
    return true;
  }

  changePrice(): void {
    if (this.priceList === undefined) return;
    const price = priceOf(
      { frequency: this.frequency, hours: this.hours, cleaners: this.cleaners, materials: this.materials },
      this.priceList,
    );
    if (price === undefined) return;
    this.vat = price.vat;
    this.total = price.total;
    this.per_hour = price.per_hour;
    this.changed();
  }

  pickFrequency(value: string): void {
    this.frequency = value;
    this.repriced();
  }

  pickHours(value: string): void {
    this.hours = value;
    this.repriced();
  }

  pickCleaners(value: string): void {
    this.cleaners = value;
    this.repriced();
  }

  switchMaterials(on: boolean): void {
    this.materials = on;
    this.repriced();
  }

  typeRequirements(text: string): void {
    this.requirements = text;
    this.changed();
  }

  next(): void {
    // The eight options in the draft's order for them; a price not yet known stays out.
    const draft = copyDraft(
      {
        frequency: this.frequency,
        total: this.total,
        vat: this.vat,
        hours: this.hours,
        requirements: this.requirements,
        materials: this.materials,
        per_hour: this.per_hour,
        cleaners: this.cleaners,
      },
      OPTION_NAMES,
    );
    this.ctx.nav.push('BookNow2Page', draft).catch(() => this.ctx.log.debug('BookNow2Page failed to open'));
  }

  private repriced(): void {
    this.changed();
    this.changePrice();
  }
}
