import type { DayKey } from '../visits';
import type { Db } from './database';

/** What an order holds as booked. */
interface BookedVisit {
  readonly frequency: string;
  readonly day: DayKey;
  readonly startHour: number;
  readonly hours: number;
  readonly cleaners: number;
  readonly materials: 'Yes' | 'No';
  readonly requirement: string;
  readonly subtotal: number;
  readonly vat: number;
  readonly grandTotal: number;
  readonly name: string;
  readonly address: string;
}

export interface NewOrder extends BookedVisit {
  readonly customerId: number;
  readonly emirateId: number;
  readonly regionId: number;
  /** The network the booking came from; none for the seeded demo orders. */
  readonly bookedFrom: string | null;
}

/** What the order list shows of an order. */
export interface HistoryRow {
  readonly id: number;
  readonly day: DayKey;
  readonly startHour: number;
  readonly hours: number;
  readonly cancelledAt: number | null;
  readonly rating: number | null;
}

export interface OrderRow extends BookedVisit {
  readonly id: number;
  readonly emirateName: string;
  readonly regionName: string;
  readonly cancelledAt: number | null;
  readonly rating: number | null;
}

/**
 * What a booking may not exceed: the day's cleaners, the customer's open bookings from `today` on,
 * the bookings of its network since `since`, and the day's cleaners its network may hold (its
 * first booking of a day always may).
 */
export interface BookingLimits {
  readonly capacity: number;
  readonly maxOpen: number;
  readonly today: DayKey;
  readonly networkBookings: number;
  readonly since: number;
  readonly networkCleaners: number;
}

/**
 * The outcome of a booking: its order id; the cleaners that were still free that day; or a
 * refusal because the same visit is already booked or the customer holds the most open bookings.
 */
export type BookingOutcome =
  | { readonly orderId: number }
  | { readonly free: number }
  | { readonly refused: 'duplicate' | 'too many open' | 'network today' | 'network day' };

/** Addresses as typed: outer spaces, runs of white space and letter case make no other place. */
const addressKey = (address: string): string => address.trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');
const sameAddress = (a: string, b: string): boolean => addressKey(a) === addressKey(b);

const ORDER_COLUMNS = `o.id, o.frequency, o.day, o.start_hour AS startHour, o.hours, o.cleaners, o.materials,
  o.requirement, o.subtotal, o.vat, o.grand_total AS grandTotal, o.name, o.address,
  e.name AS emirateName, r.name AS regionName, o.cancelled_at AS cancelledAt, o.rating`;

export class OrderRepository {
  private readonly bookedQuery;
  private readonly insertStatement;
  private readonly historyQuery;
  private readonly versionQuery;
  private readonly oneQuery;
  private readonly cancelStatement;
  private readonly rateStatement;
  private readonly openQuery;
  private readonly sameVisitQuery;
  private readonly networkBookingsQuery;
  private readonly networkCleanersQuery;
  private readonly bookTransaction;

