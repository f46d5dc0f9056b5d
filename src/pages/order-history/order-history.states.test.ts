/*
 * Drives the page's model without its template, through fakes for the service, the storage, the
 * navigation and the overlays. The fixture brings the page to a known state, the test answers the
 * waiting request by hand, and settle lets the promises behind it run before the state is checked.
 * Because the reply comes when the test says so, the time between request and reply can be looked
 * at too: loading, reloading and overlapping loads. The view draws by the content value checked
 * here, while the orders and the state of the load are kept apart from it.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle } from '../../platform/testing/fakes';
import type { CallResult } from '../../service/service-response';
import { HISTORY, LIST, loaded, NO_RECORD, PAST, SESSION, shown, UPCOMING } from './order-history.fixture';

describe('OrderHistoryPage', () => {
  it("each showing asks for the stored customer's orders with the token, behind the busy indicator", async () => {
    const { ctx, page } = await shown();
    expect(ctx.http.pending().map((r) => [r.path, r.body, r.token])).toEqual([[HISTORY, '{"user_id":7}', 'tok-7']]);
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(HISTORY, ok(LIST));
    await settle();
    expect(ctx.overlays.busyOpen).toBe(0);
    // This id is stored as text and goes into the body as text, where the 7 above stayed a number:
    // the stored value is passed on unconverted. The record is read again at this showing, so a
    // change of customer needs no new page.
    ctx.store.seed('userData', { ...SESSION, id: '8', token: 'tok-8' });
    page.willEnter();
    await settle();
    expect(ctx.http.pending().map((r) => [r.body, r.token])).toEqual([['{"user_id":"8"}', 'tok-8']]);
  });

  it('shows the list as received, unsorted', async () => {
    const { page } = await loaded([PAST, UPCOMING]);
    expect(page.content).toBe('list');
    expect(page.orderList).toEqual([PAST, UPCOMING]);
  });

  it('before the first reply of a showing: loading, neither the empty state nor a list', async () => {
    const { page } = await shown();
    expect(page.content).toBe('loading');
  });

  it.each([
    ['no record', NO_RECORD],
    ['a record that is not an object', 'garbage'],
  ])('with %s: nothing requested, no sign-in pushed, the way to sign in instead of the empty state', async (_case, session) => {
    const { ctx, page } = await shown(session);
    expect(ctx.http.sent).toEqual([]);
    expect(ctx.nav.steps).toEqual([]);
    expect(page.content).toBe('guest');
    // A guest's pull has to end by itself: with no request to answer, a refresh that waited for a
    // reply would hang this await.
    await page.refresh();
    expect(ctx.http.sent).toEqual([]);
  });

  it('a guest\'s "LOGIN" opens the sign-in screen, which comes back here; back signed in, the list loads', async () => {
    const { ctx, page } = await shown(NO_RECORD);
    page.signIn();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: { back: true } }]);
    ctx.store.seed('userData', SESSION);
    page.willEnter();
    await settle();
    expect(page.content).toBe('loading');
    ctx.http.reply(HISTORY, ok(LIST));
    await settle();
    expect(page.content).toBe('list');
  });

  // Members that are not objects do not count as orders, so [null, 3, 'x'] ends as 'empty', while
  // a 200 with an object around the list ends as 'failed'.
  it.each<[string, CallResult, string]>([
    ['an empty list', ok([]), 'empty'],
    ['a list without records', ok([null, 3, 'x']), 'empty'],
    ['another status', refused(500, 'down'), 'failed'],
    ['a reply without status', refused(0, "status doesn't exist"), 'failed'],
    ['a 200 whose body is not a list', ok({ orders: LIST }), 'failed'],
    ['a transport failure', failed('timeout'), 'failed'],
  ])('first showing, %s: %s, no message', async (_case, outcome, content) => {
    const { ctx, page } = await shown();
    ctx.http.reply(HISTORY, outcome);
    await settle();
    expect(page.content).toBe(content);
    expect(ctx.overlays.toasts).toEqual([]);
    expect(ctx.overlays.busyOpen).toBe(0);
  });

  // A reply that arrived without orders takes the list off the screen, and a lost one leaves it
  // there. The orders stay in orderList in both cases, so its length does not tell what is shown.
  // An empty reply gives 'nothing' here, not the 'empty' of a first showing.
  it.each<[string, CallResult, string, boolean]>([
    ['an empty list', ok([]), 'nothing', false],
    ['another status', refused(500, 'down'), 'failed', false],
    ['a body that is not a list', ok({}), 'failed', false],
    ['a lost reply', failed(), 'list', true],
  ])('after a loaded list, a showing answered by %s: %s, the list kept', async (_case, outcome, content, loadedFlag) => {
    const { ctx, page } = await loaded();
    page.willEnter();
    await settle();
    // The old list stays on the screen during a reload; the view reads load.kind to mark it stale
    // and busy.
    expect(page.content).toBe('list');
    expect(page.load.kind).toBe('loading');
    ctx.http.reply(HISTORY, outcome);
    await settle();
    expect(page.orderList).toEqual(LIST);
    expect(page.orderData).toBe(loadedFlag);
    expect(page.content).toBe(content);
  });

  it('a failed load can be tried again, behind the busy indicator, and then shows the list', async () => {
    const { ctx, page } = await shown();
    ctx.http.reply(HISTORY, failed());
    await settle();
    page.retry();
    // Checked before settle: the failed line must give way within the call itself, while the
    // indicator is looked for after it.
    expect(page.content).toBe('loading');
    await settle();
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(HISTORY, ok(LIST));
    await settle();
    expect(page.content).toBe('list');
  });

  it.each<[string, CallResult]>([
    ['failed', failed()],
    ['was refused', refused(503, 'busy')],
    ['was empty', ok([])],
    ['brought a list', ok([PAST])],
  ])('a pull after a load that %s loads again under its own spinner, not the busy indicator', async (_case, first) => {
    const { ctx, page } = await shown();
    ctx.http.reply(HISTORY, first);
    await settle();
    // The first load has already shown an indicator, so the pull is measured against this count
    // and not against zero.
    const busy = ctx.overlays.busyShown;
    const pulled = page.refresh();
    await settle();
    expect(ctx.http.pending(HISTORY)).toHaveLength(1);
    expect(ctx.overlays.busyShown).toBe(busy);
    ctx.http.reply(HISTORY, ok(LIST));
    // The refresh promise ends with the reply, which is when the view closes the spinner. Awaited
    // before the reply, it would block the test.
    await pulled;
    expect(page.content).toBe('list');
    expect(page.orderList).toEqual(LIST);
  });

  it("an ended session: the service's message once, however many loads met it; the base opens the sign-in screen", async () => {
    const { ctx, page } = await shown();
    // A second showing before the first reply puts two loads in flight, and both are then refused
    // with 401.
    page.willEnter();
    await settle();
    ctx.http.reply(HISTORY, refused(401, 'Please sign in again.'));
    ctx.http.reply(HISTORY, refused(401, 'Please sign in again.'));
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Please sign in again.']);
    // One push for two refusals, and without the back parameter that the guest's own sign-in
    // passes.
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
    expect(ctx.store.read('userData')).toBeUndefined();
    page.willEnter();
    await settle();
    expect(page.content).toBe('guest');
  });

  it('two loads in flight each close their own busy indicator; the last reply decides', async () => {
    const { ctx, page } = await shown();
    page.willEnter();
    await settle();
    expect(ctx.overlays.busyOpen).toBe(2);
    ctx.http.reply(HISTORY, ok([PAST]));
    await settle();
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(HISTORY, ok([UPCOMING]));
    await settle();
    expect(ctx.overlays.busyOpen).toBe(0);
    expect(page.orderList).toEqual([UPCOMING]);
  });
});
