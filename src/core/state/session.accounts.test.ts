/*
 * Checks that a session, its cached record and its cached catalogue stay with the sign-in that
 * owns them while another tab signs out or signs someone else in. Each test starts from a device
 * holding the caches of one account and the lists of two. It then builds a controller on a fake
 * kit and a fake backend and releases the held replies in the order that could mix the accounts
 * up. What was shown, what is stored and which sign-in the caches are tagged with are compared at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountCaches } from '@/core/storage/accountCaches';
import { ApiException } from '@/core/backend/apiClient';
import { CatalogController } from '@/core/state/catalogController';
import { Prefs } from '@/core/storage/prefs';
import type { SessionState } from '@/core/state/session';
import { SessionActive, SessionAnonymous, SessionController, SessionLocked } from '@/core/state/session';
import type { JsonObject } from '@/models/jsonObject';
import { openTestDevice, type TestDevice } from '@/test/device';
import { deferred, FakeApi, settle } from '@/test/fakeApi';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { FakeAuth } from '@/test/fakeAuth';
import { prefValues } from '@/core/storage/storageKeys';

// Two accounts of one device: Léa (backend user 7, signed in as "s-lea") and Hugo (user 9).
const lea = { id: 7, name: 'Léa Martin', email: 'lea@example.be', access: { granted: true, role: 'admin' } };
const hugo = { id: 9, name: 'Hugo Bernard', email: 'hugo@example.be', access: { granted: true, role: 'member' } };
/**
 * The same person without access: the session then shows the locked state instead of the active
 * one.
 */
const leaLocked = { ...lea, access: { granted: false } };

/**
 * Both are replaced before each test by `device`; `store` is the preference part of `phone`.
 */
let phone: TestDevice;
let store: TestDevice['prefs'];

/** The device after Léa's last run, her caches tagged with her sign-in, and Hugo's lists beside hers. */
async function device(owner = 's-lea') {
  // Seven preferences and one large item, the catalogue. The test of a refused deletion counts
  // exactly these, so an entry added here changes its numbers.
  phone = await openTestDevice({
    prefs: {
      [prefValues.me.key]: JSON.stringify(lea),
      [prefValues.cacheOwner.key]: owner,
      [prefValues.myBar(7).key]: '[1,2]',
      [prefValues.party(7).key]: '{"1":4}',
      [prefValues.myBar(9).key]: '[3]',
      [prefValues.party(9).key]: '{"2":1}',
      unit: 'oz',
    },
    catalog: makeCatalog({ cocktails: [makeCocktail({ id: 1, name: 'Mojito' })] }).toJson(),
  });
  store = phone.prefs;
}

// The arrow function matters: vitest hands its test context to a hook, and `device` would take it
// for `owner`.
beforeEach(() => device());
// Takes away the `caches` global that the deletion test puts in place.
afterEach(() => vi.unstubAllGlobals());

/** The /api/me replies, each held until the test lets it go. */
function heldMe() {
  const replies: ReturnType<typeof deferred<JsonObject>>[] = [];
  const api = new FakeApi().on('GET /api/me', () => {
    // A deferred of its own for each request, in the order of asking, lets a test answer the
    // second before the first, or leave one open.
    const reply = deferred<JsonObject>();
    replies.push(reply);
    return reply.promise;
  });
  return { api, replies };
}

/**
 * Subscribes before the pending work settles, so that `shown` also records the states published
 * while the session opens.
 */
async function start(auth: FakeAuth, api: FakeApi) {
  const controller = new SessionController({ auth, api, accountPage: 'kelvory.be/account' });
  const shown: SessionState[] = [];
  controller.subscribe((state) => shown.push(state));
  await settle();
  return { controller, shown };
}

/**
 * An active and a locked session both give the user's name, so a test that must tell them apart
 * checks the class of the state as well.
 */
