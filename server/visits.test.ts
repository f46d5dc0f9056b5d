import { describe, expect, it } from 'vitest';
import { Calendar, keyAfter, type DayKey } from './visits';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The zone's own day and time of an instant, straight from Intl: yyyy-mm-dd and hh:mm. */
function wallClock(zone: string, at: Date): { day: DayKey; time: string } {
  const text = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(at);
  const [day, time] = text.split(', ');
  return { day: day!, time: time! };
}

/** Days on which the zone changes its offset, the change and the days around it (UTC instants). */
const CHANGES = [
  { zone: 'Europe/Berlin', day: '2027-03-28', at: Date.UTC(2027, 2, 28, 1) },
  { zone: 'Europe/Berlin', day: '2027-10-31', at: Date.UTC(2027, 9, 31, 1) },
  { zone: 'America/New_York', day: '2027-03-14', at: Date.UTC(2027, 2, 14, 7) },
  { zone: 'America/New_York', day: '2027-11-07', at: Date.UTC(2027, 10, 7, 6) },
  // Half an hour, at 02:00 local: the change lies inside a UTC day that began the day before.
  { zone: 'Australia/Lord_Howe', day: '2027-04-04', at: Date.UTC(2027, 3, 3, 15) },
  { zone: 'Asia/Dubai', day: '2027-03-28', at: Date.UTC(2027, 2, 28, 1) },
];

describe('Calendar across a change of the zone offset', () => {
  it.each(CHANGES)('$zone on $day: today is the zone date at every quarter hour, forwards and backwards', ({ zone, at }) => {
    const instants = Array.from({ length: 16 * 24 + 1 }, (_, i) => new Date(at - 48 * HOUR + i * 15 * MINUTE));
    // Backwards too: each new calendar is filled in the other order, so no day's offsets leak into another.
    for (const order of [instants, [...instants].reverse()]) {
      const calendar = new Calendar(zone);
      for (const now of order) expect(calendar.today(now), now.toISOString()).toBe(wallClock(zone, now).day);
    }
    const calendar = new Calendar(zone);
    for (const offset of [-1000, -1, 0, 1]) expect(calendar.today(new Date(at + offset))).toBe(wallClock(zone, new Date(at + offset)).day);
  });

  it.each(CHANGES)('$zone on $day: each hour of the days around it is the instant the zone clock shows it', ({ zone, day }) => {
    const calendar = new Calendar(zone);
    for (const key of [keyAfter(day, -1), day, keyAfter(day, 1)]) {
      for (let hour = 0; hour < 24; hour++) {
        const instant = calendar.instantOf(key, hour);
        const shown = wallClock(zone, instant);
        const skipped = shown.day !== key || shown.time !== `${String(hour).padStart(2, '0')}:00`;
        // An hour the clock jumps over lands within the jump, after the hour before it.
        if (skipped) expect(instant.getTime() - calendar.instantOf(key, hour - 1).getTime()).toBeLessThanOrEqual(HOUR);
        else expect(shown).toEqual({ day: key, time: `${String(hour).padStart(2, '0')}:00` });
      }
    }
  });
});
