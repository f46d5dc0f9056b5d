/*
 * Drives OrderDetailPage with a fake context and checks what it asks of the service and what it
 * shows. Constructing the page is enough to start the load, so the helpers seed the session first,
 * construct, and then settle so that pending promises can run. Replies are fed to the fake http by
 * path, and a further settle lets the page take them in. Most cases then flatten the page's
 * heading, rows and status into one object and compare it with EMPTY or FILLED.
 */
import { describe, expect, it } from 'vitest';
import { failed, ok, refused, settle, testContext } from '../../platform/testing/fakes';
import type { NavParams } from '../../platform/ports';
import type { CallResult } from '../../service/service-response';
import type { LoadState } from '../../screens/load-state';
import { OrderDetailPage } from './order-detail.page';

const DETAIL = '/Customer/SingleOrder';
const SESSION = { token: 'tok-7', id: 7, emirate_id: 11, region_id: 111, address: 'Villa 12' };
/**
 * A marker of its own for "store nothing": passing undefined would bring in the default parameter
 * and seed SESSION after all.
 */
const NO_RECORD = Symbol('no record');

/**
 * Vat and grand total end in a half cent, so they pin the rounding: 7.175000000000001 must show as
 * 7.18 and 150.675 as 150.68, while 143.5 is padded to 143.50.
 */
const RECORD = {
  id: 41,
  no_of_days: 'Once',
  date: '26/12/2026',
  time: '14',
  hours: 4,
  no_of_cleaners: 1,
  cleaning_material: 'No',
  requirement: 'Please start with the kitchen.',
  total: 143.5,
  vat: 7.175000000000001,
  grand_total: 150.675,
  status: 'pending',
  name: 'Demo Customer',
  address: 'Villa 12, Street 4',
  emirates: 'Dubai',
  regions: 'Al Barsha',
};

/**
 * The session must be in the store before the constructor runs, because the load reads it from
 * there. Returns with the request, if one was sent, still unanswered.
 */
async function opened(params: NavParams = { order_id: 41 }, session: unknown = SESSION) {
  const ctx = testContext();
  if (session !== NO_RECORD) ctx.store.seed('userData', session);
  const page = new OrderDetailPage(ctx, params);
  await settle();
  return { ctx, page };
}

/**
 * The service answers with a list even for a single order, so the record is wrapped in one.
 */
async function answered(record: unknown) {
  const { ctx, page } = await opened();
  ctx.http.reply(DETAIL, ok([record]));
  await settle();
  return { ctx, page };
}

/**
 * Flattens rows to label and value, which drops their order and would let a repeated label
 * overwrite the earlier one. Status is a property of the page and not a row, so it is added by
 * hand.
 */
const shown = (page: OrderDetailPage) => ({
  heading: page.heading,
  ...Object.fromEntries(page.rows.map((r) => [r.label, r.value])),
  Status: page.status,
  ...Object.fromEntries(page.serviceRows.map((r) => [r.label, r.value])),
});

/**
 * What stays on the screen without an order: the fixed parts around the values, such as ":00", "
 * Hours" and " AED", and the payment method, which does not come from the record.
 */
const EMPTY = {
  heading: 'Order ID:  #',
  Frequency: '',
  Date: '',
  Time: ':00',
  Duration: ' Hours',
  'No. Of Cleaners': '',
  'Cleaning Materials': '',
  'Cleaning Instructions': '',
  'Sub Total': ' AED',
  Vat: ' AED',
  Total: ' AED',
  'Payment Method': 'CASH',
  Status: '',
  Name: '',
  Address: '',
  Emirate: '',
  Region: '',
};

/**
 * RECORD as the customer reads it: time "14" becomes "14:00", hours 4 becomes "4 Hours" and status
 * "pending" is put in capitals.
 */
