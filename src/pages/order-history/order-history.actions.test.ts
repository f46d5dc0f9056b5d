/*
 * Covers what a customer can do from the order history: open a detail, rate, cancel and book, and
 * the rules that disable an entry's buttons. Tests of the page start from the fixture's loaded(),
 * whose first history request is already answered, so a pending one afterwards means a reload.
 * Alerts, modals and requests are recorded by the fake context; a test presses a button or feeds a
 * reply, settles, and reads the record. The button and status rules are plain functions and are
 * tested without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../../platform/testing/languages';
import { failed, ok, refused, settle, testContext, type TestContext } from '../../platform/testing/fakes';
import { cancelDisabled, detailDisabled, OrderHistoryPage, rateDisabled, statusOf, type SlidingEntry } from './order-history.page';
import type { OrderSummary } from '../../service/records';
import { isId } from '../../service/values';
import { CANCEL, HISTORY, LIST, loaded, PAST, UPCOMING } from './order-history.fixture';

describe('OrderHistoryPage', () => {
  it('open and close slide the entry they are given', () => {
    const calls: string[] = [];
    const entry: SlidingEntry = { open: () => calls.push('open'), close: () => calls.push('close') };
    const page = new OrderHistoryPage(testContext());
    page.open(entry);
    page.open(entry);
    page.close(entry);
    expect(calls).toEqual(['open', 'open', 'close']);
  });

  // PAST carries its id as a text and UPCOMING as a number, so both kinds must pass through
  // without conversion.
  it.each<[unknown]>([[41], ['40']])("the detail of order %j opens on the tab's stack with the id as received", async (id) => {
    const { ctx, page } = await loaded();
    page.orderDetail(id);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'OrderDetailPage', params: { order_id: id } }]);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 41 }],
    ['a list', [41]],
    ['null', null],
    ['true', true],
    ['absent', undefined],
  ])('an id that is %s names no order: no detail, no modal, no confirmation, no request', async (_case, id) => {
    const { ctx, page } = await loaded([{ ...UPCOMING, id }]);
    // Counted after the load, whose own request is already in the list.
    const sent = ctx.http.sent.length;
    page.orderDetail(id);
    await page.feedback(id);
    page.cancelOrder(id);
    await settle();
    expect(ctx.nav.steps).toEqual([]);
    expect(ctx.overlays.alerts).toEqual([]);
    expect(ctx.http.sent).toHaveLength(sent);
  });

  it('"Book Order" selects the "Book now" tab', () => {
    const ctx = testContext();
    new OrderHistoryPage(ctx).book();
    expect(ctx.nav.steps).toEqual([{ op: 'selectTab', index: 0 }]);
  });
});

describe('the buttons of an entry', () => {
  // By default both buttons are allowed, so a case names just the field that disables one. Fields
  // are typed unknown because the service may send flags as numbers, texts or booleans.
  const order = (fields: Partial<Record<keyof OrderSummary, unknown>>): OrderSummary => ({
    id: 40,
    status: 'completed',
    show_feedback: 1,
    show_cancel: 1,
    feedback: 0,
    ...fields,
  });

  // The two booleans are rateDisabled and cancelDisabled, so true means the button is off. With
  // feedback "1" and both flags on, rating is off because the order is already rated, while
  // cancelling stays on: true, false.
  it.each<[string, OrderSummary, boolean, boolean]>([
    ['both allowed', order({}), false, false],
    ['an id that is an object', order({ id: { id: 41 } }), true, true],
    ['an id that is a list', order({ id: [41] }), true, true],
    ['no id', order({ id: undefined }), true, true],
    ['cancelled, whatever its flags say', order({ status: 'cancel' }), true, true],
    ['"Cancel" is not the cancelled status', order({ status: 'Cancel' }), false, false],
    ['flags as texts', order({ show_feedback: '1', show_cancel: 'yes' }), false, false],
    ['flags as true', order({ show_feedback: true, show_cancel: true }), false, false],
    ['flags off as 0', order({ show_feedback: 0, show_cancel: 0 }), true, true],
    ['flags off as false', order({ show_feedback: false, show_cancel: false }), true, true],
    ['flags off as empty texts', order({ show_feedback: '', show_cancel: '' }), true, true],
    ['flags off as null', order({ show_feedback: null, show_cancel: null }), true, true],
    ['flags absent', { id: 40, status: 'pending' }, true, true],
    ['rated: feedback 1', order({ feedback: 1 }), true, false],
    ['rated: feedback "1"', order({ feedback: '1' }), true, false],
    ['rated: feedback true', order({ feedback: true }), true, false],
    ['feedback 2 is not rated', order({ feedback: 2 }), false, false],
    ['feedback "0" is not rated', order({ feedback: '0' }), false, false],
  ])('%s', (_case, entry, rate, cancel) => {
    expect([rateDisabled(entry), cancelDisabled(entry)]).toEqual([rate, cancel]);
    // The detail button depends on the id alone, so a cancelled order can still be opened.
    expect(detailDisabled(entry)).toBe(!isId(entry.id));
  });

  // The cancelled status is tested before the flag: with status "cancel" and show_cancel 1 the
  // result is "cancelled", not "upcoming".
  it.each<[string, OrderSummary, string]>([
    ['cancellable', order({ status: 'pending', show_cancel: 1 }), 'upcoming'],
    ['cancellable by a text flag', order({ status: 'pending', show_cancel: 'yes' }), 'upcoming'],
    ['cancelled, whatever its flags say', order({ status: 'cancel', show_cancel: 1 }), 'cancelled'],
    ['no longer cancellable', order({ status: 'completed', show_cancel: 0 }), 'past'],
    ['without flags', { id: 40 }, 'past'],
  ])('the status of an order %s: %s', (_case, entry, status) => {
    expect(statusOf(entry)).toBe(status);
  });
});

describe('cancelling an order', () => {
  // Leaves the confirmation open and unanswered, with no cancel request sent yet.
  async function asked(id: unknown = 41) {
    const { ctx, page } = await loaded();
    page.cancelOrder(id);
    return { ctx, page };
  }

  it('asks for confirmation first; "Cancel" sends nothing', async () => {
    const { ctx } = await asked();
    expect(ctx.overlays.alerts).toHaveLength(1);
    const [alert] = ctx.overlays.alerts;
    expect(alert).toMatchObject({ title: 'Confirm Cancellation', message: 'Do you want to Cancel this order?' });
    expect(alert!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', undefined],
    ]);
    ctx.overlays.press('Cancel');
    await settle();
    expect(ctx.http.sent.filter((r) => r.path === CANCEL)).toEqual([]);
  });

  it.each<[unknown, string]>([
    [41, '{"user_id":7,"order_id":41}'],
    ['40', '{"user_id":7,"order_id":"40"}'],
  ])('"Ok" sends one request for order %j, ids as received, with the token and no busy indicator', async (id, body) => {
    const { ctx } = await asked(id);
    // The first load has already shown the indicator, so the count is compared with its value here
    // and not with zero.
    const busyBefore = ctx.overlays.busyShown;
    ctx.overlays.press('Ok');
    await settle();
    expect(ctx.http.pending(CANCEL).map((r) => [r.body, r.token])).toEqual([[body, 'tok-7']]);
    expect(ctx.overlays.busyShown).toBe(busyBefore);
  });

  // After a 200 the reload and the toast are started without waiting for each other, so the
  // message is there before the history reply is fed.
  it("accepted: the list reloads and the reply's message shows", async () => {
    const { ctx, page } = await asked();
    ctx.overlays.press('Ok');
    await settle();
    ctx.http.reply(CANCEL, ok({}, 'Your order has been cancelled.'));
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Your order has been cancelled.']);
    // Answers the reload that the accepted cancellation started; without it the page would keep
    // the old entries.
    ctx.http.reply(HISTORY, ok([{ ...UPCOMING, status: 'cancel', show_cancel: 0 }, PAST]));
    await settle();
    expect(cancelDisabled(page.orderList[0]!)).toBe(true);
  });

  // A refusal shows the service's message and logs nothing. A lost request gives no reply, so
  // sendCancel returns early: one log line and no toast.
  it.each([
    ['refused', refused(409, 'Too late to cancel.'), ['Too late to cancel.'], 0],
    ['lost', failed('timeout'), [], 1],
  ])('%s: no reload', async (_case, outcome, toasts, logged) => {
    const { ctx } = await asked();
    ctx.overlays.press('Ok');
    await settle();
    ctx.http.reply(CANCEL, outcome);
    await settle();
    expect(ctx.overlays.toasts).toEqual(toasts);
    expect(ctx.log.lines).toHaveLength(logged);
    expect(ctx.http.pending(HISTORY)).toEqual([]);
  });

  // The last two columns count alerts and pending cancel requests after the second tap. The
  // "cancellation" key is held from the alert until its promise is done: "Ok" holds it until the
  // service answers, so the second tap adds nothing, while "Cancel" frees it at once and a second
  // alert opens.
  it.each<[string, (ctx: TestContext) => void, number, number]>([
    ['while the confirmation is open', () => undefined, 1, 0],
    ['while the request is on its way', (ctx) => ctx.overlays.press('Ok'), 1, 1],
    ['after "Cancel"', (ctx) => ctx.overlays.press('Cancel'), 2, 0],
  ])('a second tap %s', async (_case, between, alerts, sent) => {
    const { ctx, page } = await asked();
    between(ctx);
    await settle();
    page.cancelOrder(41);
    await settle();
    expect(ctx.overlays.alerts).toHaveLength(alerts);
    expect(ctx.http.pending(CANCEL)).toHaveLength(sent);
  });
});

describe('the confirmation in Arabic', () => {
  // The language is shared by the whole module, so it is set back for the tests that follow.
  afterEach(() => speak('en'));

  it('is worded when asked, in the language of that moment; its "no" sends nothing', async () => {
    const { ctx, page } = await loaded();
    // Switched after the page was loaded, which shows that the texts are looked up when the alert
    // is built and not when the page is.
    await speak('ar');
    page.cancelOrder(41);
    // No settle is needed before this, because cancelOrder opens the alert within the same call.
    const [alert] = ctx.overlays.alerts;
    expect(alert).toMatchObject({ title: 'تأكيد الإلغاء', message: 'هل تودون إلغاء هذا الطلب؟' });
    expect(alert!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['تراجع', 'cancel'],
      ['نعم، إلغاء', undefined],
    ]);
    ctx.overlays.press('تراجع');
    await settle();
    expect(ctx.http.sent.filter((r) => r.path === CANCEL)).toEqual([]);
  });
});

describe('rating an order', () => {
  // The modal's result is not looked at: closing it without rating reloads the list just as a
  // submit does.
  it.each([
    ['a successful submit', { rated: true }],
    ['its close button', undefined],
  ])('opens the feedback modal with the order id; closed by %s, the list reloads', async (_case, result) => {
    const { ctx, page } = await loaded();
    ctx.nav.modalResult = result;
    // Not awaited, because feedback() ends only when the reload is answered, and this test leaves
    // that request pending.
    void page.feedback('40');
    await settle();
    expect(ctx.nav.steps).toEqual([{ op: 'presentModal', name: 'FeedbackPage', params: { order_id: '40' } }]);
    expect(ctx.http.pending(HISTORY).map((r) => [r.body, r.token])).toEqual([['{"user_id":7}', 'tok-7']]);
  });

  it('a second tap while the modal is open opens no second one', async () => {
    const { ctx, page } = await loaded();
    let close: (v: unknown) => void = () => undefined;
    // Replaces the fake with a modal that stays open until the test calls close, and still records
    // the step so that openings can be counted.
    ctx.nav.presentModal = (name, params) => {
      ctx.nav.steps.push({ op: 'presentModal', name, params });
      return new Promise((resolve) => {
        close = resolve;
      });
    };
    const first = page.feedback(40);
    void page.feedback(40);
    expect(ctx.nav.steps).toHaveLength(1);
    close(undefined);
    await settle();
    // The first call is still waiting for its reload, so it needs this reply before it can be
    // awaited.
    ctx.http.reply(HISTORY, ok(LIST));
    await first;
    // Once the modal has closed, the next tap opens one again.
    void page.feedback(40);
    expect(ctx.nav.steps).toHaveLength(2);
  });

  // The rejection is caught and logged, so feedback() gets something other than true and skips the
  // reload.
  it('a modal that fails to open is only logged, and reloads nothing', async () => {
    const { ctx, page } = await loaded();
    ctx.nav.presentModal = () => Promise.reject(new Error('chunk failed'));
    await page.feedback(40);
    expect(ctx.log.lines).toHaveLength(1);
    expect(ctx.http.pending(HISTORY)).toEqual([]);
  });
});
