/*
 * Drives the base screen class through a small subclass, with the platform and the service
 * replaced by the fakes of one test context. A case starts calls on the page, lets pending work
 * settle, answers by request path, then reads the outcome from `replies` and from what the context
 * recorded: toasts, navigation steps, log lines and the store. Calls are started with `void` where
 * the test must act while they are still under way, and awaited where the answer was set
 * beforehand. Each case builds its own context, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../platform/testing/fakes';
import type { AskOptions } from './screen';
import { Screen } from './screen';

/**
 * Both must equal the paths in `ENDPOINTS`, because the fake finds a call by its path. The two
 * differ in token rule: the price list takes no token, while the order history requires one.
 */
const PRICES = '/Customer/getPriceList';
const HISTORY = '/Customer/ViewOrder';

/** A screen that only asks for prices, the way a screen's own operation would. */
class AskingScreen extends Screen {
  /**
   * In the order the calls resolve, not the order they were made. A call without a usable reply
   * still adds an entry, `undefined`.
   */
  readonly replies: unknown[] = [];

  async prices(options?: AskOptions): Promise<void> {
    this.replies.push(await this.ask('getPriceList', () => this.ctx.users.getPriceList({ emirate_id: 11 }), options));
  }

  /** A call with the customer's token, the kind whose 401 ends the session. */
  async orders(): Promise<void> {
    // Overlapping, so that two calls can be under way and both meet a 401; otherwise `once` would
    // stop the second before it was sent.
    this.replies.push(await this.ask('orderHistory', () => this.ctx.users.orderHistory({ user_id: 7 }, 'tok-7'), { overlapping: true }));
  }

  /**
   * Opens the protected `presentRefusal` to the tests.
   */
  refuse(status: number, message: string): Promise<void> {
    return this.presentRefusal({ status, message, body: {} });
  }
}

function screen() {
  const ctx = testContext();
  return { ctx, page: new AskingScreen(ctx) };
}

describe('the service-call step', () => {
  it('sends a second call of the same operation only once the first has its reply', async () => {
    const { ctx, page } = screen();
    void page.prices();
    void page.prices();
    await settle();
    // The second call found `getPriceList` in the running set and resolved to undefined at once,
    // without sending.
    expect(ctx.http.pending(PRICES)).toHaveLength(1);
    ctx.http.reply(PRICES, ok([]));
    await settle();
    void page.prices();
    await settle();
    // The reply cleared the operation's name, so the third call went out: two requests from three
    // calls. The third is still unanswered and adds nothing to `replies`; the skipped second call
    // comes first there.
    expect(ctx.http.sent).toHaveLength(2);
    expect(page.replies).toEqual([undefined, { status: 200, message: '', body: [] }]);
  });

  it('lets overlapping calls go out together, each handed its own reply', async () => {
    const { ctx, page } = screen();
    void page.prices({ overlapping: true });
    void page.prices({ overlapping: true });
    await settle();
    // A refusal is a reply too: its status 500 reaches the screen, unlike a transport failure,
    // which would give undefined.
    ctx.http.reply(PRICES, refused(500, 'later'));
    ctx.http.reply(PRICES, ok([]));
    await settle();
    expect(page.replies.map((r) => (r as { status: number }).status)).toEqual([500, 200]);
  });

  it.each([
    ['a reply', ok([]), 1],
    ['a transport failure', failed('no_internet'), 0],
  ])('with the busy indicator and %s: the indicator opens, then closes', async (_case, outcome, replies) => {
    const { ctx, page } = screen();
    void page.prices({ busy: true });
    await settle();
    // Open now, and shown in total: [1, 1] while waiting, [0, 1] afterwards, so closing must not
    // depend on how the call ended.
    expect([ctx.overlays.busyOpen, ctx.overlays.busyShown]).toEqual([1, 1]);
    ctx.http.reply(PRICES, outcome);
    await settle();
    expect([ctx.overlays.busyOpen, ctx.overlays.busyShown]).toEqual([0, 1]);
    expect(page.replies.filter((r) => r !== undefined)).toHaveLength(replies);
  });

  it('writes a transport failure to the debug log and hands the screen nothing, without a toast', async () => {
    const { ctx, page } = screen();
    ctx.http.answer(PRICES, failed('timeout'));
    await page.prices();
    expect(page.replies).toEqual([undefined]);
    expect(ctx.log.lines).toEqual(['getPriceList failed: timeout']);
    expect(ctx.overlays.toasts).toEqual([]);
  });

  // `presentRefusal` takes 200 as success unless told otherwise, so the second row's message would
  // read as good news and our own words replace it.
  it.each([
    [500, 'Not allowed', 'Not allowed'],
    [200, 'Login successful', 'Something went wrong, please try again.'],
  ])('a refusal with status %i shows %j as %j', async (status, message, shown) => {
    const { ctx, page } = screen();
    await page.refuse(status, message);
    expect(ctx.overlays.toasts).toEqual([shown]);
  });
});

describe('an ended session', () => {
  // The blank message of the second row trims to nothing, so the text comes from `session.ended`.
  // The third ends in a space and is expected with it: trimming serves the blank check, not the
  // toast.
  it.each([
    ["the service's message", 'Please sign in again.', 'Please sign in again.'],
    ['no message, our own words', '  ', 'Please sign in again.'],
    ['a long right-to-left message, as sent', 'يرجى تسجيل الدخول '.repeat(40), 'يرجى تسجيل الدخول '.repeat(40)],
  ])(
    'removes the record, opens the sign-in and tells it once there (%s), however many calls met it; the screen gets no reply to act on',
    async (_case, message, told) => {
      const { ctx, page } = screen();
      ctx.store.seed('userData', { token: 'tok-7', id: 7 });
      void page.orders();
      void page.orders();
      await settle();
      ctx.http.reply(HISTORY, refused(401, message));
      // No settling between the two replies, so the second refusal comes while the first is still
      // opening the sign-in and is dropped by `signingInAgain`.
      ctx.http.reply(HISTORY, refused(401, message));
      await settle();
      expect(ctx.store.read('userData')).toBeUndefined();
      expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
      expect(ctx.overlays.toasts).toEqual([told]);
      expect(page.replies).toEqual([undefined, undefined]);
    },
  );

  it('the booking under way goes to the sign-in with it', async () => {
    const ctx = testContext();
    const draft = { frequency: 'Once', hours: 4 };
    // The draft is given as the screen's own params, which is where `openSignIn` looks for it.
    const page = new AskingScreen(ctx, draft);
    ctx.http.answer(HISTORY, refused(401, 'Please sign in again.'));
    await page.orders();
    // `ask` does not wait for the session to be ended, so the navigation step may come after
    // `orders` has resolved.
    await settle();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: draft }]);
  });

  it('a 401 to a call without a token is an ordinary refusal: handed to the screen, nothing ended', async () => {
    const { ctx, page } = screen();
    ctx.store.seed('userData', { token: 'tok-7', id: 7 });
    ctx.http.answer(PRICES, refused(401, 'Not for you'));
    await page.prices();
    // Gives a sign-in started by mistake the time to show up before the checks that nothing
    // happened.
    await settle();
    expect(page.replies).toEqual([{ status: 401, message: 'Not for you', body: {} }]);
    expect([ctx.nav.steps, ctx.overlays.toasts, ctx.store.read('userData')]).toEqual([[], [], { token: 'tok-7', id: 7 }]);
  });
});
