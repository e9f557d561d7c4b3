/*
 * Checks what `CatalogController` shows when its own changes and the catalogue replies cross each
 * other. Most tests follow one path: open a controller on a `heldBackend`, ask for a reload, make
 * a change, then release the older reply and see that the change is still shown. The backend's
 * catalogue and the controller's are compared separately, since they may differ while a reply is
 * held. The last group uses no held replies: it looks at favourites stored on the device and at
 * changes coming from another tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AdminGateway } from '@/core/backend/adminGateway';
import { ApiException } from '@/core/backend/apiClient';
import { CatalogController } from '@/core/state/catalogController';
import { Catalog } from '@/models/catalog';
import type { JsonObject } from '@/models/jsonObject';
import { makeCatalog, makeCocktail, makeTool } from '@/test/factories';
import { openTestDevice } from '@/test/device';
import { deferred, FakeApi, settle } from '@/test/fakeApi';
import { prefValues } from '@/core/storage/storageKeys';

// Replies that overlap, as on a slow network: the backend answers every change at once, but
// each catalogue reply, taken when its request arrives, is held until the test lets it go.

const mojito = makeCocktail({ id: 1, name: 'Mojito' });
const kir = makeCocktail({ id: 2, name: 'Kir' });

/**
 * The handlers share `server`, the backend's present catalogue, and `held`, the replies not yet
 * let go, oldest first. They name `backend` before it is declared, which works because they run
 * only once a request arrives.
 */
function heldBackend(initial: Catalog) {
  let server = initial;
  const held: (() => void)[] = [];
  const api = new FakeApi().on('GET /api/catalog', () => {
    const reply = deferred<JsonObject>();
    // Taken now and not at the release: a change made in between is missing from this reply, which
    // is what makes it an older one.
    const snapshot = server.toJson();
    held.push(() => reply.resolve(snapshot));
    return reply.promise;
  });
  // Works on a copy of the set, so a catalogue handed out earlier keeps the favourites it had.
  const withFavorite = (id: number, on: boolean) => (catalog: Catalog) => {
    const favorites = new Set(catalog.favorites);
    if (on) favorites.add(id);
    else favorites.delete(id);
    return catalog.copyWith({ favorites });
  };
  // Only the first cocktails get heart routes. Tests that need a slow or refused heart register
  // their own handler for the same route.
  for (const cocktail of initial.cocktails) {
    api.on(`POST /api/favorites/${cocktail.id}`, () => backend.change(withFavorite(cocktail.id, true)));
    api.on(`DELETE /api/favorites/${cocktail.id}`, () => backend.change(withFavorite(cocktail.id, false)));
  }
  const backend = {
    api,
    // A getter, because `server` is reassigned at each change: a plain property would keep the
    // first catalogue for good.
    get server() {
      return server;
    },
    // Takes effect at once, even while replies are held. The empty object returned serves as the
    // reply body of the routes that end with this call.
    change(update: (catalog: Catalog) => Catalog): JsonObject {
      server = update(server);
      return {};
    },
    /** How many catalogue replies are held. */
    get holding() {
      return held.length;
    },
    /** Lets the oldest held reply go and waits until it is shown. */
    async release() {
      // Throws when nothing is held, so a test also fails here if the controller did not ask for
      // the reload it expects.
      held.shift()!();
      await settle();
    },
  };
  return backend;
}

beforeEach(() => openTestDevice());

/** A controller whose first reload has landed; the next reload's reply is held like every other. */
async function openOn(backend: ReturnType<typeof heldBackend>) {
  // The constructor has to ask for the catalogue before it returns, because `release` takes the
  // held reply straight away.
  const controller = new CatalogController({ api: backend.api, onAccessLost: () => undefined });
  await backend.release();
  return controller;
}

const names = (controller: CatalogController) => controller.state.data?.cocktails.map((c) => c.name);
/**
 * Also empty while there is no catalogue, so an empty list alone does not prove that one was
 * loaded.
 */
const favorites = (controller: CatalogController) => [...(controller.state.data?.favorites ?? [])];

