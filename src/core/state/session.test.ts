/*
 * Runs a real `SessionController` over a fake account kit and a fake API, and compares the states
 * it passes through, the cached user record and the calls that reached the fakes. A new device is
 * opened before each test. Tests that start from a cached user write the record first and only
 * then call `start`, because the constructor begins restoring by itself. The groups cover the
 * start-up, what can happen to a session afterwards, and the sign-in that replaces an earlier
 * account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/jsonObject';
import { ApiException } from '@/core/backend/apiClient';
import { Prefs } from '@/core/storage/prefs';
import type { SessionState } from '@/core/state/session';
import {
  SessionActive,
  SessionAnonymous,
  SessionController,
  SessionLocked,
  SessionUnknown,
} from '@/core/state/session';
import { openTestDevice, type TestDevice } from '@/test/device';
import { FakeAuth } from '@/test/fakeAuth';
import { deferred, FakeApi, settle } from '@/test/fakeApi';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * Both records describe user 7, the id in the bar key seeded below, and differ in `access` alone,
 * so a change between active and locked comes from the access and not from another user.
 */
const granted = { id: 7, name: 'Léa Martin', email: 'lea@example.be', access: { granted: true, role: 'admin' } };
const locked = { id: 7, name: 'Léa Martin', email: 'lea@example.be', access: { granted: false } };
const networkMessage = 'Impossible de joindre le serveur. Vérifie ta connexion.';

/**
 * Both are replaced before each test; `store` is the device's own preference store, so reading its
 * `data` shows what the controller left there.
 */
let device: TestDevice;
let store: TestDevice['prefs'];

beforeEach(async () => {
  // The unit and the bar are seeded to show that a sign-out leaves them, the catalogue to show
  // that it goes.
  device = await openTestDevice({ prefs: { [prefValues.unit.key]: 'cl', [prefValues.myBar(7).key]: '[1]' }, catalog: {} });
  store = device.prefs;
});

/**
 * Writes the raw record below `Prefs` and then initialises `Prefs` again on the same store. Await
 * it before going on.
 */
function cacheUser(record: unknown) {
  store.data.set(prefValues.me.key, JSON.stringify(record));
  return Prefs.init(store);
}

/** A controller over the fakes, with every state it went through. */
async function start(auth: FakeAuth, api: FakeApi) {
  // The constructor starts `restore` without waiting for it, and `restore` awaits the kit first,
  // so subscribing on the following lines still catches its first change. The initial state is
  // added by hand, as `subscribe` reports changes only.
  const controller = new SessionController({ auth, api, accountPage: 'kelvory.be/account' });
  const states: SessionState[] = [controller.state];
  controller.subscribe((state) => states.push(state));
  await settle();
  return { controller, states };
}

const kinds = (states: SessionState[]) => states.map((state) => state.constructor.name);
/**
 * The fallback text keeps a state of another kind apart from an anonymous state without a message,
 * which gives undefined.
 */
const message = (state: SessionState) => (state instanceof SessionAnonymous ? state.message : 'not anonymous');
const storedMe = () => (store.data.has(prefValues.me.key) ? JSON.parse(store.data.get(prefValues.me.key)!) : undefined);

