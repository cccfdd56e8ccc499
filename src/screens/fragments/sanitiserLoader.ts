import { retryingImport } from '../../base/retryingImport';
import { rt } from '../../base/runtime';

type SanitiserModule = typeof import('./sanitiser');

let loaded: SanitiserModule | undefined;

const fetchSanitiser = retryingImport(
  () => import('./sanitiser'),
  () => {
    const { timers } = rt().platform;
    return { now: () => Date.now(), wait: (ms) => new Promise((done) => void timers.setTimeout(done, ms)) };
  },
);

/**
 * Fetches the sanitiser (DOMPurify and its rules) on first call. The Login page needs none of it,
 * so it is loaded after the first page shows, and every landlord answer waits for it. A failed
 * fetch rejects, and the next call fetches afresh.
 */
export async function loadSanitiser(): Promise<void> {
  loaded = await fetchSanitiser();
}

export function sanitiserLoaded(): boolean {
  return loaded !== undefined;
}

export function sanitiser(): SanitiserModule {
  if (!loaded) throw new Error('The fragment sanitiser is not loaded yet');
  return loaded;
}
