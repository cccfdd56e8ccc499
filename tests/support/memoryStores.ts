import type { PreferencesPlugin } from '../../src/platform/preferences/definitions';
import type { SecureStoragePlugin } from '../../src/platform/secureStorage/definitions';

export type StoreOperation =
  | { store: string; op: 'set'; key: string; value: string }
  | { store: string; op: 'remove'; key: string }
  | { store: string; op: 'clear' };

export interface MemoryStoreOptions {
  /** Names the store in the shared journal. */
  name: string;
  /** Every store given the same array records its completed writes there, in completion order. */
  journal?: StoreOperation[];
  /** Runs before a write takes effect; a rejection fails that write. Use it to slow or break writes. */
  beforeWrite?: (operation: StoreOperation) => Promise<void> | void;
  /** Runs before a read answers; use it to slow reads. */
  beforeRead?: (key: string) => Promise<void> | void;
}

/**
 * An in-memory stand-in for the plain preferences store and the protected credential storage
 * (their interfaces have the same shape). Writes complete asynchronously, as on the platforms.
 */
export class MemoryStore implements PreferencesPlugin, SecureStoragePlugin {
  readonly entries = new Map<string, string>();
  readonly journal: StoreOperation[];
  /** The keys read, in the order asked. */
  readonly reads: string[] = [];

  constructor(private readonly options: MemoryStoreOptions) {
    this.journal = options.journal ?? [];
  }

  /** Puts values in place directly, as a previous run of the app would have left them. */
  seed(values: Record<string, string>): this {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
    return this;
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.reads.push(key);
    await this.options.beforeRead?.(key);
    return { value: this.entries.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.write({ store: this.options.name, op: 'set', key, value }, () => this.entries.set(key, value));
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.write({ store: this.options.name, op: 'remove', key }, () => this.entries.delete(key));
  }

  async clear(): Promise<void> {
    await this.write({ store: this.options.name, op: 'clear' }, () => this.entries.clear());
  }

  private async write(operation: StoreOperation, apply: () => void): Promise<void> {
    await this.options.beforeWrite?.(operation);
    apply();
    this.journal.push(operation);
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
