import type { SecureStoragePlugin } from './definitions';

const DB_NAME = 'tenant-app-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY_ID = 'master';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * An empty password is kept as it is: there is nothing to hide in it, and sealing it would open the
 * key, slow on a first start, where start-up empties the password before the Login page shows.
 */
const EMPTY = '';

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The credential store request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The credential store write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('The credential store write was aborted'));
  });
}

/**
 * AES-GCM under a non-extractable WebCrypto key. The key object lives in IndexedDB, which can hold
 * it without ever exposing its bytes to script, and the sealed passwords sit beside it, so
 * `localStorage` never sees them in any form.
 */
export class WebSecureStorage implements SecureStoragePlugin {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer> = (n) =>
      crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const db = await this.open();
    const sealed = await promisify(
      db.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(key) as IDBRequest<
        SealedSecret | typeof EMPTY | undefined
      >,
    );
    if (sealed === EMPTY) return { value: EMPTY };
    if (!sealed) return { value: null };
    const cryptoKey = await this.masterKey();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return { value: new TextDecoder().decode(plain) };
    } catch {
      // A secret sealed under a key that has since been replaced cannot be read: treat it as absent.
      return { value: null };
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const record = value === EMPTY ? EMPTY : await this.seal(value);
    const db = await this.open();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).put(record, key);
    await transactionDone(tx);
  }

  private async seal(value: string): Promise<SealedSecret> {
    const cryptoKey = await this.masterKey();
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    return { iv, data };
  }

  async remove({ key }: { key: string }): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).delete(key);
    await transactionDone(tx);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).clear();
    await transactionDone(tx);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const request = this.idb.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(SECRET_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The credential store could not be opened'));
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    return this.key;
  }

  /**
   * Looks for the stored key and stores the new one in the same transaction, so that a key another
   * tab stored first is kept: replacing it would leave that tab's secrets unreadable. The candidate
   * is generated beforehand because the transaction would end while waiting for it.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.open();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    const stored = store.get(MASTER_KEY_ID) as IDBRequest<CryptoKey | undefined>;
    let key = created;
    stored.onsuccess = () => {
      if (stored.result) key = stored.result;
      else store.put(created, MASTER_KEY_ID);
    };
    await transactionDone(tx);
    return key;
  }
}
