import type { AccountCache } from '@/core/accountCaches';
import { AccountCaches } from '@/core/accountCaches';
import type { ApiVerbs } from '@/core/apiClient';
import { ApiException } from '@/core/apiClient';
import type { CocktailDraft, GeneratedPhoto, PhotoResult, ReadPhoto } from '@/core/backendApi';
import { BackendApi } from '@/core/backendApi';
import { Prefs } from '@/core/prefs';
import { StateHolder } from '@/core/stateHolder';
import { prefKeys } from '@/core/storageKeys';
import type { ToolKind } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';
import { Catalog } from '@/models/catalog';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject } from '@/models/jsonObject';

export const catalogLoadError = 'Impossible de charger les cocktails.';
const accessCodes = new Set(['access_required', 'access_expired']);

/** The catalogue shown, whether a reload is running, and the message of the last failed reload. */
export class CatalogState {
  constructor(
    readonly data?: Catalog,
    readonly loading = false,
    readonly error?: string,
  ) {}

  /** `error` can only be removed through `clearError`. */
  copyWith(changes: { data?: Catalog; loading?: boolean; error?: string; clearError?: boolean }): CatalogState {
    return new CatalogState(
      changes.data ?? this.data,
      changes.loading ?? this.loading,
      changes.clearError ? undefined : (changes.error ?? this.error),
    );
  }
}

function readCache(cache: AccountCache): Catalog | undefined {
  const cached = cache.read(prefKeys.catalog);
  if (!isJsonObject(cached)) return undefined;
  try {
    return Catalog.fromJson(cached);
  } catch {
    return undefined;
  }
}

export interface CatalogControllerDeps {
  api: ApiVerbs;
  /** Reloads the user record when the backend says the access is required or expired. */
  onAccessLost: () => unknown;
  readPhoto?: ReadPhoto;
}

/**
 * The one catalogue of the app: shown from the device cache at once, reloaded from the backend,
 * cached again on every change. Once disposed (the active user changed) it drops late replies.
 */
export class CatalogController extends StateHolder<CatalogState> {
  private readonly _backend: BackendApi;
  private readonly _onAccessLost: () => unknown;
  /** The caches of the sign-in this catalogue is made for: a later sign-in's are never written. */
  private readonly _cache: AccountCache;
  private readonly _unwatch: () => void;
  private _disposed = false;

  constructor(deps: CatalogControllerDeps) {
    const cache = AccountCaches.current();
    super(new CatalogState(readCache(cache)));
    this._cache = cache;
    this._backend = new BackendApi(deps.api, deps.readPhoto);
    this._onAccessLost = deps.onAccessLost;
    // Another tab's change (a favourite, a reload) is shown here at once.
    this._unwatch = Prefs.watch(prefKeys.catalog, () => {
      const catalog = readCache(this._cache);
      if (catalog) this._publish(this.state.copyWith({ data: catalog }));
    });
    void this.refresh();
  }

  /** Stops every later change of state and cache; replies still in flight are dropped. */
  dispose(): void {
    this._disposed = true;
    this._unwatch();
  }

  /** Reloads the catalogue; a second call while one runs does nothing. Never fails. */
  async refresh(): Promise<void> {
    if (this.state.loading || this._disposed) return;
    this._publish(this.state.copyWith({ loading: true }));
    try {
      const catalog = await this._backend.catalog();
      this._set(catalog);
      this._publish(this.state.copyWith({ loading: false, clearError: true }));
    } catch (error) {
      if (error instanceof ApiException) {
        this._publish(this.state.copyWith({ loading: false, error: error.message }));
        if (error.code !== undefined && accessCodes.has(error.code) && !this._disposed) {
          Promise.resolve(this._onAccessLost()).catch(() => undefined);
        }
      } else {
        this._publish(this.state.copyWith({ loading: false, error: catalogLoadError }));
      }
    }
  }

