import type { Settings } from '../config';
import type { Db } from '../db/database';
import type { CatalogueRepository } from '../db/catalogue';
import type { CodeRepository } from '../db/codes';
import type { Customer, CustomerRepository } from '../db/customers';
import type { OrderRepository } from '../db/orders';
import type { SessionRepository } from '../db/sessions';
import type { HashQueue } from '../security/hashing';
import type { SmsPort } from '../sms/port';
import type { Calendar } from '../visits';
import type { Call } from './operation';
import type { Id } from './schemas';

/** What the operations work with; built once per app. */
export interface ServiceContext {
  readonly settings: Settings;
  readonly now: () => Date;
  /** The company's calendar (the TIME_ZONE setting). */
  readonly calendar: Calendar;
  /** For the budgets, which live in the database. */
  readonly db: Db;
  readonly hashing: HashQueue;
  readonly sms: SmsPort;
  readonly catalogue: CatalogueRepository;
  readonly customers: CustomerRepository;
  readonly sessions: SessionRepository;
  readonly codes: CodeRepository;
  readonly orders: OrderRepository;
}

/** The customer whose token came with the call, when that is the customer named by `user_id`. */
export function callingCustomer(ctx: ServiceContext, call: Call<{ readonly user_id: Id }>): Customer | undefined {
  if (call.token === '') return undefined;
  const customerId = ctx.sessions.customerOf(call.token, ctx.now());
  return customerId !== undefined && customerId === Number(call.body.user_id) ? ctx.customers.byId(customerId) : undefined;
}
