/*
 * Checks what `next` passes on and which screen it opens. The page adds date, time, end hour and
 * weekday to the options it was opened with, then reads the stored session: with a token it pushes
 * the summary, otherwise registration. Several tests use `toStrictEqual` or `not.toHaveProperty`,
 * because a key holding undefined is not the same as an absent key.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { AVAILABILITY, OPTIONS, noon, openScreen } from './book-now2.fixture';

describe('next', () => {
  // The session is stored before `next` reads it, and the answer is set before the calendar opens,
  // as both the opening day and the tapped 20/3 ask for availability. Settling before `next` lets
  // the weekday arrive in time.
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
    // Eight options plus four values from this screen. `endDate` is an hour, not a date: 9 + 4 =
    // 13. The amounts pass through unrounded.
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
    // Registration gets the same booking values as the summary would, so the choices made so far
    // travel along.
    expect(ctx.nav.last!.params).toMatchObject({ date: '20/3/2027', time: '9', endDate: 13, dateDay: 'Sat' });
  });

  // No availability answer is set here: the date is in place as soon as the day is reported, and
  // that is enough for `next`.
  it('goes to registration when the store cannot be read', async () => {
    const screen = openScreen();
    screen.ctx.store.failure = new Error('locked');
    screen.page.onTimeSelected({ selectedTime: noon(2027, 2, 20), events: [], disabled: false });
    screen.page.chooseTime('9');
    await screen.page.next();
    expect(screen.ctx.nav.last!.name).toBe('RegisterPage');
  });

  // Both parts go through `toNumber` before the sum, since joining '9' and '3' as text would give
  // '93' instead of 12. The rows with 12 + 8 and 18 + 2 reach the latest end, 20.
  it.each([
    { time: '12', hours: 8, endDate: 20 },
    { time: '9', hours: 4, endDate: 13 },
    { time: '9', hours: '3', endDate: 12 },
    { time: '18', hours: '2', endDate: 20 },
  ])('start $time with hours $hours ends at $endDate', async ({ time, hours, endDate }) => {
    const { ctx } = await chosen({ ...OPTIONS, hours }, time, { token: 'abc' });
    expect(ctx.nav.last!.params).toMatchObject({ hours, time, endDate });
  });

  it('leaves absent values absent and keeps each value in its carried form', async () => {
    const { ctx } = await chosen({ frequency: 'Once', hours: '5', cleaners: '2', materials: true, requirements: '' }, '8', { token: 't' });
    // `total`, `vat` and `per_hour` were not handed over and must not appear even as undefined,
    // while the empty `requirements` is a value and stays.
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

    // The tap clears 'Tue' before the new request goes out, so an answer that fails has no old
    // weekday to leave behind.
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
    // The calendar is not shown in this test. Showing it would choose tomorrow, and the row
    // without a day would have one.
    const screen = openScreen();
    screen.ctx.store.seed('userData', { token: 'abc' });
    if (day) screen.page.onTimeSelected({ selectedTime: noon(2027, 2, 20), events: [], disabled: false });
    screen.page.chooseTime(time);
    expect(screen.page.nextDisabled).toBe(true);
    await screen.page.next();
    expect(screen.ctx.nav.steps).toEqual([]);
  });
});
