/**
 * Replays the bursts the services met from outside, against the real server, and prints for each
 * endpoint how many requests went, how they were answered, how many per second, and p50 and p99.
 *
 *   npm run load                 a fresh server on loopback, databases in memory
 *   npm run load -- <url>        a running server (its demo data, its own settings)
 *   npm run load -- --postgres [--instances 2]
 *                                only the messaging, on instances sharing a throwaway PostgreSQL
 */
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import { hashPassword } from '../server/common/passwords';
import { burst, during, loadTable, percentile, type EndpointRun, type Send } from './loadPool';
import {
  HO_REF,
  NEW_PASSWORD,
  fromPhone,
  landlordUrl,
  outcomeOf,
  registeredTenants,
  register,
  type Tenant,
} from './loadTenants';
import { messagingOnPostgres } from './loadMessaging';
import { LOAD_DEMO_PASSWORD, startLoadServer, type LoadTarget } from './loadServer';

/**
 * Several bursts lean on this one account: its session sends the messages, its NI number is the
 * one already taken, and its email gets the reminders.
 */
const DEMO_TENANT = { ref: 'DEMO1', email: 'alex.morgan@example.org', ni: 'QQ123456C' };
const PAYMENT_USER = process.env.PAYMENT_DEMO_USER ?? 'demo.tenant@example.org';
/** Tenants registered for the run: sign-ins spread over them, as over the phones of an estate. */
const TENANTS = 20;
/** A sign-in that the service let in answers with the login record. */
const SIGNED_IN = '200 answer';
/** What a cheap endpoint's p99 must stay under while others sign in. */
const CHEAP_P99_MS = 50;

/**
 * Empty until `fullLoad` sets it. The senders read it when they build a URL, so none of them may
 * run before that.
 */
let base = '';
/**
 * Option values arrive as strings here; `instances` is converted and checked at the end of the
 * module. An option not declared here makes `parseArgs` throw.
 */
const { values: options, positionals } = parseArgs({
  options: { postgres: { type: 'boolean', default: false }, instances: { type: 'string', default: '1' } },
  allowPositionals: true,
});
/** The URL of a running server to load, when one is given. */
const given = positionals[0];

/**
 * Returns the raw response because its callers differ: `run` reads the demo tenant's record from
 * the text, while the sign-in burst needs only the outcome.
 */
function signIn(ref: string, password: string, index: number): Promise<Response> {
  const pairs: Array<[string, string]> = [
    ['rRef', ref],
    ['rPassword', password],
    ['rPushRoute', 'undefined'],
    ['rPushRef', 'undefined'],
  ];
  return fetch(landlordUrl(base, 'loginVerify.php', pairs, '-10000'), { headers: fromPhone(index) });
}

function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
}

/**
 * The body is read to its end although only the status is kept: Node's fetch can reuse a
 * connection only once the body is consumed, and the request then counts as finished only when its
 * answer has fully arrived.
 */
const statusOf = async (response: Response) => {
  await response.arrayBuffer();
  return String(response.status);
};

/**
 * The user stays the same while the password changes with the index, for example `Wrong-7-Pass9`
 * for index 7, so no two requests of the burst repeat a guess.
 */
const wrongPaymentPassword: Send = async (index) =>
  statusOf(
    await fetch(`${base}/Customers/Users/${PAYMENT_USER}`, {
      headers: { Authorization: basic(PAYMENT_USER, `Wrong-${index}-Pass9`) },
    }),
  );

const CREDENTIALS = `<UserCredentials xmlns="http://CustomersSvc.Model/2011/Customers"><Password>Taken1234</Password><PasswordQuestion>Pet?</PasswordQuestion><PasswordAnswer>Rex</PasswordAnswer></UserCredentials>`;

