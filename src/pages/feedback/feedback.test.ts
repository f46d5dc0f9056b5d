/*
 * Checks the rating screen from opening to closing against a fake store, HTTP and navigation. Each
 * test builds a page with an order id and a stored session, acts on it, submits without waiting
 * and lets pending work settle. The raw request, the navigation steps and the toasts then show the
 * result. A request stays waiting until the test replies, which makes double taps and failed
 * attempts observable.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import { FeedbackPage } from './feedback.page';

const FEEDBACK = '/Customer/feedback';
const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 111, address: 'Villa 12' };
/**
 * A marker of its own is needed because passing undefined for the session would bring in the
 * default SESSION instead of leaving the store empty.
 */
const NO_RECORD = Symbol('no record');

async function opened(params: NavParams = { order_id: 40 }, session: unknown = SESSION) {
  const ctx = testContext();
  if (session !== NO_RECORD) ctx.store.seed('userData', session);
  const page = new FeedbackPage(ctx, params);
  // The constructor starts a session check that it does not wait for. Settling here means a push
  // to the sign-in screen has already happened when the test looks.
  await settle();
  return { ctx, page };
}

/**
 * Bodies are compared as raw text, so the key order and the difference between 1 and "1" are part
 * of the check.
 */
const sent = (ctx: ReturnType<typeof testContext>) => ctx.http.sent.filter((r) => r.path === FEEDBACK).map((r) => [r.body, r.token]);

describe('FeedbackPage', () => {
  it('starts at the text "1" with an empty review', async () => {
    const { page } = await opened();
    expect([page.rateValue, page.review]).toEqual(['1', '']);
  });

  // The untouched rating goes out as text, a tapped one as a number. Each tap replaces the value,
  // so 5 followed by 2 sends 2, and a repeated tap on 3 does not clear it.
  it.each<[string, (p: FeedbackPage) => void, string]>([
    ['untouched: the rating as the text "1", the review empty', () => undefined, '{"review":"","rating":"1","user_id":7,"order_id":40}'],
    ['after a tap on star 1: the number 1', (p) => p.rate(1), '{"review":"","rating":1,"user_id":7,"order_id":40}'],
    [
      'star 3 tapped twice keeps 3',
      (p) => {
        p.rate(3);
        p.rate(3);
      },
      '{"review":"","rating":3,"user_id":7,"order_id":40}',
    ],
    [
      'the last star tapped decides',
      (p) => {
        p.rate(5);
        p.rate(2);
      },
      '{"review":"","rating":2,"user_id":7,"order_id":40}',
    ],
    [
      'the review as typed, untrimmed',
      (p) => {
        p.rate(4);
        p.typeReview(' Great team \n');
      },
      '{"review":" Great team \\n","rating":4,"user_id":7,"order_id":40}',
    ],
  ])('%s', async (_case, act, body) => {
    const { ctx, page } = await opened();
    act(page);
    // Not awaited: no reply is given in this test, so the promise would stay open. Settling is
    // enough for the session to be read and the request sent.
    void page.submitFeedBack();
    await settle();
    expect(sent(ctx)).toEqual([[body, 'tok-7']]);
    expect(ctx.overlays.busyShown).toBe(0);
  });

  it.each<[unknown, string]>([
    [40, '"order_id":40'],
    ['40', '"order_id":"40"'],
  ])('order id %j travels as received', async (orderId, field) => {
    // The session id is text here as well, so neither id may be turned into a number on its way
    // out.
    const { ctx, page } = await opened({ order_id: orderId }, { ...SESSION, id: '7' });
    void page.submitFeedBack();
    await settle();
    expect(ctx.http.sent[0]!.body).toContain(`"user_id":"7",${field}`);
  });

  it('accepted: the modal closes', async () => {
    const { ctx, page } = await opened();
    void page.submitFeedBack();
    await settle();
    // The service's thank-you message is not shown; success only dismisses the modal.
    ctx.http.reply(FEEDBACK, ok({}, 'Thank you for your feedback.'));
    await settle();
    expect(ctx.nav.steps).toEqual([{ op: 'dismiss', result: undefined }]);
  });

  it.each([
    ['refused', refused(409, 'This order has already been rated.'), ['This order has already been rated.'], 0],
    ['refused as too long', refused(400, 'The field "review" is too long.'), ['The field "review" is too long.'], 0],
    ['lost', failed('timeout'), [], 1],
  ])(
    '%s: the modal stays open with its values, a refusal told in a toast; "Submit" works again',
    async (_case, outcome, toasts, logged) => {
      const { ctx, page } = await opened();
      page.rate(4);
      page.typeReview('Late by ten minutes');
      void page.submitFeedBack();
      await settle();
      ctx.http.reply(FEEDBACK, outcome);
      await settle();
      expect(ctx.nav.steps).toEqual([]);
      expect(ctx.overlays.toasts).toEqual(toasts);
      expect([page.rateValue, page.review]).toEqual([4, 'Late by ten minutes']);
      expect(ctx.log.lines).toHaveLength(logged);
      // The second submit proves that the finished attempt has released the one-at-a-time lock.
      // The first request is already answered, so exactly one is waiting.
      void page.submitFeedBack();
      await settle();
      expect(ctx.http.pending(FEEDBACK)).toHaveLength(1);
    },
  );

  it.each<[string, unknown]>([
    ['an object', { id: 40 }],
    ['a list', [40]],
    ['null', null],
    ['true', true],
    ['absent', undefined],
  ])('an order id that is %s: "Submit" is unusable and sends nothing', async (_case, orderId) => {
    const { ctx, page } = await opened({ order_id: orderId });
    expect(page.canSubmit).toBe(false);
    // Submitting is called even though canSubmit is false, since the method must hold back by
    // itself and not rely on the button.
    void page.submitFeedBack();
    await settle();
    expect(ctx.http.sent).toEqual([]);
  });

  it('a second tap on "Submit" while the rating is on its way sends nothing more', async () => {
    const { ctx, page } = await opened();
    // Both calls run before anything settles, so the second arrives while the first is still
    // reading the session. The lock must therefore cover that read, not only the HTTP call.
    void page.submitFeedBack();
    void page.submitFeedBack();
    await settle();
    expect(ctx.http.sent).toHaveLength(1);
  });

  it('the close button dismisses the modal and sends nothing', async () => {
    const { ctx, page } = await opened();
    page.rate(5);
    page.dismiss();
    await settle();
    expect(ctx.nav.steps).toEqual([{ op: 'dismiss', result: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });

  it.each([
    ['no record', NO_RECORD],
    ['a record that is not an object', 'garbage'],
  ])('with %s, pushes the sign-in screen above the feedback screen', async (_case, session) => {
    // An unusable record counts as none. The step is a push, not a dismissal, so the feedback
    // screen stays underneath.
    const { ctx } = await opened({ order_id: 40 }, session);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });
});
