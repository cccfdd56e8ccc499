/*
 * Tests the push configuration in two stages. `readLandlordSettings` turns an environment object
 * into `PushSettings`, or throws `SettingsError` for values it can judge from the environment
 * alone. The credentials are judged when a service opens, so the second block builds
 * `PushSettings` by hand and expects `TestService.open` to reject. There the keys of the two
 * channels are swapped to get a well-formed key of the wrong kind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  readLandlordSettings,
  SettingsError,
  type ApnsSettings,
  type PushSettings,
} from '../../../server/landlord/settings';
import { TestService } from '../landlord/support/testService';
import { apnsKeys, serviceAccountKeys } from './support/pushKeys';

/**
 * A complete set for APNs; the cases below drop, blank or add to one part of it.
 */
const APNS = {
  LANDLORD_APNS_KEY_FILE: '/etc/landlord/AuthKey_KEY1234567.p8',
  LANDLORD_APNS_KEY_ID: 'KEY1234567',
  LANDLORD_APNS_TEAM_ID: 'TEAM123456',
  LANDLORD_APNS_TOPIC: 'org.example.tenantapp',
};

describe('the push settings', () => {
  it('are absent when none is given, as are the staff endpoints', () => {
    // An empty value counts as not given, so `push` is missing altogether and not an object with
    // empty parts.
    expect(readLandlordSettings({ LANDLORD_APNS_URL: '' }).push).toBeUndefined();
  });

  it('are read from the environment, with Apple and Google as the defaults', () => {
    // Besides the two addresses this fixes the defaults of 5 attempts and 10 seconds between
    // passes. `projectId` stays empty when only the service account file is given.
    expect(
      readLandlordSettings({
        ...APNS,
        LANDLORD_FCM_SERVICE_ACCOUNT_FILE: '/etc/landlord/firebase.json',
        LANDLORD_STAFF_TOKEN: 'x'.repeat(24),
      }).push,
    ).toEqual({
      apns: {
        key: { file: APNS.LANDLORD_APNS_KEY_FILE },
        keyId: 'KEY1234567',
        teamId: 'TEAM123456',
        topic: 'org.example.tenantapp',
        url: 'https://api.push.apple.com',
      },
      fcm: { serviceAccountFile: '/etc/landlord/firebase.json', projectId: '', url: 'https://fcm.googleapis.com' },
      staffToken: 'x'.repeat(24),
      maxAttempts: 5,
      intervalMs: 10_000,
    } satisfies PushSettings);
  });

  it('take the APNs key as PEM text, and addresses on this machine over plain HTTP', () => {
    // The file has to go, because a key given both as a file and as text is refused.
    const { LANDLORD_APNS_KEY_FILE: _, ...rest } = APNS;
    const push = readLandlordSettings({
      ...rest,
      LANDLORD_APNS_KEY: apnsKeys.privatePem,
      LANDLORD_APNS_URL: 'http://127.0.0.1:8443/',
    }).push;
    expect(push?.apns).toMatchObject({ key: { pem: apnsKeys.privatePem.trim() }, url: 'http://127.0.0.1:8443' });
    // A channel that is not configured is `null`; `undefined` is kept for having no push settings
    // at all.
    expect(push?.fcm).toBeNull();
  });

  // Each row has one fault, so it is clear which rule stops the start. `fcm.googleapis.com` fails
  // for want of a scheme, and 0 attempts would mean that no notice is ever tried.
  it.each([
    ['an APNs key without its key id', { ...APNS, LANDLORD_APNS_KEY_ID: '' }],
    ['an APNs key both as a file and as text', { ...APNS, LANDLORD_APNS_KEY: 'pem' }],
    ['APNs over plain HTTP to another machine', { ...APNS, LANDLORD_APNS_URL: 'http://push.example.org' }],
    [
      'FCM at an address that is not one',
      { LANDLORD_FCM_SERVICE_ACCOUNT_FILE: '/f.json', LANDLORD_FCM_URL: 'fcm.googleapis.com' },
    ],
    ['a staff token short enough to guess', { LANDLORD_STAFF_TOKEN: 'letmein' }],
    ['no tries at all', { LANDLORD_PUSH_MAX_ATTEMPTS: '0' }],
  ])('stop the start on %s', (_, env) => {
    expect(() => readLandlordSettings(env)).toThrow(SettingsError);
  });
});

