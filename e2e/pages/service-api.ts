/*
 * Talks to the service without the browser, so a test can compare what is stored with what the
 * screens show. `call` posts one request and unwraps the reply's envelope; `storedOrders` chains
 * it, passing the id and token from the sign-in to the order requests.
 */
import { expect, type APIRequestContext } from '@playwright/test';
import { DEFAULT_APP_KEY } from '../../src/app/config';

/** The development service's seeded customer. */
export const DEMO = { email: 'demo@sparvel.ae', password: 'sparvel123' };

const HEADERS = { 'Content-Type': 'application/json', 'Auth-Key': DEFAULT_APP_KEY, Accept: 'application/json' };

interface Envelope<T> {
  readonly status: number;
  readonly message: string;
  readonly body: T;
}

/** Calls the service directly, as the app would, and expects status 200. */
export async function call<T>(request: APIRequestContext, path: string, data: unknown, token?: string): Promise<T> {
  // "SignIn" becomes /api/Customer/SignIn, resolved against the request context's base URL. The
  // token header is sent only when a token is given.
  const reply = await request.post(`/api/Customer/${path}`, {
    data,
    headers: token === undefined ? HEADERS : { ...HEADERS, 'x-api-key': token },
  });
  expect(reply.ok()).toBe(true);
  const envelope = (await reply.json()) as Envelope<T>;
  // The envelope has its own status beside the HTTP one, so both are checked; the service's
  // message appears in the failure.
  expect(envelope.status, `${path}: ${envelope.message}`).toBe(200);
  // `T` is the caller's claim about the body; its shape is not checked at run time.
  return envelope.body;
}

/** The session reply of SignIn and SignUp. */
export interface Session {
  readonly token: string;
  readonly id: number | string;
  readonly emirate_id: number | string;
  readonly region_id: number | string;
  readonly address: string;
}

export interface OrderRecord {
  readonly id: number | string;
  readonly date: string;
  readonly time: string;
  readonly hours: number | string;
  readonly no_of_cleaners: number | string;
  readonly cleaning_material: string;
  readonly requirement: string;
  readonly total: number;
  readonly vat: number;
  readonly grand_total: number;
}

/** The demo customer's orders in full, as the service stores them. */
export async function storedOrders(request: APIRequestContext): Promise<OrderRecord[]> {
  const session = await call<{ token: string; id: number | string }>(request, 'SignIn', DEMO);
  const list = await call<{ id: number | string }[]>(request, 'ViewOrder', { user_id: session.id }, session.token);
  const records: OrderRecord[] = [];
  // One request per order, in the list's sequence, so three orders take five calls with the
  // sign-in and the list. Each reply is an array whose first element is the record.
  for (const order of list) {
    const [record] = await call<OrderRecord[]>(request, 'SingleOrder', { user_id: session.id, order_id: order.id }, session.token);
    records.push(record!);
  }
  return records;
}
