/*
 * Checks how the booking options screen gets its price list and turns the current choice into
 * total, VAT and hourly price. Requests stay pending in the fake service until a test replies, so
 * a test decides what the customer does before, between and after replies. The first block covers
 * the screen asking for itself on entering, the second a request sent at start-up that the screen
 * takes over when it is made, the last the Arabic texts. Expected amounts are compared unrounded,
 * as they are handed on that way.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, ok, refused, settle, testContext, type TestContext } from '../../platform/testing/fakes';
import type { PriceList } from '../../booking/price';
import { inArabic } from '../../platform/testing/languages';
import { BookNowPage } from './book-now.page';

const PRICES = '/Customer/getPriceList';
/**
 * With this list the untouched choice of 4 hours and one cleaner comes to 4 * 35 + 3.5 = 143.5,
 * and 5 percent VAT of 7.175 makes 150.675.
 */
const LIST: PriceList = {
  two_hour_cost: 40,
  three_hour_cost: 38,
  four_hour_cost: 35,
  material_cost_per_hour: 10,
  daily_discount: 10,
  weekly_discount: 0,
  biweekly_discount: 20,
};
/**
 * The hourly cost is a text here: the calculation has to accept it as a number, while per_hour
 * passes it on as received.
 */
const DEARER: PriceList = { ...LIST, four_hour_cost: '45.00' };

/**
 * Returns with the price request sent and unanswered. The settle() is needed because the session
 * is read before the request goes out.
 */
async function entered(ctx: TestContext = testContext()) {
  const page = new BookNowPage(ctx);
  page.willEnter();
  await settle();
  return { ctx, page };
}

/**
 * The reply can only follow entered(), when a request is there to be answered; the second settle()
 * lets the page take the list in.
 */
async function priced(list: PriceList = LIST) {
  const { ctx, page } = await entered();
  ctx.http.reply(PRICES, ok([list]));
  await settle();
  return { ctx, page };
}

/** The amounts as held, unrounded: they go out in requests exactly. */
const held = (page: BookNowPage) => [page.total, page.vat, page.per_hour];

