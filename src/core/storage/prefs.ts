import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store as Prefs needs it; swapped for an in-memory one in tests. */
export interface PreferenceBackend {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Only where other instances of the app share the store (the tabs of the web app): the value
   * stored at this moment, read synchronously, and a listener told of each key they change
   * (undefined when they emptied the whole store).
   */
  shared?: {
    current(key: string): string | undefined;
    watch(listener: (key: string | undefined) => void): void;
  };
}

const capacitorPreferences: PreferenceBackend = {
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
  shared: {
    current: (key) => localStorage.getItem(webPrefix + key) ?? undefined,
    watch(listener) {
      // Fired in every other tab of the page's origin after a change, never in the tab that made it.
      window.addEventListener('storage', (event) => {
        if (event.storageArea !== localStorage) return;
        if (event.key === null) listener(undefined);
        else if (event.key.startsWith(webPrefix)) listener(event.key.slice(webPrefix.length));
      });
    },
  },
};

const platformPreferences = Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences;

interface Opened {
  backend: PreferenceBackend;
  values: Map<string, string>;
  watchers: Map<string, Set<() => void>>;
}

let opened: Opened | undefined;

function store(): Opened {
  if (!opened) throw new Error('Prefs used before Prefs.init() completed');
  return opened;
}

function tell(watchers: Set<() => void> | undefined): void {
  for (const watcher of [...(watchers ?? [])]) watcher();
}

/** Takes over what another instance of the app changed, then tells the key's watchers. */
function followChange(target: Opened, key: string | undefined): void {
  if (opened !== target) return;
  const { backend, values, watchers } = target;
  if (key !== undefined) {
    const value = backend.shared?.current(key);
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    tell(watchers.get(key));
    return;
  }
  void backend.entries().then((entries) => {
    if (opened !== target) return;
    const changed = new Set([...values.keys(), ...entries.keys()]);
    target.values = entries;
    for (const each of changed) tell(watchers.get(each));
  });
}

/**
 * The process-wide preference store. It is loaded whole by `init`, so every read afterwards is
 * synchronous and sees earlier writes at once, awaited or not. Where tabs share the store, a
 * change made in another tab replaces the value read here and is told to the key's watchers.
 */
export const Prefs = {
  async init(backend: PreferenceBackend = platformPreferences): Promise<void> {
    const values = await backend.entries();
    const target: Opened = { backend, values, watchers: new Map() };
    opened = target;
    backend.shared?.watch((key) => followChange(target, key));
  },

  getString(key: string): string | undefined {
    return store().values.get(key);
  },

  /**
   * The value stored at this moment, for a change that starts from it: another tab may have
   * written the key an instant ago, before its change was told here.
   */
  latest(key: string): string | undefined {
    const { backend, values } = store();
    if (!backend.shared) return values.get(key);
    const value = backend.shared.current(key);
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    return value;
  },

  setString(key: string, value: string): Promise<void> {
    const { backend, values } = store();
    values.set(key, value);
    return backend.set(key, value);
  },

  remove(key: string): Promise<void> {
    const { backend, values } = store();
    values.delete(key);
    return backend.remove(key);
  },

  /**
   * Sets the key, or removes it for undefined, and tells its watchers as if another instance had:
   * for a change made outside the key's own holder.
   */
  replace(key: string, value: string | undefined): Promise<void> {
    const written = value === undefined ? Prefs.remove(key) : Prefs.setString(key, value);
    tell(store().watchers.get(key));
    return written;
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

  /** Calls the watcher after another instance of the app changed the key; returns the way to stop. */
  watch(key: string, watcher: () => void): () => void {
    const { watchers } = store();
    const set = watchers.get(key) ?? new Set();
    watchers.set(key, set);
    set.add(watcher);
    return () => {
      set.delete(watcher);
    };
  },
};

/**
 * An in-memory backend, for tests and for tools that run without a device. `changeElsewhere`
 * plays another tab that shares it.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
  changeElsewhere(key: string, value: string | undefined): void;
} {
  const data = new Map(Object.entries(initial));
  const listeners: ((key: string | undefined) => void)[] = [];
  return {
    data,
    entries: async () => new Map(data),
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    shared: {
      current: (key) => data.get(key),
      watch: (listener) => {
        listeners.push(listener);
      },
    },
    changeElsewhere(key, value) {
      if (value === undefined) data.delete(key);
      else data.set(key, value);
      for (const listener of listeners) listener(key);
    },
  };
}
