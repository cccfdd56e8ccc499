/*
 * Checks that `NativeSecureStorage` hands keys and values to the secure storage plugin as they are
 * and wraps what it reads as `{ value }`. Each method is matched to one plugin call, and the
 * plugin mock stores nothing itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `get` and `set` are present only so that the tests can prove they are not used; the text must go
 * through `getItem` and `setItem`.
 */
const secure = vi.hoisted(() => ({
  getItem: vi.fn(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  clear: vi.fn(),
  get: vi.fn(),
  set: vi.fn(),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

import { NativeSecureStorage } from '../../../src/platform/secureStorage/native';

beforeEach(() => {
  vi.clearAllMocks();
  secure.setItem.mockResolvedValue(undefined);
  secure.removeItem.mockResolvedValue(undefined);
  secure.clear.mockResolvedValue(undefined);
});

describe('NativeSecureStorage', () => {
  // The empty text, "null" and a date-like text are passwords like any other: kept as they are.
  it.each([
    ['rPassword', 'Pässword-2024!'],
    ['rPassword', ''],
    ['apPW', 'null'],
    ['apPW', '"2024-01-01T00:00:00.000Z"'],
  ])('stores %s = %j as plain text and reads it back unchanged', async (key, value) => {
    const storage = new NativeSecureStorage();
    await storage.set({ key, value });
    expect(secure.setItem).toHaveBeenCalledWith(key, value);
    expect(secure.set).not.toHaveBeenCalled();

    // The stored text is fed back by hand, so this half checks that reading changes nothing. An
    // empty text must come back as '' and not as null.
    secure.getItem.mockResolvedValue(value);
    await expect(storage.get({ key })).resolves.toEqual({ value });
    expect(secure.getItem).toHaveBeenCalledWith(key);
    expect(secure.get).not.toHaveBeenCalled();
  });

  it('reads a password never written as null', async () => {
    secure.getItem.mockResolvedValue(null);
    // Null is reserved for an entry that does not exist, which keeps it apart from the stored text
    // 'null'.
    await expect(new NativeSecureStorage().get({ key: 'apPW' })).resolves.toEqual({ value: null });
  });

  it.each(['rPassword', 'apPW'])('removes %s by its name', async (key) => {
    await new NativeSecureStorage().remove({ key });
    expect(secure.removeItem).toHaveBeenCalledWith(key);
  });

  it('clears every protected entry', async () => {
    await new NativeSecureStorage().clear();
    expect(secure.clear).toHaveBeenCalledTimes(1);
  });
});
