/*
 * Drives the catalogue controller, and the admin gateway wired to it, over a scripted backend and
 * a test device whose stored values can be read back. The tests put a catalogue in the cache, open
 * a controller, which starts reloading at once, then let requests succeed, fail or hang. They
 * compare the sequence of published states, the requests sent and what the device holds
 * afterwards. The cache has to be prepared before opening, because the controller reads it during
 * construction. Replies held back by hand fix the order in which overlapping requests end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/models/jsonObject';
import { ApiException } from '@/core/backend/apiClient';
import { AdminGateway, PhotoResult } from '@/core/backend/adminGateway';
import type { CatalogState } from '@/core/state/catalogController';
import { CatalogController } from '@/core/state/catalogController';
import type { Catalog } from '@/models/catalog';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { openTestDevice, type TestDevice } from '@/test/device';
import { deferred, FakeApi, settle } from '@/test/fakeApi';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * Also the outcome of any request a test leaves without a route: a bare FakeApi therefore stands
 * for being offline, and a test that scripts no catalogue reply keeps showing the cached one with
 * this error.
 */
const networkMessage = 'Impossible de joindre le serveur. Vérifie ta connexion.';
const mojito = makeCocktail({ id: 1, name: 'Mojito' });
const kir = makeCocktail({ id: 2, name: 'Kir', verreId: 2 });
/**
 * The cached and the fresh catalogue differ in both cocktails and favourites, so an assertion can
 * tell which of the two is shown or stored.
 */
const cached = makeCatalog({ cocktails: [mojito, kir], favorites: new Set([2]) });
const fresh = makeCatalog({ cocktails: [kir], favorites: new Set() });

let device: TestDevice;

/**
 * Replaces the whole device, so a test that needs another cache calls this again before opening
 * its controller; a controller already open would not take its starting data from it.
 */
async function withCache(value: unknown) {
  device = await openTestDevice({ catalog: value });
}

beforeEach(() => withCache(cached.toJson()));

/** A controller over the fake backend, with every state it went through. */
function open(api: FakeApi) {
  const onAccessLost = vi.fn();
  const controller = new CatalogController({ api, onAccessLost, readPhoto: async () => new Blob([]) });
  // The constructor has already run its reload up to the first wait, so the first recorded state
  // has loading set to true. Subscribing adds later states only.
  const states: CatalogState[] = [controller.state];
  controller.subscribe((state) => states.push(state));
  // The gateway gets the controller as the receiver of answered changes, which is how a photo
  // reply reaches the catalogue shown.
  return { controller, admin: new AdminGateway(api, controller), states, onAccessLost };
}

/** Opens with the first reload done. */
async function opened(api: FakeApi) {
  const result = open(api);
  await settle();
  return result;
}

const cacheOf = () => device.storedCatalog() as JsonObject | undefined;
/**
 * Favourites are also kept under a preference key apart from the catalogue. A missing key reads as
 * null instead of making the parse throw.
 */
const cachedFavorites = (): unknown => JSON.parse(device.prefs.data.get(prefValues.favorites.key) ?? 'null');
const names = (catalog: Catalog | undefined) => catalog?.cocktails.map((c) => c.name);
const summary = (state: CatalogState) => ({ names: names(state.data), loading: state.loading, error: state.error });

