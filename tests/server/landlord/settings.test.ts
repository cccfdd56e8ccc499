import { describe, expect, it } from 'vitest';
import { describeLocation } from '../../../server/common/db/connection';
import { readLandlordSettings, SettingsError } from '../../../server/landlord/settings';

describe('the landlord settings', () => {
  it('have working defaults for the demo', () => {
    expect(readLandlordSettings({})).toEqual({
      databasePath: '.data/landlord.sqlite',
      sessionIdleMs: 30 * 60_000,
      sessionMaxMs: 12 * 60 * 60_000,
      signInWindowMs: 15 * 60_000,
      maxFailuresPerReference: 5,
      maxFailuresPerAddress: 20,
      maxWritesPerHour: 30,
      reminderIntervalMs: 15 * 60_000,
      maxRemindersPerDay: 5,
      trustProxy: false,
      hashLimits: { maxWaitingPerAddress: 4, maxWaiting: 64 },
      seedDemoData: true,
      demoPassword: 'Demo-Tenant-2468',
      demoStaffPassword: 'Demo-Staff-2468',
      smtp: null,
    });
  });

  it('are read from the environment', () => {
    const settings = readLandlordSettings({
      LANDLORD_DATABASE: '/var/lib/landlord/data.sqlite',
      LANDLORD_SESSION_IDLE_MINUTES: '10',
      LANDLORD_SESSION_MAX_MINUTES: '60',
      LANDLORD_SIGNIN_WINDOW_MINUTES: '5',
      LANDLORD_SIGNIN_MAX_FAILURES_PER_REF: '3',
      LANDLORD_SIGNIN_MAX_FAILURES_PER_ADDRESS: '50',
      LANDLORD_MAX_WRITES_PER_HOUR: '10',
      LANDLORD_REMINDER_INTERVAL_MINUTES: '60',
      LANDLORD_REMINDER_MAX_PER_DAY: '2',
      LANDLORD_TRUST_PROXY: 'yes',
      LANDLORD_HASH_MAX_WAITING_PER_ADDRESS: '2',
      LANDLORD_HASH_MAX_WAITING: '100',
      LANDLORD_SEED_DEMO: '0',
      LANDLORD_DEMO_PASSWORD: 'another',
      LANDLORD_DEMO_STAFF_PASSWORD: 'another staff one',
    });
    expect(settings).toEqual({
      databasePath: '/var/lib/landlord/data.sqlite',
      sessionIdleMs: 10 * 60_000,
      sessionMaxMs: 60 * 60_000,
      signInWindowMs: 5 * 60_000,
      maxFailuresPerReference: 3,
      maxFailuresPerAddress: 50,
      maxWritesPerHour: 10,
      reminderIntervalMs: 60 * 60_000,
      maxRemindersPerDay: 2,
      trustProxy: true,
      hashLimits: { maxWaitingPerAddress: 2, maxWaiting: 100 },
      seedDemoData: false,
      demoPassword: 'another',
      demoStaffPassword: 'another staff one',
      smtp: null,
    });
  });

  it('take a PostgreSQL database from LANDLORD_DATABASE_URL, shown without its password', () => {
    const url = 'postgres://landlord:s3cret@db.example.org:5433/landlord';
    const settings = readLandlordSettings({ LANDLORD_DATABASE_URL: url });
    expect(settings.databaseUrl).toBe(url);
    expect(describeLocation(settings)).toBe('PostgreSQL db.example.org:5433/landlord');
    expect(readLandlordSettings({}).databaseUrl).toBeUndefined();
    expect(describeLocation(readLandlordSettings({}))).toBe('.data/landlord.sqlite');
  });

  it('take the mail server from the environment, TLS from the start on port 465', () => {
    const mail = {
      LANDLORD_SMTP_HOST: 'smtp.example.org',
      LANDLORD_MAIL_FROM: 'Riverside Homes <no-reply@example.org>',
    };
    expect(
      readLandlordSettings({ ...mail, LANDLORD_SMTP_USER: 'mailer', LANDLORD_SMTP_PASSWORD: 'secret' }).smtp,
    ).toEqual({
      host: 'smtp.example.org',
      port: 587,
      secure: false,
      user: 'mailer',
      password: 'secret',
      from: 'Riverside Homes <no-reply@example.org>',
    });
    expect(readLandlordSettings({ ...mail, LANDLORD_SMTP_PORT: '465' }).smtp).toMatchObject({
      port: 465,
      secure: true,
      user: '',
    });
  });

  it.each([
    ['LANDLORD_SESSION_IDLE_MINUTES', '0'],
    ['LANDLORD_SESSION_MAX_MINUTES', '1.5'],
    ['LANDLORD_SIGNIN_MAX_FAILURES_PER_REF', 'five'],
    ['LANDLORD_SIGNIN_WINDOW_MINUTES', '-3'],
    ['LANDLORD_SEED_DEMO', 'maybe'],
    ['LANDLORD_HASH_MAX_WAITING', '0'],
    ['LANDLORD_SMTP_HOST', 'smtp.example.org'],
    ['LANDLORD_DEMO_STAFF_PASSWORD', 'elevenchars'],
    ['LANDLORD_DATABASE_URL', 'mysql://db.example.org/landlord'],
    ['LANDLORD_DATABASE_URL', 'db.example.org/landlord'],
  ])('stop the start when %s is %j', (name, value) => {
    expect(() => readLandlordSettings({ [name]: value })).toThrow(SettingsError);
  });
});
