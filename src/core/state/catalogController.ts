import type { ApiVerbs } from '@/core/backend/apiClient';
import { ApiException } from '@/core/backend/apiClient';
import type { AnsweredChanges } from '@/core/backend/adminGateway';
import type { CocktailDraft, ReadPhoto } from '@/core/backend/backendApi';
import { BackendApi } from '@/core/backend/backendApi';
import { CatalogCache } from '@/core/storage/catalogCache';
import { errorText } from '@/core/failures/errorText';
import { HeartRequests } from '@/core/state/heartRequests';
import { HeldChanges } from '@/core/state/heldChanges';
import { StateHolder } from '@/core/state/stateHolder';
import type { Catalog } from '@/models/catalog';
import type { Cocktail } from '@/models/cocktail';

const catalogLoadError = 'Impossible de charger les cocktails.';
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

export interface CatalogControllerDeps {
  api: ApiVerbs;
  /** Reloads the user record when the backend says the access is required or expired. */
  onAccessLost: () => unknown;
  readPhoto?: ReadPhoto;
  /**
   * What it starts from: the device cache, then a reload (a signed-in user's); the cache alone
   * (while nobody is signed in, there is no account to load it for); or nothing (while the
   * session is not known yet, it is soon replaced).
   */
  opening?: 'reload' | 'cache' | 'nothing';
}

/**
 * The one catalogue of the app: shown from the device cache at once, reloaded from the backend,
 * cached again on every change. Replies that overlap never undo a change already shown. Once
 * disposed (the active user changed) it drops late replies.
 */
export class CatalogController extends StateHolder<CatalogState> implements AnsweredChanges {
  private readonly _backend: BackendApi;
  private readonly _onAccessLost: () => unknown;
  private readonly _cache: CatalogCache;
  private readonly _held = new HeldChanges();
  private readonly _hearts = new HeartRequests();
  private _reload?: Promise<void>;
  private _nextReload?: Promise<void>;
  private readonly _unwatch: () => void;
  private _disposed = false;

  constructor(deps: CatalogControllerDeps) {
    // The caches of the sign-in this catalogue is made for: a later sign-in's are never written.
    const { opening = 'reload' } = deps;
    const cache = new CatalogCache();
    super(new CatalogState(opening === 'nothing' ? undefined : cache.read()));
    this._cache = cache;
    this._backend = new BackendApi(deps.api, deps.readPhoto);
    this._onAccessLost = deps.onAccessLost;
    // Another tab's change (a favourite, a reload) is shown here at once.
    this._unwatch = cache.watch(
      () => this.state.data,
      (catalog) => this._publish(this.state.copyWith({ data: catalog })),
    );
    if (opening === 'reload') void this.refresh();
  }

  /** Stops every later change of state and cache; replies still in flight are dropped. */
  dispose(): void {
    this._disposed = true;
    this._unwatch();
  }

