import { buildConfig, DEFAULT_APP_KEY } from '../src/app/config';
import { isTimeZone } from './visits';

/** The service's settings, read once from the environment. */
export interface Settings {
  readonly port: number;
  readonly host: string;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  readonly databaseFile: string;
  readonly appKey: string;
  /** Cleaners available on each day; bookings take from it. */
  readonly dailyCleaners: number;
  /** When set, the development SMS adapter appends each message here instead of printing it. */
  readonly smsOutboxFile: string | undefined;
  readonly demoPassword: string;
  /** The company's time zone: days, the closing hour and the cancel and rating windows follow it. */
  readonly timeZone: string;
  /** Keys the codes and reset handles stored in the database; generated into the data folder when unset. */
  readonly serverKey: string | undefined;
  /** Open (future, not cancelled) bookings one customer may hold. */
  readonly maxOpenBookings: number;
  /** New mobile numbers one address may ask registration codes for in an hour. */
  readonly newNumbersPerAddress: number;
  /** Password hashings (sign-in, sign-up, password change) one address may cause in 15 minutes. */
  readonly hashingsPerAddress: number;
  /** The number account-change notices ask the customer to call: digits only, country code first. */
  readonly supportPhone: string;
  /** Wrong recovery codes all callers together may try in a day. */
  readonly wrongCodesPerDay: number;
  /** Password-reset codes one address may ask for in an hour. */
  readonly resetRequestsPerAddress: number;
  /** Open bookings an account may hold in its first 24 hours. */
  readonly newAccountOpenBookings: number;
  /** Bookings one network may make in 24 hours, across accounts. */
  readonly bookingsPerNetwork: number;
  /** The share of one day's cleaners, in percent, that bookings from one network may hold. */
  readonly networkDayShare: number;
  /** Connections one address may hold open at once. */
  readonly connectionsPerAddress: number;
}

export const DEFAULT_DEMO_PASSWORD = 'sparvel123';

export const DEFAULT_SETTINGS: Settings = {
  port: 8100,
  host: '127.0.0.1',
  databaseFile: 'data/sparvel.db',
  appKey: DEFAULT_APP_KEY,
  dailyCleaners: 10,
  smsOutboxFile: undefined,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  timeZone: 'Asia/Dubai',
  serverKey: undefined,
  maxOpenBookings: 10,
  newNumbersPerAddress: 5,
  hashingsPerAddress: 50,
  supportPhone: buildConfig({}, '').supportPhone,
  wrongCodesPerDay: 500,
  resetRequestsPerAddress: 10,
  newAccountOpenBookings: 2,
  bookingsPerNetwork: 10,
  networkDayShare: 33,
  connectionsPerAddress: 50,
};

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

function wholeNumber(text: string, min: number, max: number): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** Reads and checks every setting; all problems are reported at once. */
export function readSettings(env: Env): Settings {
  const problems: string[] = [];
  const number = (name: string, min: number, max: number, fallback: number): number => {
    const text = given(env, name);
    if (text === undefined) return fallback;
    const value = wholeNumber(text, min, max);
    if (value === undefined) problems.push(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
    return value ?? fallback;
  };

  const port = number('PORT', 0, 65535, DEFAULT_SETTINGS.port);
  const dailyCleaners = number('DAILY_CLEANERS', 1, 1_000_000, DEFAULT_SETTINGS.dailyCleaners);
  const appKey = given(env, 'APP_KEY') ?? DEFAULT_SETTINGS.appKey;
  if (!/^[0-9a-f]{40}$/.test(appKey)) problems.push('APP_KEY must be 40 lowercase hexadecimal characters.');
  const demoPassword = given(env, 'DEMO_PASSWORD') ?? DEFAULT_SETTINGS.demoPassword;
  if ([...demoPassword].length < 6) problems.push('DEMO_PASSWORD must have at least 6 characters.');
  const timeZone = given(env, 'TIME_ZONE') ?? DEFAULT_SETTINGS.timeZone;
  if (!isTimeZone(timeZone)) problems.push(`TIME_ZONE must name a time zone such as "Asia/Dubai", not "${timeZone}".`);
  const serverKey = given(env, 'SERVER_KEY');
  if (serverKey !== undefined && !/^[0-9a-f]{64}$/.test(serverKey))
    problems.push('SERVER_KEY must be 64 lowercase hexadecimal characters.');
  const maxOpenBookings = number('MAX_OPEN_BOOKINGS', 1, 1_000_000, DEFAULT_SETTINGS.maxOpenBookings);
  const newNumbersPerAddress = number('NEW_NUMBERS_PER_ADDRESS', 1, 1_000_000, DEFAULT_SETTINGS.newNumbersPerAddress);
  const hashingsPerAddress = number('HASHINGS_PER_ADDRESS', 1, 1_000_000, DEFAULT_SETTINGS.hashingsPerAddress);
  const supportPhone = given(env, 'SUPPORT_PHONE') ?? DEFAULT_SETTINGS.supportPhone;
  if (!/^[1-9][0-9]{7,14}$/.test(supportPhone))
    problems.push('SUPPORT_PHONE must be 8 to 15 digits, the country code first, without a plus sign.');
  const wrongCodesPerDay = number('WRONG_CODES_PER_DAY', 1, 1_000_000, DEFAULT_SETTINGS.wrongCodesPerDay);
  const resetRequestsPerAddress = number('RESET_REQUESTS_PER_ADDRESS', 1, 1_000_000, DEFAULT_SETTINGS.resetRequestsPerAddress);
  const newAccountOpenBookings = number('NEW_ACCOUNT_OPEN_BOOKINGS', 1, 1_000_000, DEFAULT_SETTINGS.newAccountOpenBookings);
  const bookingsPerNetwork = number('BOOKINGS_PER_NETWORK', 1, 1_000_000, DEFAULT_SETTINGS.bookingsPerNetwork);
  const networkDayShare = number('NETWORK_DAY_SHARE', 1, 100, DEFAULT_SETTINGS.networkDayShare);
  const connectionsPerAddress = number('CONNECTIONS_PER_ADDRESS', 1, 1_000_000, DEFAULT_SETTINGS.connectionsPerAddress);
  if (problems.length > 0) throw new SettingsError(problems);

  return {
    port,
    host: given(env, 'HOST') ?? DEFAULT_SETTINGS.host,
    databaseFile: given(env, 'DATABASE_FILE') ?? DEFAULT_SETTINGS.databaseFile,
    appKey,
    dailyCleaners,
    smsOutboxFile: given(env, 'SMS_OUTBOX_FILE'),
    demoPassword,
    timeZone,
    serverKey,
    maxOpenBookings,
    newNumbersPerAddress,
    hashingsPerAddress,
    supportPhone,
    wrongCodesPerDay,
    resetRequestsPerAddress,
    newAccountOpenBookings,
    bookingsPerNetwork,
    networkDayShare,
    connectionsPerAddress,
  };
}
