/*
 * Follows "Book Now" from the tap to its outcome: the question, the request sent after "Confirm",
 * and what an accepted, refused or lost reply leaves behind. Two ways of answering are used:
 * answer is set up before the request is made, reply is given to one already waiting, which lets a
 * test look at the page in between. A 409 makes the page ask for the prices again, so the later
 * tests answer the booking first, settle, and then answer the price list. The amounts sent and the
 * wording of the next question both depend on that second list.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle } from '../../platform/testing/fakes';
import type { CallResult } from '../../service/service-response';
import { amountText, type PriceList } from '../../booking/price';
import { BOOK, DRAFT, OWN_EMIRATE, PRICES, bookAndConfirm, opened, priced, rows } from './payment.fixture';

describe('PaymentPage', () => {
  it('asks for confirmation first; "Cancel" sends nothing', async () => {
    const { ctx, page } = await priced();
    page.book();
    expect(ctx.overlays.alerts).toHaveLength(1);
    const [alert] = ctx.overlays.alerts;
    expect(alert).toMatchObject({ title: 'Confirm purchase', message: 'Do you want to confirm this booking?' });
    expect(alert!.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', undefined],
    ]);
    ctx.overlays.press('Cancel');
    await settle();
    // Filtered by path, because the price list was requested before the tap and is among the sent
    // requests.
    expect(ctx.http.sent.filter((r) => r.path === BOOK)).toEqual([]);
  });

  // The last column counts log lines. A refusal is told in the service's own words and not logged;
  // a lost reply is logged, and the page adds no toast of its own.
  it.each([
    ['accepted', ok({}), [{ op: 'push', name: 'ThankYouPage', params: undefined }], [], 0],
    ['refused', refused(409, 'No cleaners left that day'), [], ['No cleaners left that day'], 0],
    ['lost', failed('timeout'), [], [], 1],
  ])('a booking %s: busy while sending, then the right outcome', async (_case, outcome, steps, toasts, logged) => {
    const { ctx, page } = await priced();
    bookAndConfirm(ctx, page);
    expect(ctx.overlays.busyOpen).toBe(1);
    ctx.http.reply(BOOK, outcome);
    await settle();
    expect(ctx.overlays.busyOpen).toBe(0);
    expect(ctx.nav.steps).toEqual(steps);
    expect(ctx.overlays.toasts).toEqual(toasts);
    expect(ctx.log.lines).toHaveLength(logged);
  });

  it('once the booking was accepted, the summary shown again refuses "Book Now" with a toast and sends nothing', async () => {
    const { ctx, page } = await priced();
    ctx.http.answer(BOOK, ok({}));
    bookAndConfirm(ctx, page);
    await settle();
    // Showing the page again must not clear the memory of the accepted booking, or the same draft
    // could be booked twice. The single alert counted below is the first confirmation.
    page.willEnter();
    page.book();
    await settle();
    expect(ctx.overlays.alerts).toHaveLength(1);
    expect(ctx.http.bodies(BOOK)).toHaveLength(1);
    expect(ctx.overlays.toasts).toEqual(['This booking has already been made.']);
  });

  it('after "Cancel" "Book Now" asks again', async () => {
    const { ctx, page } = await priced();
    page.book();
    ctx.overlays.press('Cancel');
    // No settle in between: "Cancel" has to free the page for a new tap at once.
    page.book();
    await settle();
    expect(ctx.overlays.alerts).toHaveLength(2);
    expect(ctx.http.sent.filter((r) => r.path === BOOK)).toEqual([]);
  });

  it('after a refusal "Book Now" can be tapped again', async () => {
    const { ctx, page } = await priced();
    ctx.http.answer(BOOK, refused(409, 'full'));
    bookAndConfirm(ctx, page);
    await settle();
    bookAndConfirm(ctx, page);
    await settle();
    expect(ctx.http.bodies(BOOK)).toHaveLength(2);
  });
});

describe('PaymentPage after a refused booking', () => {
  // The service's own price for the stored emirate: 4 * 30 + 3, with 5 % VAT.
  const SERVICE_PRICES: PriceList = { ...OWN_EMIRATE, four_hour_cost: 30 };

  it("a price to review asks for the price list again, so the next tap carries the service's price", async () => {
    const { ctx, page } = await opened();
    // Without a price list the page can still book, and it sends the total the draft came with.
    ctx.http.reply(PRICES, failed('timeout'));
    await settle();
    bookAndConfirm(ctx, page);
    expect(ctx.http.bodies(BOOK)[0]).toMatchObject({ total_amt: DRAFT.total });
    ctx.http.reply(BOOK, refused(409, 'Please review the price: it has changed for your emirate.'));
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Please review the price: it has changed for your emirate.']);
    ctx.http.reply(PRICES, ok([SERVICE_PRICES]));
    await settle();
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: '3' }, { emirate_id: '3' }]);
    // Written with amountText so that the expected text is rounded the way the page rounds it.
    expect(rows(page).Total).toBe(`${amountText(123 * 1.05)} AED`);
    ctx.http.answer(BOOK, ok({}));
    bookAndConfirm(ctx, page);
    await settle();
    // total is the amount before VAT and total_amt the one with it. The number sent is the plain
    // product, not the two-decimal text of the row.
    expect(ctx.http.bodies(BOOK).at(-1)).toMatchObject({ total_amt: 123 * 1.05, total: 123 });
    expect(ctx.nav.last).toMatchObject({ op: 'push', name: 'ThankYouPage' });
  });

  it('an ended session removes the record and opens the sign-in screen with the draft; no price is asked', async () => {
    // The extra key must not reach the sign-in screen: the params are compared with DRAFT alone,
    // and one more key would fail the comparison.
    const { ctx, page } = await priced({ ...DRAFT, extra: 'not a draft value' });
    bookAndConfirm(ctx, page);
    ctx.http.reply(BOOK, refused(401, 'Please sign in again.'));
    await settle();
    expect(ctx.store.read('userData')).toBeUndefined();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: DRAFT }]);
    // The one request is from the opening of the page. A 401 does not ask for prices again as a
    // 409 does.
    expect(ctx.http.bodies(PRICES)).toHaveLength(1);
    expect(ctx.overlays.busyOpen).toBe(0);
  });
});

describe('PaymentPage: a refusal that changed the price is told before the next confirmation', () => {
  const CHANGED: PriceList = { ...OWN_EMIRATE, four_hour_cost: 30 };

  // Leaves the page priced anew with no question open, so the caller's next tap is the first one
  // after the change.
  async function refusedAndRepriced(prices: PriceList) {
    const { ctx, page } = await priced();
    bookAndConfirm(ctx, page);
    ctx.http.reply(BOOK, refused(409, 'Please review the price: it has changed for your emirate.'));
    await settle();
    ctx.http.reply(PRICES, ok([prices]));
    await settle();
    return { ctx, page };
  }

  it('the next confirmation names the new total; the one after it is the plain question', async () => {
    const { ctx, page } = await refusedAndRepriced(CHANGED);
    expect(rows(page).Total).toBe('129.15 AED');
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe(
      'The price has been updated. New total: 129.15 AED. Do you want to confirm this booking?',
    );
    // Having been shown is enough for the new total to count as told: "Cancel" does not bring the
    // notice back at the next tap.
    ctx.overlays.press('Cancel');
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe('Do you want to confirm this booking?');
  });

  // The notice depends on the total having changed, not on the refusal itself. A price list that
  // fails to arrive gives no new total to name, so the question stays plain there too.
  it.each<[string, CallResult]>([
    ['the same price', ok([OWN_EMIRATE])],
    ['no price', failed()],
  ])('with %s after the refusal the confirmation is the plain question', async (_case, outcome) => {
    const { ctx, page } = await priced();
    bookAndConfirm(ctx, page);
    // This refusal speaks of cleaners and not of the price, yet a price reply follows it just the
    // same.
    ctx.http.reply(BOOK, refused(409, 'Sorry, no cleaners are free on this day.'));
    await settle();
    ctx.http.reply(PRICES, outcome);
    await settle();
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe('Do you want to confirm this booking?');
  });
});
