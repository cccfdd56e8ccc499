/**
 * Protected credential storage for the two passwords (`rPassword`, `apPW`): the keychain or
 * keystore on a phone, encrypted storage in a browser. Values are never kept in clear at rest.
 */
export interface SecureStoragePlugin {
  /** The stored text, or `null` when the key was never written or was removed. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Removes every protected entry. */
  clear(): Promise<void>;
}
