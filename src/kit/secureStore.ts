import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * The platform's secure key-value store of texts: the Keystore on Android, the Keychain on iOS,
 * and in a browser the plugin's web fallback (local storage, which is not secret).
 */
export interface SecureStore {
  /** The value, or undefined when the key is not stored; rejects when the store cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored is not a failure. */
  remove(key: string): Promise<void>;
}

// The plugin reports a missing key as a failure with this text on every platform.
const missingKey = 'Item with given key does not exist';

function isMissingKey(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes(missingKey);
}

export const capacitorSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (isMissingKey(error)) return undefined;
      throw error;
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissingKey(error)) throw error;
    }
  },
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
