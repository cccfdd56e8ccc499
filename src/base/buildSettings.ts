/**
 * The settings fixed per build, read from the build's environment. Pure: used by the Vite and
 * Vitest configurations in Node, never by the app at run time (the app reads the constant that the
 * build writes from this, see settings.ts).
 */
export interface BuildSettings {
  /** Scheme, host and optional port of the landlord service; empty: the app's own origin. */
  landlordServiceUrl: string;
  /** Scheme, host and optional port of the payment service; empty: the app's own origin. */
  paymentServiceUrl: string;
  /** The 12-digit sender identifier that the Android push service expects. */
  pushSenderId: string;
  /** Full address of the landlord's web site; empty: the demo page of the reference service. */
  landlordWebsiteUrl: string;
  /** Full address of the bedroom calculator; empty: the demo page of the reference service. */
  bedroomCalculatorUrl: string;
  /** Scheme and host of the job search site; empty: the demo page of the reference service. */
  jobSearchUrl: string;
}

type Environment = Record<string, string | undefined>;

const DEFAULT_PUSH_SENDER_ID = '000000000000';

function originSetting(env: Environment, name: string): string {
  const value = (env[name] ?? '').trim();
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an address such as https://landlord.example, not "${value}"`);
  }
  // A bare "?" or "#" leaves `search` and `hash` empty, yet would still end up inside every address.
  if ((url.pathname !== '/' && url.pathname !== '') || /[?#]/.test(value) || value.endsWith('/')) {
    throw new Error(`${name} takes a scheme, a host and an optional port, with no path and no trailing slash`);
  }
  return value;
}

function addressSetting(env: Environment, name: string): string {
  const value = (env[name] ?? '').trim();
  if (value === '') return '';
  try {
    new URL(value);
  } catch {
    throw new Error(`${name} must be a full address, not "${value}"`);
  }
  return value;
}

export function buildSettings(env: Environment): BuildSettings {
  const pushSenderId = (env.PUSH_SENDER_ID ?? '').trim() || DEFAULT_PUSH_SENDER_ID;
  if (!/^\d+$/.test(pushSenderId)) throw new Error('PUSH_SENDER_ID holds decimal digits only');
  const jobSearchUrl = originSetting(env, 'JOB_SEARCH_URL');
  return {
    landlordServiceUrl: originSetting(env, 'LANDLORD_SERVICE_URL'),
    paymentServiceUrl: originSetting(env, 'PAYMENT_SERVICE_URL'),
    pushSenderId,
    landlordWebsiteUrl: addressSetting(env, 'LANDLORD_WEBSITE_URL'),
    bedroomCalculatorUrl: addressSetting(env, 'BEDROOM_CALCULATOR_URL'),
    jobSearchUrl,
  };
}