const names = (states: SessionState[]) =>
  states.map((state) => (state instanceof SessionActive || state instanceof SessionLocked ? state.user.name : state.constructor.name));
const cachedMe = () => store.data.get(prefValues.me.key);

describe('the session and the account the kit holds', () => {
  // The caches are tagged `s-lea`. With the same sign-in, Léa is on screen although no reply has
  // been released; with the other, nothing is shown until Hugo's own record arrives.
  it.each([
    ['the same sign-in opens from them at once', 's-lea', ['Léa Martin']],
    ['another sign-in never shows them, and finds them gone', 's-hugo', ['Hugo Bernard']],
  ])('with caches of an earlier run, %s', async (_what, signIn, expected) => {
    const { api, replies } = heldMe();
    const { controller, shown } = await start(new FakeAuth(true, signIn), api);
    if (signIn !== 's-lea') {
      // Looked at while Hugo's reply is still held: the old caches are cleared and tagged anew
      // without waiting for the backend.
      expect(cachedMe()).toBeUndefined();
      expect(phone.large.data.has('catalog')).toBe(false);
      expect(store.data.get(prefValues.cacheOwner.key)).toBe(signIn);
      replies[0].resolve(hugo);
      await settle();
    }
    expect(names(shown)).toEqual(expected);
    expect(controller.state).toBeInstanceOf(SessionActive);
  });

  it("drops Léa's late reply once Hugo has signed in elsewhere, and shows only Hugo", async () => {
    const auth = new FakeAuth(true, 's-lea');
    const { api, replies } = heldMe();
    const { shown } = await start(auth, api);
    expect(replies).toHaveLength(1); // the background check of Léa's cached record
    // Another tab signed Léa out and Hugo in; it cleared her caches when it claimed them for him.
    await AccountCaches.claim('s-hugo');
    // Told after the claim, so the session finds the caches already empty and tagged for Hugo when
    // it reacts. It has no record of him to show and asks for one, the second request.
    auth.changeElsewhere('s-hugo');
    await settle();
    expect(replies).toHaveLength(2);
    // Léa's check is answered after the change of account. It may alter neither the screen nor the
    // cache; writing it would leave her record under Hugo's tag.
    replies[0].resolve({ ...lea, name: 'Léa (réponse tardive)' });
    await settle();
    expect(names(shown)).toEqual(['Léa Martin', 'SessionAnonymous']);
    expect(cachedMe()).toBeUndefined();
    // Only the reply to the request made for Hugo is shown and cached.
    replies[1].resolve(hugo);
    await settle();
    expect(names(shown)).toEqual(['Léa Martin', 'SessionAnonymous', 'Hugo Bernard']);
    expect(JSON.parse(cachedMe()!)).toEqual(hugo);
  });

  it("does not sign Hugo out for Léa's opening refused as expired, when the kit holds him before it says so", async () => {
    const auth = new FakeAuth(true, 's-lea');
    const { api, replies } = heldMe();
    const { controller } = await start(auth, api);
    // Sends a second request while the background check is still open, which is why the refusal
    // below goes to `replies[1]`.
    const opening = controller.completeSignIn();
    // The kit took over Hugo's sign-in from another tab; its notification is still on its way.
    auth.signInId = 's-hugo';
    await settle();
    expect(replies).toHaveLength(2);
    // The refusal belongs to Léa's sign-in, but the kit holds Hugo's by now: signing out on it
    // would end his session.
    replies[1].reject(new ApiException(401, 'session_expired', 'Ta session a expiré. Reconnecte-toi.'));
    await opening;
    expect(auth.signOuts).toBe(0);
  });

  it("applies no redeemed code of Léa's once Hugo has signed in elsewhere", async () => {
    const auth = new FakeAuth(true, 's-lea');
    const redeemed = deferred<JsonObject>();
    // The record returned depends on whom the kit holds at the time of the request, while the
    // answer to the code is held back until the accounts have changed.
    const api = new FakeApi().on('GET /api/me', () => (auth.signInId === 's-hugo' ? hugo : leaLocked)).on('POST /api/access', () => redeemed.promise);
    store.data.set(prefValues.me.key, JSON.stringify(leaLocked));
    // The locked record was put straight into the store; initialising again lets `Prefs` load it
    // before the controller reads it.
    await Prefs.init(store);
    const { controller, shown } = await start(auth, api);
    const redeeming = controller.redeem('ZEST-42');
    await AccountCaches.claim('s-hugo');
    auth.changeElsewhere('s-hugo');
    await settle();
    // The answer grants Léa access. Applied now, it would open her session over Hugo's and replace
    // his cached record.
    redeemed.resolve(lea);
    await redeeming;
    // Looks through every state shown, not only the last, since a brief appearance of Léa's
    // session would also be wrong.
    expect(shown.some((state) => state instanceof SessionActive && state.user.id === lea.id)).toBe(false);
    expect((controller.state as SessionActive).user).toMatchObject({ id: hugo.id });
    expect(JSON.parse(cachedMe()!)).toEqual(hugo);
  });

  it('shows the login screen after a sign-out in another tab and writes nothing of the account', async () => {
    const auth = new FakeAuth(true, 's-lea');
    const { api, replies } = heldMe();
    const { controller } = await start(auth, api);
    // The other tab's sign-out removed the caches before the kit told this one.
    store.changeElsewhere(prefValues.cacheOwner.key, undefined);
    // The cached record goes before the kit's notice, as the tab that signs out does it. The
    // session must cope with a missing record while it is still open.
    store.changeElsewhere(prefValues.me.key, undefined);
    auth.changeElsewhere(undefined);
    // No waiting in between: the login screen appears as part of the notice itself.
    expect(controller.state).toBeInstanceOf(SessionAnonymous);
    // The background check succeeds too late. Taking it would reopen the session and cache the
    // record again on a device that was signed out.
    replies[0].resolve(lea);
    await settle();
    expect(controller.state).toBeInstanceOf(SessionAnonymous);
    expect(cachedMe()).toBeUndefined();
    // A request sent afterwards, without a token, is refused: that is no expiry to tell.
    await controller.expired();
    expect((controller.state as SessionAnonymous).message).toBeUndefined();
  });

  it('says the session expired when the kit ends it because its refresh token was refused', async () => {
    const auth = new FakeAuth(true, 's-lea');
    const { controller } = await start(auth, new FakeApi());
    auth.refuseRefresh();
    // The message is there at once, but the caches are cleared asynchronously, hence the `settle`
    // before they are checked.
    expect((controller.state as SessionAnonymous).message).toBe('Ta session a expiré. Reconnecte-toi.');
    await settle();
    expect(cachedMe()).toBeUndefined();
  });

  it("takes the record another tab stored for the same sign-in, and ignores one of another sign-in's", async () => {
    // Starts from a locked record, so that taking the other tab's version shows as a change from
    // locked to active.
    store.data.set(prefValues.me.key, JSON.stringify(leaLocked));
    await Prefs.init(store);
    const auth = new FakeAuth(true, 's-lea');
    const { controller } = await start(auth, new FakeApi());
    expect(controller.state).toBeInstanceOf(SessionLocked);
    // The owner tag is still `s-lea`, the sign-in this tab holds, so the record is taken straight
    // from the store.
    store.changeElsewhere(prefValues.me.key, JSON.stringify(lea));
    expect(controller.state).toBeInstanceOf(SessionActive);
    // The tag changes before the record, so Hugo's record arrives under an owner other than this
    // tab's sign-in. In the reverse order it would still carry Léa's tag when it was read.
    store.changeElsewhere(prefValues.cacheOwner.key, 's-hugo');
    store.changeElsewhere(prefValues.me.key, JSON.stringify(hugo));
    expect((controller.state as SessionActive).user.name).toBe('Léa Martin');
  });
});

