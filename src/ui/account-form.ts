import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import type { Id } from '../service/values';
import { popupChoice, type ChoiceOption } from './choice';
import { decorativeIcon } from './icon';
import { t, type TextKey } from '../i18n';
import type { ListState, Place, PlaceScreen } from './place-lists';
import './account-form.css';

defineContent();
defineList();
defineItem();
defineInput();
defineButton();
defineIcon();

export interface LabelOptions {
  /** An icon before the name. */
  readonly icon?: string;
  /** The red asterisk of a field that must be filled in. */
  readonly required?: boolean;
}

/** A label's icon, text and asterisk; on one line: the label keeps its white space, so a line break here would show. */
function labelParts(text: string, options: LabelOptions): TemplateResult {
  const icon = options.icon === undefined ? nothing : html`${decorativeIcon(options.icon)} `;
  const mark = options.required === true ? html`<span class="account-form__required" aria-hidden="true">*</span>` : nothing;
  return html`${icon}${text}${mark}`;
}

/** A field's floating label, kept as typed (a trailing space shows before the asterisk). */
export function fieldLabel(text: string, options: LabelOptions = {}): TemplateResult {
  return html`<div slot="label" class="account-form__label">${labelParts(text, options)}</div>`;
}

/** A field's red message, shown while `shown`. */
export function fieldMessage(shown: boolean, text: string): TemplateResult | typeof nothing {
  return shown ? html`<p class="account-form__error">${text}</p>` : nothing;
}

/**
 * Which password fields of a view show their text, each with its show/hide button: named,
 * 44 x 44 px, pressed while the text shows. The view draws again on each toggle.
 */
export class PasswordReveal {
  private readonly shown = new Set<string>();

  constructor(private readonly host: { requestUpdate(): void }) {}

  /** The input's type for the field. */
  type(field: string): 'text' | 'password' {
    return this.shown.has(field) ? 'text' : 'password';
  }

  /** The button, for the input's end slot. */
  button(field: string): TemplateResult {
    const shown = this.shown.has(field);
    const toggle = (e: Event) => {
      // Not a tap on the field: the field keeps its own focus handling out of it.
      e.stopPropagation();
      if (shown) this.shown.delete(field);
      else this.shown.add(field);
      this.host.requestUpdate();
    };
    return html`<ion-button slot="end" class="account-form__reveal" fill="clear" aria-label=${t('password.show')}
      aria-pressed=${shown ? 'true' : 'false'} @click=${toggle} @keyup=${(e: Event) => e.stopPropagation()}>
      ${decorativeIcon(shown ? 'ios-eye-off-outline' : 'ios-eye-outline', 'icon-only')}</ion-button>`;
  }
}

/** The app's logo above an account form. */
export const accountLogo = (): TemplateResult =>
  html`<div class="account-form__logo"><img src="assets/imgs/logo.png" alt=${t('common.logo')} /></div>`;

/** The form's large full-width submit button, disabled while the form breaks a rule. */
export function submitButton(text: string, disabled: boolean, onClick: () => void, className = 'account-form__submit'): TemplateResult {
  return html`<ion-button class=${className} expand="full" size="large" ?disabled=${disabled} @click=${onClick}>${text}</ion-button>`;
}

interface PlaceChoice {
  /** The choice's name: the alert's header. */
  readonly header: string;
  readonly label: TemplateResult;
  readonly value: Id | undefined;
  /** The entries as the screen holds them at the time of asking: a list asked for again comes later. */
  readonly entries: () => readonly { readonly id: Id; readonly text: string }[];
  readonly state: ListState;
  readonly disabled: boolean;
  readonly onPick: (id: Id) => void;
  /** Resolves true when the list is here to choose from, after asking for it again if it had failed. */
  readonly onOpen: () => Promise<boolean>;
}

/** What the choice says in place of a value while its list is not here. */
const PLACEHOLDER: Partial<Record<ListState, TextKey>> = {
  loading: 'places.loading',
  failed: 'places.failed',
};

/**
 * An emirate or region drop-down: the service's ids, a number and its text counting as one.
 * Opened without its list, it asks for the list again instead of opening empty, and opens once
 * the list has come.
 */
function placeChoice(choice: PlaceChoice): TemplateResult {
  const placeholder = PLACEHOLDER[choice.state];
  const options = (): ChoiceOption[] => choice.entries().map((entry) => ({ value: String(entry.id), text: entry.text }));
  return html`
    <ion-item class="account-form__choice">
      ${popupChoice({
        label: choice.header,
        labelContent: html`<span class="account-form__label">${choice.label}</span>`,
        value: choice.value === undefined ? undefined : String(choice.value),
        options: options(),
        placeholder: placeholder === undefined ? undefined : t(placeholder),
        disabled: choice.disabled,
        busy: choice.state === 'loading',
        load: choice.state === 'loaded' ? undefined : async () => ((await choice.onOpen()) ? options() : undefined),
        onPick: (value) => {
          const entry = choice.entries().find((e) => String(e.id) === value);
          if (entry !== undefined) choice.onPick(entry.id);
        },
      })}
    </ion-item>
  `;
}

function choiceOf(screen: PlaceScreen, place: Place) {
  return { state: screen.listState[place], onOpen: () => screen.openChoice(place) };
}

/** The emirate drop-down of a place screen, under its label. */
export function emirateChoice(screen: PlaceScreen, text: string, label: LabelOptions = {}): TemplateResult {
  return placeChoice({
    header: t('register.emirateHeader'),
    label: labelParts(text, label),
    value: screen.places.emirate.value,
    entries: () => screen.emirateList.map((e) => ({ id: e.id, text: e.emirates })),
    disabled: false,
    onPick: (id) => screen.chooseEmirate(id),
    ...choiceOf(screen, 'emirate'),
  });
}

/** The region drop-down of a place screen; `waitsForEmirate`: disabled until an emirate is chosen. */
export function regionChoice(screen: PlaceScreen, text: string, label: LabelOptions = {}, waitsForEmirate = false): TemplateResult {
  return placeChoice({
    header: t('register.regionHeader'),
    label: labelParts(text, label),
    value: screen.places.region.value,
    entries: () => screen.regionList.map((r) => ({ id: r.id, text: r.regions })),
    disabled: waitsForEmirate && screen.listState.region === 'none',
    onPick: (id) => screen.chooseRegion(id),
    ...choiceOf(screen, 'region'),
  });
}
