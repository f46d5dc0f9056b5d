/*
 * Runs the booking operations against a started service and compares the status, message and body
 * of the replies. Most tests follow one path: sign in, fetch the price list, let bookingFor build
 * a valid request from both, change a single choice or field, and call bookNow. Time comes from a
 * test clock, so limits can be checked at their exact edges. Tests that share a service also share
 * its bookings, its account and its clock, so their order matters in places. The calendar tests
 * start a service each, because they need their own time zone or clock.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PriceList } from '../../src/booking/price';
import { bookingFor, priceListOf, type Session } from '../testing/booking';
import { companyTime, DEMO, HOARDING_LIFTED, HOUR, startService, TestClock, type Service } from '../testing/harness';

/** The clock starts on Wednesday 10 March 2027 at 09:00. */
const TODAY = '10/3/2027';
/**
 * The first day that can be booked while the clock still stands at its start.
 */
const TOMORROW = '11/3/2027';

/**
 * The amounts of a request under the names the app sends. They are easy to mix up: total_amt is
 * the price with VAT, while total is the subtotal without it.
 */
interface Amounts {
  readonly total_amt: number;
  readonly vat: number;
  readonly total: number;
}

describe('checkMaidAvailability', () => {
  let service: Service;
  beforeAll(async () => {
    // With two cleaners a day, a single booking for two fills the day.
    service = await startService({ settings: { ...HOARDING_LIFTED, dailyCleaners: 2 } });
  });
  afterAll(() => service.close());

  // The rows sit on both edges of the range. Counted from 10 March, 21 days are left in March,
  // April and May bring that to 82, and 8 June is day 90, so 9 June is already day 91.
  it.each([
    [TOMORROW, 1],
    ['8/6/2027', 1],
    ['9/6/2027', 0],
    [TODAY, 0],
    ['9/3/2027', 0],
  ])('answers %s with available %i (tomorrow to 90 days ahead can be booked)', async (date, available) => {
    // A day outside the range is still answered with status 200 and available 0; only a text that
    // is no valid day gets a 400.
    expect((await service.call('checkMaidsAvailability', { date })).envelope).toMatchObject({ status: 200, body: { available } });
  });

  // The expected message is the one for a bad day, not the one naming a field, so these texts have
  // to get past the schema and fail in the day parser. A month with a leading zero is refused like
  // a day that does not exist.
  it.each(['11/03/2027', '31/2/2027', '2027-03-11', '', '11/3/27'])('refuses the day text %j', async (date) => {
    expect((await service.call('checkMaidsAvailability', { date })).envelope).toMatchObject({
      status: 400,
      message: 'Please choose a valid day.',
    });
  });

  it('answers 0 once the day is fully booked, and 1 again after a cancellation', async () => {
    const session = await service.signIn(DEMO.email, DEMO.password);
    const list = await priceListOf(service, DEMO.emirateId);
    const booked = await service.call('bookNow', bookingFor(session, list, { cleaners: '2', date: '20/3/2027' }), session);
    expect(booked.envelope.status).toBe(200);
    expect((await service.call('checkMaidsAvailability', { date: '20/3/2027' })).envelope.body).toEqual({ available: 0 });

    const { order_id } = booked.envelope.body as { order_id: number };
    expect((await service.call('cancelOrder', { user_id: session.id, order_id }, session)).envelope.status).toBe(200);
    // The cancelled visit no longer counts, so the day goes from two of two cleaners taken back to
    // none.
    expect((await service.call('checkMaidsAvailability', { date: '20/3/2027' })).envelope.body).toEqual({ available: 1 });
  });
});

