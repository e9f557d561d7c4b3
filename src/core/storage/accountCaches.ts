import { LargeValues } from '@/core/storage/largeValues';
import { Prefs } from '@/core/storage/prefs';
import { accountCacheKeys, accountLargeKeys, prefValues, type AccountCacheKey, type AccountLargeKey } from '@/core/storage/storageKeys';
import { isJsonObject } from '@/models/jsonObject';

/**
 * The sign-in the caches were written under (the kit's session id). Caches written before it
 * existed have none, which reads as "", the id of a session stored by that earlier version.
 */
const ownerKey = prefValues.cacheOwner.key;

function ownerNow(): string {
  return Prefs.latest(ownerKey) ?? '';
}

/** Every cache is removed in one go, so another tab never sees some of them gone and the rest kept. */
function removeCaches(): Promise<unknown> {
  return Promise.all([...accountCacheKeys.map((key) => Prefs.remove(key)), ...accountLargeKeys.map((key) => LargeValues.remove(key))]);
}

/**
 * A large value carries the sign-in it was written for: its write may still be landing when
 * another tab's sign-in has claimed the caches, and must not pass for that sign-in's.
 */
function readOwned(key: AccountLargeKey, owner: string): unknown {
  const text = LargeValues.read(key);
  if (text === undefined) return undefined;
  try {
    const stored: unknown = JSON.parse(text);
    return isJsonObject(stored) && stored.owner === owner ? stored.value : undefined;
  } catch {
    return undefined;
  }
}

/** The caches as one sign-in sees them: once another sign-in has claimed them, nothing is read or written. */
export interface AccountCache {
  /** The decoded JSON value, or undefined when missing, not JSON, or written under another sign-in. */
  read(key: AccountCacheKey): unknown;
  /** Not waited for; a failed write is not observed. */
  write(key: AccountCacheKey, value: unknown): void;
  /** As `read`, from the large values. */
  readLarge(key: AccountLargeKey): unknown;
  /** Fails when the store refused it (its previous value then stands); under another sign-in it writes nothing. */
  writeLarge(key: AccountLargeKey, value: unknown): Promise<void>;
}

/** Ties the account caches to the sign-in that wrote them, so that no account is ever shown another's. */
export const AccountCaches = {
  /** Before sign-in `owner` is shown: the caches of any other sign-in are removed first. */
  async claim(owner: string): Promise<void> {
    if (ownerNow() === owner) return;
    await Promise.all([removeCaches(), owner === '' ? Prefs.remove(ownerKey) : Prefs.setString(ownerKey, owner)]);
  },

  /** When sign-in `owner` ends: its caches go, but not those another sign-in has claimed meanwhile. */
  async release(owner: string): Promise<void> {
    if (ownerNow() !== owner) return;
    await Promise.all([Prefs.remove(ownerKey), removeCaches()]);
  },

  of(owner: string): AccountCache {
    return {
      read: (key) => (ownerNow() === owner ? Prefs.readJson(key) : undefined),
      write: (key, value) => {
        if (ownerNow() === owner) void Prefs.writeJson(key, value);
      },
      readLarge: (key) => (ownerNow() === owner ? readOwned(key, owner) : undefined),
      writeLarge: async (key, value) => {
        if (ownerNow() === owner) await LargeValues.write(key, JSON.stringify({ owner, value }));
      },
    };
  },

  /** The caches of the sign-in that holds them now, for a holder made for it. */
  current(): AccountCache {
    return AccountCaches.of(ownerNow());
  },
};
