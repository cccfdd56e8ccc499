/*
 * Checks that a chunk importer with retries fetches once, keeps what it got, and drops a failed
 * attempt so that a later call can fetch again. Each test pairs a clock moved by hand with an
 * importer that fails a set number of times, so waits and fetches can be counted exactly and no
 * real time passes.
 */
import { describe, expect, it } from 'vitest';
import { RETRY_BACKOFF_MS, retryingImport, type RetryClock } from '../../src/base/retryingImport';

/** A clock that moves only when the code waits, recording each wait. */
function fakeClock(): RetryClock & { waits: number[]; at: number } {
  const clock = {
    at: 0,
    waits: [] as number[],
    now: () => clock.at,
    wait: async (ms: number) => {
      clock.waits.push(ms);
      // Waiting moves the time on at once, so code that reads `now` after a wait sees the backoff
      // as spent.
      clock.at += ms;
    },
  };
  return clock;
}

/** An importer that fails the first `failures` times, counting its calls. */
function flakyImporter(failures: number): { calls: () => number; importer: () => Promise<string> } {
  let calls = 0;
  return {
    calls: () => calls,
    importer: async () => {
      calls += 1;
      // The count goes up first: with `failures` at 1, call 1 throws (1 <= 1) and call 2 returns
      // the chunk.
      if (calls <= failures) throw new Error('the download failed');
      return 'the chunk';
    },
  };
}

describe('a chunk fetched with retries', () => {
  it('is fetched once and kept, however many needs come at once or later', async () => {
    const clock = fakeClock();
    const { calls, importer } = flakyImporter(0);
    const load = retryingImport(importer, () => clock);
    // Both calls start before either settles, so they must share one pending fetch.
    expect(await Promise.all([load(), load()])).toEqual(['the chunk', 'the chunk']);
    expect(await load()).toBe('the chunk');
    expect([calls(), clock.waits]).toEqual([1, []]);
  });

  it('forgets a failed fetch: the next need fetches afresh, after the short backoff', async () => {
    const clock = fakeClock();
    const { calls, importer } = flakyImporter(1);
    const load = retryingImport(importer, () => clock);
    await expect(load()).rejects.toThrow('the download failed');
    clock.at += 300;
    expect(await load()).toBe('the chunk');
    // The 300 ms already passed count towards the backoff, so only the rest is waited.
    expect([calls(), clock.waits]).toEqual([2, [RETRY_BACKOFF_MS - 300]]);
  });

  it('does not wait when the next need comes after the backoff has passed', async () => {
    const clock = fakeClock();
    const { importer } = flakyImporter(2);
    const load = retryingImport(importer, () => clock);
    await expect(load()).rejects.toThrow();
    clock.at += RETRY_BACKOFF_MS + 1;
    await expect(load()).rejects.toThrow();
    clock.at += RETRY_BACKOFF_MS * 5;
    expect(await load()).toBe('the chunk');
    expect(clock.waits).toEqual([]);
  });
});
