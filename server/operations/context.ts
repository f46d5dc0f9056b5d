import type { Settings } from '../config';
import type { Db } from '../db/database';
import type { CatalogueRepository } from '../db/catalogue';
import type { CodeRepository } from '../db/codes';
import type { CustomerRepository } from '../db/customers';
import type { OrderRepository } from '../db/orders';
import type { SessionRepository } from '../db/sessions';
import type { HashingBudget } from '../security/hashing-budget';
import type { SmsPort } from '../sms/port';
import type { Calendar } from '../visits';

/** What the operations work with; built once per app. */
export interface ServiceContext {
  readonly settings: Settings;
  readonly now: () => Date;
  /** The company's calendar (the TIME_ZONE setting). */
  readonly calendar: Calendar;
  /** For the budgets, which live in the database. */
  readonly db: Db;
  readonly hashing: HashingBudget;
  readonly sms: SmsPort;
  readonly catalogue: CatalogueRepository;
  readonly customers: CustomerRepository;
  readonly sessions: SessionRepository;
  readonly codes: CodeRepository;
  readonly orders: OrderRepository;
}
