/*
 * Runs the container of `createAppStore` with its own controllers and backend client, over a test
 * device, a fake account kit and a stubbed `fetch`. Before each test the device is opened with a
 * cached user and with stored values for that user and for nobody. A test then adds to `replies`,
 * makes a store and waits with `settle`. The session starts restoring as soon as the store is
 * made, so a reply meant for the start has to be in `replies` before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogController } from '@/core/state/catalogController';
import { catalogProvider, createAppStore, myBarProvider, notesProvider, partyProvider, sessionProvider } from '@/core/react/providers';
import { activeUserId, isAdmin, SessionActive, SessionAnonymous } from '@/core/state/session';
import { createStore } from '@/core/react/store';
import { openTestDevice, type TestDevice } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { settle } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { prefValues } from '@/core/storage/storageKeys';

/**
 * A promise lets a test hold an answer back, or never give one.
 */
type Reply = { status: number; body: unknown } | Promise<{ status: number; body: unknown }>;

/**
 * The id stays 7 whatever the role, so another role makes a new record but not a new account.
 */
const lea = (role: string) => ({ id: 7, name: 'Léa', access: { granted: true, role } });
const catalogJson = makeCatalog({ cocktails: [makeCocktail({ id: 3, name: 'Kir' })] }).toJson();

/**
 * Looked up at each request by method and path, as in 'GET /api/me', so a test can change an
 * answer while its store is running.
 */
let replies: Record<string, () => Reply>;
let device: TestDevice;
let auth: FakeAuth;