  /**
   * Reloads the catalogue. Asked while a reload runs, it schedules one more after it, shared by
   * every caller meanwhile, and waits for that one: it knows of the caller's change. Never fails.
   */
  refresh(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._nextReload) return this._nextReload;
    if (!this._reload) return this._startReload();
    this._nextReload = this._reload.then(() => {
      this._nextReload = undefined;
      return this._startReload();
    });
    return this._nextReload;
  }

  /**
   * Flips the heart at once and holds it over reloads until the backend has answered. Taps on
   * one heart are sent in turn, so the last tap's state is the one kept. A refused tap fails; the
   * heart then shows what the backend last accepted, unless a later tap is still on its way.
   */
  async toggleFavorite(id: number): Promise<void> {
    const catalog = this.state.data;
    if (!catalog) return;
    const favorite = !catalog.favorites.has(id);
    const setHeart = (on: boolean) => (shown: Catalog) => shown.copyWith({ favorites: withFavorite(shown.favorites, id, on) });
    const held = this._held.awaiting(setHeart(favorite));
    this._set(setHeart(favorite)(catalog));
    const request = () => (favorite ? this._backend.addFavorite(id) : this._backend.removeFavorite(id));
    await this._hearts.send(id, favorite, request, {
      accepted: () => held.settle(true),
      refused: (shown) => {
        held.settle(false);
        const now = this.state.data;
        if (shown !== undefined && now) this._set(setHeart(shown)(now));
      },
    });
  }

  /** Creates (no `id`) or updates a cocktail, shows the reply's cocktail at once, then reloads. */
  async saveCocktail(draft: CocktailDraft): Promise<Cocktail> {
    const saved = await this._backend.saveCocktail(draft);
    this._answered((catalog) => catalog.copyWith({ cocktails: withCocktail(catalog.cocktails, saved, true) }));
    await this.refresh();
    return saved;
  }

  async deleteCocktail(id: number): Promise<void> {
    await this._backend.deleteCocktail(id);
    this._answered((catalog) =>
      catalog.copyWith({
        cocktails: catalog.cocktails.filter((cocktail) => cocktail.id !== id),
        favorites: withFavorite(catalog.favorites, id, false),
      }),
    );
  }

  /** A cocktail from an answered change takes the place of the one with its id; an unknown id adds nothing. */
  cocktailAnswered(cocktail: Cocktail): void {
    this._answered((catalog) => catalog.copyWith({ cocktails: withCocktail(catalog.cocktails, cocktail, false) }));
  }

  private _startReload(): Promise<void> {
    const reload = this._load().finally(() => {
      if (this._reload === reload) this._reload = undefined;
    });
    this._reload = reload;
    return reload;
  }

  private async _load(): Promise<void> {
    if (this._disposed) return;
    if (!this.state.loading) this._publish(this.state.copyWith({ loading: true }));
    this._held.asked();
    // The spinner stays on when another reload follows this one.
    const stillLoading = () => this._nextReload !== undefined;
    try {
      const catalog = await this._backend.catalog();
      this._set(this._held.replied(catalog));
      this._publish(this.state.copyWith({ loading: stillLoading(), clearError: true }));
    } catch (error) {
      this._held.ended();
      const message = error instanceof ApiException ? errorText(error) : catalogLoadError;
      this._publish(this.state.copyWith({ loading: stillLoading(), error: message }));
      if (error instanceof ApiException && error.code !== undefined && accessCodes.has(error.code) && !this._disposed) {
        Promise.resolve(this._onAccessLost()).catch(() => undefined);
      }
    }
  }

  private _publish(next: CatalogState): void {
    if (!this._disposed) this.emit(next);
  }

  /** Shows a new catalogue and writes what changed of it to the cache without waiting. */
  private _set(catalog: Catalog): void {
    if (this._disposed) return;
    this.emit(this.state.copyWith({ data: catalog }));
    this._cache.write(catalog);
  }

  /** Shows a change the backend has answered for, on the state current now and over older replies. */
  private _answered(change: (catalog: Catalog) => Catalog): void {
    if (this._disposed) return;
    this._held.answered(change);
    const catalog = this.state.data;
    if (catalog) this._set(change(catalog));
  }
}

/** A copy of the favourites with the id added at the end or removed. */
function withFavorite(favorites: ReadonlySet<number>, id: number, favorite: boolean): ReadonlySet<number> {
  const next = new Set(favorites);
  if (favorite) next.add(id);
  else next.delete(id);
  return next;
}

/** The list with the cocktail in place of those with its id; appended when absent and asked to. */
function withCocktail(cocktails: readonly Cocktail[], cocktail: Cocktail, orAppend: boolean): readonly Cocktail[] {
  if (!cocktails.some((c) => c.id === cocktail.id)) return orAppend ? [...cocktails, cocktail] : cocktails;
  return cocktails.map((c) => (c.id === cocktail.id ? cocktail : c));
}
