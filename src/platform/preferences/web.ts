import type { PreferencesPlugin } from './definitions';

/** `localStorage` under the app's own key names, so the stored figures read as they are named. */
export class WebPreferences implements PreferencesPlugin {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage.getItem(key) };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    this.storage.removeItem(key);
  }
  async clear(): Promise<void> {
    this.storage.clear();
  }
}
