/*
 * Drives the day and start-hour screen of a booking through fake HTTP, store, overlays and
 * navigation, with the clock fixed per test. A screen is built from carried booking values;
 * showing the calendar over it selects tomorrow and sends the first availability request. The
 * reply then decides whether the day is kept, its weekday is recorded and the start hours open.
 * Taps replace the chosen day, so replies can arrive for a day already left. The last group
 * follows the confirmed values into the next screen, chosen by whether a token is stored.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { CalendarModel } from '../../ui/calendar-model';
import { BookNow2Page } from './book-now2.page';

const AVAILABILITY = '/Customer/checkMaidAvailability';

/** Monday 15 March 2027, 10:00 local time. */
const NOW = new Date(2027, 2, 15, 10, 0);

/** The eight values that the booking options screen hands over. */
const OPTIONS = {
  frequency: 'Once',
  total: 150.675,
  vat: 7.175000000000001,
  hours: 4,
  requirements: 'Balcony too',
  materials: false,
  per_hour: '35',
  cleaners: 1,
};

/**
 * Each call gets its own context and page, so no request, toast or stored record carries over
 * between tests. Building the page sends no request and leaves the date empty; that starts with
 * showCalendar.
 */
function openScreen(params: NavParams = OPTIONS, now = NOW) {
  const ctx = testContext(now);
  const page = new BookNow2Page(ctx, params);
  /** The calendar control as the view runs it, over the screen's own settings and reports. */
  const showCalendar = () => {
    const model = new CalendarModel(page.calendar, page);
    // Showing the model selects the calendar's current date at once. A test that uses showCalendar
    // therefore has the request for tomorrow waiting before it taps anything.
    model.show();
    return model;
  };
  return { ctx, page, showCalendar };
}

