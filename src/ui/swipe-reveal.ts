import type { ReadingDirection } from '../i18n';
import { directionAt } from './reading-direction';

/** How far a finger moves before the swipe counts as sideways or as a scroll. */
const DECIDE_PX = 8;

/** The body's offset when open: the strip sits at the end side, so the body moves toward the start. */
export function openOffset(width: number, direction: ReadingDirection): number {
  return direction === 'rtl' ? width : -width;
}

/** The body's offset for a finger moved `dx` from where it went down, held between closed and open. */
export function slideOffset(from: number, dx: number, width: number, direction: ReadingDirection): number {
  const open = openOffset(width, direction);
  return Math.min(Math.max(from + dx, Math.min(0, open)), Math.max(0, open));
}

/** Lifted past half the strip toward the open side, the entry stays open. */
export function endsOpen(offset: number, width: number, direction: ReadingDirection): boolean {
  return Math.sign(openOffset(width, direction)) * offset > width / 2;
}

export interface SwipeRevealOptions {
  /** The width of the strip a swipe uncovers: the body slides at most this far. */
  readonly width: number;
  /** Finds the entry a pointer went down on, or none where a swipe does not start. */
  readonly entryOf: (target: Element) => HTMLElement | undefined;
  /** Whether that entry is open now: a swipe then starts from the open position. */
  readonly isOpen: (entry: HTMLElement) => boolean;
  /** A sideways swipe has begun on the entry: its strip should be drawn. */
  readonly began: (entry: HTMLElement) => void;
  /** The finger is lifted: the entry ends open or closed. */
  readonly ended: (entry: HTMLElement, open: boolean) => void;
}

/**
 * Swipe-to-reveal for a whole list: one set of listeners on the list, however many entries it
 * holds. While a finger drags, the entry's `--slide` is the body's offset (0 to -width, or to
 * width right to left) and it carries the class `swipe-reveal--dragging`; the entry's own style draws both.
 */
export class SwipeReveal {
  private entry: HTMLElement | undefined;
  private startX = 0;
  private startY = 0;
  private from = 0;
  private offset = 0;
  private sideways = false;
  private direction: ReadingDirection = 'ltr';

  constructor(
    private readonly list: HTMLElement,
    private readonly options: SwipeRevealOptions,
  ) {
    list.addEventListener('pointerdown', this.down);
    list.addEventListener('pointermove', this.move);
    list.addEventListener('pointerup', this.up);
    list.addEventListener('pointercancel', this.cancel);
  }

  detach(): void {
    this.list.removeEventListener('pointerdown', this.down);
    this.list.removeEventListener('pointermove', this.move);
    this.list.removeEventListener('pointerup', this.up);
    this.list.removeEventListener('pointercancel', this.cancel);
  }

  private readonly down = (event: PointerEvent): void => {
    if (!event.isPrimary || event.button !== 0 || !(event.target instanceof Element)) return;
    this.entry = this.options.entryOf(event.target);
    if (this.entry === undefined) return;
    this.startX = event.clientX;
    this.startY = event.clientY;
    // Read per swipe: the language, and with it the direction, may change while the list is shown.
    this.direction = directionAt(this.entry);
    this.from = this.options.isOpen(this.entry) ? openOffset(this.options.width, this.direction) : 0;
    this.offset = this.from;
    this.sideways = false;
  };

  private readonly move = (event: PointerEvent): void => {
    const entry = this.entry;
    if (entry === undefined || !event.isPrimary) return;
    const dx = event.clientX - this.startX;
    if (!this.sideways) {
      const dy = event.clientY - this.startY;
      if (Math.abs(dy) > DECIDE_PX && Math.abs(dy) >= Math.abs(dx)) {
        this.entry = undefined;
        return;
      }
      if (Math.abs(dx) <= DECIDE_PX) return;
      this.sideways = true;
      this.list.setPointerCapture(event.pointerId);
      entry.classList.add('swipe-reveal--dragging');
      this.options.began(entry);
    }
    this.offset = slideOffset(this.from, dx, this.options.width, this.direction);
    entry.style.setProperty('--slide', `${this.offset}px`);
  };

  private readonly up = (): void => {
    const entry = this.entry;
    this.entry = undefined;
    if (entry === undefined || !this.sideways) return;
    this.release(entry);
    // The tap that the lifted finger also makes is part of the swipe, not a tap on the entry.
    const swallow = (click: Event) => click.stopPropagation();
    this.list.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => this.list.removeEventListener('click', swallow, { capture: true }));
    this.options.ended(entry, endsOpen(this.offset, this.options.width, this.direction));
  };

  private readonly cancel = (): void => {
    const entry = this.entry;
    this.entry = undefined;
    if (entry === undefined || !this.sideways) return;
    this.release(entry);
    this.options.ended(entry, this.from !== 0);
  };

  private release(entry: HTMLElement): void {
    entry.classList.remove('swipe-reveal--dragging');
    entry.style.removeProperty('--slide');
  }
}
