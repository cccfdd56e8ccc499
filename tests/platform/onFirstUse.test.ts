/*
 * Checks `onFirstUse`, which wraps an importer so that it runs at the first `get` and its result
 * is shared afterwards. `loaded` gives the result without waiting, or undefined until there is
 * one. The fake importer counts its calls, which shows when a fetch was shared and when it was
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from '../../src/platform/onFirstUse';

/** An importer that fails the first `failures` times, counting its calls. */
function flakyImporter(failures: number): { calls: () => number; importer: () => Promise<string> } {
  let calls = 0;
  return {
    calls: () => calls,
    importer: async () => {
      calls += 1;
      // The count is raised before this test, so with `failures` = 2 calls 1 and 2 throw and call
      // 3 succeeds.
      if (calls <= failures) throw new Error('the download failed');
      return 'the implementation';
    },
  };
}

describe('an implementation fetched at its first use', () => {
  it('is fetched once, however many uses come at once or later, and is at hand once it has come', async () => {
    const { calls, importer } = flakyImporter(0);
    const implementation = onFirstUse(importer);
    expect(implementation.loaded()).toBeUndefined();
    // Both uses start before the import settles, so they must share the pending promise, not only
    // a finished result.
    expect(await Promise.all([implementation.get(), implementation.get()])).toEqual([
      'the implementation',
      'the implementation',
    ]);
    expect(await implementation.get()).toBe('the implementation');
    expect([calls(), implementation.loaded()]).toEqual([1, 'the implementation']);
  });

  it('forgets a failed fetch: every use while it fails is told, and the next one fetches afresh', async () => {
    const { calls, importer } = flakyImporter(2);
    const implementation = onFirstUse(importer);
    await expect(implementation.get()).rejects.toThrow('the download failed');
    await expect(implementation.get()).rejects.toThrow('the download failed');
    expect(implementation.loaded()).toBeUndefined();
    expect(await implementation.get()).toBe('the implementation');
    // Two failures and one success make 3; a remembered rejection would have left the count at 1.
    expect(calls()).toBe(3);
  });
});