describe('loading', () => {
  it('shows the cache at once, then the backend catalogue', async () => {
    // A successful reload publishes twice: first the new data with loading still true, then the
    // end of loading with the error cleared. That gives three states, counting the one recorded on
    // opening.
    const { states } = await opened(new FakeApi().on('GET /api/catalog', fresh.toJson()));
    // The reload starts as the controller is made.
    expect(states.map(summary)).toEqual([
      { names: ['Mojito', 'Kir'], loading: true, error: undefined },
      { names: ['Kir'], loading: true, error: undefined },
      { names: ['Kir'], loading: false, error: undefined },
    ]);
    expect(cacheOf()).toEqual(fresh.toJson());
  });

  it('first start without cache and offline ends with nothing and the network message', async () => {
    await withCache(undefined);
    const { states } = await opened(new FakeApi());
    expect(states.map(summary)).toEqual([
      { names: undefined, loading: true, error: undefined },
      { names: undefined, loading: false, error: networkMessage },
    ]);
  });

  it.each([
    ['a list', [1, 2]],
    ['an unreadable catalogue', { cocktails: [{ id: 'x' }] }],
  ])('ignores a cache holding %s', async (_what, value) => {
    await withCache(value);
    // Checked without settling, since the cache is read synchronously and an unusable one must
    // already have counted as no data.
    expect(open(new FakeApi()).controller.state.data).toBeUndefined();
  });

  it('offline with a cache keeps the cached catalogue beside the network message', async () => {
    const { controller } = await opened(new FakeApi());
    expect(summary(controller.state)).toEqual({ names: ['Mojito', 'Kir'], loading: false, error: networkMessage });
  });

  it('keeps the data when the reply cannot be read, and a later good reload clears the error', async () => {
    // The route reads this variable at each request, so assigning it later changes what the next
    // reload receives.
    let reply: JsonObject = { cocktails: 'none' };
    const { controller } = await opened(new FakeApi().on('GET /api/catalog', () => reply));
    // A reply that cannot be parsed is not an ApiException, so the general loading message is
    // shown in place of one drawn from the error.
    expect(summary(controller.state)).toEqual({
      names: ['Mojito', 'Kir'],
      loading: false,
      error: 'Impossible de charger les cocktails.',
    });
    reply = fresh.toJson();
    await controller.refresh();
    expect(summary(controller.state)).toEqual({ names: ['Kir'], loading: false, error: undefined });
  });

  // Just the two access codes call the callback. With any code the message is still shown and the
  // cached data stays, because a failed reload publishes no data.
  it.each([
    ['access_required', 1],
    ['access_expired', 1],
    ['other', 0],
  ])('asks the session to reload the user after the code %s', async (code, times) => {
    const api = new FakeApi().failing('GET /api/catalog', 403, 'Ton accès a expiré.', code);
    const { controller, onAccessLost } = await opened(api);
    expect(controller.state.error).toBe('Ton accès a expiré.');
    expect(controller.state.data).toBeDefined();
    expect(onAccessLost).toHaveBeenCalledTimes(times);
  });

  it('asked during a reload, schedules one more after it, which every caller meanwhile waits for', async () => {
    const replies = [deferred<JsonObject>(), deferred<JsonObject>()];
    // The request being answered is already counted, hence the minus one: the first request takes
    // reply 0, the second reply 1.
    const api = new FakeApi().on('GET /api/catalog', () => replies[api.callsTo('GET /api/catalog').length - 1].promise);
    const { controller, states } = open(api);
    let waited = 0;
    // The opening reload is still running, so the first call schedules a follow-up and the second
    // receives that same promise. Three requests to reload thus cost two backend calls.
    const callers = [controller.refresh(), controller.refresh()].map((call) => call.then(() => (waited += 1)));
    replies[0].resolve(cached.toJson());
    await settle();
    expect(api.callsTo('GET /api/catalog')).toHaveLength(2);
    // The first reply must not release the callers, as it may predate the change they want to see.
    expect(waited).toBe(0);
    replies[1].resolve(fresh.toJson());
    await Promise.all(callers);
    expect(waited).toBe(2);
    // The spinner stays on from the first request to the last reply.
    expect(states.map((state) => state.loading).indexOf(false)).toBe(states.length - 1);
    expect(names(controller.state.data)).toEqual(['Kir']);
  });
});

