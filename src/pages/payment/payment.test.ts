/*
 * Runs the payment summary from opening to an accepted, refused or lost booking against fake
 * storage, HTTP, overlays and navigation. Opening reads the session and asks for a price; tapping
 * "Book Now" freezes a request and raises the confirmation; confirming sends it. The reply then
 * leads to the next screen, a toast with a new price request, or a log line. Tests hold replies
 * back or release them to fix the order of these events, and settle between steps so the page has
 * caught up before it is read.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { CallResult } from '../../service/service-response';
import type { NavParams } from '../../platform/ports';
import { amountText, type PriceList } from '../../booking/price';
import { ALREADY_BOOKED, PaymentPage } from './payment.page';

/**
 * Used both to answer a pending call and to pick out the requests already sent.
 */
const PRICES = '/Customer/getPriceList';
const BOOK = '/Customer/Booknow';
/**
 * The ids differ in type, text for the emirate and numbers for the rest, so the literal body
 * checks reveal any conversion.
 */
const SESSION = { token: 'tok-7', id: 7, emirate_id: '3', region_id: 12, address: 'Villa 4, Al Barsha' };
// Priced for emirate 11 on the options screen.
const DRAFT = {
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
const OWN_EMIRATE: PriceList = {
  two_hour_cost: 50,
  three_hour_cost: 48,
  four_hour_cost: '45',
  material_cost_per_hour: 10,
  daily_discount: 10,
  weekly_discount: 0,
  biweekly_discount: 20,
};

/**
 * Stands for an empty store. Undefined could not do that, because the default parameter would
 * replace it with SESSION.
 */
const NO_RECORD = Symbol('no record');

/**
 * Seeds the record first, as the page's constructor begins loading the customer immediately. After
 * settling, the price request is out but unanswered, which is the state that the loading tests
 * start from.
 */
async function opened(params: NavParams = DRAFT, session: unknown = SESSION) {
  const ctx = testContext();
  if (session !== NO_RECORD) ctx.store.seed('userData', session);
  const page = new PaymentPage(ctx, params);
  await settle();
  return { ctx, page };
}

/**
 * Answers the request that opening left pending. With the default draft the page then holds 184.5
 * before VAT and 193.725 with it.
 */
async function priced(params: NavParams = DRAFT) {
  const { ctx, page } = await opened(params);
  ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
  await settle();
  return { ctx, page };
}

/** Every row the summary shows, in order. */
const shownRows = (page: PaymentPage) => [...page.bookingRows, page.instructionsRow, ...page.timeRows, ...page.amountRows];
/**
 * Rows sharing a label would overwrite each other here, so the labels must stay distinct.
 */
const rows = (page: PaymentPage) => Object.fromEntries(shownRows(page).map((r) => [r.label, r.value]));

/**
 * Returns while the booking is still in flight, so callers can look at the busy state or choose
 * the reply before settling.
 */
function bookAndConfirm(ctx: ReturnType<typeof testContext>, page: PaymentPage): void {
  page.book();
  ctx.overlays.press('Confirm');
}

describe('PaymentPage', () => {
  // The stored id goes out with its type untouched, and a record without one gives an empty JSON
  // object because undefined is not serialised. The price call carries no token and never raises
  // the busy indicator.
  it.each<[string, unknown, string]>([
    ['a text id', SESSION, '{"emirate_id":"3"}'],
    ['a number id', { ...SESSION, emirate_id: 3 }, '{"emirate_id":3}'],
    ['no emirate', { token: 't', id: 1 }, '{}'],
  ])('asks for the prices of the stored emirate as stored (%s), without token', async (_case, session, body) => {
    const { ctx } = await opened(DRAFT, session);
    expect(ctx.http.sent.map((r) => [r.path, r.body, r.token])).toEqual([[PRICES, body, '']]);
    expect(ctx.overlays.busyShown).toBe(0);
  });

  // Without a usable record the page has no customer, so it leaves loadCustomer before pricing.
  // The push has no parameters, unlike the one after a session ends during booking, which hands
  // over the draft.
  it.each([
    ['no record', NO_RECORD],
    ['a record that is not an object', 'garbage'],
  ])('with %s, opens LoginPage on top without the draft and asks nothing', async (_case, session) => {
    const { ctx } = await opened(DRAFT, session);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });

  // The draft brings its own VAT of about 7.18, yet the VAT row stays empty: only the total is
  // taken over from the draft before pricing.
  it('shows the draft and its total, VAT and subtotal empty, until priced', async () => {
    const { page } = await opened();
    expect(rows(page)).toEqual({
      Frequency: 'Once',
      'No. of Hours': '4 Hour(s)',
      'No. of Cleaners': '1 Cleaner(s)',
      'Cleaning Instructions': '',
      Date: 'Fri, 5/3/2027',
      'Start Time': '9:00',
      'End Time': '13:00',
      'Sub Total': ' AED',
      'VAT (5%)': ' AED',
      Total: '150.68 AED',
    });
    // The object comparison above says nothing about order, so the sequence of rows is pinned
    // here.
    expect(shownRows(page).map((r) => r.label)).toEqual([
      'Frequency',
      'No. of Hours',
      'No. of Cleaners',
      'Cleaning Instructions',
      'Date',
      'Start Time',
      'End Time',
      'Sub Total',
      'VAT (5%)',
      'Total',
    ]);
  });

  // The amounts are kept unrounded and rounded only for display: 9.225 shows as 9.23 and 193.725
  // as 193.73. Rounding earlier would change what is sent with the booking.
  it("prices the booking again for the customer's emirate, ignoring the draft's vat and rate", async () => {
    const { page } = await priced();
    // Shown to the fils, held exactly.
    expect(rows(page)).toMatchObject({ 'Sub Total': '184.50 AED', 'VAT (5%)': '9.23 AED', Total: '193.73 AED' });
    expect([page.total_amt, page.vat, page.total]).toEqual([184.5, 9.225, 193.725]);
    expect(page.per_hour).toBe('45');
  });

  // getPriceList does not announce a refusal, so the toast list stays empty. Having no price does
  // not block booking either: the draft's total goes out, and the undefined VAT drops out of the
  // body.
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

  // Nothing has answered the price request yet. The body therefore has 150.675 as total_amt and
  // lacks the two keys that only pricing fills, while hours and cleaners remain numbers as in the
  // draft.
  it('a booking tapped before the price arrives: draft total, no vat or total, numbers as carried', async () => {
    const { ctx, page } = await opened();
    bookAndConfirm(ctx, page);
    expect(ctx.http.pending(BOOK).map((r) => [r.body, r.token])).toEqual([
      [
        '{"frequency":"Once","total_amt":150.675,"working_hr":4,"requirement":"","cleaners":1,"materials":"No",' +
          '"date":"5/3/2027","time":"9","user_id":7,"emirate_id":"3","address":"Villa 4, Al Barsha","region_id":12}',
        'tok-7',
      ],
    ]);
  });

  // The draft's hours and cleaners are texts, used as numbers for pricing but sent unchanged. The
  // page's field names and the request's are swapped: total_amt receives 338.94 with VAT, total
  // receives the 322.8 before it.
  it('a priced booking: total_amt carries the total with VAT, total the subtotal; picks stay texts', async () => {
    const { ctx, page } = await priced({ ...DRAFT, hours: '3', cleaners: '2', materials: true, requirements: 'Mind the cat' });
    // 3 * 48 * 2 + 30 + 4.8 = 322.8
    bookAndConfirm(ctx, page);
    const [sent] = ctx.http.sent.filter((r) => r.path === BOOK);
    expect(sent!.body).toBe(
      '{"frequency":"Once","total_amt":338.94,"working_hr":"3","requirement":"Mind the cat","cleaners":"2",' +
        '"materials":"Yes","date":"5/3/2027","time":"9","user_id":7,"vat":16.14,"total":322.8,' +
        '"emirate_id":"3","address":"Villa 4, Al Barsha","region_id":12}',
    );
    expect(page.total).toBe(338.94);
  });

  // The answer depends on a fixed set of values, not on truthiness: the non-empty text 'Yes' still
  // goes out as "No".
  it.each<[unknown, string]>([
    [true, 'Yes'],
    [1, 'Yes'],
    ['1', 'Yes'],
    [false, 'No'],
    [0, 'No'],
    [undefined, 'No'],
    ['Yes', 'No'],
  ])('materials %j goes out as %j', async (materials, sent) => {
    const { ctx, page } = await priced({ ...DRAFT, materials });
    bookAndConfirm(ctx, page);
    expect(ctx.http.bodies(BOOK)).toEqual([expect.objectContaining({ materials: sent })]);
  });

  // The customer confirms what stood there at the tap. The request was built before the alert
  // opened, so the new price updates the rows to 193.73 while 150.675 is sent, with no subtotal.
  it('a price arriving while the confirmation is open changes the screen, not the request', async () => {
    const { ctx, page } = await opened();
    page.book();
    ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
    await settle();
    expect(rows(page).Total).toBe('193.73 AED');
    ctx.overlays.press('Confirm');
    expect(ctx.http.bodies(BOOK)).toEqual([expect.objectContaining({ total_amt: 150.675 })]);
    expect(ctx.http.bodies(BOOK)[0]).not.toHaveProperty('total');
  });

  // Booking does not check for a customer. The id, emirate, address and region are undefined and
  // fall out of the JSON, as do the unpriced VAT and subtotal, which leaves just the draft's
  // fields and its total.
  it('without a record the booking carries no customer fields and no token', async () => {
    const { ctx, page } = await opened(DRAFT, NO_RECORD);
    bookAndConfirm(ctx, page);
    const [sent] = ctx.http.sent.filter((r) => r.path === BOOK);
    expect(sent!.token).toBe('');
    expect(Object.keys(JSON.parse(sent!.body!))).toEqual([
      'frequency',
      'total_amt',
      'working_hr',
      'requirement',
      'cleaners',
      'materials',
      'date',
      'time',
    ]);
  });

  // The send is tied to the handler of the confirm button alone; the cancel button has a role and
  // no handler that books.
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
    expect(ctx.http.sent.filter((r) => r.path === BOOK)).toEqual([]);
  });

  // The last column counts log lines. A refusal shows the service's own message, whereas a lost
  // call gives only a log entry and leaves the customer on the summary. In the refused case a new
  // price request is also pending at the end, but pricing does not use the busy indicator, so the
  // count is back at zero.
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
    page.willEnter();
    page.book();
    await settle();
    expect(ctx.overlays.alerts).toHaveLength(1);
    expect(ctx.http.bodies(BOOK)).toHaveLength(1);
    expect(ctx.overlays.toasts).toEqual([ALREADY_BOOKED]);
  });

  // Cancelling leaves the booked flag unset, so the second tap raises a second alert instead of
  // the already-booked toast.
  it('after "Cancel" "Book Now" asks again', async () => {
    const { ctx, page } = await priced();
    page.book();
    ctx.overlays.press('Cancel');
    page.book();
    await settle();
    expect(ctx.overlays.alerts).toHaveLength(2);
    expect(ctx.http.sent.filter((r) => r.path === BOOK)).toEqual([]);
  });

  it('after a refusal "Book Now" can be tapped again', async () => {
    const { ctx, page } = await priced();
    // Set up before the request exists, unlike reply, which is used on a call already waiting.
    ctx.http.answer(BOOK, refused(409, 'full'));
    bookAndConfirm(ctx, page);
    await settle();
    // Works although the price request that followed the refusal is still unanswered: booking does
    // not wait for pricing, and only an accepted booking blocks another one.
    bookAndConfirm(ctx, page);
    await settle();
    expect(ctx.http.bodies(BOOK)).toHaveLength(2);
  });
});

