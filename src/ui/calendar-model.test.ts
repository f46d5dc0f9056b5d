/*
 * Drives the calendar model without a DOM, under a clock the tests set. The helper builds a model
 * whose two callbacks write into one list, so a test can check the order of title and day reports
 * as well as their content. Tests then call show, next, previous or tap and compare that list with
 * the page the model holds. The focus tests stand apart: they call a pure function that needs no
 * model.
 */
import { describe, expect, it } from 'vitest';
import { dayText } from '../booking/day';
import { FixedClock } from '../platform/testing/fakes';
import { CalendarModel, WEEKDAY_HEADERS, dayLabel, focusTarget, monthTitle, sameDay, type TimeSelected } from './calendar-model';

type Report = readonly ['title', string] | readonly ['day', string, boolean];

/** A calendar whose days before the clock's time are disabled and today not bookable, as the date and time screen asks. */
function calendar(now: Date, currentDate: Date) {
  // The same clock serves the model's "today" and both day tests below, so moving it in a test
  // changes all three for the next page that is built.
  const clock = new FixedClock(now);
  const reports: Report[] = [];
  const asked: Date[] = [];
  const model = new CalendarModel(
    {
      currentDate,
      clock,
      markDisabled: (day) => {
        asked.push(day);
        // Days arrive at 12:00, so today's answer turns at noon: with the clock at 11:30 today is
        // still enabled, at 13:30 it is disabled.
        return day.getTime() < clock.now().getTime();
      },
      notBookable: (day) => sameDay(day, clock.now()),
    },
    {
      onTimeSelected: (r: TimeSelected) => {
        expect(r.events).toEqual([]);
        reports.push(['day', dayText(r.selectedTime), r.disabled]);
      },
      onViewTitleChanged: (title) => reports.push(['title', title]),
    },
  );
  // Looks the day up in the current page on each call, because the model replaces its page on a
  // tap or a change of month and a cell kept from before would show the old selection.
  const cell = (text: string) => {
    const found = model.page.days.find((d) => dayText(d.date) === text);
    if (!found) throw new Error(`${text} is not shown`);
    return found;
  };
  const selected = () => model.page.days.filter((d) => d.selected).map((d) => dayText(d.date));
  return { model, clock, reports, asked, cell, selected };
}

/**
 * Earlier than nearly all the days used with it, so those are enabled; the December 2026 days come
 * before it and are disabled.
 */
const early = new Date(2027, 0, 1, 9);