beforeEach(async () => {
  // Nobody's bar [9] differs from user 7's [1, 2], so the bar a test reads tells whose key it came
  // from.
  device = await openTestDevice({
    prefs: {
      [prefValues.me.key]: JSON.stringify(lea('admin')),
      [prefValues.myBar(0).key]: '[9]',
      [prefValues.myBar(7).key]: '[1, 2]',
      [prefValues.party(7).key]: '{"3": 2}',
      [prefValues.notes(7).key]: '{"99":{"rating":2,"comment":"","at":1},"3":{"rating":5,"comment":"","at":1}}',
    },
  });
  replies = { 'GET /api/me': () => ({ status: 200, body: lea('admin') }) };
  auth = new FakeAuth(true);
  // The platform's backend client, over a network that answers `replies`.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const reply = replies[`${init.method} ${new URL(url).pathname}`];
      // The real `fetch` rejects with a TypeError when the network fails, so a route without a
      // reply behaves as if offline.
      if (!reply) throw new TypeError('Failed to fetch');
      // The stub has to honour the signal itself: without this, a request whose reply is held
      // would outlast its abort.
      const aborted = new Promise<never>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const { status, body } = await Promise.race([reply(), aborted]);
      return new Response(JSON.stringify(body), { status });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const session = (store: ReturnType<typeof createAppStore>) => store.get(sessionProvider).state;

/** A fresh state container with the screens' entries observed, as the home screen would. */
async function observedStore() {
  const store = createAppStore({ auth });
  // The notes are not observed: the container itself subscribes them to the catalogue, so they are
  // trimmed without any screen.
  for (const entry of [catalogProvider, myBarProvider, partyProvider]) store.sub(entry, () => undefined);
  await settle();
  return store;
}

describe('the state container', () => {
  it('opens the cached session and gives the active user their own holders', async () => {
    const store = await observedStore();
    expect(session(store)).toBeInstanceOf(SessionActive);
    expect(activeUserId(session(store))).toBe(7);
    expect(isAdmin(session(store))).toBe(true);
    expect([...store.get(myBarProvider).state]).toEqual([1, 2]);
    expect([...store.get(partyProvider).state]).toEqual([[3, 2]]);
  });

  it('drops the notes of cocktails the next catalogue no longer holds', async () => {
    replies['GET /api/catalog'] = () => ({ status: 200, body: catalogJson });
    const store = await observedStore();
    // The device starts with notes for 99 and 3, and the catalogue lists only cocktail 3: note 99
    // leaves the state and the stored value.
    expect([...store.get(notesProvider).state.keys()]).toEqual([3]);
    expect(device.prefs.data.get(prefValues.notes(7).key)).toBe('{"3":{"rating":5,"comment":"","at":1}}');
  });

  it('rebuilds nothing when a new record keeps the same user', async () => {
    const store = await observedStore();
    const [catalog, bar] = [store.get(catalogProvider), store.get(myBarProvider)];
    replies['GET /api/me'] = () => ({ status: 200, body: lea('member') });
    // The account is still 7 after this, so the container's session subscriber returns before it
    // disposes of anything.
    await store.get(sessionProvider).refresh();
    expect(isAdmin(session(store))).toBe(false);
    expect(store.get(catalogProvider)).toBe(catalog);
    expect(store.get(myBarProvider)).toBe(bar);
  });

  it('makes new holders on sign-out, observed or not; the replaced catalogue drops its late reply', async () => {
    const answers: ((reply: { status: number; body: unknown }) => void)[] = [];
    replies['GET /api/catalog'] = () => new Promise((resolve) => answers.push(resolve));
    // No entry is observed here: the session subscriber replaces the holders, not a mounted
    // screen.
    const store = createAppStore({ auth });
    await settle();
    const userCatalog: CatalogController = store.get(catalogProvider);
    expect(userCatalog.state.loading).toBe(true);

    await store.get(sessionProvider).signOut();
    expect(activeUserId(session(store))).toBeUndefined();
    const nobodysCatalog = store.get(catalogProvider);
    expect(nobodysCatalog).not.toBe(userCatalog);
    expect(store.get(catalogProvider)).toBe(nobodysCatalog);
    // Without a user id, the bar is read from the key the setup wrote with id 0.
    expect([...store.get(myBarProvider).state]).toEqual([9]);
    await settle();
    // Only user 7's catalogue was asked for: none is made before the session is known, and
    // nobody's, after the sign-out, shows what the device holds for nobody.
    expect(answers).toHaveLength(1);
    expect(nobodysCatalog.state).toMatchObject({ data: undefined, loading: false });

    answers[0]({ status: 200, body: catalogJson });
    await settle();
    expect(userCatalog.state.data).toBeUndefined();
    // Nobody's catalogue opens from the cache, so a late write could show user 7's catalogue after
    // the sign-out.
    expect(device.large.data.has('catalog')).toBe(false);
  });

  it("ends the replaced holders' requests: a heart still on its way at sign-out fails as expired", async () => {
    replies['GET /api/catalog'] = () => ({ status: 200, body: catalogJson });
    // This reply never comes, so only the abort at sign-out can end the request.
    replies['POST /api/favorites/3'] = () => new Promise(() => undefined);
    const store = await observedStore();
    // The failure becomes a value at once, so it is no unhandled rejection while the sign-out is
    // awaited.
    const heart = store.get(catalogProvider).toggleFavorite(3).catch((error: unknown) => error);
    await settle();
    await store.get(sessionProvider).signOut();
    expect(await heart).toMatchObject({ status: 401, message: 'Ta session a expiré. Reconnecte-toi.' });
  });

  it('builds nothing on a read: holders come from the store they were made with', () => {
    const [first, second] = [createAppStore({ auth }), createAppStore({ auth: new FakeAuth(true) })];
    expect(first.get(sessionProvider)).toBe(first.get(sessionProvider));
    expect(first.get(sessionProvider)).not.toBe(second.get(sessionProvider));
    // The atoms of a plain store hold no holders, and `made` throws instead of making some.
    expect(() => createStore().get(catalogProvider)).toThrow(/createAppStore/);
  });

  it('ends the session with the expiry message when a 401 outlives a refused refresh', async () => {
    const store = await observedStore();
    // Set after the start, so that the session is active when the 401 arrives.
    replies['GET /api/catalog'] = () => ({ status: 401, body: {} });
    // As after a refused refresh token: the kit has signed itself out, and its news is yet to come.
    auth.isSignedIn = false;
    // The refresh itself does not fail: the reason reaches the user through the session's state.
    await expect(store.get(catalogProvider).refresh()).resolves.toBeUndefined();
    await settle();
    const state = session(store);
    expect(state).toBeInstanceOf(SessionAnonymous);
    expect((state as SessionAnonymous).message).toBe('Ta session a expiré. Reconnecte-toi.');
  });
});
