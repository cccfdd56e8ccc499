import type { HashLimits } from '../common/hashQueue';
import { settingReaders, type Environment } from '../common/settingReaders';

/**
 * The payment sandbox's run-time settings, read from environment variables. Each has a default that
 * suits the demo; a value that cannot be read stops the start rather than being guessed at.
 */
export interface PaymentSettings {
  /** SQLite database file, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
  /** A PostgreSQL database (postgres://...) instead of the SQLite file. Never logged: it may hold a password. */
  databaseUrl?: string;
  /** Put the demo payee, the demo payment user and their saved card into the database at start. */
  seedDemoData: boolean;
  /** The demo payment user's user name, an e-mail address. */
  demoUserName: string;
  /** The demo payment user's password. Demo data: never a real customer's. */
  demoPassword: string;
  /** How far back failed sign-ins and wrong security answers count towards the limit below. */
  signInWindowMs: number;
  /** Failures for one user name within the window after which its requests are refused unchecked. */
  maxFailuresPerUser: number;
  /** Origins besides the sandbox's own that may call it from a browser (the app's, when served elsewhere). */
  appOrigins: string[];
  /** Take the client address from the last X-Forwarded-For entry (only behind a reverse proxy). */
  trustProxy: boolean;
  /** Password hashes that may wait for the hashing queue (per client address, in all) before more are refused. */
  hashLimits: HashLimits;
}

export const DEFAULT_PAYMENT_DATABASE_PATH = '.data/payment.sqlite';
export const DEFAULT_DEMO_PAYMENT_USER = 'demo.tenant@example.org';
export const DEFAULT_DEMO_PAYMENT_PASSWORD = 'DemoPay2468';

const MINUTE = 60_000;

export class PaymentSettingsError extends Error {
  override name = 'PaymentSettingsError';
}

const { flag, positiveInteger, postgresUrl, text } = settingReaders(PaymentSettingsError);

function origins(env: Environment, name: string): string[] {
  const value = env[name]?.trim() ?? '';
  if (value === '') return [];
  return value.split(',').map((entry) => {
    const origin = entry.trim();
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new PaymentSettingsError(`${name} must list origins such as https://app.example.org, separated by commas`);
    }
    if (parsed.origin !== origin)
      throw new PaymentSettingsError(`${name}: "${origin}" is not an origin (scheme, host, optional port; no path)`);
    return origin;
  });
}

export function readPaymentSettings(env: Environment = process.env): PaymentSettings {
  return {
    databasePath: text(env, 'PAYMENT_DATABASE', DEFAULT_PAYMENT_DATABASE_PATH),
    databaseUrl: postgresUrl(env, 'PAYMENT_DATABASE_URL'),
    seedDemoData: flag(env, 'PAYMENT_SEED_DEMO', true),
    demoUserName: text(env, 'PAYMENT_DEMO_USER', DEFAULT_DEMO_PAYMENT_USER),
    demoPassword: text(env, 'PAYMENT_DEMO_PASSWORD', DEFAULT_DEMO_PAYMENT_PASSWORD),
    signInWindowMs: positiveInteger(env, 'PAYMENT_SIGNIN_WINDOW_MINUTES', 15) * MINUTE,
    maxFailuresPerUser: positiveInteger(env, 'PAYMENT_SIGNIN_MAX_FAILURES', 10),
    appOrigins: origins(env, 'PAYMENT_APP_ORIGINS'),
    trustProxy: flag(env, 'PAYMENT_TRUST_PROXY', false),
    hashLimits: {
      maxWaitingPerAddress: positiveInteger(env, 'PAYMENT_HASH_MAX_WAITING_PER_ADDRESS', 4),
      maxWaiting: positiveInteger(env, 'PAYMENT_HASH_MAX_WAITING', 64),
    },
  };
}