describe('PaymentPage after a refused booking', () => {
  // The service's own price for the stored emirate: 4 * 30 + 3, with 5 % VAT.
  const SERVICE_PRICES: PriceList = { ...OWN_EMIRATE, four_hour_cost: 30 };

  // Opening fails to get a price, so the first booking carries the draft's 150.675. The refusal
  // makes the page ask for prices again by itself, and 4 * 30 + 3 = 123 before VAT, 129.15 with
  // it, then goes out at the next tap.
  it("a price to review asks for the price list again, so the next tap carries the service's price", async () => {
    const { ctx, page } = await opened();
    ctx.http.reply(PRICES, failed('timeout'));
    await settle();
    bookAndConfirm(ctx, page);
    expect(ctx.http.bodies(BOOK)[0]).toMatchObject({ total_amt: DRAFT.total });
    ctx.http.reply(BOOK, refused(409, 'Please review the price: it has changed for your emirate.'));
    await settle();
    expect(ctx.overlays.toasts).toEqual(['Please review the price: it has changed for your emirate.']);
    // The second price request was sent by the refusal handling, so it can only be answered once
    // the booking reply has settled.
    ctx.http.reply(PRICES, ok([SERVICE_PRICES]));
    await settle();
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: '3' }, { emirate_id: '3' }]);
    expect(rows(page).Total).toBe(`${amountText(123 * 1.05)} AED`);
    ctx.http.answer(BOOK, ok({}));
    bookAndConfirm(ctx, page);
    await settle();
    expect(ctx.http.bodies(BOOK).at(-1)).toMatchObject({ total_amt: 123 * 1.05, total: 123 });
    expect(ctx.nav.last).toMatchObject({ op: 'push', name: 'ThankYouPage' });
  });

  // The extra parameter must not reach the sign-in screen: the draft keeps only the fields it
  // knows, so the pushed parameters equal DRAFT. The single price request shows that this path
  // ends before the repricing that follows other refusals.
  it('an ended session removes the record and opens the sign-in screen with the draft; no price is asked', async () => {
    const { ctx, page } = await priced({ ...DRAFT, extra: 'not a draft value' });
    bookAndConfirm(ctx, page);
    ctx.http.reply(BOOK, refused(401, 'Please sign in again.'));
    await settle();
    expect(ctx.store.read('userData')).toBeUndefined();
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: DRAFT }]);
    expect(ctx.http.bodies(PRICES)).toHaveLength(1);
    expect(ctx.overlays.busyOpen).toBe(0);
  });
});

