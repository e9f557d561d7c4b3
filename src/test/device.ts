import { openDeviceStorage } from '@/core/deviceStorage';
import { memoryLargeValues } from '@/core/largeValues';
import { memoryPreferences } from '@/core/prefs';

export interface TestDeviceOptions {
  /** Preferences by key, as the device holds them. */
  prefs?: Record<string, string>;
  /** The catalogue JSON the device cached; stored for the sign-in of `cache.owner`, unless `owner` says another. */
  catalog?: unknown;
  owner?: string;
  /** The catalogue's stored text as it is, in place of `catalog`. */
  catalogText?: string;
}

/** The catalogue's stored text, as the account caches write it for `owner`. */
export const storedCatalogText = (value: unknown, owner = ''): string => JSON.stringify({ owner, value });

/**
 * A device in memory, opened the way the app opens it at start-up; `catalogElsewhere` plays
 * another tab storing a catalogue (or removing it, with undefined).
 */
export async function openTestDevice(options: TestDeviceOptions = {}) {
  const { prefs: initial = {}, catalog, owner = initial['cache.owner'] ?? '' } = options;
  const prefs = memoryPreferences(initial);
  const text = options.catalogText ?? (catalog === undefined ? undefined : storedCatalogText(catalog, owner));
  const large = memoryLargeValues(text === undefined ? {} : { catalog: text });
  await openDeviceStorage({ prefs, large });
  return {
    prefs,
    large,
    /** The catalogue JSON stored now, whoever it was written for; undefined when none. */
    storedCatalog(): unknown {
      const text = large.data.get('catalog');
      return text === undefined ? undefined : (JSON.parse(text) as { value: unknown }).value;
    },
    catalogElsewhere(value: unknown, by = owner) {
      if (value === undefined) large.data.delete('catalog');
      else large.data.set('catalog', storedCatalogText(value, by));
      prefs.changeElsewhere('cache.catalog.stamp', value === undefined ? undefined : String(Math.random()));
    },
  };
}

export type TestDevice = Awaited<ReturnType<typeof openTestDevice>>;
