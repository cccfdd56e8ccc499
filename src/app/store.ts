import type { PreferencesPlugin } from '../platform/preferences/definitions';
import type { SecureStoragePlugin } from '../platform/secureStorage/definitions';
import { isProtectedKey, PLAIN_KEYS, PROTECTED_KEYS, type StoreKey } from './storeKeys';

/**
 * The app's key-value store. The platform stores are asynchronous; the operations read and write
 * as if they were not, so every key is loaded once at start-up and writes go through in order.
 * The two passwords go to the protected credential storage, never to the plain store.
 */
export class Store {
  private readonly values = new Map<StoreKey, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: PreferencesPlugin,
    private readonly secure: SecureStoragePlugin,
  ) {}

  /** Loads every key; start-up awaits this before any operation reads the store. */
  async load(): Promise<void> {
    const keys: StoreKey[] = [...PLAIN_KEYS, ...PROTECTED_KEYS];
    const read = await Promise.all(keys.map((key) => this.backing(key).get({ key })));
    keys.forEach((key, i) => {
      const value = read[i]!.value;
      if (value !== null) this.values.set(key, value);
    });
  }

  /** The stored text, or `undefined` when the key is absent (which no text equals). */
  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  /** Writes the text (a number as its decimal text). */
  set(key: StoreKey, value: string | number): void {
    const text = String(value);
    this.values.set(key, text);
    this.enqueue(() => this.backing(key).set({ key, value: text }));
  }

  /** Removes every key, the protected entries included. */
  removeAll(): void {
    this.values.clear();
    this.enqueue(async () => {
      await Promise.all([this.plain.clear(), this.secure.clear()]);
    });
  }

  /** Resolves once every write so far has reached the platform stores. */
  flush(): Promise<void> {
    return this.pending;
  }

  private backing(key: StoreKey): PreferencesPlugin | SecureStoragePlugin {
    return isProtectedKey(key) ? this.secure : this.plain;
  }

  private enqueue(write: () => Promise<void>): void {
    // A failed write must not stop the ones after it; the in-memory value stays for this run.
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}
