/**
 * The landlord service's run-time settings, read from environment variables. Each has a default
 * that suits the demo; a value that cannot be read stops the start rather than being guessed at.
 */
export interface LandlordSettings {
  /** SQLite database file, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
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
  /** Take the client address from the last X-Forwarded-For entry (only behind a reverse proxy). */
  trustProxy: boolean;
  /** Put the demo organisation, tenants and content into the database at start. */
  seedDemoData: boolean;
  /** The password of the demo tenants. Demo data: never a real tenant's. */
  demoPassword: string;
  /** The mail server for login reminders; without one they go to the outbox table and the console. */
  smtp: SmtpSettings | null;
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

export const DEFAULT_DATABASE_PATH = '.data/landlord.sqlite';
export const DEFAULT_DEMO_PASSWORD = 'Demo-Tenant-2468';

const MINUTE = 60_000;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Environment = Readonly<Record<string, string | undefined>>;

function positiveInteger(env: Environment, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) < 1) throw new SettingsError(`${name} must be a whole number of at least 1`);
  return Number(text);
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const text = env[name]?.trim().toLowerCase();
  if (text === undefined || text === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(text)) return true;
  if (['0', 'false', 'no', 'off'].includes(text)) return false;
  throw new SettingsError(`${name} must be 1 or 0`);
}

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function smtpSettings(env: Environment): SmtpSettings | null {
  const host = env.LANDLORD_SMTP_HOST?.trim();
  if (host === undefined || host === '') return null;
  const from = env.LANDLORD_MAIL_FROM?.trim();
  if (from === undefined || from === '') throw new SettingsError('LANDLORD_MAIL_FROM must be set with LANDLORD_SMTP_HOST');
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

export function readLandlordSettings(env: Environment = process.env): LandlordSettings {
  return {
    databasePath: text(env, 'LANDLORD_DATABASE', DEFAULT_DATABASE_PATH),
    sessionIdleMs: positiveInteger(env, 'LANDLORD_SESSION_IDLE_MINUTES', 30) * MINUTE,
    sessionMaxMs: positiveInteger(env, 'LANDLORD_SESSION_MAX_MINUTES', 12 * 60) * MINUTE,
    signInWindowMs: positiveInteger(env, 'LANDLORD_SIGNIN_WINDOW_MINUTES', 15) * MINUTE,
    maxFailuresPerReference: positiveInteger(env, 'LANDLORD_SIGNIN_MAX_FAILURES_PER_REF', 5),
    maxFailuresPerAddress: positiveInteger(env, 'LANDLORD_SIGNIN_MAX_FAILURES_PER_ADDRESS', 20),
    trustProxy: flag(env, 'LANDLORD_TRUST_PROXY', false),
    seedDemoData: flag(env, 'LANDLORD_SEED_DEMO', true),
    demoPassword: text(env, 'LANDLORD_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    smtp: smtpSettings(env),
  };
}
