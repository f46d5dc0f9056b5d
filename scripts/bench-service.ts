/**
 * Requests per second and p99 latency of operations of the booking service, beside a trivial JSON
 * route of the same server in the same run. Not a test: it prints figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import autocannon from 'autocannon';
import { priceOf, type PriceList } from '../src/booking/price';
import { ENDPOINTS } from '../src/service/endpoints';
import { buildApp } from '../server/app';
import { CustomerRepository } from '../server/db/customers';
import { openDatabase } from '../server/db/database';
import { SessionRepository } from '../server/db/sessions';
import { DEFAULT_SETTINGS } from '../server/config';
import { DEMO_CUSTOMER } from '../server/db/seed';
import { DAYS_AHEAD } from '../server/operations/booking';
import { Calendar, dayTextOf } from '../server/visits';
import { bookManyOrders } from './many-orders';

const DURATION_S = 10;
const CONNECTIONS = 10;
const WORKERS = 2;
const TRIVIAL_PATH = '/bench/trivial';

interface Figures {
  readonly name: string;
  readonly rate: number;
  readonly p99: number;
  readonly replies: number;
  /** Replies that were the expected success (for Booknow: bookings stored). */
  readonly succeeded: number;
}

const folder = mkdtempSync(join(tmpdir(), 'sparvel-bench-'));
const databaseFile = join(folder, 'bench.db');
const BOOKERS = 1000;
/** Order-history lengths whose ViewOrder is measured, each for a customer of its own. */
const HISTORY_LENGTHS = [0, 100, 1000];
// The request log is written as in service, to a sink, so that its cost is measured too.
const sink = new Writable({ write: (_chunk, _encoding, done) => done() });
const app = await buildApp({
  // The read operations run with the default limits; only the booking limits are lifted, so that bookings are measured.
  settings: {
    ...DEFAULT_SETTINGS,
    port: 0,
    databaseFile,
    dailyCleaners: 1_000_000,
    maxOpenBookings: 1_000_000,
    newAccountOpenBookings: 1_000_000,
    bookingsPerNetwork: 1_000_000,
    networkDayShare: 100,
  },
  sms: { send: () => Promise.resolve() },
  logStream: sink,
  extend: (server) => server.post(TRIVIAL_PATH, () => ({ status: 200, message: 'ok', body: {} })),
});
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
const headers = { 'content-type': 'application/json', accept: 'application/json', 'auth-key': DEFAULT_SETTINGS.appKey };

