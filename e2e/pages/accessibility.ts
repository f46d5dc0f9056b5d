import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The smallest touch target the app allows, in CSS pixels, each way. */
export const MIN_TARGET_PX = 44;

/** Everything a finger can aim at; text fields are left out, their rows are taller anyway. */
const TARGETS = 'button, a[href], [role="button"], [tabindex="0"], ion-button, ion-back-button, ion-tab-button, ion-select, ion-toggle';

/**
 * Scans what the customer sees now (the top screen and any overlay) and fails on serious or
 * critical findings, listing each rule with the elements it hit, and on touch targets smaller
 * than 44 x 44 px.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  let serious = await seriousFindings(page);
  // An overlay that starts to leave during the scan (a toast whose time is up) is caught mid-fade:
  // scanned again once all is still, a real finding stays.
  if (serious.length > 0) serious = await seriousFindings(page);
  expect(serious, `accessibility findings on ${what}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under ${MIN_TARGET_PX} px on ${what}`).toEqual([]);
}

/** The serious and critical findings once nothing moves, each rule with the elements it hit. */
async function seriousFindings(page: Page): Promise<string[]> {
  await stillness(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Colours and positions are measured once transitions (a screen sliding in, a tap's ripple, an
 * overlay opening) are over: nothing moving for a few checks in a row, as a screen may start late.
 */
async function stillness(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { stillChecks: 0 }));
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i]!.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      // A ripple stays in place a moment after its animation ends.
      // A spinner turns for as long as it is shown: only animations that end count.
      const moving = (a: Animation): boolean => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity;
      const still = roots.every((root) => !root.getAnimations().some(moving) && !root.querySelector('.ripple-effect'));
      const w = window as unknown as { stillChecks?: number };
      w.stillChecks = still ? (w.stillChecks ?? 0) + 1 : 0;
      return w.stillChecks >= 4;
    },
    undefined,
    { polling: 50 },
  );
}

/** The visible targets under the minimum size, each as its tag, text and size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const hidden = (el: Element): boolean =>
        el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], [inert]') !== null || !el.checkVisibility();
      const small: string[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (hidden(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width >= min && box.height >= min) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
      return small;
    },
    { selector: TARGETS, min: MIN_TARGET_PX },
  );
}
