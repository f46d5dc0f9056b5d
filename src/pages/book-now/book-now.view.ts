/*
 * Draws the booking options screen: a title bar, a list of choices and a price footer that leads
 * on. Each drawing reads the current values from the page object in `this.screen`, and each
 * control hands its new value back to a method of that object, so the view keeps no booking data
 * itself. The list fills up in steps as `partsShown` grows. Loading the module also registers the
 * Ionic elements that the templates use.
 */
import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineScreen } from '../../ui/screen-view';
import { PartedScreenView } from '../../ui/parted-screen-view';
import { titleBar } from '../../ui/title-bar';
import { typedText, type ValueEvent } from '../../ui/events';
import { popupChoice, type ChoiceOption } from '../../ui/choice';
import { priceFooter } from '../../ui/price-footer';
import { textCount } from '../../ui/text-count';
import { ONCE } from '../../booking/price';
import { plural, t, valueText } from '../../i18n';
import { inLanguage } from '../../ui/in-language';
import { BookNowPage } from './book-now.page';
import './book-now.css';

// The templates name these elements only by tag, and a browser treats an unregistered tag as a
// plain unknown element, so an Ionic tag added to this view needs its own call here.
defineContent();
defineList();
defineItem();
defineToggle();
defineTextarea();

/**
 * The date screen has start hours just for visits of 2 to 8 hours. A '9' added here alone would
 * lead to an empty list of start hours there.
 */
const HOUR_VALUES = ['2', '3', '4', '5', '6', '7', '8'];
const CLEANER_VALUES = ['1', '2', '3', '4'];

/** The options in the customer's language, made at each drawing so a switch shows at once. */
const frequencies = (): readonly ChoiceOption[] => [{ value: ONCE, text: valueText('frequency', ONCE) ?? ONCE }];
/**
 * Only the text goes through `plural`. The value stays the bare digit string, so what `pickHours`
 * receives does not depend on the language.
 */
const hours = (): readonly ChoiceOption[] => HOUR_VALUES.map((h) => ({ value: h, text: plural('common.hours', h) }));
const cleaners = (): readonly ChoiceOption[] => CLEANER_VALUES.map((n) => ({ value: n, text: plural('bookNow.cleanerCount', n) }));

const picture = (n: number) =>
  html`<img slot="start" class="book-now__icon" src="assets/imgs/cleaning_details/${n}.png" alt="" width="30" height="30" />`;

class BookNowView extends PartedScreenView<BookNowPage> {
  /** The price first, then the choices, then the materials and the instructions. */
  protected readonly parts = 3;

  private select(label: string, value: number | string, options: readonly ChoiceOption[], onPick: (value: string) => void) {
    // The select shows the option text for an untouched number too: it is given the text form.
    return popupChoice({ label, value: String(value), options, onPick });
  }

  /**
   * The arrow functions call each method on `s`, which keeps `this` inside it the page. Passing
   * `s.pickHours` bare would lose that.
   */
  private choices() {
    const s = this.screen;
    return html`
          <ion-item>${picture(1)}${this.select(t('bookNow.frequency'), s.frequency, frequencies(), (v) => s.pickFrequency(v))}</ion-item>
          <ion-item>${picture(2)}${this.select(t('bookNow.hours'), s.hours, hours(), (v) => s.pickHours(v))}</ion-item>
          <ion-item>${picture(3)}${this.select(t('bookNow.cleaners'), s.cleaners, cleaners(), (v) => s.pickCleaners(v))}</ion-item>`;
  }

  /**
   * The dot in `.checked` makes Lit set the property, so a real boolean arrives; as a plain
   * attribute, false would become the text "false". The field's `maxlength` and the counter below
   * it take the same limit, so the two cannot disagree.
   */
  private extras() {
    const s = this.screen;
    return html`
          <ion-item>
            ${picture(4)}
            <ion-toggle justify="space-between" .checked=${s.materials}
              @ionChange=${(e: CustomEvent<{ checked: boolean }>) => s.switchMaterials(e.detail.checked)}
            ><span class="book-now__label">${t('bookNow.materials')}</span></ion-toggle>
          </ion-item>
          <ion-item>
            ${picture(5)}
            <div class="book-now__instructions">
              ${inLanguage(html`<ion-textarea rows="5" placeholder=${t('bookNow.instructions')} aria-label=${t('bookNow.instructions')}
                maxlength=${s.requirementsLimit} .value=${s.requirements}
                @ionInput=${(e: ValueEvent) => s.typeRequirements(typedText(e))}></ion-textarea>`)}
              ${textCount(s.requirements, s.requirementsLimit)}
            </div>
          </ion-item>`;
  }

  /**
   * With `partsShown` at 1 the list is empty, at 2 it has the choices and at 3 the extras too,
   * which is why `parts` is 3. Lit draws nothing for null.
   */
  override render() {
    const s = this.screen;
    return html`
      ${titleBar(t('bookNow.title'))}
      <ion-content class="book-now">
        <ion-list lines="none">
          ${this.partsShown > 1 ? this.choices() : null}
          ${this.partsShown > 2 ? this.extras() : null}
        </ion-list>
      </ion-content>
      ${priceFooter({ hours: s.hours, total: s.total, perHour: s.per_hour, nextDisabled: false, onNext: () => s.next() })}
    `;
  }
}

export default defineScreen('book-now-page', BookNowView, BookNowPage);