describe('PaymentPage pricing: loading, failed, priced, and pricing again', () => {
  const amounts = (page: PaymentPage) => page.amountRows.map((r) => `${r.label}: ${r.value}`);
  const PRICED = ['Sub Total: 184.50 AED', 'VAT (5%): 9.23 AED', 'Total: 193.73 AED'];

  // Failure hides the subtotal and VAT rows but keeps the total, since that amount would still be
  // sent. The wrapped cost sits on the four-hour rate, the one the draft needs, so no price can be
  // worked out from that list.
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
    void page.priceAgain();
    // Read without settling, because the change from failed to loading happens synchronously.
    // Without it the failed line would stay up during the retry.
    expect(page.pricing.kind).toBe('loading');
    ctx.http.reply(PRICES, ok([OWN_EMIRATE]));
    await settle();
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: '3' }, { emirate_id: '3' }]);
    expect(amounts(page)).toEqual(PRICED);
  });

  // The first failure turns loading into failed, and the reload recovers from it. The second
  // failure arrives when a price is already loaded, and getPriceList marks a failure only while
  // loading, so the amounts stay as they were.
  it.each<[string, (page: PaymentPage) => void]>([
    ['shown again', (page) => page.willEnter()],
    ['the connection back', (page) => page.connectionBack()],
  ])('prices again when %s; a failure then keeps the price shown', async (_case, again) => {
    const { ctx, page } = await opened();
    // Counts as the first showing, so that the next willEnter is a return to the screen and asks
    // for a price.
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

  // The constructor has already asked for the price; a second request from the first willEnter
  // would be a duplicate.
  it('the first showing asks nothing beyond the opening price', async () => {
    const { ctx, page } = await opened();
    page.willEnter();
    expect(ctx.http.bodies(PRICES)).toHaveLength(1);
  });

  // Repricing needs a customer and a booking not yet accepted. Each setup breaks one of these
  // conditions, and every route to a new price must then stay quiet.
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
    const asked = ctx.http.bodies(PRICES).length;
    page.willEnter();
    // Repeated because the first showing never asks; only this call reaches the check inside
    // priceAgain.
    page.willEnter();
    page.connectionBack();
    await page.priceAgain();
    expect(ctx.http.bodies(PRICES)).toHaveLength(asked);
  });
});

