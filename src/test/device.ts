import { openDeviceStorage } from '@/core/storage/deviceStorage';
import type { LargeValueBackend } from '@/core/storage/largeValueBackend';
import { memoryLargeValues } from '@/core/storage/largeValues';
import { memoryPreferences } from '@/core/storage/prefs';
import { largeKeys, prefValues } from '@/core/storage/storageKeys';

export interface TestDeviceOptions {
  /** Preferences by key, as the device holds them. */
  prefs?: Record<string, string>;
  /** The catalogue JSON the device cached; stored for the sign-in of `cache.owner`, unless `owner` says another. */
  catalog?: unknown;
  owner?: string;
  /** The catalogue's stored text as it is, in place of `catalog`. */
  catalogText?: string;
  /** How many of the first writes of large values the store refuses, as a full one does. */
  refusedWrites?: number;
}

/** The catalogue's stored text, as the account caches write it for `owner`. */
export const storedCatalogText = (value: unknown, owner = ''): string => JSON.stringify({ owner, value });

/**
 * A device in memory, opened the way the app opens it at start-up; `catalogElsewhere` plays
 * another tab storing a catalogue (or removing it, with undefined), and `refuseWrites` a full
 * store refusing the next writes of large values.
 */
export async function openTestDevice(options: TestDeviceOptions = {}) {
  const { prefs: initial = {}, catalog, owner = initial[prefValues.cacheOwner.key] ?? '' } = options;
  const prefs = memoryPreferences(initial);
  const text = options.catalogText ?? (catalog === undefined ? undefined : storedCatalogText(catalog, owner));
  const large = memoryLargeValues(text === undefined ? {} : { catalog: text });
  let refusals = options.refusedWrites ?? 0;
  const backend: LargeValueBackend = {
    ...large,
    write: (key, value) => (refusals-- > 0 ? Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')) : large.write(key, value)),
  };
  await openDeviceStorage({ prefs, large: backend });
  return {
    prefs,
    large,
    refuseWrites(count = 1) {
      refusals = count;
    },
    /** The catalogue JSON stored now, whoever it was written for; undefined when none. */
    storedCatalog(): unknown {
      const text = large.data.get('catalog');
      return text === undefined ? undefined : (JSON.parse(text) as { value: unknown }).value;
    },
    catalogElsewhere(value: unknown, by = owner) {
      if (value === undefined) large.data.delete('catalog');
      else large.data.set('catalog', storedCatalogText(value, by));
      prefs.changeElsewhere(prefValues.largeStamp(largeKeys.catalog).key, value === undefined ? undefined : String(Math.random()));
    },
  };
}

export type TestDevice = Awaited<ReturnType<typeof openTestDevice>>;
