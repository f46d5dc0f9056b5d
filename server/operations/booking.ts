/*
 * Answers whether a day has a free cleaner and books visits for signed-in customers. Both
 * operations parse the day text and judge it with the same day rule, so they agree on which days
 * are open. A booking then passes checks on hours, emirate, region, address and price, and the
 * first failure ends it with a refusal. Only after that does it reach the order store, which gets
 * the limits together with the visit and returns an outcome that is turned into a reply.
 */
import { parseDayText } from '../../src/booking/day';
import { priceOf } from '../../src/booking/price';
import { TEXT_LIMITS } from '../../src/forms/limits';
import type { BookingOutcome } from '../db/orders';
import { dayKeyOf, keyAfter, type DayKey } from '../visits';
import { Type } from 'typebox';
import type { Customer } from '../db/customers';
import { networkOf } from '../security/network';
import type { ServiceContext } from './context';
import { refusal, success, type Envelope } from './envelope';
import { customerOperation, operation, type BodyOf, type Call, type Operation } from './operation';
import { ADDRESS, amount, body, id, oneOf, smallNumber, text } from './schemas';

/** Every visit ends by this hour. */
const CLOSING_HOUR = 20;
/** The last day that can be booked, counted from today. */
export const DAYS_AHEAD = 90;
/** What the price rule prices and the app sends, until recurring visits exist. */
const FREQUENCY = 'Once';

const BOOKING_MESSAGES = {
  badDay: 'Please choose a valid day.',
  notFromTomorrow: 'Please choose a day from tomorrow on.',
  tooFarAhead: `Please choose a day within the next ${DAYS_AHEAD} days.`,
  onlyOnce: 'Only one-off visits ("Once") can be booked for now.',
  duplicate: 'This visit is already booked. You can find it in your order history.',
  full: 'Sorry, no cleaners are free on this day.',
  reviewPrice: 'Please review the price: it has changed for your emirate.',
  booked: 'Thank you! Your booking is confirmed.',
  networkToday: 'Too many bookings were made from your network today. Please try again tomorrow.',
  networkDay: 'Sorry, too many of the cleaners on this day are already booked from your network. Please choose another day.',
} as const;

/**
 * The length of two windows: how long an account counts as new, and how far back the time passed
 * along with the network limits lies.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Checks shape and ranges only; rules that need the clock, the account or the prices are in the
 * handler. Weekly and Bi-Weekly pass here so that the handler can answer them with its own
 * message. The amounts are optional, but the handler still refuses a booking without total_amt.
 */
const BOOKNOW_SCHEMA = body({
  frequency: oneOf(['Once', 'Weekly', 'Bi-Weekly']),
  total_amt: Type.Optional(amount),
  working_hr: smallNumber(2, 8),
  requirement: Type.Optional(text(TEXT_LIMITS.requirement)),
  cleaners: smallNumber(1, 4),
  materials: oneOf(['Yes', 'No']),
  date: text(10),
  time: Type.String({ pattern: '^(8|9|1[0-9])$' }),
  user_id: id,
  vat: Type.Optional(amount),
  total: Type.Optional(amount),
  emirate_id: id,
  address: ADDRESS,
  region_id: id,
});

/**
 * Reached when fewer cleaners are free than were asked for, which need not be zero: with 3 a day
 * and 2 taken, a request for 2 reads "only 1 cleaner is free".
 */
function fullDay(free: number): string {
  if (free === 0) return BOOKING_MESSAGES.full;
  return `Sorry, only ${free} ${free === 1 ? 'cleaner is' : 'cleaners are'} free on this day.`;
}

function openRefusal(maxOpen: number, newAccount: boolean): string {
  if (newAccount) return `A new account can hold ${maxOpen} upcoming bookings in its first 24 hours. Please book more tomorrow.`;
  return `You already have ${maxOpen} upcoming bookings. Please book more once one of them has taken place.`;
}

/**
 * The outcome is told apart by the key it carries: orderId, free or refused. The switch has no
 * default, so under strict checking a new kind of refusal without a case is reported by the
 * compiler.
 */
function outcomeReply(outcome: BookingOutcome, maxOpen: number, newAccount: boolean): Envelope {
  if ('orderId' in outcome) return success(BOOKING_MESSAGES.booked, { order_id: outcome.orderId });
  if ('free' in outcome) return refusal(409, fullDay(outcome.free));
  switch (outcome.refused) {
    case 'duplicate':
      return refusal(409, BOOKING_MESSAGES.duplicate);
    case 'too many open':
      return refusal(409, openRefusal(maxOpen, newAccount));
    case 'network today':
      return refusal(429, BOOKING_MESSAGES.networkToday);
    case 'network day':
      return refusal(409, BOOKING_MESSAGES.networkDay);
  }
}

