import { PassThrough } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DEFAULT_APP_KEY } from '../../src/app/config';
import { ENDPOINTS, type EndpointKey } from '../../src/service/endpoints';
import { buildApp, type AppOptions } from '../app';
import { DEFAULT_SETTINGS, type Settings } from '../config';
import { CustomerRepository } from '../db/customers';
import { IN_MEMORY, openDatabase } from '../db/database';
import { DEMO_CUSTOMER, seed } from '../db/seed';
import type { Envelope } from '../operations/envelope';
import type { SmsPort } from '../sms/port';
import { Calendar, type DayKey } from '../visits';

export const APP_KEY = DEFAULT_APP_KEY;
export const DEMO = { ...DEMO_CUSTOMER, password: DEFAULT_SETTINGS.demoPassword };

const COMPANY_CALENDAR = new Calendar(DEFAULT_SETTINGS.timeZone);

/** The instant at which the company's clock (Dubai) shows the hour of the day, whatever the host's zone. */
export function companyTime(day: DayKey, hour: number): Date {
  return COMPANY_CALENDAR.instantOf(day, hour);
}

/** Wednesday 10 March 2027, 09:00 in Dubai. */
export const START = companyTime('2027-03-10', 9);

/** The hoarding limits lifted, for the tests of the other booking rules (the demo customer is seeded new at each start). */
export const HOARDING_LIFTED = { newAccountOpenBookings: 1_000_000, bookingsPerNetwork: 1_000_000, networkDayShare: 100 } as const;

export const HOUR = 60 * 60 * 1000;
export const MINUTE = 60 * 1000;

/** Records every message; can be told to fail. */
export class RecordingSms implements SmsPort {
  readonly sent: { to: string; text: string }[] = [];
  failing = false;

  send(to: string, text: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('gateway down'));
    this.sent.push({ to, text });
    return Promise.resolve();
  }

  /** The four digits of the last code sent to the mobile. */
  lastCodeTo(mobile: string): string {
    const message = this.sent.filter((m) => m.to === mobile && m.text.startsWith('Your Sparvel code is')).at(-1);
    const code = /\b(\d{4})\b/.exec(message?.text ?? '')?.[1];
    if (code === undefined) throw new Error(`no code was sent to ${mobile}`);
    return code;
  }
}

export class TestClock {
  current: Date;
  constructor(start: Date = START) {
    this.current = new Date(start);
  }
  readonly now = (): Date => new Date(this.current);
  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export interface Reply {
  readonly http: number;
  readonly envelope: Envelope;
}

export interface CallOptions {
  readonly token?: string;
  readonly remoteAddress?: string;
}

export interface Service {
  readonly app: FastifyInstance;
  readonly sms: RecordingSms;
  readonly clock: TestClock;
  /** Everything the request log wrote. */
  readonly log: () => string;
  /** The waits the service asked for, in ms; each passes at once. */
  readonly waits: readonly number[];
  call(endpoint: EndpointKey, body?: unknown, options?: CallOptions): Promise<Reply>;
  signIn(email: string, password: string): Promise<{ token: string; id: number }>;
  /** Registers as the app does: a registration code to the mobile first, then the sign-up. */
  signUp(customer: Record<string, unknown> & { mobile: string }, options?: CallOptions): Promise<Reply>;
  close(): Promise<void>;
}

export interface ServiceOptions {
  readonly settings?: Partial<Settings>;
  readonly clock?: TestClock;
  readonly appDir?: string;
}

function readReply(response: { statusCode: number; body: string }): Reply {
  return { http: response.statusCode, envelope: JSON.parse(response.body) as Envelope };
}

/** The service on a fresh in-memory database (or the given file), with a recording SMS port. */
export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const sms = new RecordingSms();
  const clock = options.clock ?? new TestClock();
  const logStream = new PassThrough();
  let logText = '';
  logStream.on('data', (chunk: Buffer) => {
    logText += chunk.toString('utf8');
  });
  const waits: number[] = [];
  const appOptions: AppOptions = {
    settings: { ...DEFAULT_SETTINGS, databaseFile: IN_MEMORY, ...options.settings },
    now: clock.now,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    sms,
    logStream,
    ...(options.appDir === undefined ? {} : { appDir: options.appDir }),
  };
  const app = await buildApp(appOptions);

  const call = async (endpoint: EndpointKey, body?: unknown, callOptions: CallOptions = {}): Promise<Reply> => {
    const { method, path } = ENDPOINTS[endpoint];
    const request: InjectOptions = {
      method,
      url: `/api${path}`,
      headers: {
        'auth-key': APP_KEY,
        ...(callOptions.token ? { 'x-api-key': callOptions.token } : {}),
      },
      ...(callOptions.remoteAddress ? { remoteAddress: callOptions.remoteAddress } : {}),
      ...(method === 'POST' ? { payload: body as InjectOptions['payload'] } : {}),
    };
    return readReply(await app.inject(request));
  };

  return {
    app,
    sms,
    clock,
    log: () => logText,
    waits,
    call,
    async signIn(email, password) {
      const reply = await call('login', { email, password });
      if (reply.envelope.status !== 200) throw new Error(`sign-in refused: ${reply.envelope.message}`);
      return reply.envelope.body as { token: string; id: number };
    },
    async signUp(customer, callOptions) {
      const code = await call('registerOtp', { mobile: customer.mobile }, callOptions);
      if (code.envelope.status !== 200) throw new Error(`registration code refused: ${code.envelope.message}`);
      return call('Signup', customer, callOptions);
    },
    close: () => app.close(),
  };
}

export const NEW_CUSTOMER = {
  name: 'Layla Haddad',
  email: 'layla@example.ae',
  mobile: '971501234567',
  password: 'secret-42',
  confirmPass: 'secret-42',
  address: 'Flat 804, Marina Tower',
  emirate_id: 11,
  region_id: 114,
} as const;

/** A mobile of the fixture customers: 9715 and eight digits. */
export const fixtureMobile = (n: number): string => `9715${String(60_000_000 + n)}`;

/**
 * Writes `count` customers into the database file before the service starts (customer-<n>@example.ae),
 * all with the one password hash given: signing up thousands through the service would hash each.
 */
export async function addCustomers(databaseFile: string, count: number, passwordHash: string, now: Date = START): Promise<void> {
  const db = openDatabase(databaseFile);
  // The catalogue and the demo customer first, as the service seeds them.
  await seed(db, DEFAULT_SETTINGS.demoPassword, now, COMPANY_CALENDAR);
  const customers = new CustomerRepository(db);
  db.transaction(() => {
    for (let n = 0; n < count; n += 1) {
      const details = { ...NEW_CUSTOMER, email: `customer-${n}@example.ae`, mobile: fixtureMobile(n), emirateId: 11, regionId: 114 };
      customers.create(details, passwordHash, now);
    }
  })();
  db.close();
}
