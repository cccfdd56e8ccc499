import type { PreferencesPlugin } from '../platform/preferences/definitions';
import type { SecureStoragePlugin } from '../platform/secureStorage/definitions';
import {
  isProtectedKey,
  PLAIN_KEYS,
  PROTECTED_KEYS,
  type PlainKey,
  type ProtectedKey,
  type StoreKey,
} from './storeKeys';

/**
 * The app's key-value store. The platform stores are asynchronous; the operations read and write
 * as if they were not, so the plain keys are loaded once at start-up and writes go through in order.
 * The two passwords go to the protected credential storage, never to the plain store. That storage
 * is slow to open (a database and a key), so it is read only when a password is first asked for,
 * which keeps it off the way to the first page.
 */
export class Store {
  private readonly values = new Map<StoreKey, string>();
  private pending: Promise<void> = Promise.resolve();
  private protectedLoad: Promise<void> | undefined;
  /** Counts `removeAll` calls, so a password read that began before one is not kept after it. */
  private removals = 0;

  constructor(
    private readonly plain: PreferencesPlugin,
    private readonly secure: SecureStoragePlugin,
  ) {}

  /** Loads the plain keys; start-up awaits this before any operation reads the store. */
  async load(): Promise<void> {
    const read = await Promise.all(PLAIN_KEYS.map((key) => this.plain.get({ key })));
    PLAIN_KEYS.forEach((key, i) => this.keep(key, read[i]!.value));
  }

  /** The stored text, or `undefined` when the key is absent (which no text equals). */
  get(key: PlainKey): string | undefined {
    return this.values.get(key);
  }

  /** A password as stored, or `undefined` when absent. */
  async getProtected(key: ProtectedKey): Promise<string | undefined> {
    // Queued behind the writes asked for so far, so it never reads what a newer write replaces.
    const removals = this.removals;
    this.protectedLoad ??= this.enqueue(async () => {
      const read = await Promise.all(PROTECTED_KEYS.map((name) => this.secure.get({ key: name })));
      if (removals !== this.removals) return;
      // A password set in this run before the read finished is newer than the stored one.
      PROTECTED_KEYS.forEach((name, i) => {
        if (!this.values.has(name)) this.keep(name, read[i]!.value);
      });
    });
    await this.protectedLoad;
    return this.values.get(key);
  }

  /** Writes the text (a number as its decimal text). */
  set(key: StoreKey, value: string | number): void {
    const text = String(value);
    this.values.set(key, text);
    void this.enqueue(() => this.backing(key).set({ key, value: text }));
  }

  /**
   * Writes like `set` and tells whether the platform store took the text: a full one refuses it
   * (a browser's throws once its quota is used up). The value stays in memory for this run either way.
   */
  async trySet(key: PlainKey, value: string): Promise<boolean> {
    this.values.set(key, value);
    let taken = true;
    await this.enqueue(async () => {
      try {
        await this.plain.set({ key, value });
      } catch {
        taken = false;
      }
    });
    return taken;
  }

  /** Removes one plain key. */
  remove(key: PlainKey): void {
    this.values.delete(key);
    void this.enqueue(() => this.plain.remove({ key }));
  }

  /** Removes every key, the protected entries included. */
  removeAll(): void {
    this.values.clear();
    this.removals += 1;
    void this.enqueue(async () => {
      await Promise.all([this.plain.clear(), this.secure.clear()]);
    });
  }

  /** Resolves once every write so far has reached the platform stores. */
  flush(): Promise<void> {
    return this.pending;
  }

  private keep(key: StoreKey, value: string | null): void {
    if (value !== null) this.values.set(key, value);
  }

  private backing(key: StoreKey): PreferencesPlugin | SecureStoragePlugin {
    return isProtectedKey(key) ? this.secure : this.plain;
  }

  /** Never rejects, so a write need not be awaited: `flush` is how a caller waits for it. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    // A failed step must not stop the ones after it; the in-memory value stays for this run.
    this.pending = this.pending.then(step).catch(() => undefined);
    return this.pending;
  }
}
