/**
 * The persistent key-value store of texts, shaped like the Preferences plugin: every call is
 * asynchronous because the native store is. A key that was never written reads as `null`.
 */
export interface PreferencesPlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
}
