import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The platform's secure key-value store of texts: the Android Keystore (AES-GCM keys that never
 * leave it) and the iOS Keychain; in a browser the plugin's web fallback, local storage, which is
 * not secret. The plugin fails closed: when the Keystore cannot be used, reads and writes reject
 * instead of falling back to a store in the clear, so the kit keeps no session and the user signs
 * in again.
 */
export interface SecureStore {
  /** The value, or undefined when the key is not stored; rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored is not a failure. */
  remove(key: string): Promise<void>;
}

export const capacitorSecureStore: SecureStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** An in-memory store for tests and tools; `entries` is the live content. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}
