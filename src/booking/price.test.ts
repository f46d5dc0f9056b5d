/*
 * Follows a booking price from the received list to the text on screen: readPriceList accepts or
 * refuses the reply's body, priceOf computes subtotal, VAT and total from a choice, and amountText
 * rounds for display. The amounts are compared as exact doubles, so regrouping a sum can fail a
 * case even when the customer would see the same text. Two hand-made lists, one of numbers and one
 * of texts, serve most cases, and a set of lists by emirate serves the check on the order of the
 * sums.
 */
import { describe, expect, it } from 'vitest';
import { amountText, materialsOn, priceOf, readPriceList, type PriceChoice, type PriceList } from './price';

/**
 * The three discounts differ, as do the three rates, so reading the wrong field shifts the
 * expected amounts. The weekly 0 gives a case without any adjustment.
 */
const LIST: PriceList = {
  two_hour_cost: 40,
  three_hour_cost: 38,
  four_hour_cost: 35,
  material_cost_per_hour: 10,
  daily_discount: 10,
  weekly_discount: 0,
  biweekly_discount: 20,
};

/**
 * The trailing zeros matter: a rate turned into a number and back would come out as "40.5", so
 * "40.50" shows that it was kept as received.
 */
const TEXT_LIST: PriceList = {
  two_hour_cost: '40.50',
  three_hour_cost: '38.25',
  four_hour_cost: '35.00',
  material_cost_per_hour: '10.5',
  daily_discount: '10',
  weekly_discount: '0',
  biweekly_discount: '20',
};

/**
 * The parameters are unknown because a choice may carry its hours, cleaners and materials as
 * numbers, texts or flags. By default one cleaner comes without materials, which leaves only the
 * base and the adjustment in the subtotal.
 */
const once = (hours: unknown, cleaners: unknown = 1, materials: unknown = false): PriceChoice => ({
  frequency: 'Once',
  hours,
  cleaners,
  materials,
});

// The adjustment is a share of one hour's rate, so it does not grow with the hours: 8 h give 8 *
// 35 + 3.5 = 283.5, just as 4 h give 140 + 3.5. From 4 h upward the rate stays at four_hour_cost.
describe('priceOf', () => {
  it.each<[string, PriceChoice, PriceList, number, number, number, string]>([
    // base 140 + adjustment 3.5
    ['4 h, 1 cleaner, 10 %', once(4), LIST, 143.5, 7.175000000000001, 150.675, '35'],
    ['4 h, materials, 0 %', { ...once(4, 1, true), frequency: 'Weekly' }, LIST, 180, 9, 189, '35'],
    ['hours as the text "4"', once('4'), LIST, 143.5, 7.175000000000001, 150.675, '35'],
    ['cleaners as the text "1"', once(4, '1'), LIST, 143.5, 7.175000000000001, 150.675, '35'],
    // 2 * 40 * 1 + 40 * 0.1
    ['2 h on two_hour_cost', once('2'), LIST, 84, 4.2, 88.2, '40'],
    ['3 h on three_hour_cost', once(3), LIST, 3 * 38 + 3.8, 0.05 * (3 * 38 + 3.8), 1.05 * (3 * 38 + 3.8), '38'],
    ['5 h on four_hour_cost', once('5'), LIST, 178.5, 8.925, 187.425, '35'],
    ['6 h on four_hour_cost', once('6'), LIST, 213.5, 10.675, 224.175, '35'],
    ['7 h on four_hour_cost', once('7'), LIST, 248.5, 12.425, 260.925, '35'],
    ['8 h on four_hour_cost', once(8), LIST, 283.5, 14.175, 297.675, '35'],
    // materials 40, base 280, adjustment 3.5: only the base doubles
    ['two cleaners with materials', once(4, '2', true), LIST, 323.5, 16.175, 339.675, '35'],
    ['materials as "1"', once(4, 1, '1'), LIST, 183.5, 9.175, 192.675, '35'],
    ['materials as 0', once(4, 1, 0), LIST, 143.5, 7.175000000000001, 150.675, '35'],
    // 4 * 35 + 35 * 0.2
    ['Bi-Weekly on biweekly_discount', { ...once(4), frequency: 'Bi-Weekly' }, LIST, 147, 7.3500000000000005, 154.35, '35'],
    // 40.5 * 2 * 1 + 2 * 10.5 + 40.5 * 0.1, rate kept as received
    [
      'a list of decimal texts',
      once('2', 1, true),
      TEXT_LIST,
      21 + 81 + 4.05,
      0.05 * (21 + 81 + 4.05),
      0.05 * (21 + 81 + 4.05) + (21 + 81 + 4.05),
      '40.50',
    ],
  ])('%s', (_case, choice, list, subtotal, vat, total, perHour) => {
    const price = priceOf(choice, list);
    expect(price).toBeDefined();
    // toEqual compares numbers exactly, without a tolerance, hence expected values such as
    // 7.175000000000001.
    expect([price!.subtotal, price!.vat, price!.total]).toEqual([subtotal, vat, total]);
    // As text, a numeric rate and a received text fit one column, and "40.50" still differs from
    // "40.5".
    expect(String(price!.per_hour)).toBe(perHour);
  });

  it('keeps the amounts unrounded; only their text rounds to the fils', () => {
    const tenPercent = priceOf(once(4), LIST)!;
    const materials = priceOf({ ...once(4, 1, true), frequency: 'Weekly' }, LIST)!;
    expect([tenPercent.vat, tenPercent.total]).toEqual([7.175000000000001, 150.675]);
    // For 150.675 the kept digits are 15067 and the next one is 5, so they go up to 15068, shown
    // as 150.68.
    expect([tenPercent.vat, tenPercent.total].map(amountText)).toEqual(['7.18', '150.68']);
    expect([materials.subtotal, materials.vat, materials.total].map(amountText)).toEqual(['180.00', '9.00', '189.00']);
  });

  // The match is exact, including case, and an unknown frequency yields no price at all rather
  // than one without an adjustment.
  it.each(['', 'once', 'Daily', undefined, null, 1])('an unknown frequency %j gives no price', (frequency) => {
    expect(priceOf({ ...once(4), frequency }, LIST)).toBeUndefined();
  });

  // Number('') is 0 and would price the booking at nothing. toNumber returns NaN for a blank
  // instead, which spreads through the subtotal, VAT and total, and amountText shows NaN as an
  // empty text.
  it.each(['', '  '])('a blank rate %j is no number: the amounts show nothing, the rate stays as sent', (blank) => {
    const price = priceOf(once(4), { ...LIST, four_hour_cost: blank })!;
    expect([price.subtotal, price.vat, price.total].map(amountText)).toEqual(['', '', '']);
    expect(price.per_hour).toBe(blank);
  });
});

