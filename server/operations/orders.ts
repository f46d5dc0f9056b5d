/*
 * Answers the signed-in customer's requests about orders: the list, one order, cancelling and
 * rating. An order's state is not read from a stored status but judged by `stateOf` from the visit
 * times, the cancellation and the current moment, so the list, the details and the checks before a
 * change agree. The list also works out how long it stays true, which lets the history cache serve
 * it until then or until the orders' version changes.
 */
import type { HistoryRow, OrderRow } from '../db/orders';
import { dayTextOf, type Calendar } from '../visits';
import type { Customer } from '../db/customers';
import type { ServiceContext } from './context';
import { refusal, success, written, type Envelope } from './envelope';
import { HistoryCache, type WorkedOutHistory } from './history-cache';
import { customerOperation, type BodyOf, type Call, type Operation } from './operation';
import { body, id, smallNumber, text } from './schemas';
import { TEXT_LIMITS } from '../../src/forms/limits';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Both the status text sent to the app and the value the handlers compare with to recognise a
 * cancelled order.
 */
const CANCELLED = 'cancel';

/** What an order's state is judged from. */
type Judged = Pick<HistoryRow, 'day' | 'startHour' | 'hours' | 'cancelledAt'>;

/** What an order allows at a moment: its status text and the two flags of the order list. */
interface OrderState {
  readonly status: string;
  readonly canCancel: boolean;
  readonly canRate: boolean;
  /** The first instant after the moment at which the state is different; infinite when never. */
  readonly changesAt: number;
}

/**
 * A cancellation outweighs the clock and is final. Otherwise the state changes twice: for a visit
 * from 10:00 to 14:00 on 13 March, `changesAt` is 10:00 on the 12th at first, then 14:00 on the
 * 13th, then infinite. Between the two instants the order is pending but can be neither cancelled
 * nor rated.
 */
function stateOf(order: Judged, now: Date, calendar: Calendar): OrderState {
  if (order.cancelledAt !== null) return { status: CANCELLED, canCancel: false, canRate: false, changesAt: Number.POSITIVE_INFINITY };
  const { start, end } = calendar.visitTimes(order.day, order.startHour, order.hours);
  const at = now.getTime();
  // The last moment to cancel comes before the end.
  const lastCancel = start.getTime() - DAY;
  // The end instant itself counts as ended, just as `lastCancel` itself is too late to cancel.
  // `changesAt` names those same instants, and the cache stops serving at `until`, so no kept list
  // outlives a change.
  const ended = end.getTime() <= at;
  return {
    status: ended ? 'completed' : 'pending',
    canCancel: at < lastCancel,
    canRate: ended,
    changesAt: [lastCancel, end.getTime()].find((change) => change > at) ?? Number.POSITIVE_INFINITY,
  };
}

const flag = (set: boolean): number => (set ? 1 : 0);

function summaryOf(order: HistoryRow, state: OrderState): Record<string, unknown> {
  return {
    id: order.id,
    date: dayTextOf(order.day),
    hours: order.hours,
    status: state.status,
    show_feedback: flag(state.canRate),
    show_cancel: flag(state.canCancel),
    feedback: flag(order.rating !== null),
  };
}

/** The customer's order list at the moment, newest visit first, and until when it holds. */
function historyOf(ctx: ServiceContext, customerId: number, version: number, now: Date): WorkedOutHistory {
  // The list holds only until the earliest change among its orders. With no orders, or only
  // cancelled and completed ones, it stays infinite and only a new version replaces the list.
  let until = Number.POSITIVE_INFINITY;
  const summaries = ctx.orders.historyOf(customerId).map((order) => {
    const state = stateOf(order, now, ctx.calendar);
    until = Math.min(until, state.changesAt);
    return summaryOf(order, state);
  });
  return { version, from: now.getTime(), until, reply: written(success('Your orders.', summaries)) };
}

/**
 * The names do not match one to one: `total` carries the subtotal, and `grand_total` the final
 * amount. The start hour goes out as text, such as '9'.
 */
