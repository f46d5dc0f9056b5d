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

/**
 * Opens the choice's alert list: the options as radios, the one held checked, "OK" picks the
 * checked one (also when it is the one held), "Cancel" or a tap beside the list keeps the choice.
 */
export async function openChoiceList(button: HTMLButtonElement, p: ChoiceProps): Promise<void> {
  // A second tap while the list opens or shows opens no second one.
  if (button.getAttribute('aria-expanded') === 'true') return;
  button.setAttribute('aria-expanded', 'true');
  try {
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
  } finally {
    button.setAttribute('aria-expanded', 'false');
    button.focus();
  }
}

/**
 * A drop-down choice that opens a small pop-up list: the toolkit's alert list, a small centred
 * list built from well-formed radios. A plain button opens it, so the choice carries none of the
 * toolkit select's pop-over, sheet and modal code.
 */
export function popupChoice(p: ChoiceProps): TemplateResult {
  const held = p.options.find((o) => o.value === p.value)?.text;
  const shown = held ?? p.placeholder;
  return html`
    <button type="button" class="choice" aria-haspopup="dialog" aria-expanded="false" ?disabled=${p.disabled === true}
      aria-busy=${p.busy === true ? 'true' : nothing}
      @click=${(e: Event) => void openChoiceList(e.currentTarget as HTMLButtonElement, p)}>
      <span class="choice__label">${p.labelContent ?? p.label}</span>
      <span class=${held === undefined && shown !== undefined ? 'choice__value choice__value--placeholder' : 'choice__value'}>${shown ?? ''}</span>
      <span class="choice__arrow" aria-hidden="true"></span>
    </button>
  `;
}
