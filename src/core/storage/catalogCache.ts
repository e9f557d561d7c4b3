import { AccountCaches, type AccountCache } from '@/core/storage/accountCaches';
import { LargeValues } from '@/core/storage/largeValues';
import { Prefs } from '@/core/storage/prefs';
import { largeKeys, prefValues } from '@/core/storage/storageKeys';
import { Catalog } from '@/models/catalog';
import { readIds } from '@/models/catalogJson';
import { isJsonObject } from '@/models/jsonObject';

const [legacyKey, favoritesKey] = [prefValues.legacyCatalog.key, prefValues.favorites.key];
const { catalog: catalogKey } = largeKeys;

/**
 * The catalogue kept on the device for the sign-in it is made for, so that the app opens offline.
 * Writes are not waited for, and each writes only what changed: the favourites, the rest, or both;
 * after a refused write, the next one writes both again.
 */
export class CatalogCache {
  private readonly _cache: AccountCache = AccountCaches.current();
  /** What the device holds, as far as this cache knows. */
  private _stored?: Catalog;

  /** The cached catalogue with its favourites; a missing or unreadable cache is none. */
  read(): Catalog | undefined {
    const cached = this._cache.readLarge(catalogKey);
    if (!isJsonObject(cached)) return undefined;
    let catalog: Catalog;
    try {
      catalog = Catalog.fromJson(cached);
    } catch {
      return undefined;
    }
    const favorites = this._readFavorites();
    this._stored = favorites ? catalog.copyWith({ favorites }) : catalog;
    return this._stored;
  }

  write(catalog: Catalog): void {
    const stored = this._stored;
    this._stored = catalog;
    if (!stored || !sameContent(stored, catalog)) {
      this._cache.writeLarge(catalogKey, catalog.toJson()).catch(() => {
        // Not stored: whatever is written next goes whole.
        this._stored = undefined;
      });
    }
    if (!stored || stored.favorites !== catalog.favorites) this._cache.write(favoritesKey, [...catalog.favorites]);
  }

  /** Tells what another tab of the app cached, read with the favourites it holds; returns the way to stop. */
  watch(shown: () => Catalog | undefined, onChange: (catalog: Catalog) => void): () => void {
    const unwatchCatalog = LargeValues.watch(catalogKey, () => {
      const catalog = this.read();
      if (catalog) onChange(catalog);
    });
    const unwatchFavorites = Prefs.watch(favoritesKey, () => {
      const [current, favorites] = [shown(), this._readFavorites()];
      if (!current || !favorites) return;
      this._stored = this._stored?.copyWith({ favorites });
      onChange(current.copyWith({ favorites }));
    });
    return () => {
      unwatchCatalog();
      unwatchFavorites();
    };
  }

  /** The favourites kept apart; when unreadable, those inside the cached catalogue stand. */
  private _readFavorites(): ReadonlySet<number> | undefined {
    const stored = this._cache.read(favoritesKey);
    if (!Array.isArray(stored)) return undefined;
    try {
      return new Set(readIds(stored, 'favorites'));
    } catch {
      return undefined;
    }
  }
}

/**
 * At the first start after the update, the catalogue earlier versions kept in Preferences moves to
 * the large values, which serve it at once; the old key goes once the new store holds it. A
 * refused move is tried again at the next start; a catalogue already in the new store stands.
 */
export function moveLegacyCatalog(): void {
  if (Prefs.getString(legacyKey) === undefined) return;
  const legacy = Prefs.readJson(legacyKey);
  const cache = AccountCaches.current();
  const removeLegacy = () => Prefs.remove(legacyKey).catch(() => undefined);
  if (!isJsonObject(legacy) || cache.readLarge(catalogKey) !== undefined) {
    void removeLegacy();
    return;
  }
  cache.writeLarge(catalogKey, legacy).then(removeLegacy, () => undefined);
}

/** Everything but the favourites is the same value: copies share what they leave unchanged. */
function sameContent(a: Catalog, b: Catalog): boolean {
  return (
    a.cocktails === b.cocktails &&
    a.verres === b.verres &&
    a.glacons === b.glacons &&
    a.techniques === b.techniques &&
    a.decorations === b.decorations &&
    a.ingredients === b.ingredients
  );
}
