/*
 * Tests a queue that runs a limited number of hashes at once and refuses work past its waiting
 * limits, together with the arithmetic that derives its width from the size of Node's thread pool.
 * Held tasks, which finish only when told to, let a test decide which hashes are running and which
 * wait. Several tests start from a full queue of width 2, so that each further call must wait or
 * be refused. They then finish the held tasks and await the outcomes, so that no promise is left
 * pending.
 */
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  HashQueue,
  HashQueueFull,
  hashWidthFor,
  threadPoolSize,
  threadPoolSizeFor,
  type HashLimits,
} from '../../../server/common/hashQueue';
import { readLandlordSettings } from '../../../server/landlord/settings';
import { readPaymentSettings } from '../../../server/payment/settings';

const PRELOAD = fileURLToPath(new URL('../../../server/threadPool.cjs', import.meta.url));

/** A stand-in for a hash that finishes when the test says so. */
function heldTask() {
  // The Promise executor runs synchronously, so the variable is set before anything can call it.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started = false;
  return {
    // The flag is set before the first await, so it turns true in the very call that starts the
    // task.
    run: async () => {
      started = true;
      await done;
      return 'hashed';
    },
    finish: () => finish(),
    // A getter, because a plain property would keep the value false from the moment the object was
    // made.
    get started() {
      return started;
    },
  };
}

/**
 * Small enough to reach both limits in a few calls: a third waiting hash of one address breaks the
 * first, a fourth from separate addresses the second.
 */
const LIMITS: HashLimits = { maxWaitingPerAddress: 2, maxWaiting: 3 };

/** Fills both slots of a queue of width 2 from another address, so that what comes next waits. */
function busyQueue() {
  const queue = new HashQueue(2);
  const running = [heldTask(), heldTask()];
  const outcomes = running.map((task) => queue.run('198.51.100.99', LIMITS, task.run));
  return { queue, running, outcomes };
}

describe('the width of the hashing queue', () => {
  // The width is the pool less one thread, but at least 1: a pool of 8 gives 7, a pool of 1 still
  // gives 1. Zero and text that is no number count as the default of 4, and 5000 is cut to 1024.
  it.each([
    [{}, 4, 3],
    [{ UV_THREADPOOL_SIZE: '8' }, 8, 7],
    [{ UV_THREADPOOL_SIZE: '2' }, 2, 1],
    [{ UV_THREADPOOL_SIZE: '1' }, 1, 1],
    [{ UV_THREADPOOL_SIZE: '0' }, 4, 3],
    [{ UV_THREADPOOL_SIZE: 'many' }, 4, 3],
    [{ UV_THREADPOOL_SIZE: '5000' }, 1024, 1023],
  ])('leaves a pool thread to file reads with %j (pool %i, width %i)', (env, pool, width) => {
    expect(threadPoolSize(env)).toBe(pool);
    expect(hashWidthFor(pool)).toBe(width);
  });
});

describe('the thread pool the server starts with', () => {
  // With no setting the size is one more than the cores, kept between 2 and 1024: 15 cores give
  // 16, 2000 give 1024. A number that is set wins over the cores, and a word gives 4, not 16.
  it.each([
    [15, {}, 16],
    [1, {}, 2],
    [0, {}, 2],
    [2000, {}, 1024],
    [15, { UV_THREADPOOL_SIZE: '' }, 16],
    [15, { UV_THREADPOOL_SIZE: '6' }, 6],
    [15, { UV_THREADPOOL_SIZE: 'many' }, 4],
  ])('on %i cores with %j has %i threads', (cores, env, size) => {
    expect(threadPoolSizeFor(cores, env)).toBe(size);
  });

  it.each([[{}], [{ UV_THREADPOOL_SIZE: '6' }]])(
    'is what the preload sets before Node starts its pool, with %j',
    (env) => {
      // Without this, a value set for the test run itself would reach the child in the first case,
      // while the expected size is worked out without it.
      const { UV_THREADPOOL_SIZE: _, ...inherited } = process.env;
      // The preload runs before the printed expression, so the output is what it left in the
      // environment. A child process is needed because this one has already started.
      const set = execFileSync(process.execPath, ['--require', PRELOAD, '-p', 'process.env.UV_THREADPOOL_SIZE'], {
        env: { ...inherited, ...env },
        encoding: 'utf8',
      });
      expect(Number(set)).toBe(threadPoolSizeFor(availableParallelism(), env));
    },
  );
});

