type SanitiserModule = typeof import('./sanitiser');

let loaded: SanitiserModule | undefined;
let loading: Promise<SanitiserModule> | undefined;

/**
 * Fetches the sanitiser (DOMPurify and its rules) on first call. The Login page needs none of it,
 * so it is loaded after the first page shows, and every landlord answer waits for it.
 */
export function loadSanitiser(): Promise<void> {
  loading ??= import('./sanitiser').then((module) => (loaded = module));
  return loading.then(() => undefined);
}

export function sanitiser(): SanitiserModule {
  if (!loaded) throw new Error('The fragment sanitiser is not loaded yet');
  return loaded;
}
