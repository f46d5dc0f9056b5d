/*
 * Runs the date screen in Arabic and checks the three kinds of text it shows: start-hour labels,
 * month title and refusal toast. Only texts may change with the language; the hour values stay
 * plain digits.
 */
import { describe, expect, it } from 'vitest';
import { ok, settle } from '../../platform/testing/fakes';
import { inArabic, speak } from '../../platform/testing/languages';
import { AVAILABILITY, OPTIONS, noon, openScreen } from './book-now2.fixture';

describe('BookNow2Page in Arabic', () => {
  inArabic();

  it.each<[number | string, string[]]>([
    [2, ['8:00', '12:00', '18:00']],
    [4, ['8:00 ص', '11:00 ص', '12:00 م', '16:00 م']],
    ['8', ['8:00 ص', '12:00 م']],
  ])('a visit of %s hours: the start hours with the Arabic morning and afternoon marks, the values as in English', (hours, shown) => {
    const { page } = openScreen({ ...OPTIONS, hours });
    const labels = page.timeArray.map((s) => s.display);
    expect(labels).toEqual(expect.arrayContaining(shown));
    // Counts the whole hours from 8 to the last start that still ends by 20: for 4 hours, 20 - 4 -
    // 8 + 1 = 9 entries, 8 to 16.
    expect(labels).toHaveLength(20 - Number(hours) - 8 + 1);
    expect(page.timeArray[0]!.value).toBe('8');
  });

  it('the month title in Arabic, and in English again on a switch of the open screen', async () => {
    const { page, showCalendar } = openScreen();
    showCalendar();
    expect(page.viewTitle).toBe('مارس 2027');
    // The page keeps the year and month, not the finished title, so the same screen can word it
    // anew.
    await speak('en');
    expect(page.viewTitle).toBe('March 2027');
  });

  it('a day without free cleaners says so in Arabic', async () => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available: 0 }));
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(ctx.overlays.toasts).toEqual(['الحجز غير متاح.']);
  });
});
