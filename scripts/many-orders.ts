// A customer who books every week, for the benchmarks: many orders written straight into the database.
import { priceOf } from '../src/booking/price';
import { CatalogueRepository } from '../server/db/catalogue';
import type { Db } from '../server/db/database';
import { OrderRepository } from '../server/db/orders';
import { DEMO_CUSTOMER } from '../server/db/seed';
import type { Calendar } from '../server/visits';

/** No visit lies within this many days of today, so that no order's state changes during a run. */
const CLEAR_DAYS = 2;

/**
 * Books `count` one-off visits for the customer, alternately past and upcoming, in one
 * transaction; every tenth is cancelled and every fifth past one rated, as a long history would be.
 */
export function bookManyOrders(db: Db, customerId: number, count: number, now: Date, calendar: Calendar): void {
  const orders = new OrderRepository(db);
  const list = new CatalogueRepository(db).priceListOf(DEMO_CUSTOMER.emirateId)!;
  const price = priceOf({ frequency: 'Once', hours: 3, cleaners: 1, materials: true }, list)!;
  const unlimited = {
    capacity: Number.MAX_SAFE_INTEGER,
    maxOpen: Number.MAX_SAFE_INTEGER,
    today: calendar.today(now),
    networkBookings: Number.MAX_SAFE_INTEGER,
    since: 0,
    networkCleaners: Number.MAX_SAFE_INTEGER,
  };
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const past = i % 2 === 0;
      const daysAway = CLEAR_DAYS + 1 + Math.floor(i / 2);
      const booked = orders.bookWithin(
        unlimited,
        {
          customerId,
          frequency: 'Once',
          day: calendar.dayFrom(now, past ? -daysAway : daysAway),
          startHour: 8 + (i % 8),
          hours: 3,
          cleaners: 1,
          materials: 'Yes',
          requirement: '',
          subtotal: price.subtotal,
          vat: price.vat,
          grandTotal: price.total,
          name: DEMO_CUSTOMER.name,
          address: `${DEMO_CUSTOMER.address}, visit ${i + 1}`,
          emirateId: DEMO_CUSTOMER.emirateId,
          regionId: DEMO_CUSTOMER.regionId,
          bookedFrom: null,
        },
        now,
      );
      if (!('orderId' in booked)) throw new Error(`order ${i + 1} was not booked`);
      if (i % 10 === 9) orders.cancel(booked.orderId, now);
      else if (past && i % 5 === 0) orders.rate(booked.orderId, 4, 'Good work.', now);
    }
  })();
}
