/** The clock and the wait a retrying import needs: the platform's timers in the app, fakes in tests. */
export interface RetryClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

/** How long after a failed fetch of a chunk the next attempt waits at least. */
export const RETRY_BACKOFF_MS = 1000;

/**
 * A chunk of the app fetched once and kept. A failed fetch is not kept: on a train or a weak
 * signal one lost download is common, so the next need fetches it afresh, no sooner than a short
 * while after the failure so that a burst of needs does not hammer the connection.
 */
export function retryingImport<T>(
  importer: () => Promise<T>,
  clock: () => RetryClock,
  backoffMs = RETRY_BACKOFF_MS,
): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  let failedAt: number | undefined;

  async function attempt(): Promise<T> {
    if (failedAt !== undefined) {
      const left = failedAt + backoffMs - clock().now();
      if (left > 0) await clock().wait(left);
    }
    try {
      const loaded = await importer();
      failedAt = undefined;
      return loaded;
    } catch (error) {
      failedAt = clock().now();
      fetching = undefined;
      throw error;
    }
  }

  return () => (fetching ??= attempt());
}
