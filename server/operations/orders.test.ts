/*
 * Drives the order operations through a running service: the list and its flags, one order's
 * details, cancelling and rating. One service and one demo session are shared by all cases, and
 * the list read at the start supplies the order ids. The cases depend on their order, because
 * cancelling and rating change the demo orders that later cases use. Cases about time move the
 * service's clock and put it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { priceOf, type PriceList } from '../../src/booking/price';
import { TEXT_LIMITS } from '../../src/forms/limits';
import { companyTime, DEMO, HOUR, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

interface Summary {
  readonly id: number;
  readonly date: string;
  readonly hours: number;
  readonly status: string;
  readonly show_feedback: number;
  readonly show_cancel: number;
  readonly feedback: number;
}

let service: Service;
let session: { token: string; id: number };
/**
 * The list as it stood before the first case. Later cases take ids and dates from it and ask
 * `history` again when they need the current state.
 */
let orders: Summary[];

const history = async (): Promise<Summary[]> =>
  (await service.call('orderHistory', { user_id: session.id }, session)).envelope.body as Summary[];
/**
 * A date is enough to find an order because the demo orders fall on four different days.
 */
const orderOn = (date: string): Summary => orders.find((o) => o.date === date)!;

/** The demo orders, seeded relative to the clock (Wednesday 10 March 2027, 09:00). */
const UPCOMING = '13/3/2027';
const PAST = '8/3/2027';
const RATED = '1/3/2027';
const CANCELLED = '16/3/2027';

beforeAll(async () => {
  service = await startService();
  session = await service.signIn(DEMO.email, DEMO.password);
  orders = await history();
});
afterAll(() => service.close());

describe('ViewOrder', () => {
  it('lists the demo orders newest visit first', () => {
    // The list is sorted by the day of the visit, not by state: the cancelled order of the 16th
    // stands before the pending one of the 13th.
    expect(orders.map((o) => o.date)).toEqual([CANCELLED, UPCOMING, PAST, RATED]);
  });

  it.each([
    [UPCOMING, { status: 'pending', show_cancel: 1, show_feedback: 0, feedback: 0 }],
    [PAST, { status: 'completed', show_cancel: 0, show_feedback: 1, feedback: 0 }],
    [RATED, { status: 'completed', show_cancel: 0, show_feedback: 1, feedback: 1 }],
    [CANCELLED, { status: 'cancel', show_cancel: 0, show_feedback: 0, feedback: 0 }],
  ])('shows the order of %s with its flags', (date, flags) => {
    expect(orderOn(date)).toMatchObject(flags);
  });

  // The visit runs from 10:00 to 14:00 on 13 March. It can be cancelled until just before 10:00 on
  // 12 March, and it counts as completed from 14:00 on the 13th.
  const visitStart = companyTime('2027-03-13', 10).getTime();
  it.each([
    ['the last moment to cancel comes', visitStart - 24 * HOUR, { show_cancel: 1 }, { status: 'pending', show_cancel: 0 }],
    ['the visit ends', visitStart + 4 * HOUR, { status: 'pending', show_feedback: 0 }, { status: 'completed', show_feedback: 1 }],
  ])('follows the clock as %s, though the list was just asked for', async (_moment, at, before, after) => {
    const clock = service.clock.current;
    // Asking one millisecond before the change leaves a kept list behind. The second request, at
    // the very instant of the change, must not be answered from it, which holds only if the list's
    // `until` is exactly that instant.
    service.clock.current = new Date(at - 1);
    expect((await history()).find((o) => o.date === UPCOMING)).toMatchObject(before);
    service.clock.current = new Date(at);
    expect((await history()).find((o) => o.date === UPCOMING)).toMatchObject(after);
    service.clock.current = clock;
  });

  it('shows nothing of another customer', async () => {
    await service.signUp(NEW_CUSTOMER);
    const other = await service.signIn(NEW_CUSTOMER.email, NEW_CUSTOMER.password);
    expect((await service.call('orderHistory', { user_id: other.id }, other)).envelope).toMatchObject({ status: 200, body: [] });
    // Another customer's order gets the same 404 as an id that does not exist, so the reply does
    // not tell that the order is there.
    const foreign = await service.call('orderDetail', { user_id: other.id, order_id: orderOn(UPCOMING).id }, other);
    expect(foreign.envelope).toMatchObject({ status: 404, body: {} });
  });
});

describe('SingleOrder', () => {
  it('answers every field of the order, amounts exactly as booked', async () => {
    const list = ((await service.call('priceList', { emirate_id: 11 })).envelope.body as PriceList[])[0]!;
    // The expected amounts come from the shared price function with the same choices as the demo
    // order, so the case follows the price list instead of repeating its figures.
    const price = priceOf({ frequency: 'Once', hours: 3, cleaners: 2, materials: true }, list)!;
    // The id is sent as text here and as a number in the other cases; both forms are accepted.
    const reply = await service.call('orderDetail', { user_id: session.id, order_id: String(orderOn(PAST).id) }, session);
    expect(reply.envelope.status).toBe(200);
    expect((reply.envelope.body as unknown[])[0]).toEqual({
      id: orderOn(PAST).id,
      no_of_days: 'Once',
      date: PAST,
      time: '9',
      hours: 3,
      no_of_cleaners: 2,
      cleaning_material: 'Yes',
      requirement: '',
      total: price.subtotal,
      vat: price.vat,
      grand_total: price.total,
      status: 'completed',
      name: DEMO.name,
      address: DEMO.address,
      emirates: 'Dubai',
      regions: 'Al Barsha',
    });
  });

  it('refuses an unknown order', async () => {
    expect((await service.call('orderDetail', { user_id: session.id, order_id: 9999 }, session)).envelope.status).toBe(404);
  });
});