describe('changes made while a catalogue reply is on its way', () => {
  it('adding two glasses back to back lists both, each add ending once a reload knows of it', async () => {
    const backend = heldBackend(makeCatalog({ verres: [makeTool(1, 'Highball')] }));
    // The id follows the number of glasses: with Highball as 1, Coupe gets 2 and Flûte gets 3.
    backend.api.on('POST /api/tools/verres', (call) =>
      backend.change((c) => new Catalog({ ...c, verres: [...c.verres, makeTool(c.verres.length + 1, String(call.body?.name))] })),
    );
    const controller = await openOn(backend);
    // This reply is taken before the adds, so it lists Highball alone.
    const reloading = controller.refresh();
    let added = 0;
    const adds = ['Coupe', 'Flûte'].map((name) => new AdminGateway(backend.api, controller).addTool('verres', name).then(() => (added += 1)));
    // Lets both adds reach the backend before the older reply lands.
    await settle();
    await backend.release();
    await reloading;
    // The backend has both glasses by now, but the reply that landed knows of neither, so neither
    // add may end.
    expect(added).toBe(0);
    // One more reload for both adds, asked once the first reply has landed.
    expect(backend.holding).toBe(1);
    // This reply was asked after both adds and lists all three glasses, so it ends the two
    // together.
    await backend.release();
    await Promise.all(adds);
    expect(controller.state.data!.verres.map((tool) => tool.name)).toEqual(['Highball', 'Coupe', 'Flûte']);
  });

  it('a saved cocktail shows from its reply at once, and an older reply does not take it away', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito] }));
    const spritz = makeCocktail({ id: 9, name: 'Spritz' });
    backend.api
      .on('POST /api/cocktails', () => {
        backend.change((c) => c.copyWith({ cocktails: [...c.cocktails, spritz] }));
        return spritz.toJson();
      })
      .on('POST /api/cocktails/1', () => {
        backend.change((c) => c.copyWith({ cocktails: [makeCocktail({ id: 1, name: 'Mojito royal' }), ...c.cocktails.slice(1)] }));
        // The reply carries the new name, so the controller can show it without waiting for a
        // catalogue.
        return { ...mojito.toJson(), name: 'Mojito royal' };
      });
    const controller = await openOn(backend);
    // The held reply knows only the plain Mojito: shown as it is, it would undo both saves.
    void controller.refresh();
    const draft = { name: 'Spritz', verreId: 1, glaconId: 1, techniqueId: 1, ingredients: [], removePhoto: false };
    let saved = false;
    // The draft without an id creates a cocktail, the one with id 1 changes the Mojito. Both send
    // the name Spritz, but the handler for 1 ignores the body and answers "Mojito royal".
    const saving = Promise.all([controller.saveCocktail(draft), controller.saveCocktail({ ...draft, id: 1 })]).then(() => (saved = true));
    await settle();
    // No catalogue reply has been released since the saves, so these names come from the replies
    // to the saves.
    expect(names(controller)).toEqual(['Mojito royal', 'Spritz']);
    await backend.release();
    expect(names(controller)).toEqual(['Mojito royal', 'Spritz']);
    // As with the glasses, a save ends only with a reload asked after it.
    expect(saved).toBe(false);
    await backend.release();
    await saving;
    expect(names(controller)).toEqual(['Mojito royal', 'Spritz']);
  });

  it('a deleted cocktail and a new photo focus stay as their replies left them when an older reply lands', async () => {
    // Kir starts as a favourite, so that deleting it has a heart to take away as well.
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir], favorites: new Set([2]) }));
    // The delete leaves 2 among the backend's favourites, and the focus is not stored at all. What
    // the test finds at the end can therefore come only from what the controller did with the two
    // replies.
    backend.api
      .on('DELETE /api/cocktails/2', () => backend.change((c) => c.copyWith({ cocktails: c.cocktails.filter((x) => x.id !== 2) })))
      .on('PUT /api/cocktails/1/photo/focus', () => ({ ...mojito.toJson(), photo_focus: [0.5, 0.5] }));
    const controller = await openOn(backend);
    void controller.refresh();
    // This and the focus change are awaited while the reload is still held, so neither waits for a
    // catalogue as adds and saves do.
    await controller.deleteCocktail(2);
    await new AdminGateway(backend.api, controller).setPhotoFocus(1, 0.5, 0.5);
    await backend.release();
    expect(names(controller)).toEqual(['Mojito']);
    expect(favorites(controller)).toEqual([]);
    expect(controller.state.data!.byId(1)?.photoAlignment).toEqual({ x: 0.5, y: 0.5 });
  });
});