describe('favourites', () => {
  it('flips at once offline, flips back when the request fails, and passes the error on', async () => {
    const { controller, states } = await opened(new FakeApi());
    // Counted after the failed opening reload, so the difference of 2 below is exactly the flip
    // and the flip back.
    const before = states.length;
    const catalogText = device.large.data.get('catalog');
    const toggled = controller.toggleFavorite(1);
    // The flip happens before toggleFavorite first waits, so it is visible without awaiting. A new
    // favourite goes to the end of the set, which gives 2, 1.
    expect([...controller.state.data!.favorites]).toEqual([2, 1]);
    expect(cachedFavorites()).toEqual([2, 1]);
    await expect(toggled).rejects.toMatchObject({ code: 'network' });
    expect([...controller.state.data!.favorites]).toEqual([2]);
    expect(cachedFavorites()).toEqual([2]);
    expect(states.length - before).toBe(2);
    // A heart rewrites its few ids, not the whole catalogue.
    expect(device.large.data.get('catalog')).toBe(catalogText);
  });

  it('adds with POST and removes with DELETE', async () => {
    const api = new FakeApi().on('POST /api/favorites/1', {}).on('DELETE /api/favorites/2', {});
    const { controller } = await opened(api);
    await controller.toggleFavorite(1);
    await controller.toggleFavorite(2);
    expect([...controller.state.data!.favorites]).toEqual([1]);
    expect(api.calls.map((c) => `${c.method} ${c.path}`)).toContain('DELETE /api/favorites/2');
  });

  // Favourites go from {2} to {2, 1}, then to {1} once 2 is removed. The refusal takes 1 out of
  // that current set and leaves it empty; restoring a copy taken before the first tap would bring
  // 2 back.
  it('rolls back on the state current at the failure, keeping what changed meanwhile', async () => {
    const refusal = deferred<JsonObject>();
    const api = new FakeApi().on('POST /api/favorites/1', () => refusal.promise).on('DELETE /api/favorites/2', {});
    const { controller } = await opened(api);
    const first = controller.toggleFavorite(1);
    await controller.toggleFavorite(2);
    refusal.reject(new ApiException(500, undefined, 'Erreur'));
    await expect(first).rejects.toBeInstanceOf(ApiException);
    expect([...controller.state.data!.favorites]).toEqual([]);
  });
});

