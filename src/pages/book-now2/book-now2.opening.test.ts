/*
 * Checks the state in which the date screen opens: the start hours offered for each visit length,
 * the amounts carried over and the first day chosen. Building the page alone chooses no day;
 * showing the calendar reports tomorrow, and that report sends the first availability request.
 */
import { describe, expect, it } from 'vitest';
import { ok, settle } from '../../platform/testing/fakes';
import { AVAILABILITY, OPTIONS, noon, openScreen } from './book-now2.fixture';

describe('start hours', () => {
  // The hour stays on the 24-hour clock and only the mark changes at 12, hence '13:00 PM'.
  const am = (h: number) => `${h}:00 ${h < 12 ? 'AM' : 'PM'}`;
  it.each([
    {
      hours: 2,
      values: '8-18',
      displays: ['8:00', '9:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00'],
    },
    {
      hours: 3,
      values: '8-17',
      displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM', '14:00 PM', '15:00 PM', '16:00 PM', '17:00 PM'],
    },
    {
      hours: 4,
      values: '8-16',
      displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM', '14:00 PM', '15:00 PM', '16:00 PM'],
    },
    {
      hours: '4',
      values: '8-16',
      displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM', '14:00 PM', '15:00 PM', '16:00 PM'],
    },
    {
      hours: '5',
      values: '8-15',
      displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM', '14:00 PM', '15:00 PM'],
    },
    { hours: '6', values: '8-14', displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM', '14:00 PM'] },
    { hours: '7', values: '8-13', displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '13:00 PM'] },
    { hours: '8', values: '8-12', displays: ['8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM'] },
  ])('a visit of $hours hours starts at $values', ({ hours, values, displays }) => {
    const { page } = openScreen({ ...OPTIONS, hours });
    // The last start is 20 minus the visit's length, so 2 hours give 8 to 18. 4 and '4' share a
    // result because the table is keyed by the text form.
    const [first, last] = values.split('-').map(Number) as [number, number];
    const expected = Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
    expect(page.timeArray.map((s) => s.value)).toEqual(expected);
    expect(page.timeArray.map((s) => s.display)).toEqual(displays);
    // Labels of a two-hour visit carry no AM or PM, so this cross-check of the table leaves them
    // out.
    if (hours !== 2) expect(displays).toEqual(expected.map((v) => am(Number(v))));
  });

  // The length must match a key exactly, so '4.0' does not find '4'. A `Map` has no inherited
  // keys, whereas a plain object would return something for 'constructor'.
  it.each([9, 1, '', '4.0', 'constructor', null, undefined])('offers nothing for hours %s', (hours) => {
    expect(openScreen({ ...OPTIONS, hours }).page.timeArray).toEqual([]);
  });
});

describe('opening', () => {
  it('shows the carried amounts and keeps "Next" disabled', () => {
    const { page } = openScreen();
    // The calendar has not been shown, so there is neither a date nor a month title yet.
    expect(page).toMatchObject({ date: '', time: '', date_day: undefined, viewTitle: undefined, total: 150.675, hours: 4, per_hour: '35' });
    expect(page.nextDisabled).toBe(true);
  });

  it('gives the calendar tomorrow and a test against the current time', () => {
    const { page } = openScreen(OPTIONS, new Date(2027, 2, 15, 13, 45));
    // Tomorrow keeps the time of day, 13:45, because only the day of the month is raised.
    expect(page.calendar.currentDate).toEqual(new Date(2027, 2, 16, 13, 45));
    expect(page.markDisabled(noon(2027, 2, 15))).toBe(true);
    // The test compares moments, not days: at 13:45, noon today is past and disabled, while 13:46
    // today is still enabled.
    expect(page.markDisabled(new Date(2027, 2, 15, 13, 46))).toBe(false);
    expect(page.markDisabled(noon(2027, 2, 16))).toBe(false);
  });

  it('asks at once for tomorrow, without token or busy indicator, and opens the start hours when free', async () => {
    const { ctx, page, showCalendar } = openScreen();
    showCalendar();
    expect(page.viewTitle).toBe('March 2027');
    expect(page.date).toBe('16/3/2027');
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '16/3/2027' }]);
    expect(ctx.http.sent.map((r) => [r.method, r.body, r.token])).toEqual([['POST', '{"date":"16/3/2027"}', '']]);
    expect(ctx.overlays.busyShown).toBe(0);
    // The date is already set, but the start-hour choice waits for the answer.
    expect(page.timeChoiceRequests).toBe(0);

    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page.date_day).toBe('Tue');
    expect(page.timeChoiceRequests).toBe(1);
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('opens on the next month when tomorrow is the first', async () => {
    // Raising 28 February by one day gives 29, which `setDate` rolls over to 1 March, as 2027 is
    // not a leap year.
    const { ctx, page, showCalendar } = openScreen(OPTIONS, new Date(2027, 1, 28, 21));
    showCalendar();
    expect(page.viewTitle).toBe('March 2027');
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '1/3/2027' }]);
  });
});