const takenPaymentUser: Send = async () =>
  statusOf(
    await fetch(`${base}/Customers/Users/${PAYMENT_USER}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/xml' },
      body: CREDENTIALS,
    }),
  );

const takenNiNumber: Send = async (index) => outcomeOf(await register(base, DEMO_TENANT.ni, 'x@example.org', index));

/**
 * `tenants` is a function called for each request, so one caller can hold to a single tenant and
 * another can rotate through many. `pairs` gets the index for parameters that must vary.
 */
function landlordGet(endpoint: string, pairs: (index: number) => Array<[string, string]>, tenants: () => Tenant): Send {
  return async (index) => outcomeOf(await fetch(landlordUrl(base, endpoint, pairs(index), tenants().sessionID)));
}

async function staticFiles(): Promise<Send> {
  const html = await (await fetch(`${base}/`)).text();
  // The script's path is read from the served HTML, so a changed file name in a new build needs no
  // edit here. Without a match the burst alternates between the two HTML paths; with one, indices
  // 0, 1, 2, 3 ask for `/`, `/index.html`, the script and `/` again.
  const asset = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  const paths = ['/', '/index.html', ...(asset ? [asset] : [])];
  return async (index) => statusOf(await fetch(`${base}${paths[index % paths.length]}`));
}

async function target(): Promise<LoadTarget> {
  // One trailing slash is dropped because the paths appended to the URL begin with their own.
  // `close` does nothing, so a server that was already running is left running.
  if (given) return { url: given.replace(/\/$/, ''), faults: [], close: async () => {} };
  return startLoadServer();
}

/**
 * `signIns` and `badgesDuringSignIns` are also in `runs`; they are named again so that `summary`
 * need not search by label.
 */
interface LoadRun {
  runs: EndpointRun[];
  signIns: EndpointRun;
  badgesDuringSignIns: EndpointRun;
}

/**
 * The phases run one after another, and only the bursts paired through `during` overlap. Starting
 * another phase early would mix its load into these timings.
 */
async function run(): Promise<LoadRun> {
  const demoPassword = given ? (process.env.LANDLORD_DEMO_PASSWORD ?? 'Demo-Tenant-2468') : LOAD_DEMO_PASSWORD;
  const demoRecord = (await (await signIn(DEMO_TENANT.ref, demoPassword, 0)).text()).split('|');
  // A login record has fields separated by `|`, the session ID first. An answer with no `|` splits
  // into one piece, which is taken as the refusal and shown in the error.
  if (demoRecord.length < 2) throw new Error(`${DEMO_TENANT.ref} could not sign in: ${demoRecord[0]}`);
  const demo: Tenant = { ref: DEMO_TENANT.ref, sessionID: demoRecord[0]! };
  const tenants = await registeredTenants(() => base, TENANTS);
  const runs: EndpointRun[] = [];

  runs.push(await burst('GET /Customers/Users/<user>, wrong password', 200, 50, wrongPaymentPassword));

  // Deliberately not awaited: both bursts are under way while the static files are requested, and
  // `during` takes the pending promise.
  const hashing = Promise.all([
    burst('createUser.php, taken NI number', 100, 25, takenNiNumber),
    burst('PUT /Customers/Users/<user>, taken', 100, 25, takenPaymentUser),
  ]);
  const [hashed, files] = await during('static files, during the hashing', 4, await staticFiles(), hashing);
  runs.push(...hashed, files);

  let other = 0;
  // Goes round the tenants in turn: with 20 of them, calls 0 and 20 give the same one. The counter
  // outlives each request, so concurrent requests still get successive tenants.
  const otherTenant = () => tenants[other++ % tenants.length]!;
  const messages = Promise.all([
    burst(
      'sendFeedback.php, one tenant',
      150,
      10,
      landlordGet(
        'sendFeedback.php',
        (i) => [
          ['feedback', `Load message ${i}`],
          ['longitude', '-1.5491'],
          ['latitude', '53.8008'],
          ['type', 'feedback'],
        ],
        () => demo,
      ),
    ),
    burst(
      'getHistory.php, the same tenant',
      150,
      10,
      landlordGet(
        'getHistory.php',
        () => [['type', 'feedback']],
        () => demo,
      ),
    ),
  ]);
  const badge = landlordGet('getBadge.php', () => [['hoRef', HO_REF]], otherTenant);
  const [sent, badges] = await during('getBadge.php, other tenants, meanwhile', 4, badge, messages);
  runs.push(...sent, badges);

  const reminder = landlordGet(
    'sendReminder.php',
    () => [['email', DEMO_TENANT.email]],
    () => demo,
  );
  runs.push(await burst('sendReminder.php, one address', 100, 20, reminder));

  // The badge's tenant is kept out of the sign-ins, so that its session stays as it was.
  const [badgeTenant, ...signingIn] = tenants;
  // With 20 registered tenants, 19 are left to sign in, so indices 0 and 19 use the same account
  // and 200 sign-ins give each tenant 10 or 11.
  const signIns = burst('loginVerify.php, 50 connections', 200, 50, async (index) =>
    outcomeOf(await signIn(signingIn[index % signingIn.length]!.ref, NEW_PASSWORD, index)),
  );
  const duringSignIns = landlordGet(
    'getBadge.php',
    () => [['hoRef', HO_REF]],
    () => badgeTenant!,
  );
  const [signedIn, badgesDuringSignIns] = await during('getBadge.php, during the sign-ins', 2, duringSignIns, signIns);
  runs.push(signedIn, badgesDuringSignIns);
  return { runs, signIns: signedIn, badgesDuringSignIns };
}

/** One password hash on a quiet pool, here, with the service's work factors: the median of three. */
async function oneHashMs(): Promise<number> {
  const times: number[] = [];
  // Each hash is awaited before the next begins, so the three never compete with one another for
  // cores.
  for (let i = 0; i < 3; i += 1) {
    const start = performance.now();
    await hashPassword('load-probe password');
    times.push(performance.now() - start);
  }
  return percentile(times, 0.5);
}

function hashingOf(target: LoadTarget): string {
  const { hashing } = target;
  if (!hashing) return 'a running server: its pool unknown';
  return `the server hashes ${hashing.width} at once on a thread pool of ${hashing.poolSize}`;
}

function summary({ signIns, badgesDuringSignIns }: LoadRun, hashMs: number, cores: number): string {
  // Only an exact match counts as a success; refusals and errors stay in the total. If 190 of 200
  // succeed in 9.5 seconds, the first line reports 20.0 a second. The ceiling beside it comes from
  // cores and hash time: 4 cores at 80 ms make 50.0.
  const succeeded = signIns.samples.filter((sample) => sample.outcome === SIGNED_IN).length;
  const badgeP99 = percentile(
    badgesDuringSignIns.samples.map((sample) => sample.ms),
    0.99,
  );
  return [
    `Sign-ins at 50 connections: ${(succeeded / signIns.seconds).toFixed(1)} successful a second (${succeeded} of ${signIns.samples.length} signed in)`,
    `  one hash alone takes ${hashMs.toFixed(0)} ms here: ${cores} cores, one hash each, would make ${((cores * 1000) / hashMs).toFixed(1)} a second`,
    `getBadge.php during the sign-ins: p99 ${badgeP99.toFixed(1)} ms (to stay under ${CHEAP_P99_MS} ms)`,
  ].join('\n');
}

async function fullLoad(): Promise<void> {
  const cores = availableParallelism();
  // Timed before any burst is sent, since hashing under load would inflate the figure and lower
  // the ceiling worked out from it.
  const hashMs = await oneHashMs();
  const server = await target();
  base = server.url;
  console.log(`Load on ${base} (Node ${process.version}, ${cores} cores; ${hashingOf(server)})\n`);
  try {
    const done = await run();
    console.log(loadTable(done.runs));
    console.log(`\n${summary(done, hashMs, cores)}`);
  } finally {
    // Runs even when a phase throws, so a server started for this run does not outlive it.
    await server.close();
  }
  if (server.faults.length > 0)
    console.log(`\nThe server wrote ${server.faults.length} lines of errors, the first: ${server.faults[0]}`);
}

/**
 * Checked whichever mode is chosen. "0", "1.5" and "two" are all rejected, the last because
 * `Number` gives NaN, which is not an integer.
 */
const instances = Number(options.instances);
if (!Number.isInteger(instances) || instances < 1)
  throw new Error(`--instances must be a whole number from 1: ${options.instances}`);
if (options.postgres) await messagingOnPostgres(instances);
else await fullLoad();
