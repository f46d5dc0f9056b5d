import type { KeyValueStore, StoreKey } from '../ports';

/** The part of Capacitor Preferences the store uses. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Text that is not JSON, or JSON of the wrong shape, counts as no record. */
function readValue<T>(key: StoreKey<T>, text: string | null): T | undefined {
  if (text === null) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  return key.parse(stored);
}

/**
 * JSON text per key on Capacitor Preferences. Every request waits for the one before it,
 * so a read asked for after a write always sees that write, even though writers do not wait.
 */
export class PreferencesStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: PreferencesApi) {}

  get<T>(key: StoreKey<T>): Promise<T | undefined> {
    return this.inOrder(async () => {
      const { value } = await this.preferences.get({ key: key.name });
      return readValue(key, value);
    });
  }

  set<T>(key: StoreKey<T>, value: T): Promise<void> {
    return this.inOrder(() => this.preferences.set({ key: key.name, value: JSON.stringify(value) }));
  }

  remove<T>(key: StoreKey<T>): Promise<void> {
    return this.inOrder(() => this.preferences.remove({ key: key.name }));
  }

  private inOrder<R>(request: () => Promise<R>): Promise<R> {
    const result = this.tail.then(request);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
