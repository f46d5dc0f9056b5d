import type { NavParams } from '../platform/ports';
import type { PriceValue } from './price';
import type { Weekday } from './day';

/** The booking values passed from screen to screen, each in the form its control delivered it. */
export interface BookingDraft {
  readonly frequency?: string;
  readonly total?: number;
  readonly hours?: number | string;
  readonly requirements?: string;
  readonly materials?: boolean;
  readonly per_hour?: PriceValue;
  readonly date?: string;
  readonly time?: string;
  readonly vat?: number;
  readonly cleaners?: number | string;
  readonly endDate?: number;
  readonly dateDay?: Weekday;
}

/** All twelve names, as every carrying screen copies them. */
export const DRAFT_NAMES = [
  'frequency',
  'total',
  'hours',
  'requirements',
  'materials',
  'per_hour',
  'date',
  'time',
  'vat',
  'cleaners',
  'endDate',
  'dateDay',
] as const satisfies readonly (keyof BookingDraft)[];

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
] as const satisfies readonly (keyof BookingDraft)[];

/** Copies the named values one by one; an absent value stays absent. */
export function copyDraft(source: NavParams, names: readonly (keyof BookingDraft)[] = DRAFT_NAMES): NavParams {
  const draft: Record<string, unknown> = {};
  for (const name of names) if (source[name] !== undefined) draft[name] = source[name];
  return draft;
}

/** A booking is under way when its frequency is present and not empty. */
export function hasDraft(params: NavParams): boolean {
  const frequency = params.frequency;
  return frequency !== undefined && frequency !== null && frequency !== '';
}