describe('Booknow', () => {
  let service: Service;
  let session: Session;
  let dubai: PriceList;
  beforeAll(async () => {
    service = await startService({ settings: HOARDING_LIFTED });
    session = await service.signIn(DEMO.email, DEMO.password);
    dubai = await priceListOf(service, DEMO.emirateId);
  });
  afterAll(() => service.close());

  // The last row is the edge of the closing hour: a start at 12 plus 8 hours is exactly 20, which
  // is still accepted.
  it.each([
    ['the untouched default', {}],
    ['hours and cleaners as texts, with materials', { working_hr: '3', cleaners: '2', materials: 'Yes', requirement: 'Balcony too.' }],
    ['an eight-hour visit ending at 20:00', { working_hr: '8', time: '12' }],
  ])('books %s at exactly the price the app computed', async (_case, choice) => {
    const request = bookingFor(session, dubai, choice);
    const reply = await service.call('bookNow', request, session);
    expect(reply.envelope).toMatchObject({ status: 200, message: 'Thank you! Your booking is confirmed.' });
    const { order_id } = reply.envelope.body as { order_id: number };
    const detail = await service.call('orderDetail', { user_id: session.id, order_id }, session);
    // Reading the order back shows what was stored, not only that the reply was friendly. Hours
    // and cleaners may be sent as texts ('3') but come back as numbers (3), and the names shift:
    // the request's total_amt is the order's grand_total.
    expect((detail.envelope.body as Record<string, unknown>[])[0]).toMatchObject({
      id: order_id,
      date: request.date,
      time: request.time,
      hours: Number(request.working_hr),
      no_of_cleaners: Number(request.cleaners),
      cleaning_material: request.materials,
      requirement: request.requirement,
      total: request.total,
      vat: request.vat,
      grand_total: request.total_amt,
      status: 'pending',
    });
  });

  it('books without vat and total, as the app does before its price list arrives', async () => {
    // Only vat and total are left out. The service skips the comparison for those two when they
    // are undefined, but total_amt must still match.
    const { vat: _vat, total: _total, ...request } = bookingFor(session, dubai, { date: '12/3/2027' });
    expect((await service.call('bookNow', request, session)).envelope.status).toBe(200);
  });

  const reviewPrice = 'Please review the price: it has changed for your emirate.';
  // Each row yields only the fields to replace. Null is not the same as left out: a null vat is
  // compared with the computed one and fails, whereas an undefined vat would be skipped.
  it.each([
    ['a total that is one fils off', (r: Amounts) => ({ total_amt: r.total_amt + 0.01 })],
    ['a total of zero', () => ({ total_amt: 0 })],
    ['no total at all', () => ({ total_amt: undefined })],
    ['a total the app could not compute (null)', () => ({ total_amt: null })],
    ['a VAT and subtotal the app could not compute (null)', () => ({ vat: null, total: null })],
    ['a VAT that differs', (r: Amounts) => ({ vat: r.vat + 1 })],
    ['the total with VAT as the subtotal', (r: Amounts) => ({ total: r.total_amt })],
  ])('refuses %s, asking to review the price', async (_case, change) => {
    const request = bookingFor(session, dubai);
    // The change is spread last so that it overrides the correct amounts of the request.
    const reply = await service.call('bookNow', { ...request, ...change(request as unknown as Amounts) }, session);
    expect(reply.envelope).toMatchObject({ status: 409, message: reviewPrice });
  });

  // The rows cover both layers. Messages that name a field come from the schema check; the others
  // come from the handler, which stops at its first failing check. A start at 17 plus 4 hours
  // gives 21, one hour past closing.
  it.each([
    ['today', { date: TODAY }, 'Please choose a day from tomorrow on.'],
    ['a day that does not exist', { date: '30/2/2027' }, 'Please choose a valid day.'],
    ['a visit ending after 20:00', { working_hr: '4', time: '17' }, 'Please choose a start time that ends the visit by 20:00.'],
    ['another emirate than the account\u2019s', { emirate_id: 12, region_id: 121 }, 'Your emirate has changed. Please sign in again.'],
    ['a region of another emirate', { region_id: 121 }, 'Please choose a region of your emirate.'],
    ['a blank address', { address: '   ' }, 'Please enter your address.'],
    ['nine hours', { working_hr: '9' }, 'Please check the field "working_hr".'],
    ['five cleaners', { cleaners: 5 }, 'Please check the field "cleaners".'],
    ['a start before 8', { time: '7' }, 'Please check the field "time".'],
    ['an unknown frequency', { frequency: 'Daily' }, 'Please check the field "frequency".'],
    [
      'a weekly visit, which the price rule would discount but nothing would repeat',
      { frequency: 'Weekly' },
      'Only one-off visits ("Once") can be booked for now.',
    ],
    ['a day 91 days ahead', { date: '9/6/2027' }, 'Please choose a day within the next 90 days.'],
    ['materials in lower case', { materials: 'yes' }, 'Please check the field "materials".'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await service.call('bookNow', bookingFor(session, dubai, {}, change), session);
    // A refusal still travels as HTTP 200; the outcome is in the status of the envelope, which
    // differs between the rows (400 or 409).
    expect(reply.http).toBe(200);
    expect(reply.envelope).toMatchObject({ message, body: {} });
    expect(reply.envelope.status).not.toBe(200);
  });

  it('prices with the emirate of the account, from its decimal texts', async () => {
    const edit = {
      name: DEMO.name,
      email: DEMO.email,
      mobile: DEMO.mobile,
      address: DEMO.address,
      emirate: 10,
      region: 101,
      user_id: session.id,
    };
    // This moves the shared account to another emirate for good. A test added below it in this
    // block would have its Dubai requests refused, because the emirate no longer matches the
    // account.
    expect((await service.call('editProfile', edit, session)).envelope.status).toBe(201);
    const abuDhabi = await priceListOf(service, 10);
    const request = bookingFor(session, abuDhabi, { emirate_id: 10, region_id: 101, materials: 'Yes', working_hr: '2' });
    expect(typeof abuDhabi.two_hour_cost).toBe('string');
    // Emirate and region are right here, but the amounts come from the Dubai list. The refusal
    // shows that the service prices with the list of the account's emirate.
    expect((await service.call('bookNow', bookingFor(session, dubai, { emirate_id: 10, region_id: 101 }), session)).envelope.message).toBe(
      reviewPrice,
    );
    expect((await service.call('bookNow', request, session)).envelope.status).toBe(200);
  });
});

describe('capacity', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sparvel-capacity-'));
  // Both services open the same database file, so the limit has to hold across connections and not
  // just within one service. The 1000 open bookings keep that limit well above the 100 requests
  // below.
  const settings = { ...HOARDING_LIFTED, databaseFile: join(folder, 'sparvel.db'), dailyCleaners: 3, maxOpenBookings: 1000 };
  const clock = new TestClock();
  let first: Service;
  let second: Service;
  beforeAll(async () => {
    first = await startService({ settings, clock });
    second = await startService({ settings, clock });
  });
  afterAll(async () => {
    // Both services are closed before the folder with their database file is removed.
    await first.close();
    await second.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets exactly one of 100 simultaneous bookings, from two connections, take the last free cleaner', async () => {
    const session = await first.signIn(DEMO.email, DEMO.password);
    const list = await priceListOf(first, DEMO.emirateId);
    // Two of the three cleaners are taken first, which leaves exactly one to compete for.
    expect((await first.call('bookNow', bookingFor(session, list, { cleaners: 2 }), session)).envelope.status).toBe(200);

    // Each at another address, so that none repeats another's visit.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        (i % 2 === 0 ? first : second).call('bookNow', bookingFor(session, list, { address: `${DEMO.address}, gate ${i}` }), session),
      ),
    );
    const statuses = replies.map((r) => r.envelope.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    // Counting the message as well as the status shows that the other 99 failed because the day
    // was full, and not through another limit or an error.
    expect(replies.filter((r) => r.envelope.message === 'Sorry, no cleaners are free on this day.')).toHaveLength(99);
  });

  it('refuses more cleaners than are free, saying how many are', async () => {
    const session = await second.signIn(DEMO.email, DEMO.password);
    const list = await priceListOf(second, DEMO.emirateId);
    const day = { date: '12/3/2027' };
    expect((await second.call('bookNow', bookingFor(session, list, { ...day, cleaners: 2 }), session)).envelope.status).toBe(200);
    // Two of three cleaners are taken on this day, so a second request for two finds one free. It
    // starts at another hour, to be a visit of its own and not a repeat.
    const reply = await second.call('bookNow', bookingFor(session, list, { ...day, cleaners: 2, time: '14' }), session);
    expect(reply.envelope).toMatchObject({ status: 409, message: 'Sorry, only 1 cleaner is free on this day.' });
  });

  // The clock is shared by both services and is not turned back, so a test added after this one
  // starts on 11 March.
  it('judges "from tomorrow on" by the company calendar as the clock moves', async () => {
    clock.advance(15 * HOUR); // 00:00 on the 11th in Dubai
    expect((await first.call('checkMaidsAvailability', { date: TOMORROW })).envelope.body).toEqual({ available: 0 });
    // The test before took two of the three cleaners on the 12th, and one free cleaner is enough
    // for available 1.
    expect((await first.call('checkMaidsAvailability', { date: '12/3/2027' })).envelope.body).toEqual({ available: 1 });
  });
});

