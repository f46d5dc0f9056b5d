import type { PluralKey, TextKey, ValueGroup } from './keys';
import { DEFAULT_LANGUAGE, type Language } from './language';
import { flatten, interpolate, type TextTable, type TextValues } from './table';

/** Fetches a language's table JSON; rejects when it cannot. */
export type TableLoader = (language: Language) => Promise<unknown>;

/**
 * The look-up of the app's texts in the current language. Synchronous, so a view calls it while
 * drawing; a key the current table lacks falls back to English, one English lacks shows itself.
 */
export class Texts {
  private current: Language = DEFAULT_LANGUAGE;
  private table: TextTable;
  private rules = new Intl.PluralRules(DEFAULT_LANGUAGE);
  private readonly english: TextTable;
  private readonly loaded = new Map<Language, TextTable>();
  private readonly listeners = new Set<() => void>();
  /** Counts switches, so a table that arrives after a later switch is not applied. */
  private switches = 0;

  constructor(
    english: unknown,
    private readonly load: TableLoader,
  ) {
    this.english = flatten(english);
    this.table = this.english;
    this.loaded.set(DEFAULT_LANGUAGE, this.english);
  }

  get language(): Language {
    return this.current;
  }

  t(key: TextKey, values?: TextValues): string {
    return interpolate(this.lookUp(key) ?? key, values);
  }

  /** The form for `count` (a number or a number's text, shown as given); a count that is no number takes "other". */
  plural(key: PluralKey, count: unknown, values?: TextValues): string {
    const n = typeof count === 'number' ? count : Number(count);
    const form = typeof count !== 'boolean' && count !== '' && Number.isFinite(n) ? this.rules.select(n) : 'other';
    // The current language's own forms first: English "one" must not stand in for an Arabic "one".
    const text = this.table.get(`${key}.${form}`) ?? this.lookUp(`${key}.other`) ?? key;
    return interpolate(text, { count: String(count), ...values });
  }

  /** A service value in the customer's language, or undefined for a value the tables do not know. */
  value(group: ValueGroup, raw: unknown): string | undefined {
    return typeof raw === 'string' ? this.lookUp(`values.${group}.${raw}`) : undefined;
  }

  /** Loads the language's table once, makes it current and tells every subscriber; rejects when it cannot load. */
  async use(language: Language): Promise<void> {
    const ticket = ++this.switches;
    const table = this.loaded.get(language) ?? flatten(await this.load(language));
    this.loaded.set(language, table);
    if (ticket !== this.switches) return;
    const changed = language !== this.current;
    this.current = language;
    this.table = table;
    this.rules = new Intl.PluralRules(language);
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /** Called after every change of language; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private lookUp(path: string): string | undefined {
    return this.table.get(path) ?? this.english.get(path);
  }
}
