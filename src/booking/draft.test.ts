/*
 * Checks how a booking draft is picked out of loose screen parameters and copied on: a value of
 * the wrong form is dropped, not converted, and the list of names sets the order.
 */
import { describe, expect, it } from 'vitest';
import { copyDraft, DRAFT_NAMES, OPTION_NAMES, readDraft } from './draft';

const DRAFT = {
  frequency: 'Once',
  total: 150.675,
  hours: '4',
  requirements: '',
  materials: false,
  per_hour: 35,
  date: '5/3/2027',
  time: '9',
  vat: 7.175000000000001,
  cleaners: 1,
  endDate: 13,
  dateDay: 'Fri',
} as const;

describe('readDraft', () => {
  it('keeps the twelve values as they came, in the draft order, and nothing else', () => {
    const read = readDraft({ extra: 'x', ...DRAFT, book_value: {} });
    // toStrictEqual ignores the order of keys, so that order needs the check of its own below.
    expect(read).toStrictEqual(DRAFT);
    expect(Object.keys(read)).toEqual(DRAFT_NAMES);
  });

  it.each([
    ['a number where a text belongs', { frequency: 1 }],
    ['a text where a number belongs', { total: '150.675' }],
    ['a flag for the hours', { hours: true }],
    ['null', { date: null }],
    ['a weekday the calendar does not write', { dateDay: 'Friday' }],
    ['an end hour as text', { endDate: '13' }],
  ])('leaves out %s', (_case, value) => {
    expect(readDraft({ ...DRAFT, ...value })).not.toHaveProperty(Object.keys(value)[0]!);
  });

  it('keeps a carried materials value of each form the summary reads', () => {
    // Only the type decides here: 'Yes' stays because it is a text, though materialsOn reads it as
    // off.
    expect([true, 1, '1', 'Yes'].map((materials) => readDraft({ materials }).materials)).toEqual([true, 1, '1', 'Yes']);
  });
});

describe('copyDraft', () => {
  it('copies the named values in the order named, leaving absent ones out', () => {
    const copy = copyDraft({ ...DRAFT, total: undefined }, OPTION_NAMES);
    // OPTION_NAMES puts vat before hours, unlike the source, and the undefined total leaves seven
    // of its eight names.
    expect(Object.keys(copy)).toEqual(['frequency', 'vat', 'hours', 'requirements', 'materials', 'per_hour', 'cleaners']);
  });
});