describe('hearts while a catalogue reply is on its way', () => {
  it('a heart tapped after the reload was asked stays on when the older reply lands', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    const controller = await openOn(backend);
    // The reply is taken here, before the tap, and has no heart for 1.
    void controller.refresh();
    await controller.toggleFavorite(1);
    expect([...backend.server.favorites]).toEqual([1]);
    await backend.release();
    expect(favorites(controller)).toEqual([1]);
  });

  it('a heart whose answer is slow holds over a reply asked after the tap, until the answer', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    const answer = deferred<JsonObject>();
    // Replaces the usual handler and stores nothing, so each catalogue reply in this test comes
    // without the heart.
    backend.api.on('POST /api/favorites/1', () => answer.promise);
    const controller = await openOn(backend);
    const tapped = controller.toggleFavorite(1);
    // Asked after the tap but before its answer: the backend may not have handled the tap yet, so
    // this reply cannot overrule it.
    void controller.refresh();
    await backend.release();
    expect(favorites(controller)).toEqual([1]);
    answer.resolve({});
    await tapped;
    void controller.refresh();
    await backend.release();
    // The backend of this test never stored it: a reload asked after the answer is believed.
    expect(favorites(controller)).toEqual([]);
  });

  it('taps on one heart are sent one after the other, and the last tap is what stays', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    const answers: ReturnType<typeof deferred<JsonObject>>[] = [];
    // The backend changes only when the test lets the answer go, so its favourites follow the
    // order in which the taps are answered.
    const hold = (route: string, on: boolean) =>
      backend.api.on(route, () => {
        const answer = deferred<JsonObject>();
        answers.push(answer);
        return answer.promise.then(() => backend.change((c) => c.copyWith({ favorites: on ? new Set([1]) : new Set() })));
      });
    hold('POST /api/favorites/1', true);
    hold('DELETE /api/favorites/1', false);
    const controller = await openOn(backend);
    const taps = [controller.toggleFavorite(1), controller.toggleFavorite(1), controller.toggleFavorite(1)];
    // The three taps go on, off, on, and the last one shows before any answer has come.
    expect(favorites(controller)).toEqual([1]);
    await settle();
    const sent = () => backend.api.calls.filter((call) => call.path === '/api/favorites/1').map((call) => call.method);
    // Sent together, the taps could reach the backend in another order and leave the wrong one
    // standing.
    expect(sent()).toEqual(['POST']);
    for (let i = 0; i < 3; i += 1) {
      // `answers[i]` exists only because the answer before it let the next tap go out.
      answers[i].resolve({});
      await settle();
    }
    await Promise.all(taps);
    expect(sent()).toEqual(['POST', 'DELETE', 'POST']);
    expect([...backend.server.favorites]).toEqual([1]);
    expect(favorites(controller)).toEqual([1]);
  });

  it('a refused tap leaves the heart to a later tap on its way, and the last one refused shows what the backend holds', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    // Made in advance and handed out in order of arrival, whichever route is called, so a tap can
    // be answered before it is sent.
    const answers = [deferred<JsonObject>(), deferred<JsonObject>(), deferred<JsonObject>()];
    let asked = 0;
    const next = () => answers[asked++].promise;
    backend.api.on('POST /api/favorites/1', next).on('DELETE /api/favorites/1', next);
    const controller = await openOn(backend);
    // Refusals become values, so they are not unhandled while the test goes on and can be compared
    // at the end.
    const taps = [controller.toggleFavorite(1), controller.toggleFavorite(1), controller.toggleFavorite(1)].map((tap) => tap.catch((error: unknown) => error));
    const refusal = new ApiException(500, undefined, 'Erreur');
    // The first (on) is accepted; the second (off) is refused while the third is on its way.
    answers[0].resolve({});
    await settle();
    answers[1].reject(refusal);
    await settle();
    expect(favorites(controller)).toEqual([1]);
    // The third (on) is refused too: the backend holds the first tap's "on".
    answers[2].reject(refusal);
    expect(await Promise.all(taps)).toEqual([undefined, refusal, refusal]);
    // The heart falls back to the last accepted tap, "on". Going back to what was shown just
    // before the third tap would give the second tap's "off", which the backend refused.
    expect(favorites(controller)).toEqual([1]);
  });

  it('the first of three quick taps refused leaves the heart to the two after it', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    const answers = [deferred<JsonObject>(), deferred<JsonObject>(), deferred<JsonObject>()];
    let asked = 0;
    // A refusal skips the `then`, so only accepted taps change the backend's favourites.
    const next = (on: boolean) => () => answers[asked++].promise.then(() => backend.change((c) => c.copyWith({ favorites: on ? new Set([1]) : new Set() })));
    backend.api.on('POST /api/favorites/1', next(true)).on('DELETE /api/favorites/1', next(false));
    const controller = await openOn(backend);
    const taps = [controller.toggleFavorite(1), controller.toggleFavorite(1), controller.toggleFavorite(1)].map((tap) => tap.catch((error: unknown) => error));
    const refusal = new ApiException(500, undefined, 'Erreur');
    // The first (on) is refused while the second (off) and the third (on) are on their way.
    answers[0].reject(refusal);
    await settle();
    // Undoing the first tap now would take the heart off, although the third tap still asks for
    // it.
    expect(favorites(controller)).toEqual([1]);
    answers[1].resolve({});
    await settle();
    answers[2].resolve({});
    expect(await Promise.all(taps)).toEqual([refusal, undefined, undefined]);
    expect([...backend.server.favorites]).toEqual([1]);
    expect(favorites(controller)).toEqual([1]);
  });

  it('a refused tap after a reload shows what that reload said, not what an earlier tap left', async () => {
    const backend = heldBackend(makeCatalog({ cocktails: [mojito, kir] }));
    const controller = await openOn(backend);
    await controller.toggleFavorite(1);
    // Another device takes the heart off; this one hears of it with its next reload.
    backend.change((c) => c.copyWith({ favorites: new Set() }));
    // Asked once the earlier tap is answered, so its reply is believed and becomes what a refused
    // tap falls back to.
    const reload = controller.refresh();
    await backend.release();
    await reload;
    expect(favorites(controller)).toEqual([]);
    backend.api.on('POST /api/favorites/1', () => Promise.reject(new ApiException(500, undefined, 'Erreur')));
    await expect(controller.toggleFavorite(1)).rejects.toThrow('Erreur');
    // The earlier tap left "on", but the reload has since said "off": falling back to [1] would
    // show a heart the backend no longer has.
    expect(favorites(controller)).toEqual([]);
  });
});

