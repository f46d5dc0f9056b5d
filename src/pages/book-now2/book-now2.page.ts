import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { dayText, parseDayText, weekdayOf, type Weekday } from '../../booking/day';
import { toNumber } from '../../booking/price';
import { copyDraft, OPTION_NAMES, readDraft, type BookingDraft } from '../../booking/draft';
import type { PriceValue } from '../../booking/price';
import { hasToken } from '../../session/user-data';
import { isRecord } from '../../service/values';
import { sameDay, type CalendarSettings, type ShownMonth, type TimeSelected } from '../../ui/calendar-model';
import { monthTitleIn } from '../../ui/calendar-locale';
import { currentLanguage, t } from '../../i18n';

/** A start-hour entry: the hour on the 24-hour clock and its label. */
export interface TimeSlot {
  readonly value: string;
  readonly display: string;
}

/** Every offered visit ends at 20:00 at the latest. */
const LAST_END_HOUR = 20;
const FIRST_START_HOUR = 8;
const VISIT_LENGTHS = [2, 3, 4, 5, 6, 7, 8];
const NOON = 12;

function startHoursFor(hours: number): number[] {
  return Array.from({ length: LAST_END_HOUR - hours - FIRST_START_HOUR + 1 }, (_, i) => FIRST_START_HOUR + i);
}

/** The start hours by the visit's length in its text form: the number 4 and "4" alike. */
const START_HOURS: ReadonlyMap<string, readonly number[]> = new Map(VISIT_LENGTHS.map((h) => [String(h), startHoursFor(h)]));

/** A start hour's label: a two-hour visit's without AM or PM, the others' with it, the hour kept on the 24-hour clock. */
function slotText(hour: number, shortVisit: boolean): string {
  if (shortVisit) return t('common.hour', { hour });
  return t(hour < NOON ? 'bookNow2.startAm' : 'bookNow2.startPm', { hour });
}

/** The service's availability flag: 1 by value. */
function isAvailable(body: unknown): boolean {
  const available = isRecord(body) ? body.available : undefined;
  return available === true || toNumber(available) === 1;
}

export class BookNow2Page extends Screen {
  date = '';
  time = '';
  date_day: Weekday | undefined = undefined;
  /** The start hours offered, chosen once by the visit's length. */
  private readonly startHours: readonly number[];
  /** The booking options the screen was opened with. */
  readonly draft: BookingDraft;
  readonly total: number | undefined;
  readonly hours: number | string | undefined;
  readonly per_hour: PriceValue | undefined;
  /** The month the calendar last reported showing: its title is written in the customer's language when shown. */
  private shownMonth: ShownMonth | undefined = undefined;
  /** Counts the times the screen asked for the start-hour choice to open; the view opens it on each. */
  timeChoiceRequests = 0;
  readonly calendar: CalendarSettings;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.draft = readDraft(params);
    this.hours = this.draft.hours;
    this.per_hour = this.draft.per_hour;
    this.total = this.draft.total;
    this.startHours = START_HOURS.get(String(this.draft.hours)) ?? [];
    const tomorrow = new Date(ctx.clock.now().getTime());
    tomorrow.setDate(tomorrow.getDate() + 1);
    this.calendar = {
      currentDate: tomorrow,
      markDisabled: (day) => this.markDisabled(day),
      // A tap on today only empties the date: it is shown as the day it is, one that cannot be booked.
      notBookable: (day) => sameDay(day, ctx.clock.now()),
      clock: ctx.clock,
    };
  }

  /** The start-hour entries, labelled in the customer's language when shown. */
  get timeArray(): readonly TimeSlot[] {
    const shortVisit = String(this.hours) === '2';
    return this.startHours.map((hour) => ({ value: String(hour), display: slotText(hour, shortVisit) }));
  }

  /** The day the calendar shows as chosen: the one in `date`, so none once the date is emptied. */
  get chosenDay(): Date | undefined {
    return this.date === '' ? undefined : parseDayText(this.date);
  }

  get nextDisabled(): boolean {
    return this.date === '' || this.time === '';
  }

  markDisabled(day: Date): boolean {
    return day.getTime() < this.ctx.clock.now().getTime();
  }

  /** The month title last reported by the calendar, in the customer's language. */
  get viewTitle(): string | undefined {
    const shown = this.shownMonth;
    return shown === undefined ? undefined : monthTitleIn(currentLanguage(), shown.year, shown.month);
  }

  onViewTitleChanged(_title: string, shown: ShownMonth): void {
    this.shownMonth = shown;
    this.changed();
  }

  onTimeSelected(report: TimeSelected): void {
    if (report.disabled) return;
    const day = report.selectedTime;
    if (sameDay(day, this.ctx.clock.now())) {
      this.date = '';
      this.changed();
      return;
    }
    const text = dayText(day);
    // The weekday belongs to the confirmed day; a new day is unconfirmed until its answer.
    if (text !== this.date) this.date_day = undefined;
    this.date = text;
    this.changed();
    void this.checkMaidsAvailability(day);
  }

  chooseTime(value: string): void {
    this.time = value;
    this.changed();
  }

  async next(): Promise<void> {
    if (this.nextDisabled) return;
    const draft = copyDraft({
      ...copyDraft(this.draft, OPTION_NAMES),
      date: this.date,
      time: this.time,
      endDate: toNumber(this.time) + toNumber(this.hours),
      dateDay: this.date_day,
    });
    const user = await this.session();
    const next = hasToken(user) ? 'PaymentPage' : 'RegisterPage';
    await this.ctx.nav.push(next, draft).catch(() => this.ctx.log.debug(`${next} failed to open`));
  }

  private async checkMaidsAvailability(day: Date): Promise<void> {
    const asked = dayText(day);
    const reply = await this.ask('checkMaidsAvailability', () => this.ctx.users.checkMaidsAvailability({ date: asked }), {
      overlapping: true,
    });
    // An answer for a day that is no longer the chosen one must not touch the later choice.
    if (reply?.status !== 200 || this.date !== asked) return;
    if (isAvailable(reply.body)) {
      this.date_day = weekdayOf(day);
      this.timeChoiceRequests++;
    } else {
      void this.presentToast(t('bookNow2.notAvailable'));
      this.date = '';
    }
    this.changed();
  }
}
