import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { processHashQueue } from '../../server/common/hashQueue';
import type { RunningServer } from '../../server/common/serve';
import { startServer } from '../../server/main';
import { LANDLORD_PATH } from '../../server/landlord/routes/index';
import { PAYMENT_PATH } from '../../server/payment/paths';
import { REGISTRATION, registrationForm } from './landlord/support/detailsForms';
import { formBody, TEST_SETTINGS } from './landlord/support/testService';
import { appDocument, basic, DEMO_USER, TEST_PAYMENT_SETTINGS } from './payment/support/testSandbox';

/** Every scrypt run of the process, and the most at once: what the queue is to bound. */
const scryptRuns = vi.hoisted(() => ({ total: 0, inFlight: 0, mostInFlight: 0 }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: unknown[]) => {
    const callback = args.pop() as (...results: unknown[]) => void;
    scryptRuns.total += 1;
    scryptRuns.inFlight += 1;
    scryptRuns.mostInFlight = Math.max(scryptRuns.mostInFlight, scryptRuns.inFlight);
    (crypto.scrypt as (...all: unknown[]) => void)(...args, (...results: unknown[]) => {
      scryptRuns.inFlight -= 1;
      callback(...results);
    });
  };
  return { ...crypto, scrypt, default: { ...crypto, scrypt } };
});

/** Small enough that a burst of 100 goes well past them. */
const HASH_LIMITS = { maxWaitingPerAddress: 3, maxWaiting: 24 };
const ADDRESSES = 10;
const BURST = 100;
/** The bound asked for on top of the quiet time: generous for a loaded machine, far below seconds. */
const ALLOWED_SLOWDOWN_MS = 100;

let distDir: string;
let server: RunningServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>App</title>');
  writeFileSync(join(distDir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(64 * 1024))});`);
  // The real work factors: the hashes must keep libuv's pool as busy as in service.
  server = await startServer({
    port: 0,
    distDir,
    database: ':memory:',
    landlordSettings: { ...TEST_SETTINGS, databasePath: 'not-used', hashLimits: HASH_LIMITS },
    paymentSettings: { ...TEST_PAYMENT_SETTINGS, hashLimits: HASH_LIMITS },
  });
}, 30_000);

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

const addressOf = (i: number) => ({ 'X-Forwarded-For': `203.0.113.${(i % ADDRESSES) + 1}` });

/** A registration with the demo tenant's NI number: hashed, then refused. */
function registerTakenNi(i: number): Promise<Response> {
  const form = formBody(registrationForm({ ...REGISTRATION, ni: 'QQ123456C' }));
  return fetch(`${server.url}${LANDLORD_PATH}/createUser.php?1=1&hoRef=15&random=0.1&sessionID=`, {
    method: 'POST',
    headers: { ...addressOf(i), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form,
  });
}

function basicForUnknownUser(i: number): Promise<Response> {
  return fetch(`${server.url}${PAYMENT_PATH}/nobody${i}@example.org`, {
    headers: { ...addressOf(i), Authorization: basic(`nobody${i}@example.org`, 'Guess1234') },
  });
}

function putExistingUser(i: number): Promise<Response> {
  const body = appDocument('UserCredentials', [
    ['Password', 'Taken1234'],
    ['PasswordQuestion', 'Colour'],
    ['PasswordAnswer', 'Blue'],
  ]);
  return fetch(`${server.url}${PAYMENT_PATH}/${DEMO_USER}`, {
    method: 'PUT',
    headers: { ...addressOf(i), 'Content-Type': 'text/xml' },
    body,
  });
}

async function staticFileMs(): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${server.url}/app.js`);
  expect(response.status).toBe(200);
  await response.arrayBuffer();
  return performance.now() - started;
}

const PROBES = 7;
const PROBE_SPACING_MS = 25;

function median(durations: number[]): number {
  return [...durations].sort((a, b) => a - b)[Math.floor(durations.length / 2)]!;
}

/**
 * Requests for a file, each started on its own a little after the one before, so that each meets
 * whatever waits in the pool at its time: one after another, the first would take all the waiting
 * and leave the rest a free pool.
 */
async function medianStaticFileMs(): Promise<number> {
  const startAfter = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const probes = Array.from({ length: PROBES }, async (_, i) => {
    await startAfter(i * PROBE_SPACING_MS);
    return staticFileMs();
  });
  return median(await Promise.all(probes));
}

const SENDERS = [registerTakenNi, basicForUnknownUser, putExistingUser];
const isHashing = (i: number) => SENDERS[i % SENDERS.length] !== putExistingUser;

describe('the app’s files under a burst of password hashing', () => {
  it('come as fast as without it, while hashes past the limits are answered unhashed', async () => {
    // The decoy hash is made once per process: not during the burst.
    expect((await basicForUnknownUser(-1)).status).toBe(401);
    const quiet = await medianStaticFileMs();
    const before = { ...processHashQueue.counts };
    const runsBefore = scryptRuns.total;
    scryptRuns.mostInFlight = 0;

    const burst = Array.from({ length: BURST }, (_, i) => SENDERS[i % SENDERS.length]!(i));
    const hashing = burst.filter((_, i) => isHashing(i)).length;
    // The taken names are answered on arrival: once they all are, the whole burst has arrived.
    await Promise.all(burst.filter((_, i) => !isHashing(i)));
    const underLoad = await medianStaticFileMs();
    const stillHashing = scryptRuns.inFlight > 0;
    const answers = await Promise.all(burst.map(async (response) => (await response).status));

    expect(stillHashing).toBe(true);
    expect(underLoad).toBeLessThan(quiet + ALLOWED_SLOWDOWN_MS);
    const started = processHashQueue.counts.started - before.started;
    const refused = processHashQueue.counts.refused - before.refused;
    // Each hashing request was hashed once or refused unhashed; a taken payment name is never hashed.
    expect(started + refused).toBe(hashing);
    expect(scryptRuns.total - runsBefore).toBe(started);
    expect(refused).toBeGreaterThan(0);
    expect(scryptRuns.mostInFlight).toBeLessThanOrEqual(processHashQueue.width);
    const paymentAnswers = answers.filter((_, i) => SENDERS[i % SENDERS.length] === basicForUnknownUser);
    expect(paymentAnswers.filter((status) => status === 429).length).toBeGreaterThan(0);
    expect(answers.filter((_, i) => !isHashing(i)).every((status) => status === 409)).toBe(true);
  }, 60_000);
});
