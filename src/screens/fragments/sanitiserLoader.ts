import { retryingImport, type RetryClock } from '../../base/retryingImport';
import { rt } from '../../base/runtime';

type SanitiserModule = typeof import('./sanitiser');

let loaded: SanitiserModule | undefined;

function platformClock(): RetryClock {
  const { timers } = rt().platform;
  return { now: () => Date.now(), wait: (ms) => new Promise((done) => void timers.setTimeout(done, ms)) };
}

const fetchSanitiser = retryingImport(() => import('./sanitiser'), platformClock);

let fetchOperations: () => Promise<void> = () => Promise.resolve();

/**
 * The operations that fragments' controls may call come in a chunk of their own, fetched with the
 * sanitiser: it keeps only the calls of offered operations, so it never runs before they are installed.
 * `importOperations` fetches and installs them.
 */
export function fetchOperationsWithSanitiser(importOperations: () => Promise<void>): void {
  loaded = undefined;
  fetchOperations = retryingImport(importOperations, platformClock);
}

/**
 * Fetches the sanitiser (DOMPurify and its rules) and the fragment operations on first call. The
 * Login page needs none of it, so it is loaded after the first page shows, and every landlord
 * answer waits for it. A failed fetch rejects, and the next call fetches afresh what is missing.
 */
export async function loadSanitiser(): Promise<void> {
  const [module] = await Promise.all([fetchSanitiser(), fetchOperations()]);
  loaded = module;
}

export function sanitiserLoaded(): boolean {
  return loaded !== undefined;
}

export function sanitiser(): SanitiserModule {
  if (!loaded) throw new Error('The fragment sanitiser is not loaded yet');
  return loaded;
}