export function bookingOperations(ctx: ServiceContext): Operation[] {
  const { dailyCleaners, maxOpenBookings, newAccountOpenBookings, bookingsPerNetwork, networkDayShare } = ctx.settings;
  // The share is a percentage, rounded down to whole cleaners: 10 cleaners at 25 percent give 2. A
  // small product can round down to 0.
  const networkCleaners = Math.floor((dailyCleaners * networkDayShare) / 100);

  /** Why a day cannot be booked (judged on the company's calendar), or undefined when it can. */
  const dayProblem = (day: DayKey, now: Date): string | undefined => {
    const today = ctx.calendar.today(now);
    // Both comparisons rely on day keys sorting in calendar order.
    if (day <= today) return BOOKING_MESSAGES.notFromTomorrow;
    // The last day itself is allowed: from 10 March, 8 June is day 90 and passes, while 9 June
    // does not.
    if (day > keyAfter(today, DAYS_AHEAD)) return BOOKING_MESSAGES.tooFarAhead;
    return undefined;
  };

  const booknow = ({ body, customer, ip, flag }: Call<BodyOf<typeof BOOKNOW_SCHEMA>, Customer>): Envelope => {
    if (body.frequency !== FREQUENCY) return refusal(400, BOOKING_MESSAGES.onlyOnce);
    const parsed = parseDayText(body.date);
    if (!parsed) return refusal(400, BOOKING_MESSAGES.badDay);
    // Read once and used for the day check, the age of the account and the booking itself, so a
    // request that runs across midnight is judged by one moment.
    const now = ctx.now();
    const day = dayKeyOf(parsed);
    const notBookable = dayProblem(day, now);
    if (notBookable) return refusal(400, notBookable);
    const hours = Number(body.working_hr);
    const startHour = Number(body.time);
    // Ending exactly at closing is fine: 12 + 8 = 20 passes, 17 + 4 = 21 does not.
    if (startHour + hours > CLOSING_HOUR) return refusal(400, `Please choose a start time that ends the visit by ${CLOSING_HOUR}:00.`);
    // The emirate of the account decides region and prices; the one sent only serves to notice
    // that the app holds an outdated one.
    if (Number(body.emirate_id) !== customer.emirateId) return refusal(409, 'Your emirate has changed. Please sign in again.');
    const regionId = Number(body.region_id);
    if (!ctx.catalogue.isRegionOf(regionId, customer.emirateId)) return refusal(400, 'Please choose a region of your emirate.');
    if (body.address.trim() === '') return refusal(400, 'Please enter your address.');
    const list = ctx.catalogue.priceListOf(customer.emirateId);
    if (!list) return refusal(404, 'Sorry, we have no prices for your emirate.');

    // The app prices with the same rule, so an honest total is exactly equal.
    const price = priceOf(
      { frequency: body.frequency, hours: body.working_hr, cleaners: body.cleaners, materials: body.materials === 'Yes' },
      list,
    )!;
    // A missing or null total_amt fails the strict comparison and gets the price message. vat and
    // total may be left out, but once sent they must match too.
    const agreed =
      body.total_amt === price.total &&
      (body.vat === undefined || body.vat === price.vat) &&
      (body.total === undefined || body.total === price.subtotal);
    if (!agreed) return refusal(409, BOOKING_MESSAGES.reviewPrice);

    // A fresh account, which needs no proof of its mobile, cannot take many days at once.
    const newAccount = now.getTime() - customer.createdAt < DAY_MS && newAccountOpenBookings < maxOpenBookings;
    const maxOpen = newAccount ? newAccountOpenBookings : maxOpenBookings;
    // Limits and visit are handed over in one call, with no separate check for free cleaners
    // before it; between such a check and the booking, another request could take the last one.
    // The stored amounts are the computed ones, not those sent.
    const outcome = ctx.orders.bookWithin(
      {
        capacity: dailyCleaners,
        maxOpen,
        today: ctx.calendar.today(now),
        networkBookings: bookingsPerNetwork,
        since: now.getTime() - DAY_MS,
        networkCleaners,
      },
      {
        customerId: customer.id,
        frequency: body.frequency,
        day,
        startHour,
        hours,
        cleaners: Number(body.cleaners),
        materials: body.materials,
        requirement: body.requirement ?? '',
        subtotal: price.subtotal,
        vat: price.vat,
        grandTotal: price.total,
        name: customer.name,
        address: body.address,
        emirateId: customer.emirateId,
        regionId,
        bookedFrom: networkOf(ip),
      },
      now,
    );
    // Duplicates are left out, and so is a full day, whose outcome carries free instead of
    // refused.
    if ('refused' in outcome && outcome.refused !== 'duplicate') flag('booking limit', customer.id);
    return outcomeReply(outcome, maxOpen, newAccount);
  };

  return [
    operation('checkMaidsAvailability', body({ date: text(10) }), ({ body }) => {
      const parsed = parseDayText(body.date);
      if (!parsed) return refusal(400, BOOKING_MESSAGES.badDay);
      const day = dayKeyOf(parsed);
      const notBookable = dayProblem(day, ctx.now());
      // A valid day outside the range is a successful answer with available 0, and the message
      // gives the reason.
      if (notBookable) return success(notBookable, { available: 0 });
      // One free cleaner is enough for available 1, so a booking for two can still be refused on
      // such a day.
      const free = ctx.orders.bookedCleaners(day) < dailyCleaners;
      return free ? success('Cleaners are free on this day.', { available: 1 }) : success(BOOKING_MESSAGES.full, { available: 0 });
    }),

    customerOperation('bookNow', BOOKNOW_SCHEMA, booknow),
  ];
}