describe('administration', () => {
  const created = { ...makeCocktail({ id: 9, name: 'Spritz' }).toJson() };
  const draft = { name: 'Spritz', verreId: 1, glaconId: 1, techniqueId: 1, ingredients: [], removePhoto: false };

  // The reply is applied before the reload starts, and a failed reload sets the error without
  // rejecting, so the save still resolves with the new cocktail.
  it('appends a new cocktail from the reply when the reload after it fails', async () => {
    const api = new FakeApi().on('POST /api/cocktails', created);
    const { controller } = await opened(api);
    const saved = await controller.saveCocktail(draft);
    expect(saved.name).toBe('Spritz');
    expect(names(controller.state.data)).toEqual(['Mojito', 'Kir', 'Spritz']);
    expect(controller.state.error).toBe(networkMessage);
    expect((cacheOf()?.cocktails as JsonObject[]).map((c) => c.name)).toEqual(['Mojito', 'Kir', 'Spritz']);
  });

  // Saving appends only when no cocktail has the id. Id 1 is present, so its entry is replaced and
  // keeps its position.
  it('shows an updated cocktail from the reply, in its place, when the reload after it fails', async () => {
    const api = new FakeApi().on('POST /api/cocktails/1', { ...mojito.toJson(), name: 'Mojito royal' });
    const { controller } = await opened(api);
    await controller.saveCocktail({ ...draft, id: 1 });
    expect(names(controller.state.data)).toEqual(['Mojito royal', 'Kir']);
    expect(controller.state.error).toBe(networkMessage);
  });

  it('deletes a favourite cocktail from the list and from the favourites', async () => {
    const { controller } = await opened(new FakeApi().on('DELETE /api/cocktails/2', {}));
    // Deleting starts no reload: the cocktail and its heart are removed locally once the backend
    // has answered.
    await controller.deleteCocktail(2);
    expect(names(controller.state.data)).toEqual(['Mojito']);
    expect([...controller.state.data!.favorites]).toEqual([]);
    expect(cacheOf()?.favorites).toEqual([]);
  });

  it('applies a reply to the state current at its arrival', async () => {
    const reply = deferred<JsonObject>();
    const api = new FakeApi()
      .on('PUT /api/cocktails/1/photo/focus', () => reply.promise)
      .on('DELETE /api/cocktails/2', {});
    const { controller, admin } = await opened(api);
    // Left pending while cocktail 2 is deleted. The reply is applied as a change to the catalogue
    // of that later moment, so Kir does not return.
    const focusing = admin.setPhotoFocus(1, 0.5, -0.5);
    await controller.deleteCocktail(2);
    reply.resolve({ ...mojito.toJson(), photo_focus: [0.5, -0.5] });
    await focusing;
    expect(controller.state.data!.cocktails.map((c) => [c.name, c.focusX, c.focusY])).toEqual([['Mojito', 0.5, -0.5]]);
  });

  // Unlike a save, a gateway reply never appends: an unknown id leaves the list as it is.
  it('changes nothing visible for a photo reply whose cocktail is not in the list', async () => {
    const api = new FakeApi().on('PUT /api/cocktails/44/photo/focus', makeCocktail({ id: 44 }).toJson());
    const { controller, admin } = await opened(api);
    const before = controller.state.data!;
    await admin.setPhotoFocus(44, 0, 0);
    expect(controller.state.data!.cocktails).toEqual(before.cocktails);
  });

  it('applies a found photo with its address and credit', async () => {
    const api = new FakeApi().on('POST /api/cocktails/2/photo', { ...kir.toJson(), photo_url: 'https://p/kir.jpg' });
    const { controller, admin } = await opened(api);
    await admin.applyFoundPhoto(2, new PhotoResult('Unsplash', 't', 'https://p/kir.jpg', 'Léa'));
    expect(api.callsTo('POST /api/cocktails/2/photo')[0].body).toEqual({ url: 'https://p/kir.jpg', credit: 'Léa' });
    expect(controller.state.data!.byId(2)?.photoUrl).toBe('https://p/kir.jpg');
  });

  it('reloads after a tool change, which succeeds even when the reload fails', async () => {
    const api = new FakeApi().on('POST /api/tools/verres', {});
    const { controller, admin } = await opened(api);
    await expect(admin.addTool('verres', ' Tumbler ')).resolves.toBeUndefined();
    // One call is the opening reload, the other follows the tool change.
    expect(api.callsTo('GET /api/catalog')).toHaveLength(2);
    expect(controller.state.error).toBe(networkMessage);
  });

  it('passes a refused change on and leaves state and cache as they were', async () => {
    const api = new FakeApi().failing('POST /api/cocktails/1/photo/restore', 404, 'Pas de photo d’origine.');
    const { controller, admin } = await opened(api);
    const [state, cache] = [controller.state, device.large.data.get('catalog')];
    await expect(admin.restorePhoto(1)).rejects.toMatchObject({ status: 404 });
    // Compares identity: publishing anything, even equal content, would have put a new state
    // object here.
    expect(controller.state).toBe(state);
    expect(device.large.data.get('catalog')).toBe(cache);
  });
});

describe('a discarded controller', () => {
  it('drops late replies: neither its state nor the cache change', async () => {
    const reload = deferred<JsonObject>();
    const focus = deferred<JsonObject>();
    const api = new FakeApi()
      .on('GET /api/catalog', () => reload.promise)
      .on('PUT /api/cocktails/1/photo/focus', () => focus.promise)
      .failing('POST /api/favorites/1', 403, 'Non.', 'access_required');
    // Opened without settling, so the reload, the photo change and the heart are all unanswered
    // when the controller is disposed.
    const { controller, admin, states, onAccessLost } = open(api);
    const focusing = admin.setPhotoFocus(1, 1, 1);
    const toggling = controller.toggleFavorite(1);
    // Taken after the tap, whose immediate flip is a legitimate change; only what comes after
    // disposal must leave no trace.
    const cache = device.large.data.get('catalog');
    const seen = states.length;
    controller.dispose();
    reload.resolve(fresh.toJson());
    focus.resolve({ ...mojito.toJson(), photo_focus: [1, 1] });
    await focusing;
    // Disposal silences state and cache, not the callers: the photo change still resolves and the
    // refused tap still rejects.
    await expect(toggling).rejects.toBeInstanceOf(ApiException);
    await settle();
    expect(states.length).toBe(seen);
    expect(device.large.data.get('catalog')).toBe(cache);
    expect(onAccessLost).not.toHaveBeenCalled();
  });
});
