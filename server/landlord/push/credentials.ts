/*
 * Turns the push settings into checked credentials: an EC key for signing APNs tokens, and a
 * service account with an RSA key for FCM. Key text or file contents pass through the same parser,
 * which also checks the key type, and whatever fails a check here throws a SettingsError that
 * names the setting rather than its value. Nothing is cached, so each call reads and parses again.
 */
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isSafeServiceUrl, SettingsError, type ApnsSettings, type FcmSettings } from '../settings';

const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

function readSettingFile(setting: string, path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    throw new SettingsError(`${setting} names a file that cannot be read`);
  }
}

function privateKey(setting: string, pem: string, type: 'ec' | 'rsa'): KeyObject {
  let key: KeyObject;
  try {
    key = createPrivateKey(pem);
  } catch {
    throw new SettingsError(`${setting} does not hold a private key in PEM form`);
  }
  // A well-formed PEM of the other type parses too, so an RSA key given for APNs would otherwise
  // fail only once ES256 signing is tried.
  if (key.asymmetricKeyType !== type)
    throw new SettingsError(`${setting} does not hold an ${type.toUpperCase()} private key`);
  return key;
}

/** The APNs token signing key (a .p8 file is a PKCS #8 EC key in PEM). */
export function apnsSigningKey(settings: ApnsSettings): KeyObject {
  if ('pem' in settings.key) return privateKey('LANDLORD_APNS_KEY', settings.key.pem, 'ec');
  return privateKey('LANDLORD_APNS_KEY_FILE', readSettingFile('LANDLORD_APNS_KEY_FILE', settings.key.file), 'ec');
}

export interface ServiceAccount {
  clientEmail: string;
  privateKey: KeyObject;
  tokenUri: string;
  projectId: string;
}

function field(account: Record<string, unknown>, name: string): string {
  const value = account[name];
  // Absent, non-string and blank fields all come back as '', which lets callers use one emptiness
  // test or a || fallback.
  return typeof value === 'string' ? value.trim() : '';
}

/** The Google service account that FCM is sent with, and the project to send in. */
export function fcmServiceAccount(settings: FcmSettings): ServiceAccount {
  const setting = 'LANDLORD_FCM_SERVICE_ACCOUNT_FILE';
  let account: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(readSettingFile(setting, settings.serviceAccountFile));
    // JSON null also has typeof 'object', so it is excluded separately; an array gets through and
    // is refused below for lacking client_email.
    if (typeof parsed !== 'object' || parsed === null) throw new TypeError('not an object');
    account = parsed as Record<string, unknown>;
  } catch (error) {
    // An unreadable file already has its own message, which the JSON complaint below would hide.
    if (error instanceof SettingsError) throw error;
    throw new SettingsError(`${setting} does not hold a service account in JSON`);
  }
  const clientEmail = field(account, 'client_email');
  if (clientEmail === '') throw new SettingsError(`The service account in ${setting} has no client_email`);
  const tokenUri = field(account, 'token_uri') || GOOGLE_TOKEN_URI;
  if (!isSafeServiceUrl(tokenUri)) throw new SettingsError(`The token_uri in ${setting} must be an https:// address`);
  const projectId = settings.projectId || field(account, 'project_id');
  // The id becomes part of the request path, so slashes and other separators must not pass; it
  // takes 3 to 63 characters, starting with a letter.
  if (!/^[a-z][a-z0-9-]{2,62}$/.test(projectId)) {
    throw new SettingsError(
      'LANDLORD_FCM_PROJECT_ID (or the project_id of the service account) must be a Firebase project id',
    );
  }
  return {
    clientEmail,
    privateKey: privateKey(`The private_key in ${setting}`, field(account, 'private_key'), 'rsa'),
    tokenUri,
    projectId,
  };
}