const FILLED = {
  heading: 'Order ID:  #41',
  Frequency: 'Once',
  Date: '26/12/2026',
  Time: '14:00',
  Duration: '4 Hours',
  'No. Of Cleaners': '1',
  'Cleaning Materials': 'No',
  'Cleaning Instructions': 'Please start with the kitchen.',
  'Sub Total': '143.50 AED',
  Vat: '7.18 AED',
  Total: '150.68 AED',
  'Payment Method': 'CASH',
  Status: 'PENDING',
  Name: 'Demo Customer',
  Address: 'Villa 12, Street 4',
  Emirate: 'Dubai',
  Region: 'Al Barsha',
};

describe('OrderDetailPage', () => {
  // The id keeps its type on the way out: the number 41 is sent bare, the text "41" in quotes.
  it.each<[unknown, string]>([
    [41, '{"user_id":7,"order_id":41}'],
    ['41', '{"user_id":7,"order_id":"41"}'],
  ])('asks once for order %j, ids as received, with the token, behind the busy indicator', async (orderId, body) => {
    const { ctx, page } = await opened({ order_id: orderId });
    expect(ctx.http.sent.map((r) => [r.path, r.body, r.token])).toEqual([[DETAIL, body, 'tok-7']]);
    expect(ctx.overlays.busyOpen).toBe(1);
    // The constructor has already asked, so entering the screen must not send a second request.
    page.willEnter();
    await settle();
    expect(ctx.http.sent).toHaveLength(1);
  });

  it('shows the rows and headings in order, amounts as money text', async () => {
    const { ctx, page } = await answered(RECORD);
    expect(ctx.overlays.busyOpen).toBe(0);
    // Order needs its own check, since comparing the flattened objects ignores the order of their
    // keys.
    expect(page.rows.map((r) => r.label)).toEqual([
      'Frequency',
      'Date',
      'Time',
      'Duration',
      'No. Of Cleaners',
      'Cleaning Materials',
      'Cleaning Instructions',
      'Sub Total',
      'Vat',
      'Total',
      'Payment Method',
    ]);
    expect(page.serviceRows.map((r) => r.label)).toEqual(['Name', 'Address', 'Emirate', 'Region']);
    expect(shown(page)).toEqual(FILLED);
  });

  // The fields in the second column replace those of RECORD, and just the values named in the
  // third are compared. An empty instruction text becomes "N/A", but null or an absent one stays
  // empty.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['empty instructions', { requirement: '' }, { 'Cleaning Instructions': 'N/A' }],
    ['instructions null', { requirement: null }, { 'Cleaning Instructions': '' }],
    ['instructions absent', { requirement: undefined }, { 'Cleaning Instructions': '' }],
    ['a cancelled order', { status: 'cancel' }, { Status: 'CANCEL' }],
    [
      'amounts as decimal texts',
      { total: '143.5', vat: '7.175', grand_total: '150.675' },
      { 'Sub Total': '143.50 AED', Vat: '7.18 AED', Total: '150.68 AED' },
    ],
    ['an amount text that is not a number', { grand_total: 'on request' }, { Total: 'on request AED' }],
    ['a whole amount', { total: 180, vat: 9, grand_total: 189 }, { 'Sub Total': '180.00 AED', Vat: '9.00 AED', Total: '189.00 AED' }],
    [
      'values as texts, shown unchanged',
      { hours: '04', time: 9, id: '0041', no_of_cleaners: '2' },
      { heading: 'Order ID:  #0041', Time: '9:00', Duration: '04 Hours', 'No. Of Cleaners': '2' },
    ],
  ])('%s', async (_case, fields, expected) => {
    const { page } = await answered({ ...RECORD, ...fields });
    expect(shown(page)).toMatchObject(expected);
  });

  // A lost request alone ends as "failed" and leaves a log line. A refusal or an unusable body
  // still counts as loaded, with empty values. In [null, RECORD] the second element is not used in
  // place of the first.
  it.each<[string, CallResult | undefined, LoadState<unknown>['kind'], Record<string, string>, number]>([
    ['before the reply', undefined, 'loading', EMPTY, 0],
    ['the order', ok([RECORD]), 'loaded', FILLED, 0],
    ['another status', refused(404, 'This order was not found.'), 'loaded', EMPTY, 0],
    ['an empty list', ok([]), 'loaded', EMPTY, 0],
    ['a body that is not a list', ok(RECORD), 'loaded', EMPTY, 0],
    ['a list whose first element is no record', ok([null, RECORD]), 'loaded', EMPTY, 0],
    ['a transport failure', failed('timeout'), 'failed', EMPTY, 1],
  ])('%s: %s, with the values the behaviour asks for', async (_case, outcome, kind, values, logged) => {
    const { ctx, page } = await opened();
    if (outcome !== undefined) ctx.http.reply(DETAIL, outcome);
    await settle();
    expect(page.state.kind).toBe(kind);
    expect(shown(page)).toEqual(values);
    // The busy indicator must close after a failure as well as after an answer; it stays open just
    // while no reply has come.
    expect(ctx.overlays.busyOpen).toBe(kind === 'loading' ? 1 : 0);
    expect(ctx.overlays.toasts).toEqual([]);
    expect(ctx.log.lines).toHaveLength(logged);
  });

  it('"Try again" after a failed load asks again behind the busy indicator and shows the order', async () => {
    const { ctx, page } = await opened();
    ctx.http.reply(DETAIL, failed('timeout'));
    await settle();
    // Two taps in a row: the second must join or drop out, so the two bodies expected below are
    // the failed first request and a single retry.
    void page.retry();
    void page.retry();
    await settle();
    expect(page.state.kind).toBe('loading');
    expect(ctx.overlays.busyOpen).toBe(1);
    expect(ctx.http.sent.map((r) => r.body)).toEqual(['{"user_id":7,"order_id":41}', '{"user_id":7,"order_id":41}']);
    ctx.http.reply(DETAIL, ok([RECORD]));
    await settle();
    expect(page.state.kind).toBe('loaded');
    expect(shown(page)).toEqual(FILLED);
  });

  // An empty list as the instructions gives an empty value, not "N/A", which is kept for an empty
  // text.
  it('values that are neither numbers nor texts show as nothing', async () => {
    const { page } = await answered({
      ...RECORD,
      id: { value: 41 },
      no_of_days: ['Once'],
      date: null,
      time: true,
      hours: { hours: 4 },
      no_of_cleaners: false,
      cleaning_material: {},
      requirement: [],
      total: { amount: 143.5 },
      vat: [7.175],
      grand_total: true,
      status: { text: 'pending' },
      name: ['Demo'],
      address: {},
      emirates: null,
      regions: true,
    });
    expect(shown(page)).toEqual(EMPTY);
  });

  // With no usable id the state must still leave "loading", or the screen would wait for a reply
  // to a request that was not sent.
  it.each<[string, unknown]>([
    ['an object', { id: 41 }],
    ['a list', [41]],
    ['null', null],
    ['true', true],
  ])('an order id that is %s: nothing is asked, every value stays empty', async (_case, orderId) => {
    const { ctx, page } = await opened({ order_id: orderId });
    expect(ctx.http.sent).toEqual([]);
    expect(page.state.kind).toBe('loaded');
    expect(shown(page)).toEqual(EMPTY);
  });

  // A stored value of the wrong type is treated like a missing one. The constructor alone leads to
  // sign-in, without willEnter.
  it.each([
    ['no record', NO_RECORD],
    ['a record that is not an object', 'garbage'],
  ])('with %s, pushes the sign-in screen and asks nothing', async (_case, session) => {
    const { ctx } = await opened({ order_id: 41 }, session);
    expect(ctx.nav.steps).toEqual([{ op: 'push', name: 'LoginPage', params: undefined }]);
    expect(ctx.http.sent).toEqual([]);
  });
});
