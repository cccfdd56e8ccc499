import { describe, expect, it } from 'vitest';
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
      trustProxy: false,
      seedDemoData: true,
      demoPassword: 'Demo-Tenant-2468',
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
      LANDLORD_TRUST_PROXY: 'yes',
      LANDLORD_SEED_DEMO: '0',
      LANDLORD_DEMO_PASSWORD: 'another',
    });
    expect(settings).toEqual({
      databasePath: '/var/lib/landlord/data.sqlite',
      sessionIdleMs: 10 * 60_000,
      sessionMaxMs: 60 * 60_000,
      signInWindowMs: 5 * 60_000,
      maxFailuresPerReference: 3,
      maxFailuresPerAddress: 50,
      trustProxy: true,
      seedDemoData: false,
      demoPassword: 'another',
    });
  });

  it.each([
    ['LANDLORD_SESSION_IDLE_MINUTES', '0'],
    ['LANDLORD_SESSION_MAX_MINUTES', '1.5'],
    ['LANDLORD_SIGNIN_MAX_FAILURES_PER_REF', 'five'],
    ['LANDLORD_SIGNIN_WINDOW_MINUTES', '-3'],
    ['LANDLORD_SEED_DEMO', 'maybe'],
  ])('stop the start when %s is %j', (name, value) => {
    expect(() => readLandlordSettings({ [name]: value })).toThrow(SettingsError);
  });
});