describe('BookNowPage', () => {
  it('starts with the default choice, unpriced', () => {
    // Made but not entered, and with no request ahead, the page asks for nothing, so these are the
    // bare starting values.
    const page = new BookNowPage(testContext());
    expect([page.frequency, page.hours, page.cleaners, page.materials, page.requirements]).toEqual(['Once', 4, 1, false, '']);
    expect([page.total, page.vat, page.per_hour, page.priceList]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('shows the disclaimer on entering, with one button that only closes it', async () => {
    const { ctx } = await entered();
    expect(ctx.overlays.alerts).toHaveLength(1);
    const [alert] = ctx.overlays.alerts;
    expect(alert).toMatchObject({
      title: 'Disclaimer !!',
      message: 'Your final price will be based on emirate you choose,please review it in payment page.',
    });
    // A button without a handler can do nothing but close the alert.
    expect(alert!.buttons.map((b) => [b.text, b.handler])).toEqual([['OK', undefined]]);
  });

  // With no usable record the emirate is 11. A record lacking a numeric emirate is a different
  // case: its id goes out as null, the way JSON writes a value that is not a number.
  it.each<[string, unknown, string]>([
    ['no record', undefined, '{"emirate_id":11}'],
    ['a record with a text id', { token: 't', emirate_id: '3' }, '{"emirate_id":3}'],
    ['a record with a number id', { token: 't', emirate_id: 5 }, '{"emirate_id":5}'],
    ['a record without an emirate', { token: 't' }, '{"emirate_id":null}'],
    ['a record with a non-numeric id', { token: 't', emirate_id: 'dubai' }, '{"emirate_id":null}'],
    ['a record that is not an object', 'garbage', '{"emirate_id":11}'],
  ])('asks for the prices of the right emirate with %s, without token or busy indicator', async (_case, stored, body) => {
    const ctx = testContext();
    if (stored !== undefined) ctx.store.seed('userData', stored);
    await entered(ctx);
    // The full list is compared, so a second request would fail too. The empty token shows that
    // prices are asked for without the session, even when a record holds one.
    expect(ctx.http.sent.map((r) => [r.path, r.body, r.token])).toEqual([[PRICES, body, '']]);
    expect(ctx.overlays.busyShown).toBe(0);
  });

  it('a store that cannot be read prices emirate 11', async () => {
    const ctx = testContext();
    // The failure is set before entering, so it strikes the session read; the page must carry on
    // as if there were no record.
    ctx.store.failure = new Error('locked');
    await entered(ctx);
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: 11 }]);
  });

  it('prices the default choice when the list arrives', async () => {
    const { page } = await priced();
    expect(held(page)).toEqual([150.675, 7.175000000000001, 35]);
  });

  // Before 5 percent VAT: 3 hours 3 * 38 + 3.8 = 117.8, two cleaners 2 * 4 * 35 + 3.5 = 283.5,
  // materials 140 + 4 * 10 + 3.5 = 183.5. The text '4' must price like the untouched number 4, and
  // instructions must not touch the total.
  it.each<[string, (p: BookNowPage) => void, number]>([
    ['3 hours', (p) => p.pickHours('3'), 123.69],
    ['2 cleaners', (p) => p.pickCleaners('2'), 297.675],
    ['materials on', (p) => p.switchMaterials(true), 192.675],
    [
      'materials on and off again',
      (p) => {
        p.switchMaterials(true);
        p.switchMaterials(false);
      },
      150.675,
    ],
    ['"4 Hours" picked over the default 4', (p) => p.pickHours('4'), 150.675],
    ['instructions typed', (p) => p.typeRequirements('Mind the cat'), 150.675],
  ])('re-prices after %s', async (_case, change, total) => {
    const { page } = await priced();
    change(page);
    expect(page.total).toBe(total);
  });

  it('an unknown frequency keeps the amounts', async () => {
    const { page } = await priced();
    // The choice itself is recorded, but priceOf gives no price for it, so changePrice() returns
    // before any of the three amounts is overwritten.
    page.pickFrequency('Monthly');
    expect(held(page)).toEqual([150.675, 7.175000000000001, 35]);
  });

  it('changes before any list only record the choice; the list then prices the current choice', async () => {
    const { ctx, page } = await entered();
    // Without a list changePrice() returns at once, so the picks wait in the fields until
    // usePrices() runs the calculation on them.
    page.pickHours('2');
    page.switchMaterials(true);
    expect(page.total).toBeUndefined();
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    // 2 * 40 + 2 * 10 + 4 = 104, with VAT
    expect(held(page)).toEqual([109.2, 5.2, 40]);
  });

  // One bad value spoils the whole list: a flag, a null or a wrapped number in a single field
  // makes it unusable, even where the current choice would not need that field.
  it.each([
    ['a refusal', refused(500, 'no prices')],
    ['an empty list', ok([])],
    ['a malformed list', ok([{ two_hour_cost: 40 }])],
    ['a list with a value wrapped in an object', ok([{ ...LIST, four_hour_cost: { value: 35 } }])],
    ['a list with a null value', ok([{ ...LIST, daily_discount: null }])],
    ['a list with a value in a list', ok([{ ...LIST, material_cost_per_hour: [10] }])],
    ['a list with a flag for a value', ok([{ ...LIST, two_hour_cost: true }])],
    ['a transport failure', failed('timeout')],
  ])('%s keeps the list held and shows nothing', async (_case, outcome) => {
    const { ctx, page } = await priced();
    // Entering again sends a second request while the first list is still held; the bad outcome
    // answers that one.
    page.willEnter();
    await settle();
    ctx.http.reply(PRICES, outcome);
    await settle();
    expect(page.priceList).toEqual(LIST);
    // Picking after the failure shows that the old list still works: 2 * 4 * 35 + 3.5 = 283.5,
    // with VAT 297.675.
    page.pickCleaners('2');
    expect(page.total).toBe(297.675);
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('coming back shows the disclaimer again, keeps the choice and re-prices it with the new list', async () => {
    const { ctx, page } = await priced();
    // Five hours are charged at the four-hour cost, so the new list changes the hourly price from
    // 35 to 45.
    page.pickHours('5');
    page.willEnter();
    await settle();
    expect(ctx.overlays.alerts.map((a) => a.title)).toEqual(['Disclaimer !!', 'Disclaimer !!']);
    ctx.http.reply(PRICES, ok([DEARER]));
    await settle();
    // Entering must not reset the pick, and it stays the text it was picked as.
    expect(page.hours).toBe('5');
    // 5 * 45 + 4.5 = 229.5
    expect(held(page)).toEqual([240.975, 11.475000000000001, '45.00']);
  });

  it('the last reply to arrive decides', async () => {
    const { ctx, page } = await entered();
    // Entering twice leaves two requests open, which the page permits by marking the price request
    // as overlapping.
    page.willEnter();
    await settle();
    expect(ctx.http.pending(PRICES)).toHaveLength(2);
    ctx.http.reply(PRICES, ok([DEARER]));
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    // The dearer list would give 4 * 45 + 4.5 = 184.5, with VAT 193.725; 150.675 shows that the
    // later reply replaced it.
    expect(page.total).toBe(150.675);
  });

  it('"Next" before any price carries the untouched choice and no amounts', () => {
    const ctx = testContext();
    // The screen is not even entered, so total, vat and per_hour are undefined and copyDraft()
    // leaves them out.
    new BookNowPage(ctx).next();
    expect(ctx.nav.steps).toEqual([
      {
        op: 'push',
        name: 'BookNow2Page',
        params: { frequency: 'Once', hours: 4, requirements: '', materials: false, cleaners: 1 },
      },
    ]);
  });

  it('"Next" carries the eight values as held, picks as texts', async () => {
    const { ctx, page } = await priced();
    page.pickHours('3');
    page.pickCleaners('2');
    page.switchMaterials(true);
    page.typeRequirements(' Two bedrooms ');
    page.next();
    const params = ctx.nav.last!.params!;
    expect(ctx.nav.last).toMatchObject({ op: 'push', name: 'BookNow2Page' });
    // The order is checked by itself, since comparing the objects below ignores it.
    expect(Object.keys(params)).toEqual(['frequency', 'total', 'vat', 'hours', 'requirements', 'materials', 'per_hour', 'cleaners']);
    // 3 * 38 * 2 + 30 + 3.8 = 261.8
    expect(params).toStrictEqual({
      frequency: 'Once',
      total: page.total,
      vat: page.vat,
      hours: '3',
      requirements: ' Two bedrooms ',
      materials: true,
      per_hour: 38,
      cleaners: '2',
    });
    // 261.8 plus 13.09 VAT. The comparison above takes the total from the page itself, so this
    // line pins the actual number.
    expect(params.total).toBe(274.89);
  });
});

describe('BookNowPage with the prices asked for at start-up', () => {
  // The emirate is stored as a text and must go out as the number 3.
  const SIGNED_IN = { token: 't', emirate_id: '3' };

  /** A signed-in start: the request went out ahead, the screen enters before its reply. */
  async function aheadThenEntered(stored: unknown) {
    const ctx = testContext();
    if (stored !== undefined) ctx.store.seed('userData', stored);
    // Sent for emirate 3 whatever the store holds, so a test can pass another record and have the
    // two disagree. It must go out before the page is made, as the constructor looks for a waiting
    // request just once.
    ctx.pricesAhead.send(SIGNED_IN);
    return entered(ctx);
  }

  it('the first entering asks nothing more and prices the choice current at the reply', async () => {
    const { ctx, page } = await aheadThenEntered(SIGNED_IN);
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: 3 }]);
    // Both changes happen while the request is in flight. The choice is read when the reply
    // arrives, giving 2 * 40 + 2 * 10 + 4 = 104 and with VAT 109.2, not the price of the default
    // choice.
    page.pickHours('2');
    page.switchMaterials(true);
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    expect(held(page)).toEqual([109.2, 5.2, 40]);
    expect(ctx.overlays.alerts.map((a) => a.title)).toEqual(['Disclaimer !!']);
  });

  it('a reply in before the screen is made prices its first drawing, and the entering asks nothing more', async () => {
    const ctx = testContext();
    ctx.store.seed('userData', SIGNED_IN);
    ctx.pricesAhead.send(SIGNED_IN);
    ctx.http.reply(PRICES, ok([LIST]));
    // There is no willEnter() yet: the constructor alone takes the reply, which is why a total is
    // there before entering.
    const page = new BookNowPage(ctx);
    await settle();
    expect(page.total).toBe(150.675);
    page.willEnter();
    await settle();
    // Entering finds the choice priced already and returns before asking, so the start-up request
    // stays the only one.
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: 3 }]);
  });

  it('without a request ahead, making and entering the screen reads the session once', async () => {
    const ctx = testContext();
    ctx.store.seed('userData', SIGNED_IN);
    // The spy still calls the real get(). With nothing waiting, priceAhead() returns before it
    // reads the session, which leaves the one read in loadPrices().
    const get = vi.spyOn(ctx.store, 'get');
    await entered(ctx);
    expect(get).toHaveBeenCalledTimes(1);
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: 3 }]);
  });

  it('is used once: coming back, or a second booking options screen, asks again', async () => {
    const { ctx, page } = await aheadThenEntered(SIGNED_IN);
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    // The page dropped its start-up result on the first entering, so this sends the second
    // request. The new page after it finds nothing waiting and sends the third.
    page.willEnter();
    await entered(ctx);
    expect(ctx.http.bodies(PRICES)).toEqual([{ emirate_id: 3 }, { emirate_id: 3 }, { emirate_id: 3 }]);
  });

  it.each([
    ['a transport failure', failed('no_internet')],
    ['a refusal', refused(500, 'no prices')],
    ['an empty list', ok([])],
    ['a malformed list', ok([{ two_hour_cost: 40 }])],
  ])('%s is asked for again, and that reply prices', async (_case, outcome) => {
    const { ctx, page } = await aheadThenEntered(SIGNED_IN);
    // This answers the start-up request. Its failure makes priceAhead() resolve to false, and
    // loadPrices() goes on to ask for the same emirate itself.
    ctx.http.reply(PRICES, outcome);
    await settle();
    expect(ctx.http.pending(PRICES).map((r) => r.body)).toEqual(['{"emirate_id":3}']);
    expect(page.total).toBeUndefined();
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    expect(page.total).toBe(150.675);
    // The failed start-up request stays silent; the customer only sees the price come later.
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['another emirate', { token: 't', emirate_id: 5 }, '{"emirate_id":5}'],
    ['no record any more', undefined, '{"emirate_id":11}'],
  ])('with %s stored by the time the screen enters, its own request alone prices', async (_case, stored, body) => {
    const { ctx, page } = await aheadThenEntered(stored);
    // The page's own request is already out while the start-up one is still open, so on a
    // different emirate it does not wait for that reply.
    expect(ctx.http.pending(PRICES).map((r) => r.body)).toEqual(['{"emirate_id":3}', body]);
    ctx.http.reply(PRICES, ok([DEARER]));
    ctx.http.reply(PRICES, ok([LIST]));
    await settle();
    // The start-up request gets the dearer list and the page's own gets LIST, the one that must be
    // held: prices for emirate 3 do not belong to this customer.
    expect(page.priceList).toEqual(LIST);
  });
});

describe('BookNowPage in Arabic', () => {
  inArabic();

  it('the disclaimer speaks Arabic; the frequency the service gets stays its own value', async () => {
    const { ctx, page } = await entered();
    const [alert] = ctx.overlays.alerts;
    expect([alert!.title, alert!.message, alert!.buttons[0]!.text]).toEqual([
      'تنبيه',
      'يُحتسب السعر النهائي وفق الإمارة التي تختارونها، يرجى مراجعته في صفحة الدفع.',
      'حسنًا',
    ]);
    page.next();
    // The frequency is a value the price calculation and the next screen rely on, so it must stay
    // 'Once' and not be translated along with the texts.
    expect(ctx.nav.last!.params).toMatchObject({ frequency: 'Once' });
  });
});
