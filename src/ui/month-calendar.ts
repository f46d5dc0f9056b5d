import { LitElement, html, type PropertyValues } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { CalendarModel, WEEKDAY_HEADERS, type CalendarDay, type CalendarReports, type CalendarSettings } from './calendar-model';
import './month-calendar.css';

/** A horizontal move longer than this turns the month. */
const SWIPE_PX = 50;

/**
 * The month calendar: a grid of day buttons over its model. Set `settings` and `reports`
 * before it is attached; the first showing reports the title and the selected day.
 */
export class MonthCalendar extends LitElement {
  static override properties = {
    settings: { attribute: false },
    reports: { attribute: false },
  };

  declare settings: CalendarSettings;
  declare reports: CalendarReports;
  declare private model: CalendarModel | undefined;
  declare private swipeStart: { x: number; y: number } | undefined;
  /** Set by a swipe, so that the click ending it is not a tap on a day. */
  declare private swiped: boolean;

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

  private turn(step: 'next' | 'previous'): void {
    if (step === 'next') this.model!.next();
    else this.model!.previous();
    this.requestUpdate();
  }

  private tap(day: CalendarDay): void {
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.model!.tap(day.date);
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
    this.turn(dx < 0 ? 'next' : 'previous');
  }

  private dayButton(day: CalendarDay) {
    const classes = {
      'month-calendar__day': true,
      'month-calendar__day--muted': !day.inMonth,
      'month-calendar__day--today': day.today,
      'month-calendar__day--selected': day.selected,
      'month-calendar__day--disabled': day.disabled,
    };
    // Disabled days stay tappable (the screen hears about them) but are skipped by the keyboard.
    return html`
      <button type="button" class=${classMap(classes)} aria-label=${day.label}
        aria-pressed=${day.selected ? 'true' : 'false'} aria-current=${day.today ? 'date' : 'false'}
        aria-disabled=${day.disabled ? 'true' : 'false'} tabindex=${day.disabled ? -1 : 0}
        @click=${() => this.tap(day)}>${day.day}</button>
    `;
  }

  override render() {
    const page = this.model!.page;
    return html`
      <div class="month-calendar">
        <div class="month-calendar__turns">
          <button type="button" class="month-calendar__turn" aria-label="Previous month"
            @click=${() => this.turn('previous')}>&lsaquo;</button>
          <button type="button" class="month-calendar__turn" aria-label="Next month"
            @click=${() => this.turn('next')}>&rsaquo;</button>
        </div>
        <div class="month-calendar__weekdays" aria-hidden="true">
          ${WEEKDAY_HEADERS.map((name) => html`<div class="month-calendar__weekday">${name}</div>`)}
        </div>
        <div class="month-calendar__grid" role="group" aria-label=${page.title}
          @pointerdown=${(e: PointerEvent) => this.onPointerDown(e)}
          @pointerup=${(e: PointerEvent) => this.onPointerUp(e)}
          @pointercancel=${() => (this.swipeStart = undefined)}>
          ${page.days.map((day) => this.dayButton(day))}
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
