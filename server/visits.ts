import { dayText } from '../src/booking/day';

/** A calendar day as stored: yyyy-mm-dd on the service host's local calendar; sorts as text. */
export type DayKey = string;

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayKeyOf(date: Date): DayKey {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function partsOf(key: DayKey): [number, number, number] {
  const [year, month, day] = key.split('-').map(Number);
  return [year!, month!, day!];
}

/** The day text the app shows and sends (d/m/yyyy). */
export function dayTextOf(key: DayKey): string {
  const [year, month, day] = partsOf(key);
  return dayText(new Date(year, month - 1, day, 12));
}

/** Days are judged on the host's calendar: tomorrow is the first day that can be booked. */
export function isFromTomorrow(day: Date, now: Date): boolean {
  return dayKeyOf(day) > dayKeyOf(now);
}

/** The same local calendar day moved by a number of days, at 12:00. */
export function daysFrom(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

export interface VisitTimes {
  readonly start: Date;
  readonly end: Date;
}

export function visitTimes(key: DayKey, startHour: number, hours: number): VisitTimes {
  const [year, month, day] = partsOf(key);
  return {
    start: new Date(year, month - 1, day, startHour),
    end: new Date(year, month - 1, day, startHour + hours),
  };
}
