import type { Clock } from '../platform/ports';
import { WEEKDAYS } from '../booking/day';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];

/** en-US short weekday names, weeks starting on Monday. */
export const WEEKDAY_HEADERS: readonly string[] = MONDAY_FIRST.map((d) => WEEKDAYS[d]!);

/** The full names of the same columns, for assistive technology. */
export const WEEKDAY_HEADER_NAMES: readonly string[] = MONDAY_FIRST.map((d) => WEEKDAY_NAMES[d]!);

const GRID_DAYS = 42;

/** What the calendar reports for a selected day. */
export interface TimeSelected {
  /** The day at 12:00 local time. */
  readonly selectedTime: Date;
  /** This calendar carries no events. */
  readonly events: readonly never[];
  readonly disabled: boolean;
}

export interface CalendarSettings {
  /** The day selected when the calendar is first shown. */
  readonly currentDate: Date;
  /** Asked for each shown day, at 12:00 local time, when its month page is built. */
  readonly markDisabled: (day: Date) => boolean;
  /** Days that look disabled although they are not: a tap on one is still reported as enabled. */
  readonly notBookable: (day: Date) => boolean;
  /** Where "today" comes from. */
  readonly clock: Clock;
}

/** A month as the calendar shows it: its year and its month, 0 for January. */
export interface ShownMonth {
  readonly year: number;
  readonly month: number;
}

export interface CalendarReports {
  onTimeSelected(report: TimeSelected): void;
  /** The title in the calendar's own English, with the month it names, for a title in another language. */
  onViewTitleChanged(title: string, shown: ShownMonth): void;
}

export interface CalendarDay {
  /** The day at 12:00 local time. */
  readonly date: Date;
  readonly day: number;
  /** false for the muted days of the neighbouring months. */
  readonly inMonth: boolean;
  readonly today: boolean;
  readonly selected: boolean;
  readonly disabled: boolean;
  /** Shown as a day that can be chosen: neither disabled nor ruled out by `notBookable`. */
  readonly bookable: boolean;
}

export interface MonthPage extends ShownMonth {
  readonly title: string;
  /** Six weeks from Monday. */
  readonly days: readonly CalendarDay[];
}

/** Noon keeps a local day's Date clear of any midnight shift. */
function noonOf(year: number, month: number, day: number): Date {
  return new Date(year, month, day, 12);
}

/** The same day on the local calendar. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0, 12).getDate();
}

/** "MMMM yyyy" in English: "March 2027". */
export function monthTitle(year: number, month: number): string {
  return `${MONTHS[month]} ${String(year).padStart(4, '0')}`;
}

export function dayLabel(day: Date): string {
  return `${WEEKDAY_NAMES[day.getDay()]}, ${day.getDate()} ${monthTitle(day.getFullYear(), day.getMonth())}`;
}

/** Keys that move the keyboard focus between days, and how far, as the grid reads left to right. */
const DAY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * The day a key moves the keyboard focus to, from the focused day: a day or a week either way,
 * Home and End to the Monday and the Sunday of its week (the row's start and end). Undefined for
 * any other key. Right to left the weeks run from the right, so the side arrows swap.
 */
export function focusTarget(key: string, from: Date, direction: 'ltr' | 'rtl' = 'ltr'): Date | undefined {
  const sideways = key === 'ArrowLeft' || key === 'ArrowRight';
  const step = sideways && direction === 'rtl' ? -DAY_STEPS[key]! : DAY_STEPS[key];
  if (step !== undefined) return noonOf(from.getFullYear(), from.getMonth(), from.getDate() + step);
  const fromMonday = (from.getDay() + 6) % 7;
  if (key === 'Home') return noonOf(from.getFullYear(), from.getMonth(), from.getDate() - fromMonday);
  if (key === 'End') return noonOf(from.getFullYear(), from.getMonth(), from.getDate() + 6 - fromMonday);
  return undefined;
}

/**
 * A month calendar without a DOM. A tap that also changes the month is reported once, as the
 * tapped day. Earlier months can be shown; the caller's test decides that their days are disabled.
 */
export class CalendarModel {
  private selected: Date;
  private shown: MonthPage;
  private started = false;

  constructor(
    private readonly settings: CalendarSettings,
    private readonly reports: CalendarReports,
  ) {
    const first = settings.currentDate;
    this.selected = noonOf(first.getFullYear(), first.getMonth(), first.getDate());
    this.shown = this.build(this.selected.getFullYear(), this.selected.getMonth());
  }

  get page(): MonthPage {
    return this.shown;
  }

  /** First showing: the title and the selected day, once. */
  show(): void {
    if (this.started) return;
    this.started = true;
    this.reportTitle();
    this.reportSelectedIfEnabled();
  }

  next(): void {
    this.moveBy(1);
  }

  previous(): void {
    this.moveBy(-1);
  }

  /** A tap on a shown day, disabled ones too; a neighbouring month's day moves there. */
  tap(day: Date): void {
    this.selected = noonOf(day.getFullYear(), day.getMonth(), day.getDate());
    const moves = day.getFullYear() !== this.shown.year || day.getMonth() !== this.shown.month;
    if (moves) this.turnTo(this.selected.getFullYear(), this.selected.getMonth());
    else this.shown = this.withSelection(this.shown);
    this.report(this.selectedCell());
  }

  /** The same day number in the new month, or its last day when the month is shorter. */
  private moveBy(months: number): void {
    const target = new Date(this.shown.year, this.shown.month + months, 1, 12);
    const year = target.getFullYear();
    const month = target.getMonth();
    this.selected = noonOf(year, month, Math.min(this.selected.getDate(), daysInMonth(year, month)));
    this.turnTo(year, month);
    this.reportSelectedIfEnabled();
  }

  private turnTo(year: number, month: number): void {
    this.shown = this.build(year, month);
    this.reportTitle();
  }

  private build(year: number, month: number): MonthPage {
    const today = this.settings.clock.now();
    const lead = (new Date(year, month, 1, 12).getDay() + 6) % 7;
    const days: CalendarDay[] = [];
    for (let i = 0; i < GRID_DAYS; i++) {
      const date = noonOf(year, month, 1 - lead + i);
      const disabled = this.settings.markDisabled(new Date(date.getTime()));
      days.push({
        date,
        day: date.getDate(),
        inMonth: date.getMonth() === month,
        today: sameDay(date, today),
        selected: sameDay(date, this.selected),
        disabled,
        bookable: !disabled && !this.settings.notBookable(new Date(date.getTime())),
      });
    }
    return { year, month, title: monthTitle(year, month), days };
  }

  /** The same page with the selection moved; the disabled answers stay those of the build. */
  private withSelection(page: MonthPage): MonthPage {
    return { ...page, days: page.days.map((d) => ({ ...d, selected: sameDay(d.date, this.selected) })) };
  }

  private reportTitle(): void {
    this.reports.onViewTitleChanged(this.shown.title, { year: this.shown.year, month: this.shown.month });
  }

  private selectedCell(): CalendarDay {
    return this.shown.days.find((d) => d.selected)!;
  }

  private reportSelectedIfEnabled(): void {
    const cell = this.selectedCell();
    if (!cell.disabled) this.report(cell);
  }

  private report(cell: CalendarDay): void {
    this.reports.onTimeSelected({ selectedTime: new Date(cell.date.getTime()), events: [], disabled: cell.disabled });
  }
}