describe('deleting the data of an account', () => {
  it("forgets that account's bar, party, caches and photos, and keeps the other account's lists and the unit", async () => {
    // Records what is deleted from the browser's cache storage, where the photos are held under
    // the name `photos`, outside both the preferences and the large store.
    const photos = { delete: vi.fn(async () => true) };
    vi.stubGlobal('caches', photos);
    const api = new FakeApi().on('DELETE /api/me', {});
    const { controller } = await start(new FakeAuth(true, 's-lea'), api);
    await controller.deleteAccount('SUPPRIMER');
    // Sorted, because the keys of a `Map` come in the order of insertion. What stays is the list
    // and party of user 9 and the unit, whose key belongs to no account.
    expect([...store.data.keys()].sort()).toEqual([prefValues.myBar(9).key, prefValues.party(9).key, prefValues.unit.key]);
    expect(phone.large.data.has('catalog')).toBe(false);
    expect(photos.delete).toHaveBeenCalledWith('photos');
  });

  it('keeps everything when the backend refuses', async () => {
    const api = new FakeApi().failing('DELETE /api/me', 422, 'Tape SUPPRIMER.');
    const { controller } = await start(new FakeAuth(true, 's-lea'), api);
    // The refusal has to reach the caller, and the counts that follow show that nothing was
    // removed ahead of the answer: all seven preferences and the catalogue are still there.
    await expect(controller.deleteAccount('non')).rejects.toMatchObject({ status: 422 });
    expect([store.data.size, phone.large.data.size]).toEqual([7, 1]);
  });

  it("signs out without touching the bar and the party, kept for the account's next sign-in", async () => {
    const { controller } = await start(new FakeAuth(true, 's-lea'), new FakeApi());
    await controller.signOut();
    // Unlike a deletion, this leaves the bar and party of user 7. Of the seven preferences only
    // the cached record and the owner tag are gone.
    expect([...store.data.keys()].sort()).toEqual([prefValues.myBar(7).key, prefValues.myBar(9).key, prefValues.party(7).key, prefValues.party(9).key, prefValues.unit.key]);
    expect(phone.large.data.has('catalog')).toBe(false);
  });
});