describe('the push credentials', () => {
  let directory: string;

  beforeAll(() => {
    directory = mkdtempSync(join(tmpdir(), 'landlord-push-credentials-'));
  });

  afterAll(() => {
    rmSync(directory, { recursive: true, force: true });
  });

  // Returns the path, so a call can stand directly where a settings object wants a file name. It
  // needs the `directory` that `beforeAll` makes.
  function file(name: string, content: string): string {
    const path = join(directory, name);
    writeFileSync(path, content);
    return path;
  }

  // The given fields are spread last and replace the good ones, so a row names only what it
  // breaks.
  const account = (fields: object) =>
    JSON.stringify({
      project_id: 'riverside-homes-app',
      client_email: 'a@b.iam.gserviceaccount.com',
      private_key: serviceAccountKeys.privatePem,
      ...fields,
    });
  // With `fcm` null, the APNs key is the only credential that can stop the opening.
  const apns = (key: ApnsSettings['key']): PushSettings => ({
    apns: { key, keyId: 'K', teamId: 'T', topic: 'org.example.tenantapp', url: 'https://api.push.apple.com' },
    fcm: null,
    staffToken: '',
    maxAttempts: 5,
    intervalMs: 60_000,
  });
  // Every call overwrites the same `account.json`, which works because the cases run one after
  // another. `projectId` is empty, so the project can come only from the account's `project_id`;
  // the last row blanks that as well.
  const fcm = (content: string): PushSettings => ({
    apns: null,
    fcm: { serviceAccountFile: file('account.json', content), projectId: '', url: 'https://fcm.googleapis.com' },
    staffToken: '',
    maxAttempts: 5,
    intervalMs: 60_000,
  });

  // The settings are functions because the table is built while tests are collected, before
  // `beforeAll` has made the directory.
  it.each([
    [
      'an APNs key file that is not there',
      () => apns({ file: join(directory, 'missing.p8') }),
      /LANDLORD_APNS_KEY_FILE names a file that cannot be read/,
    ],
    ['an APNs key that is not PEM', () => apns({ pem: 'not a key' }), /LANDLORD_APNS_KEY does not hold a private key/],
    ['an RSA key for APNs', () => apns({ pem: serviceAccountKeys.privatePem }), /not hold an EC private key/],
    ['a service account that is not JSON', () => fcm('{'), /does not hold a service account in JSON/],
    ['a service account without its e-mail', () => fcm(account({ client_email: '' })), /has no client_email/],
    [
      'a service account with an EC key',
      () => fcm(account({ private_key: apnsKeys.privatePem })),
      /not hold an RSA private key/,
    ],
    [
      'a service account sending its assertion in clear',
      () => fcm(account({ token_uri: 'http://oauth.example.org/token' })),
      /token_uri/,
    ],
    ['no project to send in', () => fcm(account({ project_id: '' })), /LANDLORD_FCM_PROJECT_ID/],
  ])('stop the start on %s, naming the setting and never the key', async (_, settings, message) => {
    // Kept as a promise and not awaited, so the service is opened once and the three checks look
    // at the same rejection.
    const opening = TestService.open({ push: settings() });
    await expect(opening).rejects.toThrow(SettingsError);
    await expect(opening).rejects.toThrow(message);
    // PEM text carries this phrase in capitals in its first and last lines, so a message quoting
    // the key would match. The expected messages have it in lower case and do not.
    await expect(opening).rejects.not.toThrow(/PRIVATE KEY/);
  });
});
