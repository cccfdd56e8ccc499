/*
 * Registers the tenants that a load run acts as, and builds and classifies the landlord requests
 * made for them. `registeredTenants` sends registrations through `burst`, four at a time, and
 * keeps the session and reference from each reply; later requests pass that session to
 * `landlordUrl`. `outcomeOf` turns a reply into the short label that samples are counted by.
 */
import { randomInt } from 'node:crypto';
import { REGISTRATION_FORM_FIELDS } from '../tests/support/accountProtocol';
import { burst } from './loadPool';

export const HO_REF = '15';
const LANDLORD = '/php/HA_App1_php';
export const NEW_PASSWORD = 'load-tenant-pass 1';
const KNOWN_ANSWERS = new Set(['failed', 'success', 'not recognised', 'code update error']);

export interface Tenant {
  ref: string;
  sessionID: string;
}

/** The server that a request goes to: one, or each instance in turn. */
export type BaseOf = (index: number) => string;

/** The landlord protocol always answers 200; what it said tells the outcomes apart. */
export async function outcomeOf(response: Response): Promise<string> {
  const text = await response.text();
  // Only an exact match keeps its text, so a list of messages becomes `200 answer` and varied
  // bodies share one row in the counts.
  return `${response.status} ${KNOWN_ANSWERS.has(text) ? text : 'answer'}`;
}

export function landlordUrl(base: string, endpoint: string, pairs: Array<[string, string]>, sessionID: string): string {
  // Values are encoded here but names are not, so callers pass plain values and URL-safe names.
  const query = [...pairs, ['hoRef', HO_REF], ['random', String(Math.random())], ['sessionID', sessionID]]
    .map(([name, value]) => `${name}=${encodeURIComponent(value!)}`)
    .join('&');
  return `${base}${LANDLORD}/${endpoint}?${query}`;
}

/** A phone of its own for each connection: the server trusts the proxy's address in the load run. */
export function fromPhone(index: number): Record<string, string> {
  // Index 0 gives .1 and index 199 gives .200; index 200 starts again at .1.
  return { 'X-Forwarded-For': `198.51.100.${(index % 200) + 1}` };
}

function registrationBody(ni: string, email: string): string {
  const values: Record<string, string> = {
    name: 'Load Tenant',
    hoRef: HO_REF,
    add1: '1 Test Street',
    add2: '',
    add3: 'Riverside',
    addPC: 'RV1 2AB',
    addEmail: encodeURIComponent(email),
    tel: '',
    mob: '07700900123',
    ni,
    dob: '01/02/1980',
    addPW1: encodeURIComponent(NEW_PASSWORD),
  };
  // The email and password are encoded a second time here: `@` goes out as `%2540`, and one form
  // decoding leaves `%40`.
  return new URLSearchParams(REGISTRATION_FORM_FIELDS.map((name) => [name, values[name] ?? ''])).toString();
}

export function register(base: string, ni: string, email: string, index: number): Promise<Response> {
  return fetch(landlordUrl(base, 'createUser.php', [['1', '1']], ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...fromPhone(index) },
    body: registrationBody(ni, email),
  });
}

/** `count` new tenants, each signed in by its registration. */
export async function registeredTenants(baseOf: BaseOf, count: number): Promise<Tenant[]> {
  // The upper bound is exclusive, so with 200 tenants the last number is at most 999799 + 199 =
  // 999998, and stays at six digits.
  const run = randomInt(1e5, 1e6 - count);
  const tenants: Tenant[] = [];
  const made = await burst('registration', count, 4, async (index) => {
    const response = await register(baseOf(index), `QQ${run + index}B`, `load.${run + index}@example.org`, index);
    const [sessionID, ref] = (await response.text()).split('|');
    if (ref) tenants.push({ ref, sessionID: sessionID! });
    return String(response.status);
  });
  // A reply without a second `|` part adds no tenant, and a partial set stops the run here.
  if (tenants.length !== count) throw new Error(`only ${tenants.length} of ${made.samples.length} tenants registered`);
  return tenants;
}
