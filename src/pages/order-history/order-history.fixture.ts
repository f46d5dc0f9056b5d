// The order history's shared test setup: the stored customer, two orders and the screen shown or loaded.
import { ok, settle, testContext, type TestContext } from '../../platform/testing/fakes';
import { OrderHistoryPage } from './order-history.page';
export const HISTORY = '/Customer/ViewOrder';
export const CANCEL = '/Customer/cancelOrder';
export const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 111, address: 'Villa 12' };

/**
 * The two orders differ in type as well as in state: this one has numbers for id and hours, PAST
 * has the texts "40" and "3".
 */
export const UPCOMING = { id: 41, date: '26/12/2026', hours: 4, status: 'pending', show_feedback: 0, show_cancel: 1, feedback: 0 };
export const PAST = { id: '40', date: '21/12/2026', hours: '3', status: 'completed', show_feedback: 1, show_cancel: 0, feedback: 0 };
export const LIST = [UPCOMING, PAST];

export const NO_RECORD = Symbol('no record');

/**
 * Seeds the session before entering, as willEnter reads it. With a session, returns while the
 * history request is still unanswered; with NO_RECORD none is sent.
 */
export async function shown(session: unknown = SESSION, ctx: TestContext = testContext()) {
  if (session !== NO_RECORD) ctx.store.seed('userData', session);
  const page = new OrderHistoryPage(ctx);
  page.willEnter();
  await settle();
  return { ctx, page };
}

/**
 * Takes any body, so a test can load entries with odd ids.
 */
export async function loaded(list: unknown = LIST) {
  const { ctx, page } = await shown();
  ctx.http.reply(HISTORY, ok(list));
  await settle();
  return { ctx, page };
}
