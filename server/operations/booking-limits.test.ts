/*
 * Drives a started service through named calls, as a client would, and checks which bookings it
 * takes or refuses by the status and message of each reply. The first two suites start the service
 * with `HOARDING_LIFTED`, so they meet the repeat rule and the cap per customer, while the
 * hoarding suite starts it with its default settings. The first suite keeps one service and one
 * session throughout, so its tests build on each other's bookings and must run in order. The other
 * suites start a new service for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PriceList } from '../../src/booking/price';
import { bookingFor, priceListOf, type Session } from '../testing/booking';
import { DEMO, HOARDING_LIFTED, HOUR, NEW_CUSTOMER, startService, type Service } from '../testing/harness';

describe('booking limits', () => {
  let service: Service;
  let session: Session;
  let dubai: PriceList;
  beforeAll(async () => {
    service = await startService({ settings: HOARDING_LIFTED });
    session = await service.signIn(DEMO.email, DEMO.password);
    dubai = await priceListOf(service, DEMO.emirateId);
  });
  afterAll(() => service.close());

  const book = (choice: Record<string, unknown>) => service.call('bookNow', bookingFor(session, dubai, choice), session);
  const duplicate = 'This visit is already booked. You can find it in your order history.';

  // Both calls start before either is awaited, and either one may win. The statuses are therefore
  // sorted and the message is looked for in both replies. The one booking that succeeds stays open
  // for the tests below.
  it('refuses a visit that repeats an open booking exactly, also when both taps arrive together', async () => {
    const visit = { date: '15/3/2027', time: '10' };
    const replies = await Promise.all([book(visit), book(visit)]);
    expect(replies.map((r) => r.envelope.status).sort()).toEqual([200, 409]);
    expect(replies.map((r) => r.envelope.message)).toContain(duplicate);
  });

  // Each case changes one field of the visit at 10 on 15/3 that the test above left open, so a 200
  // shows that this field alone makes a different visit. Every case adds one more open booking.
  it.each([
    ['another start', { time: '11' }],
    ['other hours', { working_hr: '3' }],
    ['other cleaners', { cleaners: '2' }],
    ['materials', { materials: 'Yes' }],
    ['another address', { address: 'Office 2, Tower B' }],
  ])('books the same day with %s', async (_case, change) => {
    expect((await book({ date: '15/3/2027', time: '10', ...change })).envelope.status).toBe(200);
  });

  // The middle attempt proves that the visit still counts as a repeat while open, so the last 200
  // can only come from the cancellation.
  it('books a visit again once its booking was cancelled', async () => {
    const visit = { date: '16/3/2027', time: '10' };
    const first = await book(visit);
    const { order_id } = first.envelope.body as { order_id: number };
    expect((await book(visit)).envelope.message).toBe(duplicate);
    expect((await service.call('cancelOrder', { user_id: session.id, order_id }, session)).envelope.status).toBe(200);
    expect((await book(visit)).envelope.status).toBe(200);
  });

  it('holds at most 10 open bookings per customer; past and cancelled ones do not count', async () => {
    // Open so far: the seeded upcoming visit and the visits booked above.
    const open = async () =>
      ((await service.call('orderHistory', { user_id: session.id }, session)).envelope.body as { status: string; date: string }[]).filter(
        (o) => o.status === 'pending',
      ).length;
    // The tests above used the 15th and 16th. They leave six open bookings on the 15th and one on
    // the 16th; with one seeded visit that makes 8, so the loop adds the 17th and 18th.
    let day = 17;
    while ((await open()) < 10) expect((await book({ date: `${day++}/3/2027` })).envelope.status).toBe(200);
    // After the loop `day` is the first date not yet booked, so this refusal cannot be the repeat
    // rule. The other customer then gets the same date, which shows that the cap belongs to the
    // customer and not to the day.
    const refused = await book({ date: `${day}/3/2027` });
    expect(refused.envelope).toMatchObject({ status: 409, message: expect.stringMatching(/^You already have 10 upcoming bookings\./) });
    const other = await service.signUp(NEW_CUSTOMER);
    const otherSession = other.envelope.body as Session;
    const otherBooking = bookingFor(otherSession, dubai, {
      date: `${day}/3/2027`,
      emirate_id: 11,
      region_id: 114,
      address: NEW_CUSTOMER.address,
    });
    expect((await service.call('bookNow', otherBooking, otherSession)).envelope.status).toBe(200);
  });
});

describe('the repeat rule, on the address as meant', () => {
  let service: Service;
  let session: Session;
  let dubai: PriceList;
  beforeEach(async () => {
    service = await startService({ settings: HOARDING_LIFTED });
    session = await service.signIn(DEMO.email, DEMO.password);
    dubai = await priceListOf(service, DEMO.emirateId);
    expect((await service.call('bookNow', bookingFor(session, dubai, { date: '20/3/2027' }), session)).envelope.status).toBe(200);
  });
  afterEach(() => service.close());

  // `replace` with a string changes only the first match, so in the tab case the second call lands
  // on the next space. The last case needs `Street 4` in the demo address: without it the address
  // would stay unchanged and be refused as a repeat.
  it.each([
    ['outer spaces', `  ${DEMO.address} `, 409],
    ['other letter case', DEMO.address.toUpperCase(), 409],
    ['doubled inner spaces', DEMO.address.replaceAll(' ', '  '), 409],
    ['a tab and a line break for spaces', DEMO.address.replace(' ', '\t').replace(' ', '\n'), 409],
    ['another street', DEMO.address.replace('Street 4', 'Street 5'), 200],
  ])('takes %s as the same place, or not', async (_case, address, status) => {
    const reply = await service.call('bookNow', bookingFor(session, dubai, { date: '20/3/2027', address }), session);
    expect(reply.envelope.status).toBe(status);
  });
});

/**
 * Shared by all tests and never reset, so no two customers made here get the same e-mail or
 * mobile.
 */
