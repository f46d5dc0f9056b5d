import english from '../../public/assets/i18n/en.json';
import type { PluralKey, TextKey, ValueGroup } from './keys';
import type { Language } from './language';
import type { TextValues } from './table';
import { Texts } from './texts';

export type { PluralKey, TextKey, ValueGroup } from './keys';
export { isLanguage, LANGUAGES, type Language, type ReadingDirection } from './language';
export { type LanguageChoice, LanguageSwitch } from './language-switch';

/** English travels in the first screen's code; another language's table is fetched when chosen. */
async function fetchTable(language: Language): Promise<unknown> {
  const response = await fetch(`assets/i18n/${language}.json`);
  if (!response.ok) throw new Error(`${response.status}`);
  return response.json();
}

/** The app's one look-up, shared by every view. */
export const texts = new Texts(english, fetchTable);

export const t = (key: TextKey, values?: TextValues): string => texts.t(key, values);
export const plural = (key: PluralKey, count: unknown, values?: TextValues): string => texts.plural(key, count, values);
export const valueText = (group: ValueGroup, raw: unknown): string | undefined => texts.value(group, raw);
export const currentLanguage = (): Language => texts.language;
/** Re-render on a switch: returns the unsubscribe (call it when the view leaves the page). */
export const onLanguageChange = (listener: () => void): (() => void) => texts.subscribe(listener);
