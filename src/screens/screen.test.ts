import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../platform/testing/fakes';
import type { AskOptions } from './screen';
import { Screen, UNUSABLE_REPLY } from './screen';

const PRICES = '/Customer/getPriceList';

/** A screen that only asks for prices, the way a screen's own operation would. */
class AskingScreen extends Screen {
  readonly replies: unknown[] = [];

  async prices(options?: AskOptions): Promise<void> {
    this.replies.push(await this.ask('getPriceList', () => this.ctx.users.getPriceList({ emirate_id: 11 }), options));
  }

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
    expect(ctx.http.pending(PRICES)).toHaveLength(1);
    ctx.http.reply(PRICES, ok([]));
    await settle();
    void page.prices();
    await settle();
    expect(ctx.http.sent).toHaveLength(2);
    expect(page.replies).toEqual([undefined, { status: 200, message: '', body: [] }]);
  });

  it('lets overlapping calls go out together, each handed its own reply', async () => {
    const { ctx, page } = screen();
    void page.prices({ overlapping: true });
    void page.prices({ overlapping: true });
    await settle();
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

  it.each([
    [500, 'Not allowed', 'Not allowed'],
    [200, 'Login successful', UNUSABLE_REPLY],
  ])('a refusal with status %i shows %j as %j', async (status, message, shown) => {
    const { ctx, page } = screen();
    await page.refuse(status, message);
    expect(ctx.overlays.toasts).toEqual([shown]);
  });
});
