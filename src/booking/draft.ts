import type { PriceValue } from './price';
import { WEEKDAYS, type Weekday } from './day';

/**
 * The booking values passed from screen to screen, each in the form its control delivered it:
 * a pick holds its option's text, an untouched default its number. A type alias, so that a
 * draft is itself a record of navigation parameters.
 */
export type BookingDraft = {
  readonly frequency?: string;
  readonly total?: number;
  readonly hours?: number | string;
  readonly requirements?: string;
  /** The toggle's boolean; a carried 1 or "1" also means on. */
  readonly materials?: boolean | number | string;
  readonly per_hour?: PriceValue;
  readonly date?: string;
  readonly time?: string;
  readonly vat?: number;
  readonly cleaners?: number | string;
  readonly endDate?: number;
  readonly dateDay?: Weekday;
};

type DraftName = keyof BookingDraft;

const isText = (value: unknown): boolean => typeof value === 'string';
const isNumber = (value: unknown): boolean => typeof value === 'number';
const isScalar = (value: unknown): boolean => isText(value) || isNumber(value);

/** The forms each draft value may hold; the order is the order every carrying screen copies them in. */
const FORMS: Readonly<Record<DraftName, (value: unknown) => boolean>> = {
  frequency: isText,
  total: isNumber,
  hours: isScalar,
  requirements: isText,
  materials: (value) => typeof value === 'boolean' || isScalar(value),
  per_hour: isScalar,
  date: isText,
  time: isText,
  vat: isNumber,
  cleaners: isScalar,
  endDate: isNumber,
  dateDay: (value) => (WEEKDAYS as readonly unknown[]).includes(value),
};

/** All twelve names, as every carrying screen copies them. */
export const DRAFT_NAMES = Object.keys(FORMS) as readonly DraftName[];

/** The eight names the booking options screen starts the draft with. */
export const OPTION_NAMES = [
  'frequency',
  'total',
  'vat',
  'hours',
  'requirements',
  'materials',
  'per_hour',
  'cleaners',
] as const satisfies readonly DraftName[];

/** Copies the named values one by one; an absent value stays absent. */
export function copyDraft(source: BookingDraft, names: readonly DraftName[] = DRAFT_NAMES): BookingDraft {
  const draft: Record<string, unknown> = {};
  for (const name of names) if (source[name] !== undefined) draft[name] = source[name];
  return draft as BookingDraft;
}

/**
 * The draft among a screen's parameters: each of the twelve values that holds one of its
 * field's forms, kept as it came (nothing is converted); any other value stays out.
 */
export function readDraft(params: Readonly<Record<string, unknown>>): BookingDraft {
  const draft: Record<string, unknown> = {};
  for (const name of DRAFT_NAMES) if (FORMS[name](params[name])) draft[name] = params[name];
  return draft as BookingDraft;
}

/** A booking is under way when its frequency is present and not empty. */
export function hasDraft(params: Readonly<Record<string, unknown>>): boolean {
  const frequency = params.frequency;
  return frequency !== undefined && frequency !== null && frequency !== '';
}