// The seeded lists on which another grouping of the sums changes the last digit.
const SEEDED: Readonly<Record<string, PriceList>> = {
  Dubai: {
    two_hour_cost: 40,
    three_hour_cost: 38,
    four_hour_cost: 35,
    material_cost_per_hour: 10,
    daily_discount: 10,
    weekly_discount: 5,
    biweekly_discount: 7,
  },
  Ajman: {
    two_hour_cost: 32,
    three_hour_cost: 30,
    four_hour_cost: 28,
    material_cost_per_hour: 8,
    daily_discount: 10,
    weekly_discount: 5,
    biweekly_discount: 7,
  },
  'Umm Al Quwain': {
    two_hour_cost: 30,
    three_hour_cost: 28,
    four_hour_cost: 26.5,
    material_cost_per_hour: 7.5,
    daily_discount: 10,
    weekly_discount: 5,
    biweekly_discount: 7,
  },
  'Ras Al Khaimah': {
    two_hour_cost: 33,
    three_hour_cost: 31,
    four_hour_cost: 29,
    material_cost_per_hour: 8,
    daily_discount: 10,
    weekly_discount: 5,
    biweekly_discount: 7,
  },
  Fujairah: {
    two_hour_cost: 31,
    three_hour_cost: 29,
    four_hour_cost: 27,
    material_cost_per_hour: 7.5,
    daily_discount: 10,
    weekly_discount: 5,
    biweekly_discount: 7,
  },
};

