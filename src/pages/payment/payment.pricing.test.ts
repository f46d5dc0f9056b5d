/*
 * Checks how the payment summary gets its price and what it shows while that is loading, failed or
 * loaded. Each test builds the page through the fixture, answers the pending price request through
 * the fake HTTP layer and lets the promises settle before reading the page. The tests also count
 * price requests, because showing the screen again, a restored connection and a retry all lead to
 * the same pricing call.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, type testContext } from '../../platform/testing/fakes';
import type { PaymentPage } from './payment.page';
import { BOOK, DRAFT, NO_RECORD, OWN_EMIRATE, PRICES, SESSION, bookAndConfirm, opened, priced, rows } from './payment.fixture';

describe('PaymentPage', () => {
  // The bodies are compared as text, so "3" and 3 are different results. An undefined emirate
  // vanishes in the JSON, leaving an empty object. Pricing asks without the busy option, hence no
  // busy indicator.
  it.each<[string, unknown, string]>([
    ['a text id', SESSION, '{"emirate_id":"3"}'],
    ['a number id', { ...SESSION, emirate_id: 3 }, '{"emirate_id":3}'],
    ['no emirate', { token: 't', id: 1 }, '{}'],
  ])('asks for the prices of the stored emirate as stored (%s), without token', async (_case, session, body) => {
    const { ctx } = await opened(DRAFT, session);
    expect(ctx.http.sent.map((r) => [r.path, r.body, r.token])).toEqual([[PRICES, body, '']]);
    expect(ctx.overlays.busyShown).toBe(0);
  });

  // The four-hour rate gives 4 * 45 + 4.5 = 184.5, 5 % VAT is 9.225 and the total 193.725. The
  // draft's 35 an hour and its VAT of about 7.18 play no part. The rate stays the text '45' as the
  // list carried it.
  it("prices the booking again for the customer's emirate, ignoring the draft's vat and rate", async () => {
    const { page } = await priced();
    // Shown to the fils, held exactly.
    expect(rows(page)).toMatchObject({ 'Sub Total': '184.50 AED', 'VAT (5%)': '9.23 AED', Total: '193.73 AED' });
    expect([page.total_amt, page.vat, page.total]).toEqual([184.5, 9.225, 193.725]);
    expect(page.per_hour).toBe('45');
  });

  // Failed pricing is silent here: no toast, only the total row. The page's VAT is still undefined
  // at the tap, so its key drops out of the JSON body.
  it.each([
    ['a refusal', refused(500, 'no prices')],
    ['an empty list', ok([])],
    ['a transport failure', failed()],
  ])('%s leaves the draft total and sends without vat and total', async (_case, outcome) => {
    const { ctx, page } = await opened();
    ctx.http.reply(PRICES, outcome);
    await settle();
    expect(page.amountRows).toEqual([{ label: 'Total', value: '150.68 AED' }]);
    expect(ctx.overlays.toasts).toEqual([]);
    page.book();
    ctx.overlays.press('Confirm');
    expect(ctx.http.bodies(BOOK)[0]).not.toHaveProperty('vat');
  });
});

describe('PaymentPage pricing: loading, failed, priced, and pricing again', () => {
  const amounts = (page: PaymentPage) => page.amountRows.map((r) => `${r.label}: ${r.value}`);
  const PRICED = ['Sub Total: 184.50 AED', 'VAT (5%): 9.23 AED', 'Total: 193.73 AED'];

  // A wrapped four_hour_cost makes the whole price unusable, because the draft books four hours;
  // it ends as failed just like a refusal or a lost call.
  it.each<[string, ReturnType<typeof ok>, string, string[]]>([
    ['a price list', ok([OWN_EMIRATE]), 'loaded', PRICED],
    ['a refusal', refused(500, 'no prices'), 'failed', ['Total: 150.68 AED']],
    ['an empty list', ok([]), 'failed', ['Total: 150.68 AED']],
    ['a list of wrapped values', ok([{ ...OWN_EMIRATE, four_hour_cost: { value: 45 } }]), 'failed', ['Total: 150.68 AED']],
    ['a transport failure', failed(), 'failed', ['Total: 150.68 AED']],
  ])('%s: the summary shows %s amounts', async (_case, outcome, kind, shown) => {
    const { ctx, page } = await opened();
    expect(page.pricing.kind).toBe('loading');
    expect(amounts(page)).toEqual(['Sub Total:  AED', 'VAT (5%):  AED', 'Total: 150.68 AED']);
    ctx.http.reply(PRICES, outcome);
    await settle();
    expect(page.pricing.kind).toBe(kind);
    expect(amounts(page)).toEqual(shown);
  });

  it('"Try again" after a failure shows the amounts on their way, then the price', async () => {
    const { ctx, page } = await opened();
    ctx.http.reply(PRICES, failed());
    await settle();
    // Not awaited: priceAgain switches failed to loading before its first await, so the state can
    // be read at once.
    void page.priceAgain();
    expect(page.pricing.kind).toBe('loading');
    ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
    await settle();
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: '3' }, { emirate_id: '3' }]);
    expect(amounts(page)).toEqual(PRICED);
  });

  it.each<[string, (page: PaymentPage) => void]>([
    ['shown again', (page) => page.willEnter()],
    ['the connection back', (page) => page.connectionBack()],
  ])('prices again when %s; a failure then keeps the price shown', async (_case, again) => {
    const { ctx, page } = await opened();
    // Uses up the first showing, which only sets a flag; the later willEnter calls are then the
    // ones that price again.
    page.willEnter();
    ctx.http.reply(PRICES, failed());
    await settle();
    again(page);
    ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
    await settle();
    expect(amounts(page)).toEqual(PRICED);
    again(page);
    ctx.http.reply(PRICES, failed());
    await settle();
    expect(ctx.http.bodies(PRICES)).toHaveLength(3);
    expect(page.pricing.kind).toBe('loaded');
    expect(amounts(page)).toEqual(PRICED);
  });

  it('the first showing asks nothing beyond the opening price', async () => {
    const { ctx, page } = await opened();
    page.willEnter();
    expect(ctx.http.bodies(PRICES)).toHaveLength(1);
  });

  // Both setups stop priceAgain early, one for want of a customer, the other because the booking
  // is marked as accepted.
  it.each<[string, () => Promise<{ ctx: ReturnType<typeof testContext>; page: PaymentPage }>]>([
    ['without a session record', () => opened(DRAFT, NO_RECORD)],
    [
      'after the booking was accepted',
      async () => {
        const { ctx, page } = await priced();
        ctx.http.answer(BOOK, ok({}));
        bookAndConfirm(ctx, page);
        await settle();
        return { ctx, page };
      },
    ],
  ])('asks for no price again %s', async (_case, setUp) => {
    const { ctx, page } = await setUp();
    // A baseline is needed because the setups differ: no price request without a record, one after
    // an accepted booking.
    const asked = ctx.http.bodies(PRICES).length;
    // The first call only marks the screen as shown; the second is the one that would ask again.
    page.willEnter();
    page.willEnter();
    page.connectionBack();
    await page.priceAgain();
    expect(ctx.http.bodies(PRICES)).toHaveLength(asked);
  });
});
