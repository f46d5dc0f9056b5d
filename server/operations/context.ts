import type { Settings } from '../config';
import type { Db } from '../db/database';
import type { CatalogueRepository } from '../db/catalogue';
import type { CodeRepository } from '../db/codes';
import type { CustomerRepository } from '../db/customers';
import type { OrderRepository } from '../db/orders';
import type { SessionRepository } from '../db/sessions';
import type { HashingBudget } from '../security/hashing-budget';
import type { SignInGuard } from '../security/sign-in-guard';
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
  readonly signIns: SignInGuard;
  /** Resolves after the time; tests pass one that records it. */
  readonly wait: (ms: number) => Promise<void>;
  /** A keyed hash of a caller's address, for the log: traceable, but no address in the clear. */
  readonly addressTag: (ip: string) => string;
  readonly sms: SmsPort;
  readonly catalogue: CatalogueRepository;
  readonly customers: CustomerRepository;
  readonly sessions: SessionRepository;
  readonly codes: CodeRepository;
  readonly orders: OrderRepository;
}