describe('month page', () => {
  // `before` counts the muted days ahead of the 1st. 1 January 2027 is a Friday, getDay 5, so (5 +
  // 6) % 7 = 4 and the page starts on 28 December.
  it.each([
    { month: 'January 2027 (starts Friday)', year: 2027, m: 0, first: '28/12/2026', last: '7/2/2027', before: 4 },
    { month: 'February 2027 (starts Monday)', year: 2027, m: 1, first: '1/2/2027', last: '14/3/2027', before: 0 },
    { month: 'February 2028 (leap year)', year: 2028, m: 1, first: '31/1/2028', last: '12/3/2028', before: 1 },
    { month: 'August 2027 (starts Sunday)', year: 2027, m: 7, first: '26/7/2027', last: '5/9/2027', before: 6 },
    { month: 'December 2026', year: 2026, m: 11, first: '30/11/2026', last: '10/1/2027', before: 1 },
  ])('$month: six weeks from Monday, neighbours muted', ({ year, m, first, last, before }) => {
    const { model } = calendar(early, new Date(year, m, 10, 12));
    const days = model.page.days;
    expect(days).toHaveLength(42);
    expect(dayText(days[0]!.date)).toBe(first);
    expect(dayText(days[41]!.date)).toBe(last);
    days.forEach((d, i) => {
      // Cell 0 is a Monday, getDay 1, and cell 6 a Sunday, where (6 + 1) % 7 gives 0.
      expect(d.date.getDay()).toBe((i + 1) % 7);
      expect([d.date.getHours(), d.date.getMinutes()]).toEqual([12, 0]);
      expect(d.day).toBe(d.date.getDate());
      // Holds where the clocks do not change within the shown weeks; across such a change noon to
      // noon is 23 or 25 hours.
      if (i > 0) expect(d.date.getTime() - days[i - 1]!.date.getTime()).toBe(24 * 3600 * 1000);
    });
    const inMonth = days.map((d, i) => ({ i, d })).filter(({ d }) => d.inMonth);
    expect(inMonth[0]!.i).toBe(before);
    expect(inMonth.every(({ d }) => d.date.getMonth() === m)).toBe(true);
    // Day 0 of the next month is the last day of this one, so this is the month's length, leap
    // years included.
    expect(inMonth).toHaveLength(new Date(year, m + 1, 0).getDate());
    expect(days.filter((d) => !d.inMonth).every((d) => d.date.getMonth() !== m)).toBe(true);
  });

  it('heads the weeks with the en-US short names from Monday', () => {
    expect(WEEKDAY_HEADERS).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it.each([
    [2027, 2, 'March 2027'],
    [2027, 0, 'January 2027'],
    [2026, 11, 'December 2026'],
    [2028, 8, 'September 2028'],
  ])('titles %i/%i as "%s"', (year, month, title) => {
    expect(monthTitle(year, month)).toBe(title);
    expect(calendar(early, new Date(year, month, 3)).model.page.title).toBe(title);
  });

  it('names each day in full for screen readers', () => {
    const { cell } = calendar(early, new Date(2027, 2, 15));
    expect(dayLabel(cell('15/3/2027').date)).toBe('Monday, 15 March 2027');
    expect(dayLabel(cell('4/4/2027').date)).toBe('Sunday, 4 April 2027');
  });

  it('asks the disabled test once per shown day, each at 12:00 local time', () => {
    const { asked } = calendar(early, new Date(2027, 2, 15, 23, 30));
    // The constructor builds the page once and show was not called, so 42 cells give 42 questions.
    // The 23:30 of the current date must not reach them.
    expect(asked).toHaveLength(42);
    expect(asked.every((d) => d.getHours() === 12 && d.getMinutes() === 0 && d.getSeconds() === 0)).toBe(true);
  });
});

describe('today', () => {
  it.each([
    { when: 'before noon', hour: 11, todayDisabled: false },
    { when: 'after noon', hour: 13, todayDisabled: true },
  ])('on a page built $when, today is disabled: $todayDisabled, and never shown as bookable', ({ hour, todayDisabled }) => {
    const { cell } = calendar(new Date(2027, 2, 15, hour, 30), new Date(2027, 2, 16, hour, 30));
    expect(cell('15/3/2027')).toMatchObject({ today: true, disabled: todayDisabled, bookable: false });
    expect(cell('14/3/2027')).toMatchObject({ today: false, disabled: true, bookable: false });
    expect(cell('16/3/2027')).toMatchObject({ today: false, disabled: false, bookable: true, selected: true });
  });

  it('a tap on today before noon is still reported as a day that is not disabled', () => {
    const { model, reports } = calendar(new Date(2027, 2, 15, 9), new Date(2027, 2, 16, 9));
    // `notBookable` changes just the look of today's cell; the report carries `disabled`, and
    // 12:00 is not before 9:00.
    model.tap(new Date(2027, 2, 15, 12));
    expect(reports).toEqual([['day', '15/3/2027', false]]);
  });

  it('keeps the answers of the page as built when the clock passes noon', () => {
    const { model, clock, reports } = calendar(new Date(2027, 2, 15, 11), new Date(2027, 2, 16, 11));
    clock.current = new Date(2027, 2, 15, 14);
    // A tap within the shown month copies the page and moves the selection without asking again. A
    // rebuild at 14:00 would find 12:00 in the past and report today as disabled.
    model.tap(new Date(2027, 2, 15, 12));
    expect(reports).toEqual([['day', '15/3/2027', false]]);
  });
});

describe('first showing', () => {
  it('reports the title and then the selected day, once', () => {
    const { model, reports, selected } = calendar(new Date(2027, 2, 15, 18), new Date(2027, 2, 16, 18));
    expect(reports).toEqual([]);
    model.show();
    model.show();
    expect(reports).toEqual([
      ['title', 'March 2027'],
      ['day', '16/3/2027', false],
    ]);
    expect(selected()).toEqual(['16/3/2027']);
  });

  it('shows the month of tomorrow at a month end', () => {
    const { model, reports } = calendar(new Date(2027, 2, 31, 20), new Date(2027, 3, 1, 20));
    model.show();
    expect(reports).toEqual([
      ['title', 'April 2027'],
      ['day', '1/4/2027', false],
    ]);
  });

  it('reports no selected day when the selected day is disabled', () => {
    const { model, reports } = calendar(new Date(2027, 2, 15, 13), new Date(2027, 2, 15, 13));
    model.show();
    // Today's noon is already past at 13:00, so the selected cell is disabled and the title is
    // reported alone.
    expect(reports).toEqual([['title', 'March 2027']]);
  });
});

describe('change of month', () => {
  // The day number is cut to the new month's length: from 31 January 2027, min(31, 28) gives the
  // 28th, and in 2028 the 29th.
  it.each([
    { from: new Date(2027, 0, 31), step: 'next', title: 'February 2027', day: '28/2/2027' },
    { from: new Date(2028, 0, 31), step: 'next', title: 'February 2028', day: '29/2/2028' },
    { from: new Date(2027, 9, 31), step: 'next', title: 'November 2027', day: '30/11/2027' },
    { from: new Date(2027, 11, 15), step: 'next', title: 'January 2028', day: '15/1/2028' },
    { from: new Date(2028, 0, 10), step: 'previous', title: 'December 2027', day: '10/12/2027' },
    { from: new Date(2028, 2, 31), step: 'previous', title: 'February 2028', day: '29/2/2028' },
    { from: new Date(2027, 4, 30), step: 'previous', title: 'April 2027', day: '30/4/2027' },
  ] as const)('$step from $from selects $day and reports "$title"', ({ from, step, title, day }) => {
    const { model, reports, selected } = calendar(early, from);
    model.show();
    // Empties the very array the callbacks write to, so what show reported stays out of the
    // comparison.
    reports.length = 0;
    model[step]();
    expect(reports).toEqual([
      ['title', title],
      ['day', day, false],
    ]);
    expect(selected()).toEqual([day]);
    expect(model.page.title).toBe(title);
  });

  // The shortened day replaces the selection and the 31 is not remembered, so March gets the 28th.
  it('keeps the shortened day number for the month after', () => {
    const { model, reports } = calendar(early, new Date(2027, 0, 31));
    model.next();
    model.next();
    expect(reports.at(-1)).toEqual(['day', '28/3/2027', false]);
  });

  it('shows earlier months with every day disabled and reports no day there', () => {
    const { model, reports } = calendar(new Date(2027, 2, 15, 10), new Date(2027, 2, 16, 10));
    model.show();
    reports.length = 0;
    model.previous();
    expect(reports).toEqual([['title', 'February 2027']]);
    // February's page runs on to 14 March, so its last cell is also before the clock's 15 March.
    expect(model.page.days.every((d) => d.disabled)).toBe(true);
    // The selection moved to 16 February although no day was reported, which is why coming back
    // reports 16 March.
    model.next();
    expect(reports.slice(1)).toEqual([
      ['title', 'March 2027'],
      ['day', '16/3/2027', false],
    ]);
  });
});

describe('tap on a day', () => {
  it('reports the day and moves the selection to it', () => {
    const { model, reports, selected } = calendar(new Date(2027, 2, 15, 10), new Date(2027, 2, 16, 10));
    model.show();
    reports.length = 0;
    model.tap(new Date(2027, 2, 20, 12));
    expect(reports).toEqual([['day', '20/3/2027', false]]);
    expect(selected()).toEqual(['20/3/2027']);
  });

  it('reports a disabled day too, as disabled', () => {
    const { model, reports, selected } = calendar(new Date(2027, 2, 15, 10), new Date(2027, 2, 16, 10));
    model.tap(new Date(2027, 2, 3, 12));
    // A tap reports its day whatever the disabled answer, unlike show, next and previous, which
    // stay silent on a disabled day.
    expect(reports).toEqual([['day', '3/3/2027', true]]);
    expect(selected()).toEqual(['3/3/2027']);
  });

  it.each([
    { tapped: new Date(2027, 3, 2, 12), title: 'April 2027', day: '2/4/2027' },
    { tapped: new Date(2027, 1, 28, 12), title: 'February 2027', day: '28/2/2027' },
  ])("on a neighbouring month's day ($day) moves there and reports once", ({ tapped, title, day }) => {
    const { model, reports, selected } = calendar(early, new Date(2027, 2, 16, 10));
    model.show();
    reports.length = 0;
    // The tap works from the date and does not need it on the page: March 2027 starts on a Monday,
    // so its page has no 28 February. The title comes first because the new page is built before
    // the day is reported.
    model.tap(tapped);
    expect(reports).toEqual([
      ['title', title],
      ['day', day, false],
    ]);
    expect(model.page.title).toBe(title);
    expect(selected()).toEqual([day]);
  });

  it('on a December day shown under January moves back a year', () => {
    const { model, reports } = calendar(early, new Date(2027, 0, 10));
    model.tap(new Date(2026, 11, 29, 12));
    // The title is reported although show never ran; the day is disabled because noon on 29
    // December is before the clock's 1 January.
    expect(reports).toEqual([
      ['title', 'December 2026'],
      ['day', '29/12/2026', true],
    ]);
    expect([model.page.year, model.page.month]).toEqual([2026, 11]);
  });
});

describe('focusTarget: where a key moves the keyboard focus', () => {
  // Wednesday 31 March 2027: a month end, so steps cross into April and back into March.
  const from = new Date(2027, 2, 31, 12);
  // Wednesday is two days after Monday, so Home gives 31 - 2 = 29 March and End gives day 31 + 6 -
  // 2 = 35, which Date carries over to 4 April.
  it.each([
    ['ArrowRight', '1/4/2027'],
    ['ArrowLeft', '30/3/2027'],
    ['ArrowDown', '7/4/2027'],
    ['ArrowUp', '24/3/2027'],
    ['Home', '29/3/2027'],
    ['End', '4/4/2027'],
  ])('%s goes to %s, at noon', (key, day) => {
    const target = focusTarget(key, from)!;
    expect(dayText(target)).toBe(day);
    expect(target.getHours()).toBe(12);
  });

  // The side arrows alone swap; the other rows are the same as left to right.
  it.each([
    ['ArrowRight', '30/3/2027'],
    ['ArrowLeft', '1/4/2027'],
    ['ArrowDown', '7/4/2027'],
    ['ArrowUp', '24/3/2027'],
    ['Home', '29/3/2027'],
    ['End', '4/4/2027'],
  ])('right to left, where weeks run from the right, %s goes to %s', (key, day) => {
    expect(dayText(focusTarget(key, from, 'rtl')!)).toBe(day);
  });

  it('Home and End on a Monday and a Sunday stay in that week', () => {
    expect(dayText(focusTarget('Home', new Date(2027, 2, 29, 12))!)).toBe('29/3/2027');
    expect(dayText(focusTarget('End', new Date(2027, 3, 4, 12))!)).toBe('4/4/2027');
    // Sunday has getDay 0 but closes the week: (0 + 6) % 7 = 6, so Home goes back six days and not
    // forward to the next Monday.
    expect(dayText(focusTarget('Home', new Date(2027, 3, 4, 12))!)).toBe('29/3/2027');
  });

  it('other keys move nothing', () => {
    expect(['Enter', ' ', 'Tab', 'PageDown', 'a'].map((k) => focusTarget(k, from))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
