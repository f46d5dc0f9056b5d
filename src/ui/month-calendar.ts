import { LitElement, html, type PropertyValues } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import {
  CalendarModel,
  focusTarget,
  sameDay,
  type CalendarDay,
  type CalendarReports,
  type CalendarSettings,
  type MonthPage,
} from './calendar-model';
import { dayLabelIn, monthTitleIn, weekdayHeadersIn, weekdayNamesIn } from './calendar-locale';
import { currentLanguage, onLanguageChange, t, type Language } from '../i18n';
import './month-calendar.css';

/** A horizontal move longer than this turns the month. */
const SWIPE_PX = 50;

const DAYS_PER_WEEK = 7;

let calendarCount = 0;

/**
 * The month calendar: a grid of day buttons over its model. Set `settings` and `reports`
 * before it is attached; the first showing reports the title and the selected day.
 *
 * For the keyboard the grid is one Tab stop: arrow keys move between days, Home and End within
 * the week, Page Up and Page Down turn the month; Enter or Space picks the focused day. Right to
 * left the weeks, the month buttons, the side arrows and the swipes are mirrored.
 */
export class MonthCalendar extends LitElement {
  static override properties = {
    settings: { attribute: false },
    reports: { attribute: false },
    chosen: { attribute: false },
  };

  declare settings: CalendarSettings;
  declare reports: CalendarReports;
  /** The day the caller holds as chosen: the one day marked selected, none when unset. */
  declare chosen: Date | undefined;
  declare private model: CalendarModel | undefined;
  declare private swipeStart: { x: number; y: number } | undefined;
  /** Set by a swipe, so that the click ending it is not a tap on a day. */
  declare private swiped: boolean;
  /** The day that holds the grid's one Tab stop. */
  declare private focusDay: Date | undefined;
  /** Set when the keyboard moved: the next drawing puts the focus on the Tab stop. */
  declare private moveFocus: boolean;
  declare private readonly titleId: string;
  declare private unsubscribeLanguage: (() => void) | undefined;

  constructor() {
    super();
    this.titleId = `month-calendar-title-${++calendarCount}`;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Its own properties stay the same on a switch: the names of months and days must still follow.
    this.unsubscribeLanguage ??= onLanguageChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribeLanguage?.();
    this.unsubscribeLanguage = undefined;
  }

  private get rightToLeft(): boolean {
    return getComputedStyle(this).direction === 'rtl';
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    this.model ??= new CalendarModel(this.settings, this.reports);
  }

  protected override firstUpdated(): void {
    this.model!.show();
  }

  protected override updated(): void {
    if (!this.moveFocus) return;
    this.moveFocus = false;
    this.focusTabStop();
  }

  /** Puts the focus back on the grid's Tab stop, as after an overlay that the calendar's choice opened. */
  focusTabStop(): void {
    this.querySelector<HTMLButtonElement>('.month-calendar__day[tabindex="0"]')?.focus();
  }

  private turn(step: 'next' | 'previous'): void {
    if (step === 'next') this.model!.next();
    else this.model!.previous();
    this.focusDay = undefined;
    this.requestUpdate();
  }

