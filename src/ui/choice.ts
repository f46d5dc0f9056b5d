import { html, type TemplateResult } from 'lit';
import './choice.css';

export interface ChoiceOption {
  readonly value: string;
  readonly text: string;
  readonly disabled?: boolean;
}

export interface ChoiceProps {
  readonly label: string;
  readonly value: string | undefined;
  readonly options: readonly ChoiceOption[];
  readonly onPick?: (value: string) => void;
}

/**
 * Opens the choice's alert list: the options as radios, the one held checked, "OK" picks the
 * checked one (also when it is the one held), "Cancel" or a tap beside the list keeps the choice.
 */
async function openList(button: HTMLButtonElement, p: ChoiceProps): Promise<void> {
  // A second tap while the list opens or shows opens no second one.
  if (button.getAttribute('aria-expanded') === 'true') return;
  button.setAttribute('aria-expanded', 'true');
  try {
    const { alertController } = await import('../platform/web/alert-element');
    const list = await alertController.create({
      header: p.label,
      cssClass: ['select-alert', 'single-select-alert'],
      inputs: p.options.map((o) => ({
        type: 'radio' as const,
        label: o.text,
        value: o.value,
        checked: o.value === p.value,
        disabled: o.disabled === true,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (value: string | undefined) => p.onPick?.(String(value ?? '')) },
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
  const held = p.options.find((o) => o.value === p.value)?.text ?? '';
  return html`
    <button type="button" class="choice" aria-haspopup="dialog" aria-expanded="false"
      @click=${(e: Event) => void openList(e.currentTarget as HTMLButtonElement, p)}>
      <span class="choice__label">${p.label}</span>
      <span class="choice__value">${held}</span>
      <span class="choice__arrow" aria-hidden="true"></span>
    </button>
  `;
}
