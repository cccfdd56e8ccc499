/*
 * Checks the store that divides its keys between a plain and a protected backing store. Plain keys
 * are read into memory by `load` and then answered at once by `get`, while passwords are read on
 * demand through `getProtected`. Writes return at once and run in the background, so a test awaits
 * `flush` before it looks into the backing stores. Delays and failures are injected through the
 * hooks of the memory stores.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../src/base/store';
import { PLAIN_KEYS, PROTECTED_KEYS } from '../../src/base/storeKeys';
import { delay, MemoryStore, type MemoryStoreOptions, type StoreOperation } from '../support/memoryStores';

function stores(options: Omit<MemoryStoreOptions, 'name' | 'journal'> = {}) {
  // Both stores write to one journal, so the order of operations can be compared across them. The
  // options go to both as well, so a delay or failure hook runs for either store.
  const journal: StoreOperation[] = [];
  const plain = new MemoryStore({ name: 'plain', journal, ...options });
  const secure = new MemoryStore({ name: 'secure', journal, ...options });
  return { journal, plain, secure, store: new Store(plain, secure) };
}

describe('Store', () => {
  it('loads every key from its own backing store', async () => {
    const { plain, secure, store } = stores();
    for (const key of PLAIN_KEYS) plain.seed({ [key]: `plain ${key}` });
    for (const key of PROTECTED_KEYS) secure.seed({ [key]: `secure ${key}` });
    // A password left in the plain store by mistake must not be read from there.
    plain.seed({ rPassword: 'leaked', apPW: 'leaked' });

    await store.load();

    expect(PLAIN_KEYS.map((key) => store.get(key))).toEqual(PLAIN_KEYS.map((key) => `plain ${key}`));
    expect(await store.getProtected('rPassword')).toBe('secure rPassword');
    expect(await store.getProtected('apPW')).toBe('secure apPW');
  });

  it('leaves the protected store unopened until a password is asked for', async () => {
    const { secure, store } = stores();
    await store.load();
    expect(secure.reads).toEqual([]);
    await store.getProtected('rPassword');
    await store.getProtected('apPW');
    // The comparison covers order and number: one read for each password, in the order asked.
    expect(secure.reads).toEqual([...PROTECTED_KEYS]);
  });

  it('gives a password set in this run over the stored one, also while the stored one is being read', async () => {
    const { secure, store } = stores({ beforeRead: () => delay(20) });
    secure.seed({ rPassword: 'stored', apPW: 'stored' });
    await store.load();

    // Left unawaited on purpose: the 20 ms delay keeps this read open while the other password is
    // set.
    const reading = store.getProtected('apPW');
    store.set('rPassword', 'typed now');

    // The protected store still offers "stored" for `rPassword`, but the value set in this run
    // must win. The read of `apPW` is not disturbed by it.
    expect([await reading, await store.getProtected('rPassword')]).toEqual(['stored', 'typed now']);
  });

  it('forgets a password whose read began before every key was removed', async () => {
    const { secure, store } = stores({ beforeRead: () => delay(20) });
    secure.seed({ rPassword: 'stored' });
    await store.load();

    // The read is still pending when everything is removed, so the stored text it brings back must
    // be dropped, both for this caller and for the next.
    const reading = store.getProtected('rPassword');
    store.removeAll();

    expect([await reading, await store.getProtected('rPassword')]).toEqual([undefined, undefined]);
  });

  it('reads an absent key as undefined, unlike the empty text and the text "null"', async () => {
    const { plain, secure, store } = stores();
    plain.seed({ rRef: '', apRem: 'null' });
    secure.seed({ apPW: 'null' });

    await store.load();

    expect([
      store.get('rRef'),
      store.get('apRem'),
      await store.getProtected('apPW'),
      store.get('apRef'),
      await store.getProtected('rPassword'),
    ]).toEqual(['', 'null', 'null', undefined, undefined]);
  });

  it('stores a number as its decimal text', async () => {
    const { plain, store } = stores();
    store.set('wages', 1250.5);
    // Zero is falsy in JavaScript, yet it must be kept as "0" and not be taken for a missing
    // value.
    store.set('Rent', 0);
    store.set('Loans', -3);
    await store.flush();

    expect(Object.fromEntries(plain.entries)).toEqual({ wages: '1250.5', Rent: '0', Loans: '-3' });
    expect(store.get('wages')).toBe('1250.5');
  });

  it('writes the passwords to the protected store only', async () => {
    const { journal, secure, store } = stores();
    store.set('rRef', 'T1001');
    store.set('rPassword', 'hunter2!');
    store.set('apPW', 'null');
    await store.flush();

    expect(Object.fromEntries(secure.entries)).toEqual({ rPassword: 'hunter2!', apPW: 'null' });
    // The journal would also show a password that was written to the plain store and removed
    // again, which the final entries would not.
    expect(journal.filter((operation) => operation.store === 'plain')).toEqual([
      { store: 'plain', op: 'set', key: 'rRef', value: 'T1001' },
    ]);
  });

  it('removes every key from both stores', async () => {
    const { plain, secure, store } = stores();
    plain.seed({ rRef: 'T1001', wages: '100', apRem: 'Y' });
    secure.seed({ rPassword: 'hunter2!', apPW: 'pay-pw' });
    await store.load();

    store.removeAll();
    await store.flush();

    expect([plain.entries.size, secure.entries.size]).toEqual([0, 0]);
    const protectedValues = await Promise.all(PROTECTED_KEYS.map((key) => store.getProtected(key)));
    // Filtering out undefined leaves just the values that survived, so a failure names them.
    expect([...PLAIN_KEYS.map((key) => store.get(key)), ...protectedValues].filter((v) => v !== undefined)).toEqual([]);
  });

  it('lets writes reach the stores in the order they were made, even when an earlier one is slow', async () => {
    // The first write of each store takes longest, so writes run side by side would land out of order.
    let pause = 30;
    // One pause serves both stores and is lowered before it is used: the first write waits 20 ms,
    // the second 10, the later ones not at all.
    const { journal, plain, secure, store } = stores({ beforeWrite: () => delay((pause = Math.max(0, pause - 10))) });

    store.set('rPassword', 'old');
    store.set('rRef', 'T1');
    store.removeAll();
    store.set('rRef', 'T2');
    store.set('wages', 7);
    store.set('wages', 8);
    await store.flush();

    // The two clears go to different stores and may come in either order, but both must follow the
    // first two writes and precede the last three.
    expect(journal.map((operation) => `${operation.store} ${operation.op}`)).toEqual([
      'secure set',
      'plain set',
      expect.stringMatching(/^(plain|secure) clear$/),
      expect.stringMatching(/^(plain|secure) clear$/),
      'plain set',
      'plain set',
      'plain set',
    ]);
    expect(Object.fromEntries(plain.entries)).toEqual({ rRef: 'T2', wages: '8' });
    expect(secure.entries.size).toBe(0);
  });

  it('goes on with later writes after one fails', async () => {
    const { plain, secure, store } = stores({
      beforeWrite: (operation) => {
        if (operation.op === 'set' && operation.key === 'rRef') throw new Error('quota exceeded');
      },
    });

    store.set('rRef', 'T1');
    store.set('rPassword', 'hunter2!');
    store.set('apRem', 'Y');
    // A failed write does not reject `flush`, so awaiting it tells a caller that the writes are
    // over, not that they succeeded.
    await expect(store.flush()).resolves.toBeUndefined();

    expect(Object.fromEntries(plain.entries)).toEqual({ apRem: 'Y' });
    expect(Object.fromEntries(secure.entries)).toEqual({ rPassword: 'hunter2!' });
    // The value stays readable in memory although it did not reach the backing store.
    expect(store.get('rRef')).toBe('T1');
  });
});
