import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store as Prefs needs it; swapped for an in-memory one in tests. */
export interface PreferenceBackend {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferenceBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const map = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) map.set(key, value);
    });
    return map;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// Where the plugin's web code keeps each value: local storage, under its default group's prefix.
const webPrefix = 'CapacitorStorage.';

/**
 * The same store as the plugin's on the web, read in one synchronous sweep: the start-up then
 * neither waits for the plugin's web code to load nor for one call per key.
 */
export const webPreferences: PreferenceBackend = {
  async entries() {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      const value = raw?.startsWith(webPrefix) ? localStorage.getItem(raw) : null;
      if (raw && value !== null) map.set(raw.slice(webPrefix.length), value);
    }
    return map;
  },
  async set(key, value) {
    localStorage.setItem(webPrefix + key, value);
  },
  async remove(key) {
    localStorage.removeItem(webPrefix + key);
  },
};

const platformPreferences = Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences;

/** Keys of the account caches, removed on sign-out in this order. */
const accountKeys = ['cache.me', 'cache.catalog'] as const;

interface Opened {
  backend: PreferenceBackend;
  values: Map<string, string>;
}

let opened: Opened | undefined;

function store(): Opened {
  if (!opened) throw new Error('Prefs used before Prefs.init() completed');
  return opened;
}

/**
 * The process-wide preference store. It is loaded whole by `init`, so every read
 * afterwards is synchronous and sees earlier writes at once, awaited or not.
 */
export const Prefs = {
  async init(backend: PreferenceBackend = platformPreferences): Promise<void> {
    const values = await backend.entries();
    opened = { backend, values };
  },

  getString(key: string): string | undefined {
    return store().values.get(key);
  },

  setString(key: string, value: string): Promise<void> {
    const { backend, values } = store();
    values.set(key, value);
    return backend.set(key, value);
  },

  /** The decoded JSON value, or undefined when missing or not valid JSON. */
  readJson(key: string): unknown {
    const text = store().values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },

  /** Callers do not wait for this; a failed write is not observed by anyone. */
  writeJson(key: string, value: unknown): Promise<void> {
    return Prefs.setString(key, JSON.stringify(value)).catch(() => undefined);
  },

  clearAccount(): Promise<void> {
    const { backend, values } = store();
    return (async () => {
      for (const key of accountKeys) {
        values.delete(key);
        await backend.remove(key);
      }
    })();
  },
};

/** An in-memory backend, for tests and for tools that run without a device. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    entries: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
