import type { HashLimits } from '../common/hashQueue';
import { settingReaders, type Environment } from '../common/settingReaders';

/**
 * The landlord service's run-time settings, read from environment variables. Each has a default
 * that suits the demo; a value that cannot be read stops the start rather than being guessed at.
 */
export interface LandlordSettings {
  /** SQLite database file, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
  /** A PostgreSQL database (postgres://...) instead of the SQLite file. Never logged: it may hold a password. */
  databaseUrl?: string;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** A session this old has ended, however busy. */
  sessionMaxMs: number;
  /** How far back failed sign-ins count towards the limits below. */
  signInWindowMs: number;
  /** Failed sign-ins for one user reference within the window after which its sign-ins are refused. */
  maxFailuresPerReference: number;
  /** Failed sign-ins from one client address within the window after which its sign-ins are refused. */
  maxFailuresPerAddress: number;
  /** Messages, reports and notes together that one tenant may write within an hour. */
  maxWritesPerHour: number;
  /** The shortest time between two login reminder mails to one e-mail address, or asked for from one client address. */
  reminderIntervalMs: number;
  /** Login reminder mails to one e-mail address, or asked for from one client address, within a day. */
  maxRemindersPerDay: number;
  /** Take the client address from the last X-Forwarded-For entry (only behind a reverse proxy). */
  trustProxy: boolean;
  /** Password hashes that may wait for the hashing queue (per client address, in all) before more are refused. */
  hashLimits: HashLimits;
  /** Put the demo organisation, tenants and content into the database at start. */
  seedDemoData: boolean;
  /** The password of the demo tenants. Demo data: never a real tenant's. */
  demoPassword: string;
  /** The password of the demo organisation's officer and administrator in the staff console. Demo data. */
  demoStaffPassword: string;
  /** The mail server for login reminders; without one they go to the outbox table and the console. */
  smtp: SmtpSettings | null;
  /** Push notices to the tenants' phones; absent when no push setting is given (no channel, no staff endpoint). */
  push?: PushSettings;
}

export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (usually port 465); otherwise STARTTLS is required. */
  secure: boolean;
  /** Empty for a server that takes mail without signing in. */
  user: string;
  /** From the environment only; never logged. */
  password: string;
  /** The sender of the reminders, e.g. "Riverside Homes <no-reply@example.org>". */
  from: string;
}

export interface PushSettings {
  /** Null: notices for iPhones stay in the outbox as not sendable. */
  apns: ApnsSettings | null;
  /** Null: notices for Android phones stay in the outbox as not sendable. */
  fcm: FcmSettings | null;
  /** The bearer token of the staff endpoints; empty turns them off. Never logged. */
  staffToken: string;
  /** Tries of one notice before it is given up on. */
  maxAttempts: number;
  /** How often the service looks for notices that are due. */
  intervalMs: number;
}

/** APNs with a token signing key (.p8). */
export interface ApnsSettings {
  /** The key file's path, or the PEM text itself. */
  key: { file: string } | { pem: string };
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  url: string;
}

/** FCM HTTP v1 with a service account. */
export interface FcmSettings {
  serviceAccountFile: string;
  /** Empty: the project named in the service account file. */
  projectId: string;
  url: string;
}

export const DEFAULT_DATABASE_PATH = '.data/landlord.sqlite';
export const DEFAULT_DEMO_PASSWORD = 'Demo-Tenant-2468';
export const DEFAULT_DEMO_STAFF_PASSWORD = 'Demo-Staff-2468';
/** The shortest password a staff member may have. */
export const MIN_STAFF_PASSWORD_LENGTH = 12;

const MINUTE = 60_000;
const SECOND = 1000;

export const DEFAULT_APNS_URL = 'https://api.push.apple.com';
export const DEFAULT_FCM_URL = 'https://fcm.googleapis.com';
/** Long enough that it cannot be guessed within any number of tries. */
export const MIN_STAFF_TOKEN_LENGTH = 24;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const { flag, positiveInteger, postgresUrl, text } = settingReaders(SettingsError);

function demoStaffPassword(env: Environment): string {
  const password = text(env, 'LANDLORD_DEMO_STAFF_PASSWORD', DEFAULT_DEMO_STAFF_PASSWORD);
  if (password.length < MIN_STAFF_PASSWORD_LENGTH) {
    throw new SettingsError(`LANDLORD_DEMO_STAFF_PASSWORD must be at least ${MIN_STAFF_PASSWORD_LENGTH} characters`);
  }
  return password;
}

function smtpSettings(env: Environment): SmtpSettings | null {
  const host = env.LANDLORD_SMTP_HOST?.trim();
  if (host === undefined || host === '') return null;
  const from = env.LANDLORD_MAIL_FROM?.trim();
  if (from === undefined || from === '')
    throw new SettingsError('LANDLORD_MAIL_FROM must be set with LANDLORD_SMTP_HOST');
  const port = positiveInteger(env, 'LANDLORD_SMTP_PORT', 587);
  if (port > 65535) throw new SettingsError('LANDLORD_SMTP_PORT must be a port number');
  return {
    host,
    port,
    secure: flag(env, 'LANDLORD_SMTP_SECURE', port === 465),
    user: text(env, 'LANDLORD_SMTP_USER', ''),
    password: text(env, 'LANDLORD_SMTP_PASSWORD', ''),
    from,
  };
}

