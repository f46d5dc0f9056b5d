import { LitElement, html } from 'lit';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { plural } from '../i18n';
import { decorativeIcon } from './icon';
import { directionAt } from './reading-direction';
import { checkedStar, keyedRating, starIcons } from './star-model';
import './star-rating.css';

defineIcon();

/** What the control reports: the rating a tap or a key chose. */
export type RatingChange = CustomEvent<number>;

/**
 * The star rating: `max` stars in a row over `value`, not nullable. A tap on star k reports k at
 * once (`ratingChange`), even when k is the current value; the owner writes it back into `value`.
 * To assistive technology it is a radio group: each star a labelled radio, arrows move the rating
 * (mirrored right to left, where the first star stands at the right).
 */
export class StarRating extends LitElement {
  static override properties = {
    value: { attribute: false },
    max: { type: Number },
    label: { type: String },
  };

  declare value: unknown;
  declare max: number;
  declare label: string;

  constructor() {
    super();
    this.value = undefined;
    this.max = 5;
    this.label = '';
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private report(k: number): void {
    this.dispatchEvent(new CustomEvent('ratingChange', { detail: k, bubbles: true }));
  }

  private async onKey(event: KeyboardEvent): Promise<void> {
    const star = Number((event.target as HTMLElement).dataset.star);
    const next =
      event.key === ' ' || event.key === 'Enter'
        ? star
        : keyedRating(checkedStar(this.value, this.max), event.key, this.max, directionAt(this));
    if (next === undefined || Number.isNaN(next)) return;
    event.preventDefault();
    this.report(next);
    await this.updateComplete;
    this.querySelector<HTMLElement>(`[data-star="${next}"]`)?.focus();
  }

  override render() {
    const checked = checkedStar(this.value, this.max);
    // Roving focus: the checked star, or the first when none is.
    const focusable = checked || 1;
    return html`
      <div class="star-rating" role="radiogroup" aria-label=${this.label} @keydown=${(e: KeyboardEvent) => void this.onKey(e)}>
        ${starIcons(this.value, this.max).map((icon, i) => {
          const k = i + 1;
          return html`<span class=${icon === 'star-half' ? 'star-rating__star star-rating__star--half' : 'star-rating__star'} role="radio" data-star=${k} aria-label=${plural('feedback.stars', k)}
            aria-checked=${k === checked ? 'true' : 'false'} tabindex=${k === focusable ? 0 : -1}
            @click=${() => this.report(k)}>${decorativeIcon(icon)}</span>`;
        })}
      </div>
    `;
  }
}

customElements.define('star-rating', StarRating);