describe('PaymentPage: a refusal that changed the price is told before the next confirmation', () => {
  const CHANGED: PriceList = { ...OWN_EMIRATE, four_hour_cost: 30 };

  // Leaves the page after a refused booking at 193.725 and a fresh price list. The replies have to
  // come in this order, since the second price request exists only once the refusal has been
  // handled.
  async function refusedAndRepriced(prices: PriceList) {
    const { ctx, page } = await priced();
    bookAndConfirm(ctx, page);
    ctx.http.reply(BOOK, refused(409, 'Please review the price: it has changed for your emirate.'));
    await settle();
    ctx.http.reply(PRICES, ok([prices]));
    await settle();
    return { ctx, page };
  }

  // CHANGED gives 4 * 30 + 3 = 123, or 129.15 with VAT, which differs from the refused 193.725.
  // The notice is cleared as soon as book() takes it for the alert, so even a cancelled
  // confirmation uses it up.
  it('the next confirmation names the new total; the one after it is the plain question', async () => {
    const { ctx, page } = await refusedAndRepriced(CHANGED);
    expect(rows(page).Total).toBe('129.15 AED');
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe(
      'The price has been updated. New total: 129.15 AED. Do you want to confirm this booking?',
    );
    ctx.overlays.press('Cancel');
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe('Do you want to confirm this booking?');
  });

  // The notice depends on the total differing from the one refused. The same list yields 193.725
  // again, and a failed call leaves the earlier price in place, so in both cases there is nothing
  // new to tell.
  it.each<[string, CallResult]>([
    ['the same price', ok([OWN_EMIRATE])],
    ['no price', failed()],
  ])('with %s after the refusal the confirmation is the plain question', async (_case, outcome) => {
    const { ctx, page } = await priced();
    bookAndConfirm(ctx, page);
    ctx.http.reply(BOOK, refused(409, 'Sorry, no cleaners are free on this day.'));
    await settle();
    ctx.http.reply(PRICES, outcome);
    await settle();
    page.book();
    expect(ctx.overlays.alerts.at(-1)!.message).toBe('Do you want to confirm this booking?');
  });
});

