/*
 * Exercises `WebSecureStorage` against an in-memory IndexedDB and Node's real Web Crypto, so
 * values are truly encrypted and decrypted. Tests write through one instance and often read
 * through a fresh one, which proves that the result came from the database and not from memory.
 * `rawRecords` goes round the class to inspect what is really stored, and `bytesOf` with
 * `contains` searches it for the password. Around each test, `localStorage` is watched to make
 * sure nothing is written there.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSecureStorage } from '../../../src/platform/secureStorage/web';

const subtle = webcrypto.subtle as SubtleCrypto;
const PASSWORD = 'Pässword-2024!';

function request<T>(req: IDBRequest<T>): Promise<T> {
  // IndexedDB fires its events in a later task, so handlers attached right after the request was
  // made cannot miss the result.
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The IndexedDB request failed'));
  });
}

/** Everything in one object store of the credential database, read past the storage class. */
async function rawRecords(idb: IDBFactory, storeName: 'keys' | 'secrets'): Promise<unknown[]> {
  // Opened without a version, this takes the database as it stands. The storage class must have
  // created it first, or the object stores would not exist.
  const db = await request(idb.open('tenant-app-credentials'));
  try {
    return await request<unknown[]>(db.transaction(storeName).objectStore(storeName).getAll());
  } finally {
    db.close();
  }
}

function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  // A view may cover only part of its buffer, so its offset and length are kept. A whole record
  // ends up in the JSON branch below, where an ArrayBuffer turns into `{}`; that is why the test
  // also searches `iv` and `data` on their own.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries every start at which the needle still fits: 3 bytes in 5 are tried at 0, 1 and 2. A
  // needle longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorage', () => {
  let idb: IDBFactory;
  let localWrites: MockInstance<Storage['setItem']>;
  // Each call gives an instance with nothing in memory over the current test's database, like a
  // page that was just loaded.
  const open = () => new WebSecureStorage(idb, subtle);

  beforeEach(() => {
    // A new factory has no databases, so no key or password carries over from the test before.
    idb = new IDBFactory();
    window.localStorage.clear();
    localWrites = vi.spyOn(Storage.prototype, 'setItem');
  });

  afterEach(() => {
    expect(localWrites).not.toHaveBeenCalled();
    // The length also catches an entry written as a plain property, which would not pass through
    // the spied `setItem`.
    expect(window.localStorage.length).toBe(0);
    localWrites.mockRestore();
  });

  it('reads back what it stored, also from a fresh instance over the same database', async () => {
    const storage = open();
    await storage.set({ key: 'rPassword', value: PASSWORD });
    await storage.set({ key: 'apPW', value: '' });

    expect(await storage.get({ key: 'rPassword' })).toEqual({ value: PASSWORD });
    expect(await open().get({ key: 'rPassword' })).toEqual({ value: PASSWORD });
    expect(await open().get({ key: 'apPW' })).toEqual({ value: '' });
  });

  it('empties a password without making or reading the key, which is slow on a first start', async () => {
    const generateKey = vi.spyOn(subtle, 'generateKey');
    await open().set({ key: 'rPassword', value: '' });

    expect(generateKey).not.toHaveBeenCalled();
    expect(await rawRecords(idb, 'keys')).toEqual([]);
    // Reading gives '' and not null, so the emptied password is recorded as an entry even though
    // no key exists to seal it.
    expect(await open().get({ key: 'rPassword' })).toEqual({ value: '' });
    generateKey.mockRestore();
  });

  it('reads a key never written as null', async () => {
    expect(await open().get({ key: 'rPassword' })).toEqual({ value: null });
  });

  it('keeps no password in clear and seals each write under a fresh IV', async () => {
    const storage = open();
    await storage.set({ key: 'rPassword', value: PASSWORD });
    await storage.set({ key: 'apPW', value: PASSWORD });

    const records = (await rawRecords(idb, 'secrets')) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(records).toHaveLength(2);
    // The URI-encoded form is searched too, because it spells 'ä' as %C3%A4 and the plain bytes
    // would not match it.
    const needles = [new TextEncoder().encode(PASSWORD), new TextEncoder().encode(encodeURIComponent(PASSWORD))];
    for (const record of records) {
      for (const field of [record, record.iv, record.data]) {
        for (const needle of needles) expect(contains(bytesOf(field), needle)).toBe(false);
      }
    }
    // Both entries hold the same password, and under one key a repeated IV would seal them to
    // identical data.
    expect(bytesOf(records[0]!.iv)).not.toEqual(bytesOf(records[1]!.iv));
  });

  it('keeps a master key whose bytes cannot be exported', async () => {
    await open().set({ key: 'rPassword', value: PASSWORD });

    const keys = (await rawRecords(idb, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    // The stored key is a usable `CryptoKey` object, not raw bytes, and Web Crypto itself refuses
    // to export one that is not extractable.
    await expect(subtle.exportKey('raw', keys[0]!)).rejects.toThrow();
  });

  it('removes one entry, or every entry', async () => {
    const storage = open();
    await storage.set({ key: 'rPassword', value: PASSWORD });
    await storage.set({ key: 'apPW', value: 'pay-pw' });

    await storage.remove({ key: 'rPassword' });
    expect(await open().get({ key: 'rPassword' })).toEqual({ value: null });
    expect(await open().get({ key: 'apPW' })).toEqual({ value: 'pay-pw' });

    // Written again so that `clear` has two entries to remove, not just the one left over.
    await storage.set({ key: 'rPassword', value: PASSWORD });
    await storage.clear();
    expect([await open().get({ key: 'rPassword' }), await open().get({ key: 'apPW' })]).toEqual([
      { value: null },
      { value: null },
    ]);
    expect(await rawRecords(idb, 'secrets')).toEqual([]);
  });

  it('keeps every password when two instances store their first ones at the same time', async () => {
    // Neither instance finds a master key at first, so both may try to make one. They must agree
    // on the key that ends up stored; if one sealed with a key that was then replaced, its
    // password could no longer be read.
    await Promise.all([
      open().set({ key: 'rPassword', value: PASSWORD }),
      open().set({ key: 'apPW', value: 'pay-pw' }),
    ]);

    const later = open();
    expect([await later.get({ key: 'rPassword' }), await later.get({ key: 'apPW' })]).toEqual([
      { value: PASSWORD },
      { value: 'pay-pw' },
    ]);
  });
});
