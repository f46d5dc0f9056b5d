import { describe, expect, it } from 'vitest';
import { amountText, materialsOn, priceOf, rateText, readPriceList, type PriceChoice, type PriceList } from './price';

const LIST: PriceList = {
  two_hour_cost: 40,
  three_hour_cost: 38,
  four_hour_cost: 35,
  material_cost_per_hour: 10,
  daily_discount: 10,
  weekly_discount: 0,
  biweekly_discount: 20,
};

const TEXT_LIST: PriceList = {
  two_hour_cost: '40.50',
  three_hour_cost: '38.25',
  four_hour_cost: '35.00',
  material_cost_per_hour: '10.5',
  daily_discount: '10',
  weekly_discount: '0',
  biweekly_discount: '20',
};

const once = (hours: unknown, cleaners: unknown = 1, materials: unknown = false): PriceChoice => ({
  frequency: 'Once', hours, cleaners, materials,
});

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
    ['a list of decimal texts', once('2', 1, true), TEXT_LIST, 21 + 81 + 4.05, 0.05 * (21 + 81 + 4.05), 0.05 * (21 + 81 + 4.05) + (21 + 81 + 4.05), '40.50'],
  ])('%s', (_case, choice, list, subtotal, vat, total, perHour) => {
    const price = priceOf(choice, list);
    expect(price).toBeDefined();
    expect([price!.subtotal, price!.vat, price!.total]).toEqual([subtotal, vat, total]);
    expect(rateText(price!.per_hour)).toBe(perHour);
  });

  it('shows the amounts unrounded, a whole amount without decimal point', () => {
    const tenPercent = priceOf(once(4), LIST)!;
    const materials = priceOf({ ...once(4, 1, true), frequency: 'Weekly' }, LIST)!;
    expect([tenPercent.vat, tenPercent.total].map(amountText)).toEqual(['7.175000000000001', '150.675']);
    expect([materials.subtotal, materials.vat, materials.total].map(amountText)).toEqual(['180', '9', '189']);
  });

  it.each(['', 'once', 'Daily', undefined, null, 1])('an unknown frequency %j gives no price', (frequency) => {
    expect(priceOf({ ...once(4), frequency }, LIST)).toBeUndefined();
  });
});

describe('readPriceList', () => {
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

describe('amount and rate texts', () => {
  it.each<[unknown, string]>([
    [150.675, '150.675'],
    [189, '189'],
    [0.1 + 0.2, '0.30000000000000004'],
    [undefined, ''],
    [Number.NaN, ''],
    ['35', ''],
  ])('amountText(%j) is %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['35.00', '35.00'],
    [35, '35'],
    [undefined, ''],
  ])('rateText(%j) is %j', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['Yes', false], [undefined, false],
  ])('materialsOn(%j) is %s', (value, on) => {
    expect(materialsOn(value)).toBe(on);
  });
});
