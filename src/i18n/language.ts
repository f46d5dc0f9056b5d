import { storeKey, type KeyValueStore } from '../platform/ports';

export const LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/** The customer's choice, a record of its own beside "userData", so sign-out leaves it. */
export const LANGUAGE_CHOICE = storeKey<Language>('language', (stored) => (isLanguage(stored) ? stored : undefined));

export type ReadingDirection = 'ltr' | 'rtl';

export function directionOf(language: Language): ReadingDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/** The toolkit mirrors itself from the document's `dir`; `lang` picks the voice and the fonts' shaping. */
export function applyToDocument(doc: Document, language: Language): void {
  doc.documentElement.lang = language;
  doc.documentElement.dir = directionOf(language);
}

/** The stored choice; nothing stored, something else stored or a failed read all mean English. */
export async function readLanguage(store: KeyValueStore): Promise<Language> {
  try {
    return (await store.get(LANGUAGE_CHOICE)) ?? DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}
