import { dayText } from '../src/booking/day';

/** A calendar day as stored: yyyy-mm-dd on the company's calendar; sorts as text. */
export type DayKey = string;

const HOUR = 60 * 60 * 1000;
/** Zones change their offset only on a quarter hour, so one offset holds for a whole one. */
const QUARTER_HOUR = 15 * 60 * 1000;
const pad = (n: number): string => String(n).padStart(2, '0');

function keyOf(year: number, month: number, day: number): DayKey {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** The key of a calendar day the app sent (as `parseDayText` reads it: the day's own fields). */
export function dayKeyOf(day: Date): DayKey {
  return keyOf(day.getFullYear(), day.getMonth() + 1, day.getDate());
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

/** The key of the day `days` after the given one. */
export function keyAfter(key: DayKey, days: number): DayKey {
  const [year, month, day] = partsOf(key);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return keyOf(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate());
}

/** True when the text names a time zone this Node knows. */
export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export interface VisitTimes {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The company's calendar: days, hours and windows are judged in its time zone, whatever the
 * zone of the host the service runs on.
 */
export class Calendar {
  private readonly format: Intl.DateTimeFormat;
  /** The offset last worked out, and the quarter hour it holds for: asking Intl costs microseconds. */
  private cached = { quarter: Number.NaN, offset: 0 };

  constructor(readonly timeZone: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  /** The wall-clock fields of an instant in the zone, as if they were UTC. */
  private wallTime(ms: number): number {
    const fields: Record<string, number> = {};
    for (const part of this.format.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    return Date.UTC(fields.year!, fields.month! - 1, fields.day!, fields.hour!, fields.minute!, fields.second!);
  }

  private offsetAt(ms: number): number {
    const quarter = Math.floor(ms / QUARTER_HOUR);
    if (quarter !== this.cached.quarter) {
      const start = quarter * QUARTER_HOUR;
      this.cached = { quarter, offset: this.wallTime(start) - start };
    }
    return this.cached.offset;
  }

  /** The instant at which the zone's clock shows the hour of the day. */
  instantOf(key: DayKey, hour: number): Date {
    const [year, month, day] = partsOf(key);
    const wall = Date.UTC(year, month - 1, day, hour);
    const first = wall - this.offsetAt(wall);
    // A second look settles hours next to a change of the zone's offset.
    return new Date(wall - this.offsetAt(first));
  }

  today(now: Date): DayKey {
    const wall = new Date(now.getTime() + this.offsetAt(now.getTime()));
    return keyOf(wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate());
  }

  /** The day that lies `days` after today. */
  dayFrom(now: Date, days: number): DayKey {
    return keyAfter(this.today(now), days);
  }

  visitTimes(key: DayKey, startHour: number, hours: number): VisitTimes {
    const start = this.instantOf(key, startHour);
    return { start, end: new Date(start.getTime() + hours * HOUR) };
  }
}