  /** Flips the heart at once; rolls back on the state current at the failure, then fails. */
  async toggleFavorite(id: number): Promise<void> {
    const catalog = this.state.data;
    if (!catalog) return;
    const wasFavorite = catalog.favorites.has(id);
    this._set(catalog.copyWith({ favorites: withFavorite(catalog.favorites, id, !wasFavorite) }));
    try {
      await (wasFavorite ? this._backend.removeFavorite(id) : this._backend.addFavorite(id));
    } catch (error) {
      const now = this.state.data;
      if (now) this._set(now.copyWith({ favorites: withFavorite(now.favorites, id, wasFavorite) }));
      throw error;
    }
  }

  /**
   * Creates (no `id`) or updates a cocktail, then reloads. A new cocktail that the reload did not
   * bring (it failed, or another reload was running) is appended from the reply.
   */
  async saveCocktail(draft: CocktailDraft): Promise<Cocktail> {
    const saved = await this._backend.saveCocktail(draft);
    await this.refresh();
    const catalog = this.state.data;
    if (catalog && !catalog.byId(saved.id)) {
      this._set(catalog.copyWith({ cocktails: [...catalog.cocktails, saved] }));
    }
    return saved;
  }

  async deleteCocktail(id: number): Promise<void> {
    await this._backend.deleteCocktail(id);
    const catalog = this.state.data;
    if (!catalog) return;
    this._set(
      catalog.copyWith({
        cocktails: catalog.cocktails.filter((cocktail) => cocktail.id !== id),
        favorites: withFavorite(catalog.favorites, id, false),
      }),
    );
  }

  async restorePhoto(id: number): Promise<void> {
    this._replace(await this._backend.restorePhoto(id));
  }

  async setPhotoFocus(id: number, x: number, y: number): Promise<void> {
    this._replace(await this._backend.setPhotoFocus(id, x, y));
  }

  generatePhoto(id: number): Promise<GeneratedPhoto> {
    return this._backend.generatePhoto(id);
  }

  async applyGeneratedPhoto(id: number, token: string): Promise<void> {
    this._replace(await this._backend.applyGeneratedPhoto(id, token));
  }

  searchPhotos(query: string): Promise<PhotoResult[]> {
    return this._backend.searchPhotos(query);
  }

  async applyFoundPhoto(id: number, result: PhotoResult): Promise<void> {
    this._replace(await this._backend.applyFoundPhoto(id, result.url, result.credit));
  }

  photoSources(): Promise<JsonObject> {
    return this._backend.photoSources();
  }

  async addTool(kind: ToolKind, name: string): Promise<void> {
    await this._backend.addTool(kind, name);
    await this.refresh();
  }

  async renameTool(kind: ToolKind, id: number, name: string): Promise<void> {
    await this._backend.renameTool(kind, id, name);
    await this.refresh();
  }

  async deleteTool(kind: ToolKind, id: number): Promise<void> {
    await this._backend.deleteTool(kind, id);
    await this.refresh();
  }

  menuBackground(mood: string): Promise<string> {
    return this._backend.menuBackground(mood);
  }

  private _publish(next: CatalogState): void {
    if (!this._disposed) this.emit(next);
  }

  /** Shows a new catalogue and writes it to the cache without waiting. */
  private _set(catalog: Catalog): void {
    if (this._disposed) return;
    this.emit(this.state.copyWith({ data: catalog }));
    this._cache.write(prefKeys.catalog, catalog.toJson());
  }

  /** Puts a cocktail from a reply in place of the one with its id; an unknown id adds nothing. */
  private _replace(cocktail: Cocktail): void {
    const catalog = this.state.data;
    if (!catalog) return;
    this._set(catalog.copyWith({ cocktails: catalog.cocktails.map((c) => (c.id === cocktail.id ? cocktail : c)) }));
  }
}

/** A copy of the favourites with the id added at the end or removed. */
function withFavorite(favorites: ReadonlySet<number>, id: number, favorite: boolean): ReadonlySet<number> {
  const next = new Set(favorites);
  if (favorite) next.add(id);
  else next.delete(id);
  return next;
}
