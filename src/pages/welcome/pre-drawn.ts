import { ACTION_ATTRIBUTE, PRE_DRAWN_ID, SHOWN_ATTRIBUTE, TAPPED_ATTRIBUTE } from './first-paint';

/** Where the focus goes for a button: for a toolkit button, its own inner button, once it has built it. */
async function focusable(element: HTMLElement): Promise<HTMLElement> {
  await (element as Partial<HTMLIonButtonElement>).componentOnReady?.();
  return element.shadowRoot?.querySelector<HTMLElement>('button') ?? element;
}

/** Takes out of the page the pre-drawn welcome that the first script left hidden. */
export function dropUnshown(doc: Document): void {
  if (!doc.documentElement.hasAttribute(SHOWN_ATTRIBUTE)) doc.getElementById(PRE_DRAWN_ID)?.remove();
}

/**
 * The live welcome screen's side: while the pre-drawn welcome covers it, the live one takes no
 * focus and no tap. Once drawn, it takes the pre-drawn one's place in one step, as soon as the
 * toolkit shows it: the focus moves to the same button there, and the first tap made meanwhile is
 * made again there, once.
 */
export class HandOver {
  private constructor(
    private readonly pre: HTMLElement,
    private readonly page: HTMLElement,
  ) {
    page.inert = true;
  }

  /** For the live welcome screen, when the pre-drawn one shows. */
  static to(page: HTMLElement): HandOver | undefined {
    const doc = page.ownerDocument;
    const pre = doc.getElementById(PRE_DRAWN_ID);
    return pre !== null && doc.documentElement.hasAttribute(SHOWN_ATTRIBUTE) ? new HandOver(pre, page) : undefined;
  }

  /** The live screen has drawn its content. */
  drawn(): void {
    const invisible = (): boolean => this.page.classList.contains('ion-page-invisible');
    if (!invisible()) {
      this.swap();
      return;
    }
    const observer = new MutationObserver(() => {
      if (invisible()) return;
      observer.disconnect();
      this.swap();
    });
    observer.observe(this.page, { attributes: true, attributeFilter: ['class'] });
  }

  private swap(): void {
    const { pre, page } = this;
    const doc = page.ownerDocument;
    const focused = pre.contains(doc.activeElement) ? doc.activeElement?.getAttribute(ACTION_ATTRIBUTE) : undefined;
    const tapped = pre.getAttribute(TAPPED_ATTRIBUTE);
    pre.remove();
    page.inert = false;
    const target = this.live(focused);
    if (target) void focusable(target).then((button) => button.focus());
    this.live(tapped)?.click();
  }

  private live(action: string | null | undefined): HTMLElement | null {
    return action ? this.page.querySelector<HTMLElement>(`[${ACTION_ATTRIBUTE}="${action}"]`) : null;
  }
}