function required(env: Environment, name: string, because: string): string {
  const value = env[name]?.trim();
  if (value === undefined || value === '') throw new SettingsError(`${name} must be set with ${because}`);
  return value;
}

const LOOPBACK_HOSTS = ['127.0.0.1', '[::1]', 'localhost'];

/** Bearer tokens travel in these requests: plain HTTP only to this machine (a test double, say). */
export function isSafeServiceUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname));
}

function serviceUrl(env: Environment, name: string, fallback: string): string {
  const value = text(env, name, fallback).trim().replace(/\/+$/, '');
  if (!isSafeServiceUrl(value))
    throw new SettingsError(`${name} must be an https:// address (or http:// on this machine)`);
  return value;
}

function apnsSettings(env: Environment): ApnsSettings | null {
  const file = env.LANDLORD_APNS_KEY_FILE?.trim() ?? '';
  const pem = env.LANDLORD_APNS_KEY?.trim() ?? '';
  if (file === '' && pem === '') return null;
  if (file !== '' && pem !== '') throw new SettingsError('Set LANDLORD_APNS_KEY_FILE or LANDLORD_APNS_KEY, not both');
  const because = file === '' ? 'LANDLORD_APNS_KEY' : 'LANDLORD_APNS_KEY_FILE';
  return {
    key: file === '' ? { pem } : { file },
    keyId: required(env, 'LANDLORD_APNS_KEY_ID', because),
    teamId: required(env, 'LANDLORD_APNS_TEAM_ID', because),
    topic: required(env, 'LANDLORD_APNS_TOPIC', because),
    url: serviceUrl(env, 'LANDLORD_APNS_URL', DEFAULT_APNS_URL),
  };
}

function fcmSettings(env: Environment): FcmSettings | null {
  const serviceAccountFile = env.LANDLORD_FCM_SERVICE_ACCOUNT_FILE?.trim() ?? '';
  if (serviceAccountFile === '') return null;
  return {
    serviceAccountFile,
    projectId: text(env, 'LANDLORD_FCM_PROJECT_ID', '').trim(),
    url: serviceUrl(env, 'LANDLORD_FCM_URL', DEFAULT_FCM_URL),
  };
}

function staffToken(env: Environment): string {
  const token = text(env, 'LANDLORD_STAFF_TOKEN', '').trim();
  if (token !== '' && token.length < MIN_STAFF_TOKEN_LENGTH) {
    throw new SettingsError(`LANDLORD_STAFF_TOKEN must be at least ${MIN_STAFF_TOKEN_LENGTH} characters`);
  }
  return token;
}

function mentionsPush(env: Environment): boolean {
  return Object.entries(env).some(
    ([name, value]) =>
      value !== undefined && value.trim() !== '' && /^LANDLORD_(APNS_|FCM_|PUSH_|STAFF_TOKEN$)/.test(name),
  );
}

function pushSettings(env: Environment): PushSettings | undefined {
  if (!mentionsPush(env)) return undefined;
  return {
    apns: apnsSettings(env),
    fcm: fcmSettings(env),
    staffToken: staffToken(env),
    maxAttempts: positiveInteger(env, 'LANDLORD_PUSH_MAX_ATTEMPTS', 5),
    intervalMs: positiveInteger(env, 'LANDLORD_PUSH_INTERVAL_SECONDS', 10) * SECOND,
  };
}

export function readLandlordSettings(env: Environment = process.env): LandlordSettings {
  return {
    databasePath: text(env, 'LANDLORD_DATABASE', DEFAULT_DATABASE_PATH),
    databaseUrl: postgresUrl(env, 'LANDLORD_DATABASE_URL'),
    sessionIdleMs: positiveInteger(env, 'LANDLORD_SESSION_IDLE_MINUTES', 30) * MINUTE,
    sessionMaxMs: positiveInteger(env, 'LANDLORD_SESSION_MAX_MINUTES', 12 * 60) * MINUTE,
    signInWindowMs: positiveInteger(env, 'LANDLORD_SIGNIN_WINDOW_MINUTES', 15) * MINUTE,
    maxFailuresPerReference: positiveInteger(env, 'LANDLORD_SIGNIN_MAX_FAILURES_PER_REF', 5),
    maxFailuresPerAddress: positiveInteger(env, 'LANDLORD_SIGNIN_MAX_FAILURES_PER_ADDRESS', 20),
    maxWritesPerHour: positiveInteger(env, 'LANDLORD_MAX_WRITES_PER_HOUR', 30),
    reminderIntervalMs: positiveInteger(env, 'LANDLORD_REMINDER_INTERVAL_MINUTES', 15) * MINUTE,
    maxRemindersPerDay: positiveInteger(env, 'LANDLORD_REMINDER_MAX_PER_DAY', 5),
    trustProxy: flag(env, 'LANDLORD_TRUST_PROXY', false),
    hashLimits: {
      maxWaitingPerAddress: positiveInteger(env, 'LANDLORD_HASH_MAX_WAITING_PER_ADDRESS', 4),
      maxWaiting: positiveInteger(env, 'LANDLORD_HASH_MAX_WAITING', 64),
    },
    seedDemoData: flag(env, 'LANDLORD_SEED_DEMO', true),
    demoPassword: text(env, 'LANDLORD_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    demoStaffPassword: demoStaffPassword(env),
    smtp: smtpSettings(env),
    push: pushSettings(env),
  };
}
