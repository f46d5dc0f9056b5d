import { describe, expect, it } from 'vitest';
import { handleBackKey, NAV_BACK_PRIORITY } from './back-key';
import { TapGuard } from './tap-guard';

type Outcome = 'went' | 'held' | 'root';

/** An overlay element as the toolkit leaves it in the page. */
function overlay(backdropDismiss: boolean, hidden = false) {
  const dismissed: string[] = [];
  return {
    backdropDismiss,
    classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
    dismiss: (_data: unknown, role: string) => {
      dismissed.push(role);
      return Promise.resolve(true);
    },
    dismissed,
  };
}

/** Sends the toolkit's back-button event and runs the handler it would pick. */
async function pressBack(options: { overlays?: ReturnType<typeof overlay>[]; held?: boolean; outcome?: Outcome }) {
  // The selector is ignored: the overlays given come back in array order, so the last one not
  // hidden counts as the top one.
  const doc = Object.assign(new EventTarget(), { querySelectorAll: () => options.overlays ?? [] }) as unknown as Document;
  const guard = new TapGuard(new EventTarget());
  if (options.held) guard.hold();
  const asked: string[] = [];
  let left = false;
  const back = async (): Promise<Outcome> => {
    asked.push('back');
    return options.outcome ?? 'went';
  };
  handleBackKey(doc, { back }, guard, () => {
    left = true;
  });
  const handlers: { priority: number; handler: () => Promise<void> | void }[] = [];
  doc.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // Awaited because leave runs only after back() has resolved; reading left any sooner would give
  // false on a root screen too.
  for (const { handler } of handlers) await handler();
  return { asked, left, priorities: handlers.map((h) => h.priority) };
}

describe('the hardware back key', () => {
  it('goes back one screen, below the priority of the toolkit’s overlays', async () => {
    expect(await pressBack({})).toEqual({ asked: ['back'], left: false, priorities: [NAV_BACK_PRIORITY] });
  });

  it.each<[Outcome, boolean]>([
    ['root', true],
    ['held', false],
  ])('when going back reports %s, leaves the app: %s', async (outcome, left) => {
    expect((await pressBack({ outcome })).left).toBe(left);
  });

  it.each([
    ['the busy indicator (no closing beside it)', false, []],
    ['an alert that closes beside its buttons', true, ['backdrop']],
  ])('with %s open, goes back no screen', async (_case, backdropDismiss, dismissed) => {
    const open = overlay(backdropDismiss);
    const result = await pressBack({ overlays: [overlay(true, true), open] });
    expect(result.asked).toEqual([]);
    expect(open.dismissed).toEqual(dismissed);
  });

  it('while an overlay is still loading, does nothing', async () => {
    // No overlay is in the page yet, so the guard alone has to stop the press.
    expect((await pressBack({ held: true })).asked).toEqual([]);
  });

  it('a hidden overlay left in the page does not hold it', async () => {
    expect((await pressBack({ overlays: [overlay(false, true)] })).asked).toEqual(['back']);
  });
});