  private tap(day: CalendarDay): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.model!.tap(day.date);
    this.focusDay = day.date;
    this.moveFocus = this.contains(document.activeElement);
    this.requestUpdate();
  }

  /** The focused day when shown, else the selected one, else the month's first. */
  private tabStop(page: MonthPage): Date {
    const focused = this.focusDay;
    if (focused !== undefined && page.days.some((d) => sameDay(d.date, focused))) return focused;
    return (page.days.find((d) => d.selected) ?? page.days.find((d) => d.inMonth)!).date;
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (e.key === 'PageDown' || e.key === 'PageUp') {
      e.preventDefault();
      this.turn(e.key === 'PageDown' ? 'next' : 'previous');
      this.moveFocus = true;
      return;
    }
    const page = this.model!.page;
    const target = focusTarget(e.key, this.tabStop(page), this.rightToLeft ? 'rtl' : 'ltr');
    if (target === undefined) return;
    e.preventDefault();
    // Past the six weeks shown, the month turns as the month buttons turn it.
    if (!page.days.some((d) => sameDay(d.date, target))) this.turn(target < page.days[0]!.date ? 'previous' : 'next');
    this.focusDay = target;
    this.moveFocus = true;
    this.requestUpdate();
  }

  private onPointerDown(e: PointerEvent): void {
    this.swiped = false;
    this.swipeStart = { x: e.clientX, y: e.clientY };
  }

  private onPointerUp(e: PointerEvent): void {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (start === undefined) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    this.swiped = true;
    // The next month lies towards the end of the line: to the right in English, to the left in Arabic.
    const towardsEnd = this.rightToLeft ? dx > 0 : dx < 0;
    this.turn(towardsEnd ? 'next' : 'previous');
  }

  private dayCell(day: CalendarDay, tabStop: Date, language: Language) {
    // The caller's choice, not the calendar's own cursor: a day tapped but not taken is not shown as chosen.
    const selected = this.chosen !== undefined && sameDay(day.date, this.chosen);
    const classes = {
      'month-calendar__day': true,
      'month-calendar__day--muted': !day.inMonth,
      'month-calendar__day--today': day.today,
      'month-calendar__day--selected': selected,
      'month-calendar__day--disabled': !day.bookable,
    };
    // Disabled days stay tappable (the screen hears about them) and reachable, announced as unavailable.
    return html`
      <div role="gridcell" class="month-calendar__cell" aria-selected=${selected ? 'true' : 'false'}>
        <button type="button" class=${classMap(classes)} aria-label=${dayLabelIn(language, day.date)}
          aria-current=${day.today ? 'date' : 'false'} aria-disabled=${day.bookable ? 'false' : 'true'}
          tabindex=${sameDay(day.date, tabStop) ? 0 : -1}
          @click=${() => this.tap(day)}>${day.day}</button>
      </div>
    `;
  }

  private weeks(page: MonthPage, language: Language) {
    const tabStop = this.tabStop(page);
    const rows = [];
    for (let start = 0; start < page.days.length; start += DAYS_PER_WEEK) {
      const week = page.days.slice(start, start + DAYS_PER_WEEK);
      rows.push(html`<div role="row" class="month-calendar__week">${week.map((day) => this.dayCell(day, tabStop, language))}</div>`);
    }
    return rows;
  }

  override render() {
    const page = this.model!.page;
    const language = currentLanguage();
    const names = weekdayNamesIn(language);
    // The previous month's button comes first, at the start of the line, its arrow pointing there: the arrows turn right to left.
    return html`
      <div class="month-calendar">
        <div class="month-calendar__turns">
          <button type="button" class="month-calendar__turn" aria-label=${t('calendar.previousMonth')}
            @click=${() => this.turn('previous')}><span class="month-calendar__arrow icon-points" dir="ltr" aria-hidden="true">&lsaquo;</span></button>
          <button type="button" class="month-calendar__turn" aria-label=${t('calendar.nextMonth')}
            @click=${() => this.turn('next')}><span class="month-calendar__arrow icon-points" dir="ltr" aria-hidden="true">&rsaquo;</span></button>
        </div>
        <span id=${this.titleId} class="month-calendar__title visually-hidden" aria-live="polite">${monthTitleIn(language, page.year, page.month)}</span>
        <div class="month-calendar__grid" role="grid" aria-labelledby=${this.titleId}
          @keydown=${(e: KeyboardEvent) => this.onKeyDown(e)}
          @pointerdown=${(e: PointerEvent) => this.onPointerDown(e)}
          @pointerup=${(e: PointerEvent) => this.onPointerUp(e)}
          @pointercancel=${() => (this.swipeStart = undefined)}>
          <div role="row" class="month-calendar__weekdays">
            ${weekdayHeadersIn(language).map(
              (name, i) => html`
              <div role="columnheader" class="month-calendar__weekday" aria-label=${names[i]!}>${name}</div>`,
            )}
          </div>
          ${this.weeks(page, language)}
        </div>
      </div>
    `;
  }
}

customElements.define('month-calendar', MonthCalendar);

declare global {
  interface HTMLElementTagNameMap {
    'month-calendar': MonthCalendar;
  }
}
