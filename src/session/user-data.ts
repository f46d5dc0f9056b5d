import { storeKey, type KeyValueStore } from '../platform/ports';
import { isRecord, type Id } from '../service/values';

/** The signed-in customer's session record, always written whole. */
export interface UserData {
  readonly token?: string | null;
  readonly id?: Id;
  readonly emirate_id?: Id;
  readonly region_id?: Id;
  readonly address?: string;
}

type Field = 'token' | 'id' | 'emirate_id' | 'region_id' | 'address';

const isText = (value: unknown): boolean => typeof value === 'string';
const isId = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number';

/** The JSON type each field must have when it is there (null is kept as sent). */
const FIELDS: Readonly<Record<Field, (value: unknown) => boolean>> = {
  token: isText,
  id: isId,
  emirate_id: isId,
  region_id: isId,
  address: isText,
};

/**
 * The five session fields of a record, each kept as it came; missing ones stay out. A field of
 * the wrong JSON type (a token that is an object, say) makes the whole record no session.
 */
export function sessionFrom(source: unknown): UserData | undefined {
  if (!isRecord(source)) return undefined;
  const record: Record<string, unknown> = {};
  for (const [field, fits] of Object.entries(FIELDS)) {
    const value = source[field];
    if (value === undefined) continue;
    if (value !== null && !fits(value)) return undefined;
    record[field] = value;
  }
  return record as UserData;
}

/** A stored value that is not a record with fields counts as no record. */
export const USER_DATA = storeKey<UserData>('userData', (stored) => (isRecord(stored) ? (stored as UserData) : undefined));

/** Signed in, for the readers that look at the token itself. */
export function hasToken(user: UserData | undefined): boolean {
  const token = user?.token;
  return token !== undefined && token !== null && token !== '';
}

/** Reads the session record; a failed read counts as none. */
export async function readSession(store: KeyValueStore): Promise<UserData | undefined> {
  try {
    return await store.get(USER_DATA);
  } catch {
    return undefined;
  }
}
