/*
 * Reads the shipped English and Arabic tables from disk, flattens them to dotted keys and compares
 * them. English sets which keys and places must exist; Arabic may add plural forms to entries
 * English already counts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { flatten, placeholders } from './table';

const table = (language: string) =>
  flatten(JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${language}.json`, import.meta.url), 'utf8')));

const english = table('en');
const arabic = table('ar');

const PLURAL_FORM = /\.(zero|one|two|few|many|other)$/;
/** The entry a plural form belongs to: "common.hours.two" -> "common.hours". */
const entryOf = (key: string) => key.replace(PLURAL_FORM, '');
/**
 * An entry counts as plural when English has an "other" form for it. A key that merely ends in
 * ".one" under any other entry is treated as a single text.
 */
const pluralEntries = new Set([...english.keys()].filter((k) => k.endsWith('.other')).map(entryOf));
const isPluralForm = (key: string) => PLURAL_FORM.test(key) && pluralEntries.has(entryOf(key));

/** Texts that read the same in Arabic: the brand, each language's name in its own language, a clock hour. */
const SAME_IN_ARABIC = new Set(['common.logo', 'language.en', 'language.ar', 'common.hour']);

describe('language tables', () => {
  it('every English text has an Arabic text that is not empty', () => {
    // Of the plural forms just "other" is required in Arabic, because the look-up falls back to it
    // when the form for a count is absent.
    const missing = [...english.keys()].filter((k) => !isPluralForm(k) || k.endsWith('.other')).filter((k) => !arabic.get(k)?.trim());
    expect(missing).toEqual([]);
  });

  it('Arabic has no key that English lacks, beyond the extra forms Arabic counts need', () => {
    expect([...arabic.keys()].filter((k) => !english.has(k) && !isPluralForm(k))).toEqual([]);
  });

  it('the places to fill match: the same in a single text, none new in a count form', () => {
    const wrong: string[] = [];
    for (const [key, text] of arabic) {
      // An Arabic "common.hours.two" has no English twin, so it is measured against the English
      // "common.hours.other".
      const englishText = english.get(isPluralForm(key) ? `${entryOf(key)}.other` : key) ?? '';
      const want = placeholders(englishText);
      const have = placeholders(text);
      // A count form may leave a place out, as a word for "two hours" needs no {count}, but may
      // not name one English lacks. A single text needs the same set.
      const fits = isPluralForm(key) ? have.every((p) => want.includes(p)) : have.join() === want.join();
      if (!fits) wrong.push(`${key}: ${have.join() || '-'} for ${want.join() || '-'}`);
    }
    expect(wrong).toEqual([]);
  });

  it('every Arabic text is written in Arabic, the brand, the language names and the clock hour aside', () => {
    // One character from the Arabic block is enough, so texts that mix in Latin words or digits
    // pass.
    const latinOnly = [...arabic].filter(([key, text]) => !SAME_IN_ARABIC.has(key) && !/[\u0600-\u06ff]/.test(text)).map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });

  it("money is in dirhams with the amount's place kept", () => {
    expect(arabic.get('common.amount')).toMatch(/^\{amount\} درهم$/);
  });
});
