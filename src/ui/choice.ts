import { html, nothing, type TemplateResult } from 'lit';
import { t } from '../i18n';
import './choice.css';

export interface ChoiceOption {
  readonly value: string;
  readonly text: string;
  readonly disabled?: boolean;
}

export interface ChoiceProps {
  /** The choice's name: the row's label and the list's header. */
  readonly label: string;
  readonly value: string | undefined;
  readonly options: readonly ChoiceOption[];
  readonly onPick?: (value: string) => void;
  /** The label as drawn where it carries more than its name (an icon, a required mark). */
  readonly labelContent?: TemplateResult;
  /** Shown in place of a value while none is held. */
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** The options are on their way. */
  readonly busy?: boolean;
  /**
   * For options not here yet: asks for them and resolves the options to open with, or undefined
   * to keep the list shut. Without it the list opens with `options`.
   */
  readonly load?: () => Promise<readonly ChoiceOption[] | undefined>;
}

/** One list at a time per choice: a second tap while the list opens or shows opens no second one; the focus comes back after. */
async function whileOpen(button: HTMLButtonElement, open: () => Promise<void>): Promise<void> {
  if (button.getAttribute('aria-expanded') === 'true') return;
  button.setAttribute('aria-expanded', 'true');
  try {
    await open();
  } finally {
    button.setAttribute('aria-expanded', 'false');
    button.focus();
  }
}

/**
 * Opens the choice's alert list: the options as radios, the one held checked, "OK" picks the
 * checked one (also when it is the one held), "Cancel" or a tap beside the list keeps the choice.
 */
async function openList(p: ChoiceProps): Promise<void> {
  const options = p.load === undefined ? p.options : await p.load();
  if (options === undefined) return;
  const { alertController } = await import('../platform/web/alert-element');
  const list = await alertController.create({
    header: p.label,
    cssClass: ['select-alert', 'single-select-alert'],
    inputs: options.map((o) => ({
      type: 'radio' as const,
      label: o.text,
      value: o.value,
      checked: o.value === p.value,
      disabled: o.disabled === true,
    })),
    buttons: [
      { text: t('common.choiceCancel'), role: 'cancel' },
      { text: t('common.choiceOk'), handler: (value: string | undefined) => p.onPick?.(String(value ?? '')) },
    ],
  });
  await list.present();
  await list.onDidDismiss();
}

export interface SheetChoiceProps extends ChoiceProps {
  /** The sheet's own class, through which its screen styles the options. */
  readonly sheetClass: string;
}

/**
 * Opens the choice's sheet: the options as one group of radios sliding up from the bottom, the
 * one held checked and focused; a tap on an option picks it, a tap beside the sheet keeps the choice.
 * The sheet shows no heading, so it carries the row's label as its name.
 */
async function openSheet(p: SheetChoiceProps): Promise<void> {
  const { actionSheetController } = await import('../platform/web/action-sheet-element');
  const sheet = await actionSheetController.create({
    cssClass: p.sheetClass,
    htmlAttributes: { 'aria-label': p.label },
    buttons: p.options.map((o) => {
      const held = o.value === p.value;
      return {
        text: o.text,
        role: held ? 'selected' : undefined,
        cssClass: 'choice-option',
        disabled: o.disabled === true,
        handler: () => p.onPick?.(o.value),
        htmlAttributes: { role: 'radio', 'aria-checked': held ? 'true' : 'false' },
      };
    }),
  });
  // Once the sheet is drawn, as the toolkit's own select does: a keyboard starts on the option held.
  sheet.addEventListener(
    'ionActionSheetWillPresent',
    () => requestAnimationFrame(() => sheet.querySelector<HTMLElement>('.choice-option.action-sheet-selected')?.focus()),
    { once: true },
  );
  await sheet.present();
  await sheet.onDidDismiss();
}

/** The row a choice is opened from: its label at the start, the held option and an arrow at the end. */
function choiceButton(p: ChoiceProps, open: (button: HTMLButtonElement) => Promise<void>): TemplateResult {
  const held = p.options.find((o) => o.value === p.value)?.text;
  const shown = held ?? p.placeholder;
  return html`
    <button type="button" class="choice" aria-haspopup="dialog" aria-expanded="false" ?disabled=${p.disabled === true}
      aria-busy=${p.busy === true ? 'true' : nothing}
      @click=${(e: Event) => void open(e.currentTarget as HTMLButtonElement)}>
      <span class="choice__label">${p.labelContent ?? p.label}</span>
      <span class=${held === undefined && shown !== undefined ? 'choice__value choice__value--placeholder' : 'choice__value'}>${shown ?? ''}</span>
      <span class="choice__arrow" aria-hidden="true"></span>
    </button>
  `;
}

/**
 * A drop-down choice that opens a small pop-up list: the toolkit's alert list, a small centred
 * list built from well-formed radios. A plain button opens it, so the choice carries none of the
 * toolkit select's pop-over, sheet and modal code.
 */
export function popupChoice(p: ChoiceProps): TemplateResult {
  return choiceButton(p, (button) => openChoiceList(button, p));
}

/** Opens a choice's pop-up list from a button of the screen's own, as a tap on a choice's row does. */
export function openChoiceList(button: HTMLButtonElement, p: ChoiceProps): Promise<void> {
  return whileOpen(button, () => openList(p));
}

/**
 * A choice that slides up from the bottom as a sheet of options: the toolkit's action sheet,
 * opened from a plain button, so it carries none of the toolkit select's pop-over, alert and modal code.
 */
export function sheetChoice(p: SheetChoiceProps): TemplateResult {
  return choiceButton(p, (button) => openSheetFrom(button, p));
}

/** Opens a sheet choice as a tap on its row does; resolves once it is closed and the focus is back on the row. */
export function openSheetFrom(button: HTMLButtonElement, p: SheetChoiceProps): Promise<void> {
  return whileOpen(button, () => openSheet(p));
}