describe('the company calendar', () => {
  // 22:00 UTC on 10 March is already 02:00 on 11 March in Dubai.
  const lateEvening = new Date(Date.UTC(2027, 2, 10, 22));

  // At this one instant Dubai already has 11 March as today, so the 11th is refused there. In UTC
  // it is 22:00 and in New York 17:00 on the 10th, so the 11th is still tomorrow.
  it.each([
    ['Asia/Dubai', '11/3/2027', 0],
    ['Asia/Dubai', '12/3/2027', 1],
    ['UTC', '11/3/2027', 1],
    ['America/New_York', '11/3/2027', 1],
  ])('with TIME_ZONE %s, %s can be booked: %i', async (timeZone, date, available) => {
    const service = await startService({ settings: { ...HOARDING_LIFTED, timeZone }, clock: new TestClock(lateEvening) });
    // The finally block closes the service even when the expectation throws.
    try {
      expect((await service.call('checkMaidsAvailability', { date })).envelope.body).toEqual({ available });
    } finally {
      await service.close();
    }
  });

  it('lets a visit be rated from its end in the company zone', async () => {
    const clock = new TestClock(companyTime('2027-03-10', 9));
    const service = await startService({ settings: HOARDING_LIFTED, clock });
    try {
      const session = await service.signIn(DEMO.email, DEMO.password);
      const booked = await service.call(
        'bookNow',
        bookingFor(session, await priceListOf(service, DEMO.emirateId), { date: '12/3/2027', time: '10' }),
        session,
      );
      const { order_id } = booked.envelope.body as { order_id: number };
      const rate = () => service.call('feedback', { review: '', rating: 5, user_id: session.id, order_id }, session);
      // The visit starts at 10:00 and is expected to end at 14:00. One millisecond earlier a
      // rating is refused; at 14:00 exactly it is accepted.
      clock.current = new Date(companyTime('2027-03-12', 14).getTime() - 1);
      expect((await rate()).envelope.status).toBe(409);
      clock.current = companyTime('2027-03-12', 14);
      expect((await rate()).envelope.status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('lets a visit be cancelled until 24 hours before its start in the company zone', async () => {
    const clock = new TestClock(companyTime('2027-03-10', 9));
    const service = await startService({ settings: HOARDING_LIFTED, clock });
    try {
      const session = await service.signIn(DEMO.email, DEMO.password);
      const booked = await service.call(
        'bookNow',
        bookingFor(session, await priceListOf(service, DEMO.emirateId), { date: '12/3/2027', time: '10' }),
        session,
      );
      const { order_id } = booked.envelope.body as { order_id: number };
      // Exactly 24 hours before the start at 10:00 on the 12th is already too late.
      clock.current = companyTime('2027-03-11', 10);
      const cancel = () => service.call('cancelOrder', { user_id: session.id, order_id }, session);
      expect((await cancel()).envelope.status).toBe(409);
      // The clock goes back by one millisecond for the accepted case. The refused attempt has to
      // come first, since a successful cancellation would leave no open booking to test the limit
      // on.
      clock.current = new Date(companyTime('2027-03-11', 10).getTime() - 1);
      expect((await cancel()).envelope.status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
