const FIRST_DELAY_MS = 1000;
const MAX_DELAY_MS = 10 * 60_000;
/** A Retry-After beyond this is taken as this: the notice would be stale by then anyway. */
const MAX_RETRY_AFTER_MS = 60 * 60_000;

/** 1 s, 2 s, 4 s… up to ten minutes, or longer when the push service asked for it. */
export function retryDelayMs(attemptsSoFar: number, retryAfterMs?: number): number {
  const backoff = Math.min(FIRST_DELAY_MS * 2 ** Math.max(0, attemptsSoFar - 1), MAX_DELAY_MS);
  return Math.max(backoff, Math.min(retryAfterMs ?? 0, MAX_RETRY_AFTER_MS));
}
