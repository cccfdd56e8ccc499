import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from './definitions';

/**
 * The Preferences plugin under the app's own key names. The interface is already asynchronous and
 * the store preloads its keys at start-up, so every call goes straight through.
 */
export class NativePreferences implements PreferencesPlugin {
  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Preferences.get({ key });
  }
  set({ key, value }: { key: string; value: string }): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove({ key }: { key: string }): Promise<void> {
    return Preferences.remove({ key });
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}
