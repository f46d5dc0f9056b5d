// The summary screen's shared test setup: a draft, a stored session and a price list.
import { ok, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import type { PriceList } from '../../booking/price';
import { PaymentPage } from './payment.page';

/**
 * The paths the fake HTTP layer is queried by, so they must match what the page's price and
 * booking calls send.
 */
export const PRICES = '/Customer/getPriceList';
export const BOOK = '/Customer/Booknow';
/**
 * The emirate id is a text and the region id a number on purpose: request bodies are compared
 * literally, so any conversion on the way out would show.
 */
export const SESSION = { token: 'tok-7', id: 7, emirate_id: '3', region_id: 12, address: 'Villa 4, Al Barsha' };
// Priced for emirate 11 on the options screen.
export const DRAFT = {
  frequency: 'Once',
  total: 150.675,
  hours: 4,
  requirements: '',
  materials: false,
  per_hour: 35,
  date: '5/3/2027',
  time: '9',
  vat: 7.175000000000001,
  cleaners: 1,
  endDate: 13,
  dateDay: 'Fri',
};
// The customer's own emirate is dearer: 4 * 45 + 4.5 = 184.5.
export const OWN_EMIRATE: PriceList = {
  two_hour_cost: 50,
  three_hour_cost: 48,
  four_hour_cost: '45',
  material_cost_per_hour: 10,
  daily_discount: 10,
  weekly_discount: 0,
  biweekly_discount: 20,
};

/**
 * A unique marker, because passing undefined would bring back the default SESSION instead of
 * leaving the store empty.
 */
export const NO_RECORD = Symbol('no record');

/**
 * The record is seeded before the page is built, since the constructor starts reading the session
 * at once. On return the price request is still unanswered, so pricing is loading.
 */
export async function opened(params: NavParams = DRAFT, session: unknown = SESSION) {
  const ctx = testContext();
  if (session !== NO_RECORD) ctx.store.seed('userData', session);
  const page = new PaymentPage(ctx, params);
  await settle();
  return { ctx, page };
}

export async function priced(params: NavParams = DRAFT) {
  const { ctx, page } = await opened(params);
  ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
  await settle();
  return { ctx, page };
}

/** Every row the summary shows, in order. */
export const shownRows = (page: PaymentPage) => [...page.bookingRows, page.instructionsRow, ...page.timeRows, ...page.amountRows];
/**
 * Keyed by label for lookups; order has to be checked on shownRows.
 */
export const rows = (page: PaymentPage) => Object.fromEntries(shownRows(page).map((r) => [r.label, r.value]));

/**
 * Does not wait: the booking is sent but unanswered on return.
 */
export function bookAndConfirm(ctx: ReturnType<typeof testContext>, page: PaymentPage): void {
  page.book();
  ctx.overlays.press('Confirm');
}
