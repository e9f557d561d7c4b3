import { idListCodec, jsonCodec, notesCodec, partyCodec, textCodec, unitCodec, type Codec } from '@/core/storage/codecs';

/** One value the app keeps in Preferences: its key and how its text reads and writes. */
export interface StoredValue<T, K extends string = string> {
  readonly key: K;
  readonly codec: Codec<T>;
}

const stored = <T, K extends string>(key: K, codec: Codec<T>): StoredValue<T, K> => ({ key, codec });

/**
 * The format of everything the device keeps, as this version writes it. A change of format
 * raises it and adds the step that reads the older one (`storageSteps`, `core/storage/deviceStorage.ts`),
 * so that what users stored is carried over instead of lost.
 */
export const storageVersion = 1;

/**
 * Every value the app keeps in Preferences, with its codec, in one place, so that renaming one
 * cannot leave a reader, a writer or the sign-out behind. The kit, shared by several apps, keeps its own.
 */
export const prefValues = {
  /** The format version the stored values were written in; none means the first. */
  storageVersion: stored('storage.version', textCodec),
  /**
   * Where earlier versions kept the catalogue: moved to the large values at the first start,
   * removed with the account caches until then.
   */
  legacyCatalog: stored('cache.catalog', jsonCodec),
  /** The favourites apart from the catalogue: a heart tap rewrites these few ids only. */
  favorites: stored('cache.favorites', jsonCodec),
  /** The user record last fetched. */
  me: stored('cache.me', jsonCodec),
  /** The kit's sign-in the account caches were written under. */
  cacheOwner: stored('cache.owner', textCodec),
  /** Changed once a large value is stored, so that the other tabs read it again. */
  largeStamp: (key: LargeKey) => stored(`cache.${key}.stamp`, textCodec),
  unit: stored('unit', unitCodec),
  /** The bar of a user, or of the signed-out state (user 0). */
  myBar: (userId: number | undefined) => stored(`mybar.${userId ?? 0}`, idListCodec),
  party: (userId: number | undefined) => stored(`party.${userId ?? 0}`, partyCodec),
  /** The stars and comments a user gave the recipes, kept like the bar. */
  notes: (userId: number | undefined) => stored(`notes.${userId ?? 0}`, notesCodec),
  /**
   * Several values written as one (an import): the whole change is kept here first, so that a
   * write cut short is finished at the next start instead of leaving half of it.
   */
  pendingCommit: stored('storage.pending', jsonCodec),
  /** The cocktail editor's unsaved forms of a user, by cocktail, until saved or given up. */
  editorDrafts: (userId: number) => stored(`drafts.${userId}`, jsonCodec),
} as const;

/** The values too large for Preferences, kept in a store made for them (`largeValues.ts`). */
export const largeKeys = {
  /** The catalogue last loaded, shown at once at the next start. */
  catalog: 'catalog',
} as const;

export type LargeKey = (typeof largeKeys)[keyof typeof largeKeys];

/** What the device keeps of an account so that the app opens offline; it leaves with the account. */
export const accountCacheKeys = [prefValues.me.key, prefValues.legacyCatalog.key, prefValues.favorites.key] as const;

export const accountLargeKeys = [largeKeys.catalog] as const;

export type AccountCacheKey = (typeof accountCacheKeys)[number];

export type AccountLargeKey = (typeof accountLargeKeys)[number];

/** Keys of the secure store that are the app's own. */
export const secureKeys = {
  /** The latest version whose optional update the user put off. */
  updateDismissed: 'update_dismissed_code',
} as const;

/** Keys of the tab's session store: they last through a reload, not past the tab. */
export const sessionKeys = {
  /** The running version a required update already reloaded once, so that it never reloads in a loop. */
  requiredUpdateReload: 'update.required_reload',
  /** An address of the app opened before the sign-in, to open once it is done. */
  returnAfterSignIn: 'signin.return',
} as const;
