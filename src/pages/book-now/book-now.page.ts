import { Screen } from '../../screens/screen';
import { ONCE, priceOf, type PriceList, type PriceValue } from '../../booking/price';
import { priceListOf } from '../../booking/price-request';
import { copyDraft, OPTION_NAMES } from '../../booking/draft';
import { TEXT_LIMITS } from '../../forms/limits';
import { t } from '../../i18n';

/** Prices shown when nobody is signed in. */
const DEFAULT_EMIRATE = 11;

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

  override willEnter(): void {
    void this.ctx.overlays.alert({
      title: t('bookNow.disclaimerTitle'),
      message: t('bookNow.disclaimerMessage'),
      buttons: [{ text: t('bookNow.disclaimerOk') }],
    });
    void this.loadPrices();
  }

  /** The signed-in customer's emirate, read as a number (NaN goes out as null); 11 without a record. */
  private async loadPrices(): Promise<void> {
    const user = await this.session();
    await this.getPriceList(user === undefined ? DEFAULT_EMIRATE : Number(user.emirate_id));
  }

  async getPriceList(emirateId: number): Promise<void> {
    const reply = await this.ask('getPriceList', () => this.ctx.users.getPriceList({ emirate_id: emirateId }), { overlapping: true });
    const list = priceListOf(reply);
    if (list === undefined) return;
    this.priceList = list;
    this.changePrice();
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