describe('the price rule sums in its written order: (materials + base) + adjustment', () => {
  // Each case, Bi-Weekly with materials, differs in its last digit when the adjustment joins the
  // materials first or the base first; the service compares the amounts the app sends exactly.
  it.each<[string, number, number, number, number]>([
    ['Dubai', 3, 2, 260.66, 273.69300000000004],
    ['Dubai', 3, 3, 374.66, 393.39300000000003],
    ['Dubai', 3, 4, 488.66, 513.0930000000001],
    ['Ajman', 2, 1, 82.24, 86.35199999999999],
    ['Ajman', 4, 1, 145.96, 153.258],
    ['Ajman', 4, 2, 257.96, 270.858],
    ['Ajman', 8, 1, 289.96, 304.45799999999997],
    ['Umm Al Quwain', 3, 1, 108.46, 113.883],
    ['Umm Al Quwain', 3, 3, 276.46, 290.28299999999996],
    ['Umm Al Quwain', 4, 1, 137.855, 144.74775],
    ['Ras Al Khaimah', 3, 2, 212.17, 222.77849999999998],
    ['Fujairah', 2, 2, 141.17, 148.2285],
    ['Fujairah', 2, 3, 203.17, 213.3285],
    ['Fujairah', 2, 4, 265.17, 278.42850000000004],
  ])('%s, %i h, %i cleaners: subtotal %d, total %d', (emirate, hours, cleaners, subtotal, total) => {
    // The first Dubai case adds materials 3 * 10 = 30, base 3 * 38 * 2 = 228 and adjustment 38 *
    // 0.07 = 2.66, which makes 260.66. The emirate must be a key of SEEDED, since the lookup is
    // not checked.
    const price = priceOf({ frequency: 'Bi-Weekly', hours, cleaners, materials: true }, SEEDED[emirate]!);
    expect([price!.subtotal, price!.total]).toEqual([subtotal, total]);
  });
});

describe('readPriceList', () => {
  // Only the first element counts, and each of its seven fields must be a number or a text; a
  // single bad field refuses the whole list. The values themselves are not checked here, so a text
  // that is no number would pass.
  it.each<[string, unknown, PriceList | undefined]>([
    ['the first element', [LIST, TEXT_LIST], LIST],
    ['texts kept as texts', [TEXT_LIST], TEXT_LIST],
    ['an empty list', [], undefined],
    ['not a list', LIST, undefined],
    ['a field missing', [{ ...LIST, four_hour_cost: undefined }], undefined],
    ['a field of the wrong type', [{ ...LIST, daily_discount: null }], undefined],
  ])('%s', (_case, body, expected) => {
    expect(readPriceList(body)).toEqual(expected);
  });
});

describe('amountText, the money text', () => {
  // Rounding works on the digits of the shortest decimal text, not on the double. 9.995 keeps 999,
  // and the next digit 5 carries it to 1000, shown as 10.00. 5e-7 has its point six places before
  // the 5, so zeros are put in front and the result is 0.00. The minus sign stays only if a digit
  // other than zero is left, so -0.004 shows as 0.00. A text with blanks around it does not match
  // the decimal pattern and is shown as received.
  it.each<[string, unknown, string]>([
    ['a whole amount', 189, '189.00'],
    ['one decimal', 88.2, '88.20'],
    ['float noise below the fils', 243.39000000000001, '243.39'],
    ['float noise above the half fils', 7.175000000000001, '7.18'],
    // The double of 150.675 lies above it, that of 1.005 below it: both round up from the decimal text.
    ['x.xx5 whose double lies above', 150.675, '150.68'],
    ['x.xx5 whose double lies below', 1.005, '1.01'],
    ['x.xx5 whose double lies below (toFixed says 2.67)', 2.675, '2.68'],
    ['x.xx5 exactly representable', 0.125, '0.13'],
    ['just under the half fils', 0.30000000000000004, '0.30'],
    ['the fils carried into the dirhams', 9.995, '10.00'],
    ['the carry adding a digit', 99.995, '100.00'],
    ['half a fils alone', 0.005, '0.01'],
    ['less than half a fils', 0.0049, '0.00'],
    ['zero', 0, '0.00'],
    ['negative zero', -0, '0.00'],
    ['a negative amount rounding to zero', -0.004, '0.00'],
    ['a negative amount, half away from zero', -1.005, '-1.01'],
    ['a large total', 123456789.125, '123456789.13'],
    ['a total the shortest text writes with an exponent', 1e21, '1000000000000000000000.00'],
    ['a tiny amount written with an exponent', 5e-7, '0.00'],
    ['a decimal text', '35.00', '35.00'],
    ['a whole decimal text', '35', '35.00'],
    ['a decimal text rounded', '150.675', '150.68'],
    ['a short decimal text', '40.5', '40.50'],
    ['a text that is not a number', 'on request', 'on request'],
    ['a number with blanks around', ' 35', ' 35'],
    ['the empty text', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
    ['infinite', Number.POSITIVE_INFINITY, ''],
    ['a flag', true, ''],
  ])('%s: %j shows as %j', (_case, amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('materialsOn', () => {
  // 'Yes' is off although materialsAnswer writes that word for the service: the answer cannot be
  // read back as the flag.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['Yes', false],
    [undefined, false],
  ])('materialsOn(%j) is %s', (value, on) => {
    expect(materialsOn(value)).toBe(on);
  });
});
