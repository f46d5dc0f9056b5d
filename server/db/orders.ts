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

/** What a booking may not exceed: the day's cleaners and the customer's open bookings from `today` on. */
export interface BookingLimits {
  readonly capacity: number;
  readonly maxOpen: number;
  readonly today: DayKey;
}

/**
 * The outcome of a booking: its order id; the cleaners that were still free that day; or a
 * refusal because the same visit is already booked or the customer holds the most open bookings.
 */
export type BookingOutcome = { readonly orderId: number } | { readonly free: number } | { readonly refused: 'duplicate' | 'too many open' };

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
  private readonly bookTransaction;

  constructor(db: Db) {
    this.bookedQuery = db.prepare<[DayKey], { booked: number }>(
      'SELECT coalesce(sum(cleaners), 0) AS booked FROM orders WHERE day = ? AND cancelled_at IS NULL',
    );
    this.insertStatement = db.prepare(
      `INSERT INTO orders (customer_id, frequency, day, start_hour, hours, cleaners, materials, requirement,
         subtotal, vat, grand_total, name, address, emirate_id, region_id, created_at)
       VALUES (@customerId, @frequency, @day, @startHour, @hours, @cleaners, @materials, @requirement,
         @subtotal, @vat, @grandTotal, @name, @address, @emirateId, @regionId, @createdAt)`,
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
    this.sameVisitQuery = db.prepare<[number, DayKey, number, number, number, string, string], { id: number }>(
      `SELECT id FROM orders WHERE customer_id = ? AND day = ? AND start_hour = ? AND hours = ? AND cleaners = ?
         AND materials = ? AND address = ? AND cancelled_at IS NULL LIMIT 1`,
    );
    this.bookTransaction = db.transaction((limits: BookingLimits, order: NewOrder, createdAt: number): BookingOutcome => {
      const same = this.sameVisitQuery.get(
        order.customerId,
        order.day,
        order.startHour,
        order.hours,
        order.cleaners,
        order.materials,
        order.address,
      );
      if (same) return { refused: 'duplicate' };
      if (this.openQuery.get(order.customerId, limits.today, limits.maxOpen)!.open >= limits.maxOpen) return { refused: 'too many open' };
      const free = limits.capacity - this.bookedCleaners(order.day);
      if (order.cleaners > free) return { free: Math.max(free, 0) };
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
