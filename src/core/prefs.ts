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
  async init(backend: PreferenceBackend = capacitorPreferences): Promise<void> {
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
