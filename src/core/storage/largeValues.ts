import { Capacitor } from '@capacitor/core';
import { Prefs } from '@/core/storage/prefs';
import { largeKeys, prefValues, type LargeKey } from '@/core/storage/storageKeys';
import type { LargeValueBackend } from '@/core/storage/largeValueBackend';
import { indexedDbLargeValues } from '@/core/storage/largeValues.web';
import { failureDetail } from '@/core/failures/errorText';

interface Slot {
  /** What reads see: the last value written or read, or the stored one again after a failed write. */
  value?: string;
  /** What the backend holds, as far as this process knows. */
  stored?: string;
  /** Raised at every change asked here, so that an older outcome never undoes a newer change. */
  version: number;
  /** Each key's backend calls run one after the other, in the order they were asked. */
  queue: Promise<unknown>;
  watchers: Set<() => void>;
}

interface Opened {
  backend: LargeValueBackend;
  slots: Map<LargeKey, Slot>;
}

let opened: Opened | undefined;

function store(): Opened {
  if (!opened) throw new Error('LargeValues used before LargeValues.init() completed');
  return opened;
}

const slotOf = (key: LargeKey): Slot => store().slots.get(key)!;

/** Queues a backend call on the key; a failure puts the stored value back unless a newer change came meanwhile. */
function change(key: LargeKey, value: string | undefined, call: (backend: LargeValueBackend) => Promise<void>): Promise<void> {
  const { backend } = store();
  const slot = slotOf(key);
  const version = ++slot.version;
  slot.value = value;
  const done = slot.queue.then(() => call(backend)).then(
    () => {
      slot.stored = value;
    },
    (error: unknown) => {
      if (slot.version === version) slot.value = slot.stored;
      // The key and the cause only: the value holds the user's data.
      console.warn(`The ${key} could not be stored; the previous one is kept. ${failureDetail(error)}`);
      throw error;
    },
  );
  slot.queue = done.catch(() => undefined);
  return done;
}

/** A new mark after each stored change: other tabs of the web app hear of it through Preferences. */
function stamp(key: LargeKey, stored: boolean): Promise<void> {
  const stampKey = prefValues.largeStamp(key).key;
  return (stored ? Prefs.setString(stampKey, `${Date.now()}-${Math.random().toString(36).slice(2)}`) : Prefs.remove(stampKey)).catch(
    () => undefined,
  );
}

// The Filesystem plugin is loaded on Android only: the web's first screen does without its code.
async function platformBackend(): Promise<LargeValueBackend> {
  return Capacitor.isNativePlatform() ? (await import('@/core/storage/largeValues.native')).fileLargeValues : indexedDbLargeValues();
}

/**
 * The process-wide store of large values (the catalogue). Each value is read once by `init`, so
 * that reads are synchronous afterwards and see earlier writes at once; writes reach the backend
 * in turn, behind. A change stored here is told to the other tabs through a small stamp kept in
 * Preferences, written once the large value is stored: their storage event makes them read the
 * value again. Preferences must be open before the first change and before `follow`.
 */
export const LargeValues = {
  async init(given?: LargeValueBackend): Promise<void> {
    const backend = given ?? (await platformBackend());
    const keys = Object.values(largeKeys);
    const values = await Promise.all(
      keys.map((key) =>
        backend.read(key).catch((error: unknown) => {
          console.warn(`The stored ${key} could not be read. ${failureDetail(error)}`);
          return undefined;
        }),
      ),
    );
    const slots = new Map(keys.map((key, i): [LargeKey, Slot] => [key, { value: values[i], stored: values[i], version: 0, queue: Promise.resolve(), watchers: new Set() }]));
    opened = { backend, slots };
  },

  read(key: LargeKey): string | undefined {
    return slotOf(key).value;
  },

  /** Fails, after a warning, when the backend refused it (quota, full disk): the stored value then stands. */
  async write(key: LargeKey, value: string): Promise<void> {
    await change(key, value, (backend) => backend.write(key, value));
    await stamp(key, true);
  },

  async remove(key: LargeKey): Promise<void> {
    await change(key, undefined, (backend) => backend.remove(key));
    await stamp(key, false);
  },

  /** Once Preferences are open: from then on, a value another tab stored is read again here and told to its watchers. */
  follow(): void {
    const target = store();
    for (const key of target.slots.keys()) Prefs.watch(prefValues.largeStamp(key).key, () => readAgain(target, key));
  },

  /** Calls the watcher once a value another tab stored has been read again here; returns the way to stop. */
  watch(key: LargeKey, watcher: () => void): () => void {
    const { watchers } = slotOf(key);
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
};

function readAgain(target: Opened, key: LargeKey): void {
  if (opened !== target) return;
  const slot = slotOf(key);
  const version = slot.version;
  const read = slot.queue.then(() => target.backend.read(key));
  slot.queue = read.then(
    (value) => {
      slot.stored = value;
      // A change asked here meanwhile is newer than what was read.
      if (slot.version !== version) return;
      slot.value = value;
      for (const watcher of [...slot.watchers]) watcher();
    },
    () => undefined,
  );
}

/** An in-memory backend, for tests and for tools that run without a device. */
export function memoryLargeValues(initial: Partial<Record<LargeKey, string>> = {}): LargeValueBackend & { data: Map<LargeKey, string> } {
  const data = new Map(Object.entries(initial) as [LargeKey, string][]);
  return {
    data,
    read: async (key) => data.get(key),
    write: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
