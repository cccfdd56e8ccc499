import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePlugin } from './definitions';

/**
 * The keychain (iOS) or the keystore-sealed store (Android), under the same key names as in a
 * browser. The plugin's item calls keep the text as it is: its `get`/`set` pair would turn it
 * into JSON and read date-like texts back as dates.
 */
export class NativeSecureStorage implements SecureStoragePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await SecureStorage.getItem(key) };
  }
  set({ key, value }: { key: string; value: string }): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove({ key }: { key: string }): Promise<void> {
    return SecureStorage.removeItem(key);
  }
  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
