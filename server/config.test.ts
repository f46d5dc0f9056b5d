/*
 * Checks how environment text becomes the service's settings: unset or empty values fall back to
 * defaults, valid ones are converted, bad ones are refused. The cases pass plain objects to
 * `readSettings` instead of touching `process.env`, so they share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY } from '../src/app/config';
import { DEFAULT_SETTINGS, readSettings, SettingsError } from './config';

describe('readSettings', () => {
  it('has working defaults, the app key among them', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    // Spelled out as literals because the comparison above would still pass if a default changed.
    // `supportPhone` is derived from the app's build configuration, so a change there shows up
    // here too.
    expect(DEFAULT_SETTINGS).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      databaseFile: 'data/sparvel.db',
      appKey: DEFAULT_APP_KEY,
      timeZone: 'Asia/Dubai',
      serverKey: undefined,
      supportPhone: '971800772783',
      wrongCodesPerDay: 500,
      connectionsPerAddress: 50,
    });
  });

  it('reads every setting from the environment, empty values counting as unset', () => {
    const settings = readSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE_FILE: '/tmp/x.db',
      APP_KEY: 'a'.repeat(40),
      DAILY_CLEANERS: '250',
      SMS_OUTBOX_FILE: '/tmp/sms.jsonl',
      DEMO_PASSWORD: 'another1',
      TIME_ZONE: 'Europe/London',
      SERVER_KEY: 'b'.repeat(64),
      MAX_OPEN_BOOKINGS: '50',
      NEW_NUMBERS_PER_ADDRESS: '100',
      HASHINGS_PER_ADDRESS: '1000',
      SUPPORT_PHONE: '97142223333',
      WRONG_CODES_PER_DAY: '50',
      RESET_REQUESTS_PER_ADDRESS: '3',
      NEW_ACCOUNT_OPEN_BOOKINGS: '1',
      BOOKINGS_PER_NETWORK: '20',
      NETWORK_DAY_SHARE: '100',
      CONNECTIONS_PER_ADDRESS: '8',
      SOMETHING_ELSE: 'x',
    });
    // `toEqual` also fails on extra keys, so the unknown SOMETHING_ELSE must not come through.
    expect(settings).toEqual({
      port: 9000,
      host: '0.0.0.0',
      databaseFile: '/tmp/x.db',
      appKey: 'a'.repeat(40),
      dailyCleaners: 250,
      smsOutboxFile: '/tmp/sms.jsonl',
      demoPassword: 'another1',
      timeZone: 'Europe/London',
      serverKey: 'b'.repeat(64),
      maxOpenBookings: 50,
      newNumbersPerAddress: 100,
      hashingsPerAddress: 1000,
      supportPhone: '97142223333',
      wrongCodesPerDay: 50,
      resetRequestsPerAddress: 3,
      newAccountOpenBookings: 1,
      bookingsPerNetwork: 20,
      networkDayShare: 100,
      connectionsPerAddress: 8,
    });
    // Without the empty-as-unset rule, PORT '' would fail the digits check and be refused.
    expect(readSettings({ PORT: '', SMS_OUTBOX_FILE: '' })).toEqual(DEFAULT_SETTINGS);
  });

  // Several values sit just outside a limit: 65536 for a port, 101 for a percentage, 63 characters
  // for a 64-character key. Signs and decimals such as -1 and 80.5 fail the digits-only pattern
  // before any range is compared.
  it.each([
    ['PORT', 'eighty'],
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['DAILY_CLEANERS', '0'],
    ['DAILY_CLEANERS', 'many'],
    ['APP_KEY', 'A'.repeat(40)],
    ['APP_KEY', 'abc'],
    ['DEMO_PASSWORD', 'short'],
    ['TIME_ZONE', 'Mars/Olympus'],
    ['SERVER_KEY', 'B'.repeat(64)],
    ['SERVER_KEY', 'b'.repeat(63)],
    ['MAX_OPEN_BOOKINGS', '0'],
    ['NEW_NUMBERS_PER_ADDRESS', 'five'],
    ['HASHINGS_PER_ADDRESS', '-3'],
    ['SUPPORT_PHONE', '+971800772783'],
    ['SUPPORT_PHONE', '0800'],
    ['WRONG_CODES_PER_DAY', '0'],
    ['RESET_REQUESTS_PER_ADDRESS', 'ten'],
    ['NEW_ACCOUNT_OPEN_BOOKINGS', '0'],
    ['BOOKINGS_PER_NETWORK', '1.5'],
    ['NETWORK_DAY_SHARE', '101'],
    ['CONNECTIONS_PER_ADDRESS', '0'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    // A string argument matches part of the message, which holds since each problem text starts
    // with the variable's name.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('reports all problems at once', () => {
    try {
      readSettings({ PORT: 'x', DAILY_CLEANERS: 'y' });
      // If nothing was thrown above, this throws into the catch below, where the error has no
      // `problems` and the test still fails.
      expect.unreachable();
    } catch (error) {
      expect((error as SettingsError).problems).toHaveLength(2);
    }
  });
});