/**
 * Months count from 0, so noon(2027, 2, 15) is 15 March. The hour matters: against a clock of
 * 10:00 today's noon is still ahead, against 12:30 it has passed.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month, day, 12);

describe('start hours', () => {
  // The hour stays on the 24-hour clock and only gains a suffix: 9 gives "9:00 AM", 13 gives
  // "13:00 PM".
  const am = (h: number) => `${h}:00 ${h < 12 ? 'AM' : 'PM'}`;
  // In each row the last start plus the visit length is 20: 18 + 2, 16 + 4, 12 + 8. Lengths given
  // as text must give the same list as numbers, as the rows for 4 and '4' show.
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
    const [first, last] = values.split('-').map(Number) as [number, number];
    // The range is expanded to one text per hour, both ends included: "8-16" has 16 - 8 + 1 = 9
    // entries, "8" to "16".
    const expected = Array.from({ length: last - first + 1 }, (_, i) => String(first + i));
    expect(page.timeArray.map((s) => s.value)).toEqual(expected);
    expect(page.timeArray.map((s) => s.display)).toEqual(displays);
    // The labels for 2 hours carry no AM or PM, so that row is left out of this cross-check of the
    // table.
    if (hours !== 2) expect(displays).toEqual(expected.map((v) => am(Number(v))));
  });

  // 9 and 1 lie just outside the lengths 2 to 8. '4.0' shows that text is matched as written, not
  // by its numeric value, and 'constructor' would hit an inherited member in a careless lookup on
  // a plain object.
  it.each([9, 1, '', '4.0', 'constructor', null, undefined])('offers nothing for hours %s', (hours) => {
    expect(openScreen({ ...OPTIONS, hours }).page.timeArray).toEqual([]);
  });
});

describe('opening', () => {
  it('shows the carried amounts and keeps "Next" disabled', () => {
    // The calendar is not shown here, so these are the values before any day has been selected.
    // The total keeps its unrounded 150.675.
    const { page } = openScreen();
    expect(page).toMatchObject({ date: '', time: '', date_day: undefined, viewTitle: undefined, total: 150.675, hours: 4, per_hour: '35' });
    expect(page.nextDisabled).toBe(true);
  });

  it('gives the calendar tomorrow and a test against the current time', () => {
    // With the clock at 13:45 the calendar starts at 13:45 the next day. Today's noon is then past
    // and disabled, while 13:46, one minute ahead, is not: the test compares moments, not calendar
    // days.
    const { page } = openScreen(OPTIONS, new Date(2027, 2, 15, 13, 45));
    expect(page.calendar.currentDate).toEqual(new Date(2027, 2, 16, 13, 45));
    expect(page.markDisabled(noon(2027, 2, 15))).toBe(true);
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
    // The request alone must not open the start hours. The counter rises only with the positive
    // reply below, and the view opens the sheet when it sees the counter change.
    expect(page.timeChoiceRequests).toBe(0);

    // reply settles a request that is already waiting, whereas answer, used in other tests, is set
    // up before the request is made.
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page.date_day).toBe('Tue');
    expect(page.timeChoiceRequests).toBe(1);
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('opens on the next month when tomorrow is the first', async () => {
    // February 2027 has 28 days, so tomorrow is 1 March and both the title and the request must
    // move to the new month.
    const { ctx, page, showCalendar } = openScreen(OPTIONS, new Date(2027, 1, 28, 21));
    showCalendar();
    expect(page.viewTitle).toBe('March 2027');
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '1/3/2027' }]);
  });
});

describe('availability reply', () => {
  // The three forms of yes that are accepted. The list in the next test holds 2 and 'yes', which
  // are truthy in JavaScript but still count as a refusal.
  it.each([1, '1', true])('available %j: weekday kept, start hours open', async (available) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available }));
    // Calling the report directly, without a shown calendar, keeps the opening request for
    // tomorrow out of the way, so this day's request is the only one.
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(page).toMatchObject({ date: '19/3/2027', date_day: 'Fri', timeChoiceRequests: 1 });
  });

  it.each([0, '0', false, 2, '', 'yes', null, undefined])('available %j: "Booking not available." and no date', async (available) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, ok({ available }));
    // The start hour is picked first to show that a refusal empties the date but keeps the hour.
    // The empty date alone is enough to disable "Next".
    page.chooseTime('9');
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Booking not available.']);
    expect(page).toMatchObject({ date: '', time: '9', date_day: undefined, timeChoiceRequests: 0 });
    expect(page.nextDisabled).toBe(true);
  });

  it.each([
    { outcome: 'another status', result: refused(400, 'Try later'), logged: 0 },
    { outcome: 'status 201, even with available 1', result: { response: { status: 201, message: '', body: { available: 1 } } }, logged: 0 },
    { outcome: 'a transport failure', result: failed('timeout'), logged: 1 },
  ])('$outcome leaves the day chosen and shows nothing', async ({ result, logged }) => {
    const { ctx, page } = openScreen();
    ctx.http.answer(AVAILABILITY, result);
    page.onTimeSelected({ selectedTime: noon(2027, 2, 19), events: [], disabled: false });
    await settle();
    // Without a usable reply the day is neither confirmed nor withdrawn: the date stays, the
    // weekday is missing and the start hours do not open. Only the transport failure leaves a log
    // line.
    expect(page).toMatchObject({ date: '19/3/2027', date_day: undefined, timeChoiceRequests: 0 });
    expect(ctx.overlays.toasts).toEqual([]);
    expect(ctx.log.lines).toHaveLength(logged);
  });

  it('ignores a late answer for a day that is no longer chosen', async () => {
    const { ctx, page, showCalendar } = openScreen();
    const calendar = showCalendar();
    calendar.tap(noon(2027, 2, 18));
    expect(page.date).toBe('18/3/2027');

    // Replies go to the oldest waiting request first. The refusal belongs to 16 March and must
    // neither empty the date nor show a toast; the second reply belongs to 18 March and gives
    // "Thu".
    ctx.http.reply(AVAILABILITY, ok({ available: 0 }));
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page).toMatchObject({ date: '18/3/2027', date_day: 'Thu', timeChoiceRequests: 1 });
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('ignores a late "available" for an earlier day', async () => {
    const { ctx, page, showCalendar } = openScreen();
    showCalendar().tap(noon(2027, 2, 18));
    // This single reply answers the request for 16 March; the one for 18 March is still open.
    // Accepting it would record a weekday and open the hours for a day nobody has confirmed.
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(page).toMatchObject({ date: '18/3/2027', date_day: undefined, timeChoiceRequests: 0 });
  });
});

describe('the day shown as chosen', () => {
  const shown = (page: BookNow2Page) =>
    page.chosenDay === undefined ? 'none' : `${page.chosenDay.getDate()}/${page.chosenDay.getMonth() + 1}`;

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
    // Rows without an answer leave the opening request waiting, so they show the choice before any
    // reply. The tap in act comes only after this has settled.
    if (answer !== undefined) ctx.http.reply(AVAILABILITY, answer);
    await settle();
    act({ page, calendar });
    expect(shown(page)).toBe(chosen);
  });

  // The calendar's look and its tap rule differ for today. At 10:00 markDisabled lets today's noon
  // through, yet notBookable already reports the day as not bookable.
  it('today is shown as not bookable, before noon as after; later days are', () => {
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
    // At 10:00 today's noon is not disabled, so the tap reaches the page and empties the date, but
    // no second request goes out. The weekday "Tue" from 16 March remains, and the count of opened
    // choices stays at 1.
    calendar.tap(noon(2027, 2, 15));
    await settle();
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
    // The one request is the opening one for 16 March; a disabled tap adds none and leaves that
    // day chosen.
    expect(ctx.http.sent).toHaveLength(1);
  });

  it('with a start hour chosen, a new day enables "Next" at once and a refusal disables it again', async () => {
    const { ctx, page, showCalendar } = openScreen();
    const calendar = showCalendar();
    ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    page.chooseTime('10');
    // Selecting today empties the date, so "Next" is disabled although an hour is chosen. That
    // gives the following tap a disabled button to enable.
    page.onTimeSelected({ selectedTime: noon(2027, 2, 15), events: [], disabled: false });
    expect(page.nextDisabled).toBe(true);

    calendar.tap(noon(2027, 2, 24));
    expect(page).toMatchObject({ date: '24/3/2027', time: '10' });
    // "Next" needs only a date and an hour, not a reply, so it is enabled while the request for 24
    // March is still waiting.
    expect(page.nextDisabled).toBe(false);
    ctx.http.reply(AVAILABILITY, ok({ available: 0 }));
    await settle();
    expect(page.nextDisabled).toBe(true);
    expect(ctx.overlays.toasts).toEqual(['Booking not available.']);
  });

  it('the next month from 31 January selects the last day of February and asks for it', () => {
    const { ctx, page, showCalendar } = openScreen(OPTIONS, new Date(2027, 0, 30, 9));
    const calendar = showCalendar();
    // The calendar stands on 31 January. Moving only the month number would make 31 February,
    // which Date turns into 3 March; the day must be held at 28. The month change also selects
    // that day, hence the second request.
    calendar.next();
    expect(page.viewTitle).toBe('February 2027');
    expect(page.date).toBe('28/2/2027');
    expect(ctx.http.bodies(AVAILABILITY)).toEqual([{ date: '31/1/2027' }, { date: '28/2/2027' }]);
  });
});

describe('next', () => {
  // Seeds the store before the page is built, and leaves it without a record when session is
  // undefined. The prepared answer serves both requests, for tomorrow and for 20 March, so the
  // weekday is "Sat" before next runs.
  async function chosen(params: NavParams, time: string, session?: unknown) {
    const screen = openScreen(params);
    if (session !== undefined) screen.ctx.store.seed('userData', session);
    screen.ctx.http.answer(AVAILABILITY, ok({ available: '1' }));
    screen.showCalendar().tap(noon(2027, 2, 20));
    await settle();
    screen.page.chooseTime(time);
    await screen.page.next();
    return screen;
  }

  it('opens the summary with the twelve values when a token is stored', async () => {
    const { ctx } = await chosen(OPTIONS, '9', { token: 'abc', id: 7 });
    expect(ctx.nav.steps).toHaveLength(1);
    expect(ctx.nav.last!.op).toBe('push');
    expect(ctx.nav.last!.name).toBe('PaymentPage');
    // The strict comparison also fails on extra keys and on keys holding undefined. The end is 9 +
    // 4 = 13 as a number, while the start stays the text "9".
    expect(ctx.nav.last!.params).toStrictEqual({
      frequency: 'Once',
      total: 150.675,
      hours: 4,
      requirements: 'Balcony too',
      materials: false,
      per_hour: '35',
      cleaners: 1,
      vat: 7.175000000000001,
      date: '20/3/2027',
      time: '9',
      endDate: 13,
      dateDay: 'Sat',
    });
  });

  it.each([
    { record: 'a token ""', session: { token: '', id: 7 } },
    { record: 'a null token', session: { token: null, id: 7 } },
    { record: 'no token', session: { id: 7 } },
    { record: 'a record that is not an object', session: 'abc' },
    { record: 'no record', session: undefined },
  ])('goes to registration with $record', async ({ session }) => {
    const { ctx } = await chosen(OPTIONS, '9', session);
    expect(ctx.nav.steps.map((s) => [s.op, s.name])).toEqual([['push', 'RegisterPage']]);
    // Registration receives the booking values too, so the choice made here is not lost on the
    // detour.
    expect(ctx.nav.last!.params).toMatchObject({ date: '20/3/2027', time: '9', endDate: 13, dateDay: 'Sat' });
  });

  it('goes to registration when the store cannot be read', async () => {
    const screen = openScreen();
    // A failing read must count as having no token, so that next still navigates instead of
    // rejecting.
    screen.ctx.store.failure = new Error('locked');
    screen.page.onTimeSelected({ selectedTime: noon(2027, 2, 20), events: [], disabled: false });
    screen.page.chooseTime('9');
    await screen.page.next();
    expect(screen.ctx.nav.last!.name).toBe('RegisterPage');
  });

  it.each([
    { time: '12', hours: 8, endDate: 20 },
    { time: '9', hours: 4, endDate: 13 },
    { time: '9', hours: '3', endDate: 12 },
    { time: '18', hours: '2', endDate: 20 },
  ])('start $time with hours $hours ends at $endDate', async ({ time, hours, endDate }) => {
    // The end is an arithmetic sum even when both parts are text: '9' and '3' give 12, not "93".
    // The hours themselves travel on in the form they came in.
    const { ctx } = await chosen({ ...OPTIONS, hours }, time, { token: 'abc' });
    expect(ctx.nav.last!.params).toMatchObject({ hours, time, endDate });
  });

  it('leaves absent values absent and keeps each value in its carried form', async () => {
    // Total, VAT and hourly price are left out on purpose: their keys must be missing from the
    // result, not present as undefined. The empty requirements text is a value and is kept.
    const { ctx } = await chosen({ frequency: 'Once', hours: '5', cleaners: '2', materials: true, requirements: '' }, '8', { token: 't' });
    expect(ctx.nav.last!.params).toStrictEqual({
      frequency: 'Once',
      hours: '5',
      requirements: '',
      materials: true,
      cleaners: '2',
      date: '20/3/2027',
      time: '8',
      endDate: 13,
      dateDay: 'Sat',
    });
  });

  it('carries no weekday while the chosen day has not been confirmed', async () => {
    const screen = openScreen();
    screen.ctx.store.seed('userData', { token: 'abc' });
    // No reply is prepared, so the day stays unconfirmed. The step to the next screen still works
    // and simply omits the weekday.
    screen.page.onTimeSelected({ selectedTime: noon(2027, 2, 20), events: [], disabled: false });
    screen.page.chooseTime('9');
    await screen.page.next();
    expect(screen.ctx.nav.last!.params).not.toHaveProperty('dateDay');
    expect(screen.ctx.nav.last!.params).toMatchObject({ date: '20/3/2027', time: '9' });
  });

  it.each([
    { answer: 'a refusal', outcome: refused(500, 'Server busy') },
    { answer: 'a transport failure', outcome: failed() },
  ])('never carries the weekday of an earlier day when the new day gets $answer', async ({ outcome }) => {
    const screen = openScreen();
    screen.ctx.store.seed('userData', { token: 'abc' });
    const calendar = screen.showCalendar();
    screen.ctx.http.reply(AVAILABILITY, ok({ available: 1 }));
    await settle();
    expect(screen.page.date_day).toBe('Tue');

    // The tap must drop the "Tue" of 16 March at once. Neither outcome brings a new weekday, so a
    // kept one would travel with 18 March, a Thursday.
    calendar.tap(noon(2027, 2, 18));
    screen.ctx.http.reply(AVAILABILITY, outcome);
    await settle();
    screen.page.chooseTime('9');
    await screen.page.next();
    expect(screen.ctx.nav.last!.params).toMatchObject({ date: '18/3/2027' });
    expect(screen.ctx.nav.last!.params).not.toHaveProperty('dateDay');
  });

  it.each([
    { missing: 'a day', day: false, time: '9' },
    { missing: 'a start hour', day: true, time: '' },
  ])('does nothing without $missing', async ({ day, time }) => {
    const screen = openScreen();
    screen.ctx.store.seed('userData', { token: 'abc' });
    if (day) screen.page.onTimeSelected({ selectedTime: noon(2027, 2, 20), events: [], disabled: false });
    screen.page.chooseTime(time);
    expect(screen.page.nextDisabled).toBe(true);
    // next is called directly, past the disabled button, so the check has to sit in the method as
    // well as in the button.
    await screen.page.next();
    expect(screen.ctx.nav.steps).toEqual([]);
  });
});
