/*
 * Drives lazyModule with an import that succeeds or fails on command, and checks when the waiting
 * work runs. Uses are queued with run or whenLoaded, the test then settles a numbered import call,
 * and the shared events list shows what ran and in which order. The wait overlay and the dialog
 * messages of the test runtime show what the tenant sees meanwhile. Timers are fake and the
 * runtime and the list are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_FAILURE_MESSAGE, lazyModule } from '../../src/screens/lazyModule';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

interface Features {
  name: string;
}

let app: TestRuntime;
/** What ran, in order. */
let events: string[];

/** An import that answers when the test says, one answer per call. */
function controlledImport() {
  // Entries are in call order, so arrive(1) answers the second import. Answering a call that has
  // not been made yet throws, which makes a missing retry visible.
  const pending: Array<{ resolve: (features: Features) => void; reject: (error: Error) => void }> = [];
  const importModule = vi.fn(() => new Promise<Features>((resolve, reject) => void pending.push({ resolve, reject })));
  return {
    importModule,
    // Settling the promise only queues its callbacks; the wait afterwards lets them run before the
    // test goes on to its assertions.
    arrive: async (call: number) => {
      pending[call]!.resolve({ name: `features ${call}` });
      await settle();
    },
    fail: async (call: number) => {
      pending[call]!.reject(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
    },
  };
}

// The clock is faked before the runtime is created, so that a timer started during the setup is
// under control too.
beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestRuntime();
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('a part of the app fetched on demand', () => {
  it('runs a use made before it came once it has, under the wait overlay meanwhile, and what was typed stays', async () => {
    const load = controlledImport();
    const features = lazyModule(load.importModule);
    const field = app.doc.getElementById('userRefInput') as HTMLInputElement;
    field.value = 'DEMO1';

    // Not awaited, because the import is answered only further down and waiting here would block
    // the test.
    void features.run((f) => void events.push(`tap with ${f.name}`));
    await settle();
    expect(events).toEqual([]);
    expect(isTimerShown()).toBe(true);

    await load.arrive(0);
    expect(events).toEqual(['tap with features 0']);
    expect(isTimerShown()).toBe(false);
    expect(field.value).toBe('DEMO1');
  });

  it('runs what waits for it before any use, and once there runs both at once', async () => {
    const load = controlledImport();
    const features = lazyModule(load.importModule);
    features.whenLoaded(() => events.push('filled'));
    void features.run(() => void events.push('tap'));
    await load.arrive(0);

    // With the module loaded, both calls have to act synchronously: nothing is awaited between
    // them and the assertion.
    features.whenLoaded(() => events.push('filled again'));
    void features.run(() => void events.push('second tap'));
    expect(events).toEqual(['filled', 'tap', 'filled again', 'second tap']);
    expect(load.importModule).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch once more before a use gives up', async () => {
    const load = controlledImport();
    const features = lazyModule(load.importModule);
    void features.run(() => void events.push('tap'));
    // The rejection has to trigger the second import within the same use, so the overlay stays up
    // and no message appears yet.
    await load.fail(0);
    expect(isTimerShown()).toBe(true);
    await load.arrive(1);
    expect(events).toEqual(['tap']);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('tells the tenant when both tries fail, and fetches afresh at the next use', async () => {
    const load = controlledImport();
    const features = lazyModule(load.importModule);
    features.whenLoaded(() => events.push('filled'));

    // This use is lost for good, even when a later fetch succeeds, whereas the whenLoaded callback
    // registered above outlives the failure and runs ahead of the next tap.
    void features.run(() => void events.push('lost tap'));
    await load.fail(0);
    await load.fail(1);
    expect(app.platform.dialog.messages()).toEqual([CHUNK_FAILURE_MESSAGE]);
    expect(isTimerShown()).toBe(false);
    expect(events).toEqual([]);

    void features.run(() => void events.push('tap'));
    // Calls 0 and 1 were used up by the failed attempt, so the fresh fetch is call 2 and the total
    // comes to three.
    await load.arrive(2);
    expect(events).toEqual(['filled', 'tap']);
    expect(load.importModule).toHaveBeenCalledTimes(3);
  });

  it('leaves an overlay it did not show to whoever showed it', async () => {
    const load = controlledImport();
    const features = lazyModule(load.importModule);
    // Shown before the use begins, so the loader finds the overlay already up and has to leave it
    // standing when the module arrives.
    showTimer();
    void features.run(() => void events.push('tap'));
    await load.arrive(0);
    expect(events).toEqual(['tap']);
    expect(isTimerShown()).toBe(true);
  });
});
