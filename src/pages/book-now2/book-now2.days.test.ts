/*
 * Checks how the chosen day, its weekday and the "Next" button react to day taps and to the
 * availability replies. Choosing a day sets the date and sends a request at once; the weekday and
 * the start-hour choice wait for the answer. The tests either set an answer before the day is
 * chosen, or let the request go out first and reply later, which makes late answers possible.
 * Unless a test gives another time, now is Monday 15 March 2027, 10:00, so showing the calendar
 * first chooses 16/3/2027.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle } from '../../platform/testing/fakes';
import type { CalendarModel } from '../../ui/calendar-model';
import type { BookNow2Page } from './book-now2.page';
import { AVAILABILITY, NOW, OPTIONS, noon as noonOf, openScreen } from './book-now2.fixture';

// A table below prints its steps' source in the test names; a local name keeps those names readable.
const noon = noonOf;

describe('availability reply', () => {
  // The number, its text form and true all count as available: `true` is compared directly, the
  // others through `toNumber`.
  it.each([1, '1', true])('available %j: weekday kept, start hours open', async (available) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available }));
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(page).toMatchObject({ date: '19/3/2027', date_day: 'Fri', timeChoiceRequests: 1 });
  });

  // The flag must equal 1, so truthy values such as 2 and 'yes' are refusals as well.
  it.each([0, '0', false, 2, '', 'yes', null, undefined])('available %j: "Booking not available." and no date', async (available) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available }));
    // With an hour already chosen, the disabled "Next" at the end can only come from the emptied
    // date.
    page.chooseTime('9');
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Booking not available.']);
    expect(page).toMatchObject({ date: '', time: '9', date_day: undefined, timeChoiceRequests: 0 });
    expect(page.nextDisabled).toBe(true);
  });

  // Anything but status 200 returns before the flag is read. The date stays, but without a
  // weekday, since nothing confirmed it.
  it.each([
    { outcome: 'another status', result: refused(400, 'Try later'), logged: 0 },
    { outcome: 'status 201, even with available 1', result: { response: { status: 201, message: '', body: { available: 1 } } }, logged: 0 },
    { outcome: 'a transport failure', result: failed('timeout'), logged: 1 },
  ])('$outcome leaves the day chosen and shows nothing', async ({ result, logged }) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, result);
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(page).toMatchObject({ date: '19/3/2027', date_day: undefined, timeChoiceRequests: 0 });
    expect(ctx.overlays.toasts).toEqual([]);
    expect(ctx.log.lines).toHaveLength(logged);
  });

  it('ignores a late answer for a day that is no longer chosen', async () => {
    const { ctx, page, showCalendar } = openScreen();
    const calendar = showCalendar();
    calendar.tap(noon(2027, 2, 18));
    expect(page.date).toBe('18/3/2027');

    // The first reply belongs to the opening request for 16/3, the second to the tap on 18/3. The
    // refusal is dropped because its day no longer equals `date`; otherwise it would empty the new
    // choice and show a toast.
    ctx.http.reply(AVAILABILITY, ok({ available: 0 }));
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page).toMatchObject({ date: '18/3/2027', date_day: 'Thu', timeChoiceRequests: 1 });
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('ignores a late "available" for an earlier day', async () => {
    const { ctx, page, showCalendar } = openScreen();
    showCalendar().tap(noon(2027, 2, 18));
    // Only the request for 16/3 is answered. Without the comparison of days, its weekday 'Tue'
    // would end up beside the date 18/3.
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page).toMatchObject({ date: '18/3/2027', date_day: undefined, timeChoiceRequests: 0 });
  });
});

describe('the day shown as chosen', () => {
  const shown = (page: BookNow2Page) =>
    page.chosenDay === undefined ? 'none' : `${page.chosenDay.getDate()}/${page.chosenDay.getMonth() + 1}`;

  // The third column is the reply to the opening request, with undefined for none so far. Noon
  // today still lies ahead at 10:00, so that tap reaches the page and empties the date; noon
  // yesterday has passed, so 16/3 stays chosen.
  it.each<[string, (c: { page: BookNow2Page; calendar: CalendarModel }) => void, ReturnType<typeof ok> | undefined, string]>([
    ['tomorrow, on opening, before its answer', () => undefined, undefined, '16/3'],
    ['tomorrow, available', () => undefined, ok({ available: 1 }), '16/3'],
    ['tomorrow, refused', () => undefined, ok({ available: 0 }), 'none'],
    ['tomorrow, answer lost', () => undefined, failed(), '16/3'],
    ['today tapped before noon', ({ calendar }) => calendar.tap(noon(2027, 2, 15)), undefined, 'none'],
    ['yesterday tapped', ({ calendar }) => calendar.tap(noon(2027, 2, 14)), undefined, '16/3'],
  ])('%s: %s', async (_case, act, answer, chosen) => {
    const { ctx, page, showCalendar } = openScreen();
    const calendar = showCalendar();
    if (answer !== undefined) ctx.http.reply(AVAILABILITY, answer);
    await settle();
    act({ page, calendar });
    expect(shown(page)).toBe(chosen);
  });

  it('today is shown as not bookable, before noon as after; later days are', () => {
    // At 12:30 noon today has passed, at 10:00 it has not. `notBookable` compares calendar days
    // and not times, so both give the same result.
    for (const now of [NOW, new Date(2027, 2, 15, 12, 30)]) {
      const { page } = openScreen(OPTIONS, now);
      expect([noon(2027, 2, 15), noon(2027, 2, 16)].map((d) => page.calendar.notBookable(d))).toEqual([true, false]);
    }
  });
});

describe('day taps', () => {
  it('today on a page built before noon only empties the date', async () => {
    const { ctx, page, showCalendar } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available: 1 }));
    const calendar = showCalendar();
    await settle();
    calendar.tap(noon(2027, 2, 15));
    await settle();
    // Tapping today clears only `date`, so 'Tue' from the confirmed 16/3 remains. `next` does
    // nothing without a date, and choosing a day again resets the weekday first.
    expect(page).toMatchObject({ date: '', date_day: 'Tue', timeChoiceRequests: 1 });
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '16/3/2027' }]);
  });

  it.each([
    { day: 'today after noon', now: new Date(2027, 2, 15, 12, 30), tapped: noon(2027, 2, 15) },
    { day: 'yesterday', now: NOW, tapped: noon(2027, 2, 14) },
    { day: 'a day of an earlier month', now: NOW, tapped: noon(2027, 1, 28) },
  ])('$day is disabled: nothing happens', ({ now, tapped }) => {
    const { ctx, page, showCalendar } = openScreen(OPTIONS, now);
    const calendar = showCalendar();
    calendar.tap(tapped);
    expect(page.date).toBe('16/3/2027');
    // The one request is the opening one for 16/3; the disabled tap adds none.
    expect(ctx.http.sent).toHaveLength(1);
  });

  it('with a start hour chosen, a new day enables "Next" at once and a refusal disables it again', async () => {
    const { ctx, page, showCalendar } = openScreen();
    const calendar = showCalendar();
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    page.chooseTime('10');
    // Reporting today empties the date while the hour '10' stays, so "Next" now depends on the day
    // alone.
    page.onTimeSelected({ selectedTime: noon(2027, 2, 15), events: [], disabled: false });
    expect(page.nextDisabled).toBe(true);

    calendar.tap(noon(2027, 2, 24));
    expect(page).toMatchObject({ date: '24/3/2027', time: '10' });
    // `nextDisabled` looks only at date and time, so the button does not wait for the availability
    // answer.
    expect(page.nextDisabled).toBe(false);
    ctx.http.reply(AVAILABILITY, ok({ available: 0 }));
    await settle();
    expect(page.nextDisabled).toBe(true);
    expect(ctx.overlays.toasts).toEqual(['Booking not available.']);
  });

  // Tomorrow is 31 January here, and February 2027 has 28 days. A plain `new Date(2027, 1, 31)`
  // would roll over to 3 March, so the day has to be cut to the month's length.
  it('the next month from 31 January selects the last day of February and asks for it', () => {
    const { ctx, page, showCalendar } = openScreen(OPTIONS, new Date(2027, 0, 30, 9));
    const calendar = showCalendar();
    calendar.next();
    expect(page.viewTitle).toBe('February 2027');
    expect(page.date).toBe('28/2/2027');
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '31/1/2027' }, { date: '28/2/2027' }]);
  });
});
