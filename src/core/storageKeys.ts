/**
 * Every key the app keeps on the device, in one place, so that renaming one cannot leave a reader,
 * a writer or the sign-out behind. The kit, shared by several apps, keeps its own.
 */
export const prefKeys = {
  /** The catalogue last loaded, shown at once at the next start. */
  catalog: 'cache.catalog',
  /** The favourites apart from the catalogue: a heart tap rewrites these few ids only. */
  favorites: 'cache.favorites',
  /** The user record last fetched. */
  me: 'cache.me',
  /** The kit's sign-in the account caches were written under. */
  cacheOwner: 'cache.owner',
  unit: 'unit',
  /** The bar of a user, or of the signed-out state (user 0). */
  myBar: (userId: number | undefined) => `mybar.${userId ?? 0}`,
  party: (userId: number | undefined) => `party.${userId ?? 0}`,
} as const;

/** What the device keeps of an account so that the app opens offline; it leaves with the account. */
export const accountCacheKeys = [prefKeys.me, prefKeys.catalog, prefKeys.favorites] as const;

export type AccountCacheKey = (typeof accountCacheKeys)[number];

/** Keys of the secure store that are the app's own. */
export const secureKeys = {
  /** The latest version whose optional update the user put off. */
  updateDismissed: 'update_dismissed_code',
} as const;

/** Keys of the tab's session store: they last through a reload, not past the tab. */
export const sessionKeys = {
  /** The running version a required update already reloaded once, so that it never reloads in a loop. */
  requiredUpdateReload: 'update.required_reload',
} as const;