describe('cancelOrder', () => {
  const cancel = (order: Summary) => service.call('cancelOrder', { user_id: session.id, order_id: order.id }, session);

  it.each([
    [PAST, 'Sorry, an order can only be cancelled more than 24 hours before the visit.'],
    [CANCELLED, 'This order is already cancelled.'],
  ])('refuses the order of %s', async (date, message) => {
    expect((await cancel(orderOn(date))).envelope).toMatchObject({ status: 409, message });
  });

  it('refuses once the visit starts within 24 hours', async () => {
    const start = companyTime('2027-03-13', 10);
    const clock = service.clock.current;
    // Exactly 24 hours before the start is already too late, since the limit itself is excluded.
    // One millisecond earlier the list offers cancelling again.
    service.clock.current = new Date(start.getTime() - 24 * HOUR);
    expect((await cancel(orderOn(UPCOMING))).envelope.status).toBe(409);
    expect((await history()).find((o) => o.date === UPCOMING)).toMatchObject({ show_cancel: 0, status: 'pending' });
    service.clock.current = new Date(start.getTime() - 24 * HOUR - 1);
    expect((await history()).find((o) => o.date === UPCOMING)).toMatchObject({ show_cancel: 1 });
    service.clock.current = clock;
  });

  it('cancels an upcoming order once', async () => {
    // This really cancels the shared order, so from here on it can no longer stand for a pending
    // visit.
    expect((await cancel(orderOn(UPCOMING))).envelope).toMatchObject({ status: 200, message: 'Your order has been cancelled.' });
    expect((await history()).find((o) => o.date === UPCOMING)).toMatchObject({ status: 'cancel', show_cancel: 0 });
    expect((await cancel(orderOn(UPCOMING))).envelope.status).toBe(409);
  });
});

describe('feedback', () => {
  const rate = (order: Summary, rating: unknown, review = '') =>
    service.call('feedback', { review, rating, user_id: session.id, order_id: order.id }, session);

  // Only whole numbers from 1 to 5 pass, sent as a number or as text. The schema check refuses the
  // others before the order is looked up, so PAST stays unrated for the last case.
  it.each([
    ['zero', 0],
    ['six', 6],
    ['the text "6"', '6'],
    ['two and a half', 2.5],
    ['the text "five"', 'five'],
  ])('refuses a rating of %s', async (_case, rating) => {
    expect((await rate(orderOn(PAST), rating)).envelope).toMatchObject({ status: 400, message: 'Please check the field "rating".' });
  });

  it('refuses a review over the shared limit', async () => {
    expect((await rate(orderOn(PAST), 4, 'x'.repeat(TEXT_LIMITS.review + 1))).envelope).toMatchObject({
      status: 400,
      message: 'The field "review" is too long.',
    });
  });

  it.each([
    [CANCELLED, 'A cancelled order cannot be rated.'],
    [RATED, 'This order has already been rated.'],
  ])('refuses to rate the order of %s', async (date, message) => {
    expect((await rate(orderOn(date), 5)).envelope).toMatchObject({ status: 409, message });
  });

  it('refuses a visit that has not ended', async () => {
    const list = ((await service.call('priceList', { emirate_id: 11 })).envelope.body as PriceList[])[0]!;
    const price = priceOf({ frequency: 'Once', hours: 4, cleaners: 1, materials: false }, list)!;
    // The upcoming demo order was cancelled above and would be refused for that reason instead. A
    // new booking for 8:00 on 11 March is still pending at the clock's 09:00 on 10 March.
    const booked = await service.call(
      'bookNow',
      {
        frequency: 'Once',
        total_amt: price.total,
        working_hr: 4,
        requirement: '',
        cleaners: 1,
        materials: 'No',
        date: '11/3/2027',
        time: '8',
        user_id: session.id,
        emirate_id: 11,
        address: DEMO.address,
        region_id: 111,
      },
      session,
    );
    // `rate` reads only the id, so the other fields borrowed from the old order merely satisfy the
    // type.
    const order = { ...orderOn(UPCOMING), id: (booked.envelope.body as { order_id: number }).order_id };
    expect((await rate(order, 5)).envelope).toMatchObject({ status: 409, message: 'You can rate this visit once it has ended.' });
  });

  it('takes the untouched rating "1" with a review at the limit, once', async () => {
    // A review of exactly the limit passes, while one character more was refused above. The rating
    // goes as text, which the handler turns into a number.
    expect((await rate(orderOn(PAST), '1', 'y'.repeat(TEXT_LIMITS.review))).envelope).toMatchObject({
      status: 200,
      message: 'Thank you for your feedback.',
    });
    // The new rating must show at once, although no time boundary was crossed since the list was
    // last asked for.
    expect((await history()).find((o) => o.date === PAST)).toMatchObject({ feedback: 1 });
    expect((await rate(orderOn(PAST), 3)).envelope.status).toBe(409);
  });
});