  constructor(db: Db) {
    this.bookedQuery = db.prepare<[DayKey], { booked: number }>(
      'SELECT coalesce(sum(cleaners), 0) AS booked FROM orders WHERE day = ? AND cancelled_at IS NULL',
    );
    this.insertStatement = db.prepare(
      `INSERT INTO orders (customer_id, frequency, day, start_hour, hours, cleaners, materials, requirement,
         subtotal, vat, grand_total, name, address, emirate_id, region_id, created_at, booked_from)
       VALUES (@customerId, @frequency, @day, @startHour, @hours, @cleaners, @materials, @requirement,
         @subtotal, @vat, @grandTotal, @name, @address, @emirateId, @regionId, @createdAt, @bookedFrom)`,
    );
    const from = 'FROM orders o JOIN emirates e ON e.id = o.emirate_id JOIN regions r ON r.id = o.region_id';
    this.historyQuery = db.prepare<[number], HistoryRow>(
      `SELECT id, day, start_hour AS startHour, hours, cancelled_at AS cancelledAt, rating
       FROM orders WHERE customer_id = ? ORDER BY day DESC, start_hour DESC, id DESC`,
    );
    this.versionQuery = db.prepare<[number], number>('SELECT version FROM order_versions WHERE customer_id = ?').pluck();
    this.oneQuery = db.prepare<[number, number], OrderRow>(`SELECT ${ORDER_COLUMNS} ${from} WHERE o.id = ? AND o.customer_id = ?`);
    this.cancelStatement = db.prepare<[number, number]>('UPDATE orders SET cancelled_at = ? WHERE id = ? AND cancelled_at IS NULL');
    this.rateStatement = db.prepare<[number, string, number, number]>(
      'UPDATE orders SET rating = ?, review = ?, rated_at = ? WHERE id = ? AND rating IS NULL',
    );
    // Counted no further than the limit.
    this.openQuery = db.prepare<[number, DayKey, number], { open: number }>(
      'SELECT count(*) AS open FROM (SELECT 1 FROM orders WHERE customer_id = ? AND day >= ? AND cancelled_at IS NULL LIMIT ?)',
    );
    this.sameVisitQuery = db.prepare<[number, DayKey, number, number, number, string], { address: string }>(
      `SELECT address FROM orders WHERE customer_id = ? AND day = ? AND start_hour = ? AND hours = ? AND cleaners = ?
         AND materials = ? AND cancelled_at IS NULL`,
    );
    this.networkBookingsQuery = db.prepare<[string | null, number], { made: number }>(
      'SELECT count(*) AS made FROM orders WHERE booked_from = ? AND created_at > ?',
    );
    this.networkCleanersQuery = db.prepare<[string | null, DayKey], { held: number; bookings: number }>(
      `SELECT coalesce(sum(cleaners), 0) AS held, count(*) AS bookings FROM orders
       WHERE booked_from = ? AND day = ? AND cancelled_at IS NULL`,
    );
    this.bookTransaction = db.transaction((limits: BookingLimits, order: NewOrder, createdAt: number): BookingOutcome => {
      const visits = this.sameVisitQuery.all(order.customerId, order.day, order.startHour, order.hours, order.cleaners, order.materials);
      if (visits.some((visit) => sameAddress(visit.address, order.address))) return { refused: 'duplicate' };
      if (this.openQuery.get(order.customerId, limits.today, limits.maxOpen)!.open >= limits.maxOpen) return { refused: 'too many open' };
      if (this.networkBookingsQuery.get(order.bookedFrom, limits.since)!.made >= limits.networkBookings)
        return { refused: 'network today' };
      const free = limits.capacity - this.bookedCleaners(order.day);
      if (order.cleaners > free) return { free: Math.max(free, 0) };
      const network = this.networkCleanersQuery.get(order.bookedFrom, order.day)!;
      if (network.bookings > 0 && network.held + order.cleaners > limits.networkCleaners) return { refused: 'network day' };
      const result = this.insertStatement.run({ ...order, createdAt });
      return { orderId: Number(result.lastInsertRowid) };
    });
  }

  bookedCleaners(day: DayKey): number {
    return this.bookedQuery.get(day)!.booked;
  }

  /**
   * Books the order when the limits allow it. The checks and the insert are one immediate
   * transaction, so bookings from any connection can never exceed a limit or book a visit twice.
   */
  bookWithin(limits: BookingLimits, order: NewOrder, now: Date): BookingOutcome {
    return this.bookTransaction.immediate(limits, order, now.getTime());
  }

  /** Newest visit first. */
  historyOf(customerId: number): HistoryRow[] {
    return this.historyQuery.all(customerId);
  }

  /** Moves on with every change to the customer's orders; 0 while there has been none. */
  versionOf(customerId: number): number {
    return this.versionQuery.get(customerId) ?? 0;
  }

  /** The order when it belongs to the customer. */
  one(orderId: number, customerId: number): OrderRow | undefined {
    return this.oneQuery.get(orderId, customerId);
  }

  /** False when the order was already cancelled. */
  cancel(orderId: number, now: Date): boolean {
    return this.cancelStatement.run(now.getTime(), orderId).changes === 1;
  }

  /** False when the order was already rated. */
  rate(orderId: number, rating: number, review: string, now: Date): boolean {
    return this.rateStatement.run(rating, review, now.getTime(), orderId).changes === 1;
  }
}