describe('restoring at start-up', () => {
  it('starts unknown', () => {
    // Read in the same turn as the construction, before `restore` can pass its first await.
    expect(new SessionController({ auth: new FakeAuth(false), api: new FakeApi(), accountPage: '' }).state).toBeInstanceOf(
      SessionUnknown,
    );
  });

  it('is anonymous without a message when the kit holds no account, and asks nothing', async () => {
    const api = new FakeApi();
    const { states } = await start(new FakeAuth(false), api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionAnonymous']);
    expect(message(states[1])).toBeUndefined();
    // `restore` emits the anonymous state and returns before it reaches the cache or the backend.
    expect(api.calls).toEqual([]);
  });

  it('opens offline from the cached record and stays there when the check fails', async () => {
    await cacheUser(granted);
    const auth = new FakeAuth(true);
    const api = new FakeApi();
    const { controller, states } = await start(auth, api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionActive']);
    // The single call shows that the background check was tried; its failure changes nothing
    // because the kit is still signed in.
    expect(api.callsTo('GET /api/me')).toHaveLength(1);
    expect((controller.state as SessionActive).user.id).toBe(7);
    expect(auth.signOuts).toBe(0);
  });

  it('moves from active to locked when the background check finds the access withdrawn', async () => {
    await cacheUser(granted);
    const api = new FakeApi().on('GET /api/me', locked);
    const { states } = await start(new FakeAuth(true), api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionActive', 'SessionLocked']);
    // The reply also replaces the cached record, so the next start from the cache opens locked
    // instead of active.
    expect(storedMe()).toEqual(locked);
  });

  it.each([
    ['a 401 says the session expired, as the racing expiry does', 401, 'Ta session a expiré. Reconnecte-toi.'],
    ['any other refusal says nothing', 403, undefined],
  ])('signs out when the background check fails after the kit lost its account: %s', async (_what, status, shown) => {
    await cacheUser(granted);
    const auth = new FakeAuth(true);
    // The kit loses its account inside the reply, so `_verify` catches the error with `isSignedIn`
    // already false, its condition for signing out. Status 401 then picks the expiry message,
    // while 403 passes none.
    const api = new FakeApi().on('GET /api/me', () => {
      auth.isSignedIn = false; // the refresh token was refused meanwhile
      throw new ApiException(status, undefined, 'Refusé.');
    });
    const { states } = await start(auth, api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionActive', 'SessionAnonymous']);
    expect(message(states[2])).toBe(shown);
    expect(store.data.has(prefValues.me.key)).toBe(false);
  });

  it('asks the backend when the cached record cannot be read', async () => {
    // This is a JSON object, so `restore` tries to apply it, but the id is no number and reading
    // it fails. The controller then loads the user from the backend, and no state is emitted for
    // the bad record.
    await cacheUser({ id: 'seven', access: { granted: true } });
    const api = new FakeApi().on('GET /api/me', granted);
    const { states } = await start(new FakeAuth(true), api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionActive']);
    expect(storedMe()).toEqual(granted);
  });

  // The message is kept if the kit is still signed in or the status is 409. With 409 the
  // controller signs the kit out itself, so `isSignedIn` alone would lose the text; with 401 and a
  // lost account both conditions are false.
  it.each([
    ['409: the kit signs out, the message shows', 409, true, true, 'Ce compte est déjà lié.'],
    ['403 while still signed in: the kit keeps its tokens', 403, true, false, 'Accès refusé.'],
    ['500 while still signed in', 500, true, false, 'Le serveur a rencontré une erreur.'],
    ['401 after the kit lost its account: no message', 401, false, false, undefined],
  ])('without cache, %s', async (_what, status, stillSignedIn, signsOut, shown) => {
    const auth = new FakeAuth(true);
    // The row that expects no message still throws one, which proves that the controller drops the
    // text.
    const text = shown ?? 'Ta session a expiré. Reconnecte-toi.';
    const api = new FakeApi().on('GET /api/me', () => {
      auth.isSignedIn = stillSignedIn;
      throw new ApiException(status, undefined, text);
    });
    const { states } = await start(auth, api);
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionAnonymous']);
    expect(message(states[1])).toBe(shown);
    expect(auth.signOuts).toBe(signsOut ? 1 : 0);
  });

  // Being offline and getting an unusable reply end alike: the network message is shown and the
  // kit keeps its sign-in, since `restore` signs it out for a 409 only.
  it.each([
    ['offline', new FakeApi()],
    ['with a reply that is no user record', new FakeApi().on('GET /api/me', { id: null })],
  ])('without cache and %s, asks to check the connection', async (_what, api) => {
    const auth = new FakeAuth(true);
    const { states } = await start(auth, api);
    expect(message(states[1])).toBe(networkMessage);
    expect(auth.signOuts).toBe(0);
  });
});

describe('after start-up', () => {
  // The cached record makes the state active first. An `api` that answers `GET /api/me` may have
  // moved it on before this returns, as the refresh test does with a locked reply.
  async function active(api = new FakeApi()) {
    await cacheUser(granted);
    const auth = new FakeAuth(true);
    const started = await start(auth, api);
    return { auth, api, ...started };
  }

  it('ignores an expiry while nobody is signed in or while the kit still is', async () => {
    const anonymous = await start(new FakeAuth(false), new FakeApi());
    await anonymous.controller.expired();
    expect(kinds(anonymous.states)).toEqual(['SessionUnknown', 'SessionAnonymous']);

    // Here the state is active but the kit is still signed in, so a reported expiry alone does not
    // end the session.
    const { controller, states } = await active();
    await controller.expired();
    expect(kinds(states)).toEqual(['SessionUnknown', 'SessionActive']);
  });

  it('ends with the expiry message once the kit has signed out', async () => {
    const { controller, auth } = await active();
    // `expired` acts only when the state is active or locked and the kit has no account, so the
    // flag has to drop before the call.
    auth.isSignedIn = false;
    await controller.expired();
    expect(message(controller.state)).toBe('Ta session a expiré. Reconnecte-toi.');
    expect(store.data.has(prefValues.me.key)).toBe(false);
    expect(device.large.data.has('catalog')).toBe(false);
    // The message stays on screen: the page does not leave for the accounts server.
    expect(auth.accountSessionsEnded).toBe(0);
  });

  it('signs out: kit, cached record and catalogue gone, bar and unit kept, account session ended', async () => {
    const { controller, auth } = await active();
    await controller.signOut();
    expect(controller.state).toBeInstanceOf(SessionAnonymous);
    expect(message(controller.state)).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    // The sorted list is compared whole, so a cached user record left behind would fail here as
    // well as a lost bar or unit.
    expect([...store.data.keys()].sort()).toEqual([prefValues.myBar(7).key, prefValues.unit.key]);
    // Only the user's own `signOut` ends the account session; the expiry and the deletion in this
    // group expect 0.
    expect(auth.accountSessionsEnded).toBe(1);
  });

  it('redeems a code sent without its surrounding spaces', async () => {
    await cacheUser(locked);
    const api = new FakeApi().on('POST /api/access', granted);
    const { controller } = await start(new FakeAuth(true), api);
    expect(controller.state).toBeInstanceOf(SessionLocked);
    await controller.redeem('  ZEST-42 ');
    expect(api.callsTo('POST /api/access')[0].body).toEqual({ code: 'ZEST-42' });
    expect(controller.state).toBeInstanceOf(SessionActive);
    expect(storedMe()).toEqual(granted);
  });

  it('keeps the state when a code is refused, and passes the message on', async () => {
    await cacheUser(locked);
    const api = new FakeApi().failing('POST /api/access', 422, 'Ce code a déjà servi.', 'code_used');
    const { controller } = await start(new FakeAuth(true), api);
    const before = controller.state;
    await expect(controller.redeem('OLD')).rejects.toMatchObject({ message: 'Ce code a déjà servi.' });
    // `toBe` asks for the same object: `redeem` waits for the backend before it applies anything,
    // so a refusal emits no state, not even an equal one.
    expect(controller.state).toBe(before);
  });

  it('deletes the account data, then signs out with the deletion message', async () => {
    const { controller, api, auth } = await active(new FakeApi().on('DELETE /api/me', {}));
    // The backend deletes first, then the device forgets the user's data, and the sign-out comes
    // last with the message that names the account page given in `start`.
    await controller.deleteAccount('SUPPRIMER');
    expect(api.callsTo('DELETE /api/me')[0].body).toEqual({ confirm: 'SUPPRIMER' });
    expect(message(controller.state)).toBe(
      'Tes données ont été supprimées. Ton compte Kelvory reste actif (kelvory.be/account).',
    );
    expect(auth.isSignedIn).toBe(false);
    expect(auth.accountSessionsEnded).toBe(0);
  });

  it('stays signed in when the deletion is refused', async () => {
    const api = new FakeApi().failing('DELETE /api/me', 422, 'Tape SUPPRIMER.');
    const { controller, auth } = await active(api);
    // The refusal leaves `deleteAccount` at its first await, before any local data is forgotten or
    // the kit is signed out.
    await expect(controller.deleteAccount('supprimer')).rejects.toMatchObject({ message: 'Tape SUPPRIMER.' });
    expect(controller.state).toBeInstanceOf(SessionActive);
    expect(auth.isSignedIn).toBe(true);
  });

  it('drops a user record that arrives after the sign-out', async () => {
    const reply = deferred<JsonObject>();
    // The background check stays open on this promise while the cached record already shows the
    // user as active.
    const { controller } = await active(new FakeApi().on('GET /api/me', () => reply.promise));
    await controller.signOut();
    // The sign-out has cleared the controller's owner, so `_loadMe` finds the reply out of date
    // and neither shows nor caches it.
    reply.resolve(granted);
    await settle();
    expect(controller.state).toBeInstanceOf(SessionAnonymous);
    expect(store.data.has(prefValues.me.key)).toBe(false);
  });

  it('reloads the user on refresh and ignores a failure', async () => {
    // The handler reads this variable at each call, so the test can change the answer between
    // refreshes; undefined plays a lost connection.
    let reply: JsonObject | undefined = locked;
    const api = new FakeApi().on('GET /api/me', () => {
      if (!reply) throw ApiException.network();
      return reply;
    });
    const { controller } = await active(api);
    expect(controller.state).toBeInstanceOf(SessionLocked);
    reply = granted;
    await controller.refresh();
    expect(controller.state).toBeInstanceOf(SessionActive);
    reply = undefined;
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(controller.state).toBeInstanceOf(SessionActive);
  });
});

describe('completing a sign-in', () => {
  it('changes nothing and sends nothing when the kit is not signed in', async () => {
    const api = new FakeApi();
    const { controller, states } = await start(new FakeAuth(false), api);
    await controller.completeSignIn();
    // The two states are those of the start-up; without a kit sign-in `completeSignIn` returns
    // before it opens anything.
    expect(states).toHaveLength(2);
    expect(api.calls).toEqual([]);
  });

  it("drops the previous account's caches, then loads the new user", async () => {
    const auth = new FakeAuth(false);
    const reply = deferred<JsonObject>();
    const api = new FakeApi().on('GET /api/me', () => reply.promise);
    const { controller } = await start(auth, api);
    // Plays the record that an earlier account, user 3, left on the device.
    await cacheUser({ id: 3, access: { granted: true } });
    auth.isSignedIn = true;
    auth.signInId = 'new-sign-in';
    const done = controller.completeSignIn();
    // The reply is still held back here, so the checks below see the old caches gone before the
    // new record is written.
    await settle();
    expect(store.data.has(prefValues.me.key)).toBe(false);
    expect(device.large.data.has('catalog')).toBe(false);
    reply.resolve(granted);
    await done;
    expect((controller.state as SessionActive).user.id).toBe(7);
    expect(storedMe()).toEqual(granted);
  });

  // A fresh sign-in is stricter than a restore: 403 signs the kit out here, whereas `restore`
  // leaves it signed in. After a 500 the kit keeps its account, but the screen is anonymous all
  // the same.
  it.each([
    [401, true],
    [403, true],
    [409, true],
    [500, false],
  ])('after a %i, shows its message on the login screen (kit signed out: %s)', async (status, signsOut) => {
    const auth = new FakeAuth(false);
    const api = new FakeApi().failing('GET /api/me', status, `Refusé (${status}).`);
    const { controller } = await start(auth, api);
    // Set after `start`, so the start-up sends no request and the failing reply is met by
    // `completeSignIn` alone.
    auth.isSignedIn = true;
    await controller.completeSignIn();
    expect(message(controller.state)).toBe(`Refusé (${status}).`);
    expect(auth.signOuts).toBe(signsOut ? 1 : 0);
  });
});
