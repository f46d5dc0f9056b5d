import { WEEKDAYS, type Weekday } from '../booking/day';
import { dayLabel, monthTitle, WEEKDAY_HEADER_NAMES, WEEKDAY_HEADERS } from './calendar-model';
import type { Language } from '../i18n';

/** Arabic as written in the UAE, with the Western digits that amounts, hours and phone numbers use. */
const ARABIC = 'ar-AE-u-nu-latn';

const format = (options: Intl.DateTimeFormatOptions, day: Date): string => new Intl.DateTimeFormat(ARABIC, options).format(day);

/** A Monday to Sunday week at noon, for naming the days. */
const MONDAY_FIRST_WEEK: readonly Date[] = Array.from({ length: 7 }, (_, i) => new Date(2024, 0, 1 + i, 12));

/** The calendar's title: "March 2027", "مارس 2027". English keeps the calendar's own texts. */
export function monthTitleIn(language: Language, year: number, month: number): string {
  return language === 'en' ? monthTitle(year, month) : format({ month: 'long', year: 'numeric' }, new Date(year, month, 1, 12));
}

/** The calendar's column heads, Monday first: "Mon", or Arabic's one-letter heads. */
export function weekdayHeadersIn(language: Language): readonly string[] {
  return language === 'en' ? WEEKDAY_HEADERS : MONDAY_FIRST_WEEK.map((d) => format({ weekday: 'narrow' }, d));
}

/** The column heads' spoken names, Monday first. */
export function weekdayNamesIn(language: Language): readonly string[] {
  return language === 'en' ? WEEKDAY_HEADER_NAMES : MONDAY_FIRST_WEEK.map((d) => format({ weekday: 'long' }, d));
}

/** A day's spoken name: "Monday, 15 March 2027", "الاثنين، 15 مارس 2027". */
export function dayLabelIn(language: Language, day: Date): string {
  return language === 'en' ? dayLabel(day) : format({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, day);
}

/** A draft's weekday ("Sun") as the customer reads it; English shows the draft's own value. */
export function weekdayIn(language: Language, weekday: Weekday): string {
  if (language === 'en') return weekday;
  // 7 January 2024 was a Sunday.
  return format({ weekday: 'long' }, new Date(2024, 0, 7 + WEEKDAYS.indexOf(weekday), 12));
}