describe('the catalogue of a sign-in', () => {
  it('writes no reply into the caches once another sign-in has claimed them', async () => {
    const reply = deferred<JsonObject>();
    const catalog = new CatalogController({ api: new FakeApi().on('GET /api/catalog', () => reply.promise), onAccessLost: () => undefined });
    // Comes from the cache: the reply is still held.
    expect(catalog.state.data?.cocktails).toHaveLength(1);
    // The claim empties the caches. A catalogue found there afterwards could only come from the
    // late reply, which was asked for under the former sign-in.
    await AccountCaches.claim('s-hugo');
    reply.resolve(makeCatalog({ cocktails: [makeCocktail({ id: 5, name: 'Négroni' })] }).toJson());
    await settle();
    expect(phone.large.data.has('catalog')).toBe(false);
  });

  it("shows another tab's cached change at once, until it is disposed", async () => {
    const catalog = new CatalogController({ api: new FakeApi(), onAccessLost: () => undefined });
    await settle();
    const withNegroni = makeCatalog({ cocktails: [makeCocktail({ id: 5, name: 'Négroni' })] });
    phone.catalogElsewhere(withNegroni.toJson());
    // A cached catalogue reaches the state asynchronously, whereas a changed preference is
    // followed within the notice.
    await settle();
    expect(catalog.state.data?.cocktails.map((cocktail) => cocktail.name)).toEqual(['Négroni']);
    // From here on the cached catalogue is no longer followed, so the state stays as the last
    // change left it, with one cocktail.
    catalog.dispose();
    phone.catalogElsewhere(makeCatalog().toJson());
    await settle();
    expect(catalog.state.data?.cocktails).toHaveLength(1);
  });
});
