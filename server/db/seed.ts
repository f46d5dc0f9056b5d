/*
 * Fills a database with emirates, their regions and price lists, then with a demo customer and a
 * few sample orders. The catalogue goes in first, because customers and orders point to it by
 * foreign key and the demo prices are worked out from it. The sample orders are booked through
 * OrderRepository, so they pass its checks and fire the same triggers as other bookings. The demo
 * customer's e-mail marks the account and its orders as already seeded.
 */
import { priceOf, type PriceList } from '../../src/booking/price';
import { hashPassword } from '../security/passwords';
import type { Calendar } from '../visits';
import { CatalogueRepository } from './catalogue';
import { CustomerRepository } from './customers';
import type { Db } from './database';
import { OrderRepository } from './orders';

interface SeedEmirate {
  readonly id: number;
  readonly name: string;
  /**
   * Region ids must be unique across all emirates, not just within one: INSERT OR IGNORE would
   * silently drop a repeated id. The order of the list becomes the stored position.
   */
  readonly regions: readonly (readonly [id: number, name: string])[];
  /**
   * The keys must match the named parameters in seedCatalogue, which spreads this object into the
   * statement.
   */
  readonly prices: PriceList;
}

const DUBAI = 11;

/** Abu Dhabi prices in decimal texts, as the protocol allows; the others in numbers. */
const EMIRATES: readonly SeedEmirate[] = [
  {
    id: 10,
    name: 'Abu Dhabi',
    regions: [
      [101, 'Al Reem Island'],
      [102, 'Khalifa City'],
      [103, 'Al Khalidiyah'],
      [104, 'Yas Island'],
    ],
    prices: {
      two_hour_cost: '45.5',
      three_hour_cost: '42.5',
      four_hour_cost: '37.5',
      material_cost_per_hour: '12.5',
      daily_discount: '10',
      weekly_discount: '5',
      biweekly_discount: '7.5',
    },
  },
  {
    id: DUBAI,
    name: 'Dubai',
    regions: [
      [111, 'Al Barsha'],
      [112, 'Deira'],
      [113, 'Downtown Dubai'],
      [114, 'Dubai Marina'],
      [115, 'Jumeirah'],
      [116, 'Mirdif'],
    ],
    prices: {
      two_hour_cost: 40,
      three_hour_cost: 38,
      four_hour_cost: 35,
      material_cost_per_hour: 10,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
  {
    id: 12,
    name: 'Sharjah',
    regions: [
      [121, 'Al Majaz'],
      [122, 'Al Nahda'],
      [123, 'Muwaileh'],
    ],
    prices: {
      two_hour_cost: 35,
      three_hour_cost: 33,
      four_hour_cost: 30,
      material_cost_per_hour: 8,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
  {
    id: 13,
    name: 'Ajman',
    regions: [
      [131, 'Al Nuaimiya'],
      [132, 'Al Rashidiya'],
    ],
    prices: {
      two_hour_cost: 32,
      three_hour_cost: 30,
      four_hour_cost: 28,
      material_cost_per_hour: 8,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
  {
    id: 14,
    name: 'Umm Al Quwain',
    regions: [
      [141, 'Al Salamah'],
      [142, 'Al Raudah'],
    ],
    prices: {
      two_hour_cost: 30,
      three_hour_cost: 28,
      four_hour_cost: 26.5,
      material_cost_per_hour: 7.5,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
  {
    id: 15,
    name: 'Ras Al Khaimah',
    regions: [
      [151, 'Al Nakheel'],
      [152, 'Al Hamra Village'],
    ],
    prices: {
      two_hour_cost: 33,
      three_hour_cost: 31,
      four_hour_cost: 29,
      material_cost_per_hour: 8,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
  {
    id: 16,
    name: 'Fujairah',
    regions: [
      [161, 'Al Faseel'],
      [162, 'Dibba'],
    ],
    prices: {
      two_hour_cost: 31,
      three_hour_cost: 29,
      four_hour_cost: 27,
      material_cost_per_hour: 7.5,
      daily_discount: 10,
      weekly_discount: 5,
      biweekly_discount: 7,
    },
  },
];

/**
 * The region must be one of the emirate's own; the schema only checks that each exists, not that
 * they belong together. Changing the e-mail alone would make seed add the customer again to a
 * database already seeded, and fail on the unique mobile.
 */
export const DEMO_CUSTOMER = {
  name: 'Demo Customer',
  email: 'demo@sparvel.ae',
  mobile: '971500000001',
  address: 'Villa 12, Street 4, Al Barsha 2',
  emirateId: DUBAI,
  regionId: 111,
} as const;

/**
 * Existing rows win over the constants: a price edited in EMIRATES reaches only databases that
 * have no price list for that emirate yet. One transaction keeps a failure from leaving half a
 * catalogue.
 */
function seedCatalogue(db: Db): void {
  const emirate = db.prepare('INSERT OR IGNORE INTO emirates (id, name, position) VALUES (?, ?, ?)');
  const region = db.prepare('INSERT OR IGNORE INTO regions (id, emirate_id, name, position) VALUES (?, ?, ?, ?)');
  const prices = db.prepare(
    `INSERT OR IGNORE INTO price_lists (emirate_id, two_hour_cost, three_hour_cost, four_hour_cost,
       material_cost_per_hour, daily_discount, weekly_discount, biweekly_discount)
     VALUES (@emirateId, @two_hour_cost, @three_hour_cost, @four_hour_cost,
       @material_cost_per_hour, @daily_discount, @weekly_discount, @biweekly_discount)`,
  );
  db.transaction(() => {
    EMIRATES.forEach((entry, position) => {
      // The emirate has to come before its regions and prices, since their foreign keys are
      // checked as each statement ends, and OR IGNORE does not excuse a missing parent.
      emirate.run(entry.id, entry.name, position);
      entry.regions.forEach(([id, name], index) => {
        region.run(id, entry.id, name, index);
      });
      prices.run({ emirateId: entry.id, ...entry.prices });
    });
  })();
}

interface DemoVisit {
  /**
   * Negative for visits already past, such as -2. The booking itself does not check whether the
   * day has gone, so these go through bookWithin too.
   */
  readonly daysAhead: number;
  readonly startHour: number;
  readonly hours: number;
  readonly cleaners: number;
  readonly materials: boolean;
  readonly requirement: string;
  /**
   * Applied after booking, because an order is always inserted open and unrated; left out, the
   * order stays that way.
   */
  readonly afterwards?: 'cancel' | 'rate';
}

/** One order in every state the order list shows: upcoming, past and rateable, rated, cancelled. */
const DEMO_VISITS: readonly DemoVisit[] = [
  { daysAhead: 3, startHour: 10, hours: 4, cleaners: 1, materials: false, requirement: 'Please start with the kitchen.' },
  { daysAhead: -2, startHour: 9, hours: 3, cleaners: 2, materials: true, requirement: '' },
  { daysAhead: -9, startHour: 14, hours: 2, cleaners: 1, materials: false, requirement: 'Ironing as well, please.', afterwards: 'rate' },
  { daysAhead: 6, startHour: 8, hours: 5, cleaners: 1, materials: true, requirement: '', afterwards: 'cancel' },
];

/**
 * Needs the catalogue and the customer row in place. It runs inside seed's transaction, where
 * better-sqlite3 turns each booking's own transaction into a savepoint, so a later exception still
 * undoes all of them.
 */
function seedDemoOrders(db: Db, customerId: number, now: Date, calendar: Calendar): void {
  const orders = new OrderRepository(db);
  const list = new CatalogueRepository(db).priceListOf(DEMO_CUSTOMER.emirateId)!;
  for (const visit of DEMO_VISITS) {
    const price = priceOf({ frequency: 'Once', hours: visit.hours, cleaners: visit.cleaners, materials: visit.materials }, list)!;
    // The limits are set too high to refuse anything, so only the duplicate check could. maxOpen
    // is also bound as an SQL LIMIT and must therefore be a whole number. With bookedFrom null the
    // network queries match no rows, as = NULL is never true in SQL, and count 0.
    const booked = orders.bookWithin(
      {
        capacity: Number.MAX_SAFE_INTEGER,
        maxOpen: Number.MAX_SAFE_INTEGER,
        today: calendar.today(now),
        networkBookings: Number.MAX_SAFE_INTEGER,
        since: now.getTime(),
        networkCleaners: Number.MAX_SAFE_INTEGER,
      },
      {
        customerId,
        frequency: 'Once',
        day: calendar.dayFrom(now, visit.daysAhead),
        startHour: visit.startHour,
        hours: visit.hours,
        cleaners: visit.cleaners,
        materials: visit.materials ? 'Yes' : 'No',
        requirement: visit.requirement,
        subtotal: price.subtotal,
        vat: price.vat,
        grandTotal: price.total,
        name: DEMO_CUSTOMER.name,
        address: DEMO_CUSTOMER.address,
        emirateId: DEMO_CUSTOMER.emirateId,
        regionId: DEMO_CUSTOMER.regionId,
        bookedFrom: null,
      },
      now,
    );
    // Only a successful outcome carries an order id; any other just leaves that visit out.
    if (!('orderId' in booked)) continue;
    if (visit.afterwards === 'cancel') orders.cancel(booked.orderId, now);
    if (visit.afterwards === 'rate') orders.rate(booked.orderId, 5, 'Very thorough and on time.', now);
  }
}

/** Seeds what is missing and leaves what is there: a restart duplicates nothing. */
export async function seed(db: Db, demoPassword: string, now: Date, calendar: Calendar): Promise<void> {
  // Runs on every call, ahead of the demo check, so emirates or regions newly added to the list
  // also reach a database that already has the demo customer.
  seedCatalogue(db);
  const customers = new CustomerRepository(db);
  // Spares the password hashing when the account is already there.
  if (customers.byEmail(DEMO_CUSTOMER.email)) return;
  // Hashing is awaited before the transaction opens, because better-sqlite3 transactions are
  // synchronous and cannot span an await.
  const passwordHash = await hashPassword(demoPassword);
  db.transaction(() => {
    // Checked again, since another seeding may have added the customer during the await; inserting
    // a second time would break the unique e-mail.
    if (customers.byEmail(DEMO_CUSTOMER.email)) return;
    // The customer is created first, as the argument, and its id passed on. Account and orders
    // commit together: a customer saved without orders would make every later run return early and
    // never add them.
    seedDemoOrders(db, customers.create(DEMO_CUSTOMER, passwordHash, now), now, calendar);
  })();
}
