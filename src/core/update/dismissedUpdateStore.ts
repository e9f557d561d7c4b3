import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** A text store as the update check needs it; swapped for an in-memory one in tests. */
export interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** The remembered put-off version lives in the platform's secure store, beside the account tokens. */
export const dismissedUpdateStore: TextStore = {
  async get(key) {
    const keys = await SecureStoragePlugin.keys();
    if (!keys.value.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
};
