import type { PreferencesPlugin } from './definitions';

/** Runs a storage call as the promise the interface wants, with a throw (a full store) as its rejection. */
function settled<T>(call: () => T): Promise<T> {
  return new Promise((resolve) => resolve(call()));
}

/** `localStorage` under the app's own key names, so the stored figures read as they are named. */
export class WebPreferences implements PreferencesPlugin {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return settled(() => ({ value: this.storage.getItem(key) }));
  }
  set({ key, value }: { key: string; value: string }): Promise<void> {
    return settled(() => this.storage.setItem(key, value));
  }
  remove({ key }: { key: string }): Promise<void> {
    return settled(() => this.storage.removeItem(key));
  }
  clear(): Promise<void> {
    return settled(() => this.storage.clear());
  }
}
