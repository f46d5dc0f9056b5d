/*
 * Compares the calendar's English and Arabic texts side by side. English comes from the calendar
 * model's own tables and Arabic from Intl, so the Arabic expectations rest on the locale data of
 * the runtime.
 */
import { describe, expect, it } from 'vitest';
import { WEEKDAYS } from '../booking/day';
import { dayLabelIn, monthTitleIn, weekdayHeadersIn, weekdayIn, weekdayNamesIn } from './calendar-locale';

describe("the calendar in the customer's language", () => {
  it.each([
    ['the title', () => [monthTitleIn('en', 2027, 2), monthTitleIn('ar', 2027, 2)], ['March 2027', 'مارس 2027']],
    [
      "a day's spoken name",
      () => [dayLabelIn('en', new Date(2027, 2, 15, 12)), dayLabelIn('ar', new Date(2027, 2, 15, 12))],
      ['Monday, 15 March 2027', 'الاثنين، 15 مارس 2027'],
    ],
    ['the first column, Monday', () => [weekdayHeadersIn('en')[0], weekdayNamesIn('ar')[0]], ['Mon', 'الاثنين']],
    ['the last column, Sunday', () => [weekdayNamesIn('en')[6], weekdayNamesIn('ar')[6]], ['Sunday', 'الأحد']],
    ["a draft's weekday", () => [weekdayIn('en', 'Fri'), weekdayIn('ar', 'Fri')], ['Fri', 'الجمعة']],
  ])('%s in English and Arabic', (_case, shown, expected) => {
    // The rows hold functions, so the formatting runs inside its own case and not while the table
    // is built.
    expect(shown()).toEqual(expected);
  });

  it('Arabic has a head for each of the seven columns and a name for each weekday, in Western digits', () => {
    // A Set drops repeats: seven left means that no two columns share a one-letter head.
    expect(new Set(weekdayHeadersIn('ar')).size).toBe(7);
    expect(new Set(WEEKDAYS.map((d) => weekdayIn('ar', d))).size).toBe(7);
    expect(monthTitleIn('ar', 2027, 11)).toMatch(/2027$/);
  });
});
