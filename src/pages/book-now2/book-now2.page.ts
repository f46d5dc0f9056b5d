import { Screen } from '../../screens/screen';
import type { NavParams } from '../../platform/ports';
import type { ScreenContext } from '../../screens/context';
import { dayText, parseDayText, weekdayOf, type Weekday } from '../../booking/day';
import { toNumber } from '../../booking/price';
import { copyDraft, OPTION_NAMES, readDraft, type BookingDraft } from '../../booking/draft';
import type { PriceValue } from '../../booking/price';
import { hasToken } from '../../session/user-data';
import { isRecord } from '../../service/values';
import { sameDay, type CalendarSettings, type TimeSelected } from '../../ui/calendar-model';

/** A start-hour entry: the hour on the 24-hour clock and its label. */
export interface TimeSlot {
  readonly value: string;
  readonly display: string;
}

/** Every offered visit ends at 20:00 at the latest. */
const LAST_END_HOUR = 20;
const FIRST_START_HOUR = 8;

function slotsFor(hours: number): TimeSlot[] {
  const slots: TimeSlot[] = [];
  for (let h = FIRST_START_HOUR; h <= LAST_END_HOUR - hours; h++) {
    const suffix = hours === 2 ? '' : h < 12 ? ' AM' : ' PM';
    slots.push({ value: String(h), display: `${h}:00${suffix}` });
  }
  return slots;
}

const TIME_ARRAYS: ReadonlyMap<string, readonly TimeSlot[]> = new Map([2, 3, 4, 5, 6, 7, 8].map((h) => [String(h), slotsFor(h)]));

/** The start hours for a visit length, chosen by its text form: the number 4 and "4" alike. */
export function timeArrayFor(hours: unknown): readonly TimeSlot[] {
  return TIME_ARRAYS.get(String(hours)) ?? [];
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
  readonly timeArray: readonly TimeSlot[];
  /** The booking options the screen was opened with. */
  readonly draft: BookingDraft;
  readonly total: number | undefined;
  readonly hours: number | string | undefined;
  readonly per_hour: PriceValue | undefined;
  viewTitle: string | undefined = undefined;
  /** Counts the times the screen asked for the start-hour choice to open; the view opens it on each. */
  timeChoiceRequests = 0;
  readonly calendar: CalendarSettings;

  constructor(ctx: ScreenContext, params: NavParams = {}) {
    super(ctx, params);
    this.draft = readDraft(params);
    this.hours = this.draft.hours;
    this.per_hour = this.draft.per_hour;
    this.total = this.draft.total;
    this.timeArray = timeArrayFor(this.draft.hours);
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

  onViewTitleChanged(title: string): void {
    this.viewTitle = title;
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
      void this.presentToast('Booking not available.');
      this.date = '';
    }
    this.changed();
  }
}
