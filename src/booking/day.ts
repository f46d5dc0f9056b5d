export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** day/month/four-digit year on the local calendar, without leading zeros: 5/3/2027. */
export function dayText(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

export function weekdayOf(day: Date): Weekday {
  return WEEKDAYS[day.getDay()]!;
}

/** Reads a day text back as that calendar day at 12:00 local time; undefined when it names no real day. */
export function parseDayText(text: string): Date | undefined {
  const m = /^([1-9]\d?)\/([1-9]\d?)\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day, 12);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}