let customersMade = 0;

/** Customers signed up from the addresses given, each with its own e-mail and mobile. */
async function signUpFrom(service: Service, addresses: readonly string[]): Promise<{ session: Session; address: string }[]> {
  const made = [];
  for (const address of addresses) {
    const n = customersMade++;
    // The prefix has 7 digits and the padding adds 5, which gives the 12 digits that sign-up
    // demands: customer 3 gets 971507700003.
    const customer = { ...NEW_CUSTOMER, email: `hoard-${n}@example.ae`, mobile: `9715077${String(n).padStart(5, '0')}` };
    const reply = await service.signUp(customer, { remoteAddress: address });
    expect(reply.envelope.status).toBe(200);
    made.push({ session: reply.envelope.body as Session, address });
  }
  return made;
}

// The longer timeout leaves room for the last test, which can make up to 12 × 90 = 1080 booking
// calls.
describe('hoarding limits', { timeout: 60_000 }, () => {
  let service: Service;
  let dubai: PriceList;
  beforeEach(async () => {
    service = await startService();
    dubai = await priceListOf(service, NEW_CUSTOMER.emirate_id);
  });
  afterEach(() => service.close());
  const book = (who: { session: Session; address: string }, choice: Record<string, unknown>) =>
    service.call('bookNow', bookingFor(who.session, dubai, { emirate_id: 11, region_id: 114, address: NEW_CUSTOMER.address, ...choice }), {
      token: who.session.token,
      remoteAddress: who.address,
    });

  it('lets a new account hold 2 upcoming bookings in its first 24 hours', async () => {
    const [fresh] = await signUpFrom(service, ['10.20.0.1']);
    expect((await book(fresh!, { date: '12/3/2027' })).envelope.status).toBe(200);
    expect((await book(fresh!, { date: '13/3/2027' })).envelope.status).toBe(200);
    expect((await book(fresh!, { date: '14/3/2027' })).envelope).toEqual({
      status: 409,
      message: 'A new account can hold 2 upcoming bookings in its first 24 hours. Please book more tomorrow.',
      body: {},
    });
    service.clock.advance(24 * HOUR);
    expect((await book(fresh!, { date: '14/3/2027' })).envelope.status).toBe(200);
    expect(service.log()).toContain('"events":["booking limit"]');
  });

  it('takes 10 bookings a day from one network across its accounts, and others from other networks', async () => {
    const network = await signUpFrom(service, ['10.21.0.1', '10.21.0.2', '10.21.0.3', '10.21.0.4', '10.21.0.5', '10.21.0.6']);
    const statuses: number[] = [];
    for (const [i, who] of network.entries()) {
      // Two bookings use up what a new account may hold, so the limit of 10 takes five accounts.
      // The sixth gets both 429s. Every booking has its own date, from the 12th to the 23rd, which
      // keeps the daily cleaner share out of play.
      for (const day of [12, 13]) statuses.push((await book(who, { date: `${day + i * 2}/3/2027` })).envelope.status);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
    const [elsewhere] = await signUpFrom(service, ['10.22.0.1']);
    expect((await book(elsewhere!, { date: '12/3/2027' })).envelope.status).toBe(200);
    service.clock.advance(24 * HOUR);
    expect((await book(network[5]!, { date: '30/3/2027' })).envelope.status).toBe(200);
  });

  it("lets one network hold a third of a day's cleaners, beyond its first booking of the day", async () => {
    const [first, second, other] = await signUpFrom(service, ['10.23.0.1', '10.23.0.2', '10.24.0.1']);
    const day = { date: '12/3/2027' };
    // A third of 10 cleaners is 3.33, so 4 pass only as the network's first booking of that day.
    // One more would make 5 and is refused. On the 13th, 2 and then 1 make 3, which still fits.
    expect((await book(first!, { ...day, cleaners: 4 })).envelope.status).toBe(200);
    expect((await book(second!, { ...day, cleaners: 1 })).envelope).toEqual({
      status: 409,
      message: 'Sorry, too many of the cleaners on this day are already booked from your network. Please choose another day.',
      body: {},
    });
    expect((await book(other!, { ...day, cleaners: 3 })).envelope.status).toBe(200);
    expect((await book(second!, { date: '13/3/2027', cleaners: 2 })).envelope.status).toBe(200);
    expect((await book(first!, { date: '13/3/2027', cleaners: 1 })).envelope.status).toBe(200);
    expect((await book(first!, { date: '13/3/2027', cleaners: 1, time: '14' })).envelope.status).toBe(409);
  });

  it('leaves most of the days to others when throwaway accounts of a few addresses try to take them all', async () => {
    const addresses = ['10.25.0.1', '10.25.0.2', '10.25.0.3', '10.25.0.4', '10.25.0.5', '10.25.0.6'];
    const hoarders = await signUpFrom(service, [...addresses, ...addresses]);
    let taken = 0;
    for (const who of hoarders) {
      for (let ahead = 1; ahead <= 90 && taken < 1000; ahead += 1) {
        // Days past the end of March roll over into later months, so `ahead` 90 becomes 8/6/2027.
        // `getUTCMonth` counts from 0, hence the added 1.
        const date = new Date(Date.UTC(2027, 2, 10 + ahead));
        const reply = await book(who, { date: `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`, cleaners: 4 });
        if (reply.envelope.status === 200) taken += 4;
      }
    }
    // 90 days of 10 cleaners each.
    expect(taken / 900).toBeLessThanOrEqual(0.05);
    const [honest] = await signUpFrom(service, ['10.26.0.1']);
    expect((await book(honest!, { date: '11/3/2027', cleaners: 2 })).envelope.status).toBe(200);
  });
});