async function post(path: string, body: unknown, token = ''): Promise<{ status: number; body: unknown }> {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { ...headers, ...(token ? { 'x-api-key': token } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status: number; body: unknown };
}

const list = ((await post(`/api${ENDPOINTS.priceList.path}`, { emirate_id: DEMO_CUSTOMER.emirateId })).body as PriceList[])[0]!;
const price = priceOf({ frequency: 'Once', hours: '3', cleaners: '2', materials: true }, list)!;
const now = new Date();
const calendar = new Calendar(DEFAULT_SETTINGS.timeZone);
const tomorrow = dayTextOf(calendar.dayFrom(now, 1));
// Bookers as in service: many customers with a few upcoming visits each, not one customer with
// thousands. They are written straight into the database, beside the service's own connection.
const store = openDatabase(databaseFile);
const customers = new CustomerRepository(store);
const sessions = new SessionRepository(store);
const bookers = Array.from({ length: BOOKERS }, (_, i) => {
  const id = customers.create(
    {
      ...DEMO_CUSTOMER,
      name: `Booker ${i}`,
      email: `booker-${i}@bench.ae`,
      mobile: `97159${String(i).padStart(7, '0')}`,
    },
    'not a password hash',
    now,
  );
  return { id, token: sessions.open(id, now) };
});
const historians = HISTORY_LENGTHS.map((length) => {
  const id = customers.create(
    {
      ...DEMO_CUSTOMER,
      name: `Historian ${length}`,
      email: `history-${length}@bench.ae`,
      mobile: `97158${String(length).padStart(7, '0')}`,
    },
    'not a password hash',
    now,
  );
  bookManyOrders(store, id, length, now, calendar);
  return { length, id, token: sessions.open(id, now) };
});
store.close();

// Every bookable day in turn, each request at its own address (autocannon puts a fresh id in place
// of [<id>]), so that none repeats an upcoming booking, which the service refuses.
const bookings = bookers.map((booker, i) => ({
  headers: { ...headers, 'x-api-key': booker.token },
  body: JSON.stringify({
    frequency: 'Once',
    total_amt: price.total,
    working_hr: '3',
    requirement: 'Benchmark visit.',
    cleaners: '2',
    materials: 'Yes',
    date: dayTextOf(calendar.dayFrom(now, (i % DAYS_AHEAD) + 1)),
    time: '10',
    user_id: booker.id,
    vat: price.vat,
    total: price.subtotal,
    emirate_id: DEMO_CUSTOMER.emirateId,
    address: `${DEMO_CUSTOMER.address}, visit [<id>]`,
    region_id: DEMO_CUSTOMER.regionId,
  }),
}));

/** How many bookings were accepted. */
function orderCount(): number {
  const db = openDatabase(databaseFile);
  try {
    return db.prepare<[], { n: number }>('SELECT count(*) AS n FROM orders').get()!.n;
  } finally {
    db.close();
  }
}

type Request = { readonly headers: Record<string, string>; readonly body: string };
type Load = { readonly body: string; readonly expected: string } | { readonly requests: readonly Request[] };

/**
 * autocannon runs in worker threads, so that the load does not share the service's event loop.
 * One body is sent again and again with its whole reply checked; several are cycled through.
 */
async function measure(name: string, path: string, token: string, load: Load): Promise<Figures> {
  const requestHeaders = { ...headers, ...(token ? { 'x-api-key': token } : {}) };
  const result = await autocannon({
    url: origin + path,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: DURATION_S,
    method: 'POST',
    headers: requestHeaders,
    ...('body' in load
      ? { body: load.body, expectBody: load.expected }
      : { idReplacement: true, requests: load.requests.map((request) => ({ method: 'POST' as const, path, ...request })) }),
  });
  const failed = result.mismatches + result.non2xx + result.errors + result.timeouts;
  return {
    name,
    rate: result.requests.average,
    p99: result.latency.p99,
    replies: result.requests.total,
    succeeded: result.requests.total - failed,
  };
}

async function reply(path: string, body: string, token: string): Promise<string> {
  const response = await fetch(origin + path, { method: 'POST', headers: { ...headers, ...(token ? { 'x-api-key': token } : {}) }, body });
  return response.text();
}

async function constant(path: string, body: string, token = ''): Promise<Load> {
  return { body, expected: await reply(path, body, token) };
}

const priceListPath = `/api${ENDPOINTS.priceList.path}`;
const availabilityPath = `/api${ENDPOINTS.checkMaidsAvailability.path}`;
const trivial = await measure('trivial JSON route', TRIVIAL_PATH, '', await constant(TRIVIAL_PATH, '{}'));
const rows = [
  trivial,
  await measure('getPriceList', priceListPath, '', await constant(priceListPath, JSON.stringify({ emirate_id: DEMO_CUSTOMER.emirateId }))),
  await measure('checkMaidAvailability', availabilityPath, '', await constant(availabilityPath, JSON.stringify({ date: tomorrow }))),
];
const historyPath = `/api${ENDPOINTS.orderHistory.path}`;
for (const { length, id, token } of historians) {
  const body = JSON.stringify({ user_id: id });
  rows.push(await measure(`ViewOrder, ${length} orders`, historyPath, token, await constant(historyPath, body, token)));
}
const ordersBefore = orderCount();
const booked = await measure('Booknow', `/api${ENDPOINTS.bookNow.path}`, '', { requests: bookings });
rows.push({ ...booked, succeeded: orderCount() - ordersBefore });

await app.close();
rmSync(folder, { recursive: true, force: true });

console.log(`\n${CONNECTIONS} connections in ${WORKERS} worker threads, ${DURATION_S} s per route, Node ${process.version}\n`);
console.log('operation               req/s   p99 ms  ratio   replies  succeeded');
for (const row of rows) {
  console.log(
    `${row.name.padEnd(22)} ${row.rate.toFixed(0).padStart(7)} ${row.p99.toFixed(1).padStart(8)} ${(row.rate / trivial.rate).toFixed(2).padStart(6)} ${String(row.replies).padStart(9)} ${String(row.succeeded).padStart(10)}`,
  );
}
