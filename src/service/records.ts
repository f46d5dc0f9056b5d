import { isId, isRecord, type Id } from './values';

export interface EmirateEntry {
  readonly id: Id;
  readonly emirates: string;
}

export interface RegionEntry {
  readonly id: Id;
  readonly regions: string;
}

/** One entry of the order list, fields as the service sent them. */
export interface OrderSummary {
  readonly id?: unknown;
  readonly date?: unknown;
  readonly hours?: unknown;
  readonly status?: unknown;
  readonly show_feedback?: unknown;
  readonly show_cancel?: unknown;
  readonly feedback?: unknown;
}

/** One order in full, fields as the service sent them. */
export type OrderRecord = Readonly<Record<string, unknown>>;

export interface ProfileRecord {
  readonly name?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly master_emirates_id?: Id;
  readonly master_region_id?: Id;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The entries of a list body that carry an id, each with its name as text; anything else is an empty list. */
function entries<T>(body: unknown, name: string, make: (id: Id, text: string) => T): T[] {
  if (!Array.isArray(body)) return [];
  const list: T[] = [];
  for (const item of body) {
    if (isRecord(item) && isId(item.id))
      list.push(make(item.id, item[name] === undefined || item[name] === null ? '' : String(item[name])));
  }
  return list;
}

export const readEmirates = (body: unknown): EmirateEntry[] => entries(body, 'emirates', (id, emirates) => ({ id, emirates }));
export const readRegions = (body: unknown): RegionEntry[] => entries(body, 'regions', (id, regions) => ({ id, regions }));

/** The first element of a viewProfile body, with the fields the profile screen uses. */
export function readProfile(body: unknown): ProfileRecord | undefined {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(first)) return undefined;
  return {
    name: textOf(first.name),
    email: textOf(first.email),
    mobile: textOf(first.mobile),
    address: textOf(first.address),
    master_emirates_id: isId(first.master_emirates_id) ? first.master_emirates_id : undefined,
    master_region_id: isId(first.master_region_id) ? first.master_region_id : undefined,
  };
}
