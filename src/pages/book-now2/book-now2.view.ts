import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineScreen, ScreenView } from '../../ui/screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { priceFooter } from '../../ui/price-footer';
import '../../ui/month-calendar';
import { BookNow2Page } from './book-now2.page';
import './book-now2.css';

defineContent();
defineList();
defineItem();
defineSelect();
defineSelectOption();

const START_LABEL = 'What time would you like us to start?';

/**
 * The start-hour sheet's tiles are styled globally through this class (book-now2.css). The sheet
 * shows no heading, so it carries the row's label as its name.
 */
const TIME_SHEET = { cssClass: 'book-now2-hours', htmlAttributes: { 'aria-label': START_LABEL } };

class BookNow2View extends ScreenView<BookNow2Page> {
  /** The screen's last request to open the start-hour choice that this view has carried out. */
  declare private openedChoice: number | undefined;

  protected override updated(): void {
    const asked = this.screen.timeChoiceRequests;
    if (asked === (this.openedChoice ?? 0)) return;
    this.openedChoice = asked;
    // A late answer must not open the choice over a screen opened on top of this one.
    if (this.classList.contains('ion-page-hidden')) return;
    // Opened by a day picked in the calendar: a keyboard user gets the focus back there, not on the row.
    const calendar = this.querySelector('month-calendar');
    const fromCalendar = calendar?.contains(document.activeElement) === true;
    const sheet = this.querySelector('ion-select')?.open() as Promise<HTMLIonActionSheetElement | undefined> | undefined;
    void sheet
      ?.then((opened) => opened?.onDidDismiss())
      .then(() => {
        if (fromCalendar) calendar.focusTabStop();
      });
  }

  override render() {
    const s = this.screen;
    return html`
      ${titleBar('Date & Time', { start: 'back' })}
      <ion-content class="book-now2">
        <div class="book-now2__month">
          <h2 class="book-now2__title">${s.viewTitle}</h2>
          <month-calendar .settings=${s.calendar} .reports=${s} .chosen=${s.chosenDay}></month-calendar>
        </div>
        <ion-list lines="full" class="book-now2__start">
          <ion-item>
            <ion-select label=${START_LABEL} label-placement="stacked"
              interface="action-sheet" .interfaceOptions=${TIME_SHEET} .value=${s.time === '' ? undefined : s.time}
              @ionChange=${(e: ValueEvent) => s.chooseTime(typedText(e))}>
              ${s.timeArray.map((slot) => html`<ion-select-option value=${slot.value}>${slot.display}</ion-select-option>`)}
            </ion-select>
          </ion-item>
        </ion-list>
      </ion-content>
      ${priceFooter({ hours: s.hours, total: s.total, perHour: s.per_hour, nextDisabled: s.nextDisabled, onNext: () => void s.next() })}
    `;
  }
}

export default defineScreen('book-now2-page', BookNow2View, BookNow2Page);
