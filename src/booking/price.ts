/** A price-list value: a JSON number or a text holding a decimal number. */
export type PriceValue = number | string;

/** The price list of one emirate, as the service sends it. */
export interface PriceList {
  readonly two_hour_cost: PriceValue;
  readonly three_hour_cost: PriceValue;
  readonly four_hour_cost: PriceValue;
  readonly material_cost_per_hour: PriceValue;
  readonly daily_discount: PriceValue;
  readonly weekly_discount: PriceValue;
  readonly biweekly_discount: PriceValue;
}

export const PRICE_FIELDS = [
  'two_hour_cost',
  'three_hour_cost',
  'four_hour_cost',
  'material_cost_per_hour',
  'daily_discount',
  'weekly_discount',
  'biweekly_discount',
] as const satisfies readonly (keyof PriceList)[];

/** The choice that is priced, each value in the form it is carried. */
export interface PriceChoice {
  readonly frequency: unknown;
  readonly hours: unknown;
  readonly cleaners: unknown;
  readonly materials: unknown;
}

export interface Price {
  readonly subtotal: number;
  readonly vat: number;
  readonly total: number;
  /** The hourly rate used, in the form it was received. */
  readonly per_hour: PriceValue;
}

/** Reads a carried value as a number: a number as is, a decimal text as its number, anything else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The materials flag: true, 1 and "1" count as on. */
export function materialsOn(value: unknown): boolean {
  return value === true || toNumber(value) === 1;
}

/** The materials flag as a booking carries it to the service. */
export function materialsAnswer(value: unknown): 'Yes' | 'No' {
  return materialsOn(value) ? 'Yes' : 'No';
}

/** The frequency the booking options offer, and their default: a service value, shown through the tables. */
export const ONCE = 'Once';

function percentageFor(frequency: unknown, list: PriceList): PriceValue | undefined {
  switch (frequency) {
    case ONCE:
      return list.daily_discount;
    case 'Weekly':
      return list.weekly_discount;
    case 'Bi-Weekly':
      return list.biweekly_discount;
    default:
      return undefined;
  }
}

function rateFor(hours: number, list: PriceList): PriceValue {
  if (hours === 2) return list.two_hour_cost;
  if (hours === 3) return list.three_hour_cost;
  return list.four_hour_cost;
}

/**
 * The price rule. The frequency's percentage is added to the price (as an adjustment of one
 * hour's rate), not subtracted; nothing is rounded. Undefined for an unknown frequency.
 */
export function priceOf(choice: PriceChoice, list: PriceList): Price | undefined {
  const percentage = percentageFor(choice.frequency, list);
  if (percentage === undefined) return undefined;
  const hours = toNumber(choice.hours);
  const perHour = rateFor(hours, list);
  const rate = toNumber(perHour);
  const base = hours * rate * toNumber(choice.cleaners);
  const materials = materialsOn(choice.materials) ? hours * toNumber(list.material_cost_per_hour) : 0;
  const adjustment = rate * (toNumber(percentage) / 100);
  const subtotal = materials + base + adjustment;
  const vat = 0.05 * subtotal;
  return { subtotal, vat, total: vat + subtotal, per_hour: perHour };
}

/** The first element of a getPriceList body, when it has the shape of a price list. */
export function readPriceList(body: unknown): PriceList | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const record = first as Record<string, unknown>;
  const valid = PRICE_FIELDS.every((f) => typeof record[f] === 'number' || typeof record[f] === 'string');
  return valid ? (record as unknown as PriceList) : undefined;
}

/** A plain decimal number as a text may carry it: sign, digits, fraction, exponent. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The digits of a decimal text, the position of its point among them, and its sign. */
interface Digits {
  readonly negative: boolean;
  readonly digits: string;
  readonly point: number;
}

function digitsOf(decimal: string): Digits {
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = /^([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?$/.exec(decimal)!;
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + Number(exponent) };
}

/** A digit string plus one, carried as far as needed. */
function plusOne(digits: string): string {
  const carried = /9*$/.exec(digits)![0].length;
  const head = digits.slice(0, digits.length - carried);
  const last = head === '' ? '1' : head.slice(0, -1) + String(Number(head.at(-1)) + 1);
  return last + '0'.repeat(carried);
}

/** A number in dirhams and fils: two decimals, half up (away from zero) from its shortest decimal text. */
function fils(amount: number): string {
  const { negative, digits, point } = digitsOf(String(amount));
  const padded = point < 0 ? '0'.repeat(-point) + digits : digits.padEnd(point, '0');
  const at = Math.max(point, 0);
  const kept = (padded.slice(0, at) + padded.slice(at, at + 2).padEnd(2, '0')).padStart(3, '0');
  const rounded = (padded[at + 2] ?? '0') >= '5' ? plusOne(kept) : kept;
  const text = `${rounded.slice(0, -2).replace(/^0+(?=\d)/, '')}.${rounded.slice(-2)}`;
  return negative && /[1-9]/.test(rounded) ? `-${text}` : text;
}

/**
 * The one money text of the app: an amount with exactly two decimals. A number, or a text
 * that reads as one, is rounded to the fils; any other text is shown as received; an absent
 * or incomputable amount shows nothing. Only the display rounds: requests keep the numbers.
 */
export function amountText(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? fils(amount) : '';
  if (typeof amount !== 'string') return '';
  const value = DECIMAL_TEXT.test(amount) ? Number(amount) : Number.NaN;
  return Number.isFinite(value) ? fils(value) : amount;
}
