// The date screen's shared test setup: the options handed over, a fixed now and the calendar as the view runs it.
import { testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { CalendarModel } from '../../ui/calendar-model';
import { BookNow2Page } from './book-now2.page';

export const AVAILABILITY = '/Customer/checkMaidAvailability';

/** Monday 15 March 2027, 10:00 local time. */
export const NOW = new Date(2027, 2, 15, 10, 0);

/** The eight values that the booking options screen hands over. */
export const OPTIONS = {
  frequency: 'Once',
  total: 150.675,
  vat: 7.175000000000001,
  hours: 4,
  requirements: 'Balcony too',
  materials: false,
  per_hour: '35',
  cleaners: 1,
};

export function openScreen(params: NavParams = OPTIONS, now = NOW) {
  const ctx = testContext(now);
  const page = new BookNow2Page(ctx, params);
  /** The calendar control as the view runs it, over the screen's own settings and reports. */
  const showCalendar = () => {
    const model = new CalendarModel(page.calendar, page);
    model.show();
    return model;
  };
  return { ctx, page, showCalendar };
}

export const noon = (year: number, month: number, day: number) => new Date(year, month, day, 12);