describe('the cached favourites', () => {
  it('are read over the cached catalogue, and an unreadable list leaves the catalogue its own', async () => {
    const cached = makeCatalog({ cocktails: [mojito, kir], favorites: new Set([2]) });
    // The stored list wins only when it is a list of numbers: text ids and an object both leave
    // the catalogue's own [2].
    for (const [stored, shown] of [
      ['[1]', [1]],
      ['["1"]', [2]],
      ['{}', [2]],
    ] as const) {
      await openTestDevice({ catalog: cached.toJson(), prefs: { [prefValues.favorites.key]: stored } });
      // Made after the device is opened, because it reads the stored values at once: the
      // favourites are checked without waiting. No route is registered, so they can come only from
      // the device.
      const controller = new CatalogController({ api: new FakeApi(), onAccessLost: () => undefined });
      expect(favorites(controller)).toEqual(shown);
      // Each round opens another device, so the controller of the last one must stop following its
      // keys.
      controller.dispose();
    }
  });

  it("another tab's heart and another tab's reload show here at once", async () => {
    const cached = makeCatalog({ cocktails: [mojito, kir], favorites: new Set([2]) });
    // No separate list of favourites is stored, so the controller starts with the catalogue's [2].
    const device = await openTestDevice({ catalog: cached.toJson() });
    const controller = new CatalogController({ api: new FakeApi(), onAccessLost: () => undefined });
    device.prefs.changeElsewhere(prefValues.favorites.key, '[1,2]');
    expect(favorites(controller)).toEqual([1, 2]);
    // The catalogue is read again from the large values, which takes a moment.
    device.catalogElsewhere(makeCatalog({ cocktails: [kir] }).toJson());
    await settle();
    expect(names(controller)).toEqual(['Kir']);
    // The other tab's list still stands over the new catalogue, and keeps 1 although the Mojito is
    // no longer listed.
    expect(favorites(controller)).toEqual([1, 2]);
    controller.dispose();
  });
});
