import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { openSheetFrom, sheetChoice, type SheetChoiceProps } from '../../ui/choice';
import { priceFooter } from '../../ui/price-footer';
import '../../ui/month-calendar';
import { BookNow2Page } from './book-now2.page';
import { t } from '../../i18n';
import './book-now2.css';

defineContent();
defineList();
defineItem();

/** The start-hour sheet's tiles are styled globally through this class (book-now2.css). */
const TIME_SHEET = 'book-now2-hours';

class BookNow2View extends PartedScreenView<BookNow2Page> {
  /** The title bar and footer first, then the calendar, then the start-hour row. */
  protected readonly parts = 3;

  /** The screen's last request to open the start-hour choice that this view has carried out. */
  declare private openedChoice: number | undefined;

  protected override updated(): void {
    const asked = this.screen.timeChoiceRequests;
    if (asked === (this.openedChoice ?? 0)) return;
    const row = this.querySelector<HTMLButtonElement>('.book-now2__start .choice');
    // An answer before the row is drawn opens the choice once the row comes.
    if (row === null) return;
    this.openedChoice = asked;
    // A late answer must not open the choice over a screen opened on top of this one.
    if (this.classList.contains('ion-page-hidden')) return;
    // Opened by a day picked in the calendar: a keyboard user gets the focus back there, not on the row.
    const calendar = this.querySelector('month-calendar');
    const fromCalendar = calendar?.contains(document.activeElement) === true;
    void openSheetFrom(row, this.startChoice()).then(() => {
      if (fromCalendar) calendar.focusTabStop();
    });
  }

  private startChoice(): SheetChoiceProps {
    const s = this.screen;
    return {
      label: t('bookNow2.start'),
      value: s.time === '' ? undefined : s.time,
      options: s.timeArray.map((slot) => ({ value: slot.value, text: slot.display })),
      onPick: (value) => s.chooseTime(value),
      sheetClass: TIME_SHEET,
    };
  }

  private calendar() {
    const s = this.screen;
    return html`<month-calendar .settings=${s.calendar} .reports=${s} .chosen=${s.chosenDay}></month-calendar>`;
  }

  private startRow() {
    return html`
        <ion-list lines="full" class="book-now2__start">
          <ion-item>${sheetChoice(this.startChoice())}</ion-item>
        </ion-list>`;
  }

  override render() {
    const s = this.screen;
    return html`
      ${titleBar(t('bookNow2.title'), { start: 'back' })}
      <ion-content class="book-now2">
        <div class="book-now2__month">
          <h2 class="book-now2__title">${s.viewTitle}</h2>
          ${this.partsShown > 1 ? this.calendar() : null}
        </div>
        ${this.partsShown > 2 ? this.startRow() : null}
      </ion-content>
      ${priceFooter({ hours: s.hours, total: s.total, perHour: s.per_hour, nextDisabled: s.nextDisabled, onNext: () => void s.next() })}
    `;
  }
}

export default defineScreen('book-now2-page', BookNow2View, BookNow2Page);
