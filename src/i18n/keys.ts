import type english from '../../public/assets/i18n/en.json';

type English = typeof english;
type Group = Exclude<keyof English, 'values'>;
type TextsOf<G> = { [K in keyof G & string]: G[K] extends string ? K : never }[keyof G & string];
type FormsOf<G> = { [K in keyof G & string]: G[K] extends string ? never : K }[keyof G & string];

/** A single text: "login.title". */
export type TextKey = { [G in Group]: `${G}.${TextsOf<English[G]>}` }[Group];
/** A text with forms by count ("one", "two", "few", "many", "other" as the language needs): "common.hours". */
export type PluralKey = { [G in Group]: `${G}.${FormsOf<English[G]>}` }[Group];
/** A group of service values the app shows under its own labels: "status" holds "cancel", "pending", ... */
export type ValueGroup = keyof English['values'];