describe('PaymentPage: long instructions fold, odd values show nothing', () => {
  // The cases sit on either side of each limit: 121 characters fold on one line, and four lines
  // fold at only seven characters. The row's text is never shortened.
  it.each<[string, string, boolean]>([
    ['none', '', false],
    ['a short line', 'Balcony too, please.', false],
    ['120 characters', 'x'.repeat(120), false],
    ['121 characters', 'x'.repeat(121), true],
    ['three lines', 'a\nb\nc', false],
    ['four lines', 'a\nb\nc\nd', true],
  ])('instructions of %s fold: %s', async (_case, requirements, long) => {
    const { page } = await opened({ ...DRAFT, requirements });
    expect(page.instructionsLong).toBe(long);
    expect(rows(page)['Cleaning Instructions']).toBe(requirements);
  });

  it('the fold opens and closes again', async () => {
    const { page } = await opened({ ...DRAFT, requirements: 'x'.repeat(1000) });
    expect(page.instructionsOpen).toBe(false);
    page.toggleInstructions();
    expect(page.instructionsOpen).toBe(true);
    page.toggleInstructions();
    expect(page.instructionsOpen).toBe(false);
  });

  // Objects, arrays, booleans and null must not leak into the texts as "[object Object]" or
  // "true". The fixed parts of each row remain, so an empty weekday and date leave just the comma
  // between them, and an empty hour leaves ":00".
  it('values that are neither number nor text show as nothing beside their fixed texts', async () => {
    const { page } = await opened({
      frequency: { value: 'Once' },
      total: '150.675',
      hours: [4],
      requirements: { text: 'x' },
      materials: null,
      date: true,
      time: { hour: 9 },
      endDate: null,
      dateDay: ['Fri'],
      cleaners: { n: 1 },
    });
    expect(rows(page)).toEqual({
      Frequency: '',
      'No. of Hours': ' Hour(s)',
      'No. of Cleaners': ' Cleaner(s)',
      'Cleaning Instructions': '',
      Date: ', ',
      'Start Time': ':00',
      'End Time': ':00',
      'Sub Total': ' AED',
      'VAT (5%)': ' AED',
      Total: ' AED',
    });
  });
});
