import { dayText } from '../src/booking/day';

/** A calendar day as stored: yyyy-mm-dd on the company's calendar; sorts as text. */
export type DayKey = string;

const SECOND = 1000;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** Days whose offsets are kept; far more than the days of any customer's orders. */
const CACHED_DAYS = 4096;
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

/**
 * A zone's offset over one UTC day: `before` until the instant `changeAt`, `after` from it on.
 * Zones change their offset at most once a day, on a whole second.
 */
interface DayOffsets {
  readonly before: number;
  readonly after: number;
  readonly changeAt: number;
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
  /** Offsets by UTC day number: asking Intl costs microseconds, and a list of orders asks for many. */
  private readonly days = new Map<number, DayOffsets>();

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

  /** The zone's offset at a whole second, from its wall-clock fields read as if they were UTC. */
  private offsetAtSecond(second: number): number {
    const ms = second * SECOND;
    const fields: Record<string, number> = {};
    for (const part of this.format.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    return Date.UTC(fields.year!, fields.month! - 1, fields.day!, fields.hour!, fields.minute!, fields.second!) - ms;
  }

  /** The day's offsets; on the day of a change, the second it happens is found by halving. */
  private offsetsOf(day: number): DayOffsets {
    let low = (day * DAY) / SECOND;
    let high = ((day + 1) * DAY) / SECOND;
    const before = this.offsetAtSecond(low);
    const after = this.offsetAtSecond(high);
    if (before === after) return { before, after, changeAt: Number.POSITIVE_INFINITY };
    while (high - low > 1) {
      const middle = Math.floor((low + high) / 2);
      if (this.offsetAtSecond(middle) === before) low = middle;
      else high = middle;
    }
    return { before, after, changeAt: high * SECOND };
  }

  private offsetAt(ms: number): number {
    const day = Math.floor(ms / DAY);
    let offsets = this.days.get(day);
    if (offsets === undefined) {
      if (this.days.size >= CACHED_DAYS) this.days.clear();
      offsets = this.offsetsOf(day);
      this.days.set(day, offsets);
    }
    return ms < offsets.changeAt ? offsets.before : offsets.after;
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