function recordOf(order: OrderRow, now: Date, calendar: Calendar): Record<string, unknown> {
  return {
    id: order.id,
    no_of_days: order.frequency,
    date: dayTextOf(order.day),
    time: String(order.startHour),
    hours: order.hours,
    no_of_cleaners: order.cleaners,
    cleaning_material: order.materials,
    requirement: order.requirement,
    total: order.subtotal,
    vat: order.vat,
    grand_total: order.grandTotal,
    status: stateOf(order, now, calendar).status,
    name: order.name,
    address: order.address,
    emirates: order.emirateName,
    regions: order.regionName,
  };
}

const NOT_FOUND = refusal(404, 'This order was not found.');

const ORDER_SCHEMA = body({ user_id: id, order_id: id });
/** The app tells the same review limit at the field. */
const FEEDBACK_SCHEMA = body({ review: text(TEXT_LIMITS.review), rating: smallNumber(1, 5), user_id: id, order_id: id });

/** The order the request names, when it belongs to the calling customer. */
function ownOrder(ctx: ServiceContext, call: Call<BodyOf<typeof ORDER_SCHEMA>, Customer>): OrderRow | Envelope {
  // The lookup takes the customer's id too, so a foreign order and an unknown one get the same
  // answer. The id may arrive as text, hence the conversion.
  return ctx.orders.one(Number(call.body.order_id), call.customer.id) ?? NOT_FOUND;
}

/**
 * Tells the two apart by the `status` field, so an order row must not have a field of that name,
 * or it would be sent back as a refusal.
 */
const isRefusal = (found: OrderRow | Envelope): found is Envelope => 'status' in found;

export function orderOperations(ctx: ServiceContext): Operation[] {
  const histories = new HistoryCache();

  return [
    customerOperation('orderHistory', body({ user_id: id }), ({ customer }) => {
      const now = ctx.now();
      // The version is taken before the rows are read, so a list is never kept under a version
      // newer than its rows.
      const version = ctx.orders.versionOf(customer.id);
      const kept = histories.get(customer.id, version, now);
      if (kept) return kept;
      const history = historyOf(ctx, customer.id, version, now);
      histories.put(customer.id, history);
      return history.reply;
    }),

    customerOperation('cancelOrder', ORDER_SCHEMA, (call) => {
      const order = ownOrder(ctx, call);
      if (isRefusal(order)) return order;
      const now = ctx.now();
      const state = stateOf(order, now, ctx.calendar);
      if (state.status === CANCELLED) return refusal(409, 'This order is already cancelled.');
      if (!state.canCancel) return refusal(409, 'Sorry, an order can only be cancelled more than 24 hours before the visit.');
      // The write has the last word: when it reports that nothing was cancelled, the customer gets
      // the same answer as for an order found cancelled.
      if (!ctx.orders.cancel(order.id, now)) return refusal(409, 'This order is already cancelled.');
      return success('Your order has been cancelled.');
    }),

    customerOperation('orderDetail', ORDER_SCHEMA, (call) => {
      const order = ownOrder(ctx, call);
      return isRefusal(order) ? order : success('Your order.', [recordOf(order, ctx.now(), ctx.calendar)]);
    }),

    customerOperation('feedback', FEEDBACK_SCHEMA, (call) => {
      const order = ownOrder(ctx, call);
      if (isRefusal(order)) return order;
      const now = ctx.now();
      const state = stateOf(order, now, ctx.calendar);
      if (state.status === CANCELLED) return refusal(409, 'A cancelled order cannot be rated.');
      if (!state.canRate) return refusal(409, 'You can rate this visit once it has ended.');
      // An order already rated is not written again, and a write that reports false is answered
      // the same way, so the first rating stands.
      const rated = order.rating === null && ctx.orders.rate(order.id, Number(call.body.rating), call.body.review, now);
      return rated ? success('Thank you for your feedback.') : refusal(409, 'This order has already been rated.');
    }),
  ];
}
