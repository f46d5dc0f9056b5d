import { ACTION_ATTRIBUTE, PRE_DRAWN_ID, SHOWN_ATTRIBUTE, TAPPED_ATTRIBUTE } from './first-paint';

/** Where the focus goes for a button: for a toolkit button, its own inner button, once it has built it. */
async function focusable(element: HTMLElement): Promise<HTMLElement> {
  await (element as Partial<HTMLIonButtonElement>).componentOnReady?.();
  return element.shadowRoot?.querySelector<HTMLElement>('button') ?? element;
}

/**
 * The live welcome screen's side, when the pre-drawn welcome shows: until then the live one,
 * beneath it, takes no focus and no tap. The returned call, once the live screen has drawn its
 * content, puts it in the pre-drawn one's place in one step as soon as the toolkit shows it: the
 * focus moves to the same button there, and the first tap made meanwhile is made again there, once.
 */
export function coverUntilDrawn(page: HTMLElement): (() => void) | undefined {
  const doc = page.ownerDocument;
  const pre = doc.getElementById(PRE_DRAWN_ID);
  if (pre === null || !doc.documentElement.hasAttribute(SHOWN_ATTRIBUTE)) return undefined;
  page.inert = true;
  const live = (action: string | null | undefined): HTMLElement | null =>
    action ? page.querySelector<HTMLElement>(`[${ACTION_ATTRIBUTE}="${action}"]`) : null;
  const swap = (): void => {
    const focused = live(pre.contains(doc.activeElement) ? doc.activeElement?.getAttribute(ACTION_ATTRIBUTE) : undefined);
    const tapped = live(pre.getAttribute(TAPPED_ATTRIBUTE));
    pre.remove();
    page.inert = false;
    if (focused) void focusable(focused).then((button) => button.focus());
    tapped?.click();
  };
  const invisible = (): boolean => page.classList.contains('ion-page-invisible');
  return () => {
    if (!invisible()) {
      swap();
      return;
    }
    const observer = new MutationObserver(() => {
      if (invisible()) return;
      observer.disconnect();
      swap();
    });
    observer.observe(page, { attributeFilter: ['class'] });
  };
}
