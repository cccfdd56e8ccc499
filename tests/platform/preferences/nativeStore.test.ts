/*
 * Runs the real `Store` over the real native preference and secure storage classes, with only the
 * two phone plugins replaced. Plain keys are preloaded by `load` and then read at once, while the
 * passwords go to the secure plugin and are read through a promise. The fake plugins keep their
 * entries in two maps that outlive any one `Store`. A restart is therefore played by building a
 * second store over the same maps and loading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the `vi.mock` factories below run before the ordinary statements of the module.
 * Both fakes answer null for an absent key.
 */
const plugins = vi.hoisted(() => {
  const saved = new Map<string, string>();
  const kept = new Map<string, string>();
  return {
    saved,
    kept,
    preferences: {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void saved.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
      clear: vi.fn(async () => saved.clear()),
    },
    secure: {
      getItem: vi.fn(async (key: string) => kept.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void kept.set(key, value)),
      removeItem: vi.fn(async (key: string) => void kept.delete(key)),
      clear: vi.fn(async () => kept.clear()),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugins.preferences }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugins.secure }));

import { NativePreferences } from '../../../src/platform/preferences/native';
import { NativeSecureStorage } from '../../../src/platform/secureStorage/native';
import { Store } from '../../../src/base/store';
import { PLAIN_KEYS } from '../../../src/base/storeKeys';

function newStore(): Store {
  return new Store(new NativePreferences(), new NativeSecureStorage());
}

// Clearing the mocks forgets their calls but not what the maps hold, so the maps are emptied
// separately.
beforeEach(() => {
  vi.clearAllMocks();
  plugins.saved.clear();
  plugins.kept.clear();
});

describe('the app store on the phone plugins', () => {
  it('preloads every plain key under its own name at start-up', async () => {
    plugins.saved.set('rRef', '40017');
    plugins.saved.set('wages', '1250.5');
    plugins.saved.set('apRem', 'null');
    const store = newStore();

    await store.load();

    // Both lists are sorted because the order of the reads does not matter. Comparing whole lists
    // still catches a key that was skipped, added or read twice.
    expect(plugins.preferences.get.mock.calls.map(([options]) => options.key).sort()).toEqual([...PLAIN_KEYS].sort());
    expect(store.get('rRef')).toBe('40017');
    expect(store.get('wages')).toBe('1250.5');
    // The text 'null' is a stored value and must stay apart from an absent key, which the plugin
    // answers with null and the store with undefined.
    expect(store.get('apRem')).toBe('null');
    expect(store.get('Gas')).toBeUndefined();
  });

  it('writes plain keys through to Preferences and survives a restart', async () => {
    const store = newStore();
    await store.load();
    store.set('rRef', '40017');
    store.set('Rent', 0);
    // `set` is not awaited, so the writes have to be flushed before the plugin calls are checked
    // or a restart is played.
    await store.flush();

    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'rRef', value: '40017' });
    // The number 0 is written as the text '0'. It must not be dropped for being falsy, and after a
    // restart it comes back as text.
    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: 'Rent', value: '0' });
    const restarted = newStore();
    await restarted.load();
    expect(restarted.get('Rent')).toBe('0');
  });

  it('keeps the two passwords in the keychain, never in Preferences', async () => {
    const store = newStore();
    await store.load();
    store.set('rPassword', 'Pässword-2024!');
    store.set('apPW', 'null');
    await store.flush();

    expect(plugins.secure.setItem).toHaveBeenCalledWith('rPassword', 'Pässword-2024!');
    expect(plugins.secure.setItem).toHaveBeenCalledWith('apPW', 'null');
    expect(plugins.preferences.set).not.toHaveBeenCalled();
    // Looks at the stored values as well as the calls, so a password saved under some other key
    // would also be found.
    expect([...plugins.saved.values()]).not.toContain('Pässword-2024!');

    const restarted = newStore();
    await restarted.load();
    await expect(restarted.getProtected('rPassword')).resolves.toBe('Pässword-2024!');
    await expect(restarted.getProtected('apPW')).resolves.toBe('null');
    expect(plugins.secure.getItem).toHaveBeenCalledWith('rPassword');
    expect(plugins.secure.getItem).toHaveBeenCalledWith('apPW');
  });

  it('empties both stores on log off', async () => {
    plugins.saved.set('rRef', '40017');
    plugins.kept.set('rPassword', 'secret');
    const store = newStore();
    await store.load();
    // Each plugin is emptied by a single `clear`, not key by key. The restarted store then shows
    // that nothing is left on the phone, not just in memory.
    store.removeAll();
    await store.flush();

    expect(plugins.preferences.clear).toHaveBeenCalledTimes(1);
    expect(plugins.secure.clear).toHaveBeenCalledTimes(1);
    const restarted = newStore();
    await restarted.load();
    expect(restarted.get('rRef')).toBeUndefined();
    await expect(restarted.getProtected('rPassword')).resolves.toBeUndefined();
  });
});
