/**
 * Every key the app keeps on the device, in one place, so that renaming one cannot leave a reader,
 * a writer or the sign-out behind. The kit, shared by several apps, keeps its own.
 */
export const prefKeys = {
  /**
   * Where earlier versions kept the catalogue: moved to the large values at the first start,
   * removed with the account caches until then.
   */
  legacyCatalog: 'cache.catalog',
  /** The favourites apart from the catalogue: a heart tap rewrites these few ids only. */
  favorites: 'cache.favorites',
  /** The user record last fetched. */
  me: 'cache.me',
  /** The kit's sign-in the account caches were written under. */
  cacheOwner: 'cache.owner',
  /** Changed once a large value is stored, so that the other tabs read it again. */
  largeStamp: (key: LargeKey) => `cache.${key}.stamp`,
  unit: 'unit',
  /** The bar of a user, or of the signed-out state (user 0). */
  myBar: (userId: number | undefined) => `mybar.${userId ?? 0}`,
  party: (userId: number | undefined) => `party.${userId ?? 0}`,
  /** The cocktail editor's unsaved forms of a user, by cocktail, until saved or given up. */
  editorDrafts: (userId: number) => `drafts.${userId}`,
} as const;

/** The values too large for Preferences, kept in a store made for them (`largeValues.ts`). */
export const largeKeys = {
  /** The catalogue last loaded, shown at once at the next start. */
  catalog: 'catalog',
} as const;

export type LargeKey = (typeof largeKeys)[keyof typeof largeKeys];

/** What the device keeps of an account so that the app opens offline; it leaves with the account. */
export const accountCacheKeys = [prefKeys.me, prefKeys.legacyCatalog, prefKeys.favorites] as const;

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
