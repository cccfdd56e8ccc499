/*
 * Checks how the payment settings are read from environment variables: the defaults for an empty
 * environment, the conversion of each text value, and the values that stop the reading with an
 * error. The reader gets a plain object in each test, so the real process environment plays no
 * part and the tests need no set-up or order.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_DEMO_PAYMENT_PASSWORD,
  DEFAULT_DEMO_PAYMENT_USER,
  DEFAULT_PAYMENT_DATABASE_PATH,
  PaymentSettingsError,
  readPaymentSettings,
} from '../../../server/payment/settings';
import { checkNewPassword, checkUserName } from '../../../server/payment/accountRules';

describe('payment sandbox settings', () => {
  it('defaults to a seeded demo that only its own origin may call', () => {
    // `toEqual` ignores properties that are undefined, so this says nothing about `databaseUrl`;
    // the PostgreSQL test covers its absence.
    expect(readPaymentSettings({})).toEqual({
      databasePath: DEFAULT_PAYMENT_DATABASE_PATH,
      seedDemoData: true,
      demoUserName: DEFAULT_DEMO_PAYMENT_USER,
      demoPassword: DEFAULT_DEMO_PAYMENT_PASSWORD,
      signInWindowMs: 15 * 60_000,
      maxFailuresPerUser: 10,
      appOrigins: [],
      trustProxy: false,
      hashLimits: { maxWaitingPerAddress: 4, maxWaiting: 64 },
    });
  });

  it('keeps a demo account that the app itself would accept', () => {
    // The default name and password are put through the account rules themselves, so tightening
    // those rules without changing the defaults fails here.
    expect(() => checkUserName(DEFAULT_DEMO_PAYMENT_USER)).not.toThrow();
    expect(() => checkNewPassword(DEFAULT_DEMO_PAYMENT_PASSWORD)).not.toThrow();
  });

  it('reads every setting from the environment', () => {
    // Each value differs from its default, so a variable that was ignored would show up. Minutes
    // become milliseconds (5 gives 300,000), `0` and `1` become booleans, and the origins are
    // split at the comma with the space after it dropped.
    const settings = readPaymentSettings({
      PAYMENT_DATABASE: ':memory:',
      PAYMENT_SEED_DEMO: '0',
      PAYMENT_DEMO_USER: 'pay@example.org',
      PAYMENT_DEMO_PASSWORD: 'Other1234',
      PAYMENT_SIGNIN_WINDOW_MINUTES: '5',
      PAYMENT_SIGNIN_MAX_FAILURES: '3',
      PAYMENT_APP_ORIGINS: 'http://localhost:5173, https://app.example.org',
      PAYMENT_TRUST_PROXY: '1',
      PAYMENT_HASH_MAX_WAITING_PER_ADDRESS: '2',
      PAYMENT_HASH_MAX_WAITING: '100',
    });
    expect(settings).toEqual({
      databasePath: ':memory:',
      seedDemoData: false,
      demoUserName: 'pay@example.org',
      demoPassword: 'Other1234',
      signInWindowMs: 5 * 60_000,
      maxFailuresPerUser: 3,
      appOrigins: ['http://localhost:5173', 'https://app.example.org'],
      trustProxy: true,
      hashLimits: { maxWaitingPerAddress: 2, maxWaiting: 100 },
    });
  });

  it('takes a PostgreSQL database from PAYMENT_DATABASE_URL', () => {
    const url = 'postgresql://sandbox@127.0.0.1/payment';
    expect(readPaymentSettings({ PAYMENT_DATABASE_URL: url }).databaseUrl).toBe(url);
    expect(readPaymentSettings({}).databaseUrl).toBeUndefined();
  });

  // An origin must have a scheme and no path, and a wildcard isn't accepted. Zero allowed failures
  // is refused as well, and so is a file path given as a database URL.
  it.each([
    ['PAYMENT_APP_ORIGINS', 'https://app.example.org/path'],
    ['PAYMENT_APP_ORIGINS', 'app.example.org'],
    ['PAYMENT_APP_ORIGINS', '*'],
    ['PAYMENT_SEED_DEMO', 'maybe'],
    ['PAYMENT_SIGNIN_MAX_FAILURES', '0'],
    ['PAYMENT_HASH_MAX_WAITING_PER_ADDRESS', 'four'],
    ['PAYMENT_DATABASE_URL', '/var/lib/payment.sqlite'],
  ])('stops on %s=%s', (name, value) => {
    expect(() => readPaymentSettings({ [name]: value })).toThrow(PaymentSettingsError);
  });
});