describe('the hashing queue', () => {
  it('runs no more hashes at once than its width, the waiting ones in turn as slots free', async () => {
    const { queue, running, outcomes } = busyQueue();
    const waiting = [heldTask(), heldTask()];
    // Separate addresses with one waiting hash each, which stays inside both limits.
    const later = waiting.map((task, i) => queue.run(`192.0.2.${i}`, LIMITS, task.run));
    await Promise.resolve();
    expect(waiting.map((task) => task.started)).toEqual([false, false]);
    running[0]!.finish();
    await outcomes[0];
    // An immediate runs after all pending promise callbacks, so the freed slot has been handed on
    // by then. One slot came free, so exactly one waiting task may have started.
    await new Promise((resolve) => setImmediate(resolve));
    expect(waiting.map((task) => task.started)).toEqual([true, false]);
    // A task may be told to finish before it starts: its promise is then already resolved and it
    // returns as soon as it runs.
    for (const task of [running[1]!, ...waiting]) task.finish();
    expect(await Promise.all([...outcomes, ...later])).toEqual(['hashed', 'hashed', 'hashed', 'hashed']);
    expect(queue.counts).toEqual({ started: 4, refused: 0 });
  });

  it.each([
    ['one address past its own limit', ['192.0.2.1', '192.0.2.1', '192.0.2.1'], [false, false, true]],
    [
      'all addresses past the global limit',
      ['192.0.2.1', '192.0.2.2', '192.0.2.3', '192.0.2.4'],
      [false, false, false, true],
    ],
    [
      'both limits in one burst',
      ['192.0.2.1', '192.0.2.1', '192.0.2.1', '192.0.2.2', '192.0.2.3'],
      [false, false, true, false, true],
    ],
  ])('refuses at once, without running it, a hash from %s', async (_, addresses, refused) => {
    const { queue, running, outcomes } = busyQueue();
    const tasks = addresses.map(() => heldTask());
    // Only the queue's own error counts as a refusal. Handling both outcomes here also keeps an
    // early rejection from being reported as unhandled.
    const settled = tasks.map((task, i) =>
      queue.run(addresses[i]!, LIMITS, task.run).then(
        () => false,
        (error: unknown) => error instanceof HashQueueFull,
      ),
    );
    // A hash that still waits loses the race to the immediate and counts as not refused, so a
    // refusal that came late would fail the test.
    const refusedAtOnce = await Promise.all(
      settled.map((outcome) => Promise.race([outcome, new Promise((resolve) => setImmediate(resolve, false))])),
    );
    expect(refusedAtOnce).toEqual(refused);
    for (const task of [...running, ...tasks]) task.finish();
    await Promise.all([...outcomes, ...settled]);
    expect(tasks.map((task) => task.started)).toEqual(refused.map((was) => !was));
    expect(queue.counts.refused).toBe(refused.filter(Boolean).length);
  });

  it('frees a waiting place of an address once its hash has started', async () => {
    const { queue, running, outcomes } = busyQueue();
    const first = [heldTask(), heldTask()];
    const firstRuns = first.map((task) => queue.run('192.0.2.1', LIMITS, task.run));
    // Both waiting places of the address are taken until this frees a slot. Its first hash then
    // starts and one still waits, so the next call fits; if the started one still counted, it
    // would be refused.
    running[0]!.finish();
    await outcomes[0];
    const next = heldTask();
    const nextRun = queue.run('192.0.2.1', LIMITS, next.run);
    for (const task of [running[1]!, ...first, next]) task.finish();
    await expect(Promise.all([...firstRuns, nextRun])).resolves.toEqual(['hashed', 'hashed', 'hashed']);
  });

  it('gives a slot back when a hash fails', async () => {
    const queue = new HashQueue(1);
    // With a width of 1, a slot kept by the failed hash would leave the second call waiting until
    // the test timed out.
    await expect(queue.run('192.0.2.1', LIMITS, () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queue.run('192.0.2.1', LIMITS, async () => 'hashed')).resolves.toBe('hashed');
  });
});

describe('the default waiting limits', () => {
  const BURST = 50;

  /** A burst of held hashes, one a client: how many the queue refused before any finished. */
  async function refusedOf(width: number, limits: HashLimits, addressOf: (i: number) => string): Promise<number> {
    const queue = new HashQueue(width);
    const tasks = Array.from({ length: BURST }, () => heldTask());
    const runs = tasks.map((task, i) => queue.run(addressOf(i), limits, task.run).catch(() => 'refused'));
    // Read with no await since the burst, so the queue has to count a refusal within the call
    // itself.
    const refused = queue.counts.refused;
    for (const task of tasks) task.finish();
    await Promise.all(runs);
    return refused;
  }

  it.each([
    ['landlord', readLandlordSettings({}).hashLimits],
    ['payment', readPaymentSettings({}).hashLimits],
  ])(
    'of the %s service let 50 phones sign in at once, even one hash at a time, and stop one address at its own',
    async (_, limits) => {
      // Width 1 is the hardest case: one hash runs and the other 49 must all find a waiting place.
      for (const width of [1, 3, 15]) {
        expect(await refusedOf(width, limits, (i) => `198.51.100.${i + 1}`)).toBe(0);
        const oneAddress = await refusedOf(width, limits, () => '198.51.100.1');
        // Of 50 hashes, as many run as the queue is wide, the address's limit may wait, and the
        // rest are refused. With width 3 and a limit of 10 that would be 37.
        expect(oneAddress).toBe(BURST - width - limits.maxWaitingPerAddress);
      }
    },
  );
});
