/*
 * Checks that replies the app cannot read neither replace good cached data nor leave a half-made
 * session. The catalogue and error-body tests run the real client over a stubbed `fetch`; the
 * user-record tests use a fake API with prepared replies. Each test starts from a device that
 * already holds a granted user and a one-cocktail catalogue. Tests that need another stored user
 * change the store and run `Prefs.init` again before they build the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/backend/apiClient';
import { CatalogController } from '@/core/state/catalogController';
import { errorText } from '@/core/failures/errorText';
import { Prefs } from '@/core/storage/prefs';
import { SessionActive, SessionAnonymous, SessionController } from '@/core/state/session';
import { openTestDevice, type TestDevice } from '@/test/device';
import { makeCatalog, makeCocktail } from '@/test/factories';
import { FakeApi, settle } from '@/test/fakeApi';
import { FakeAuth } from '@/test/fakeAuth';
import { prefValues } from '@/core/storage/storageKeys';

const cachedCatalog = makeCatalog({ cocktails: [makeCocktail({ id: 1, name: 'Mojito' })] }).toJson();
const granted = { id: 7, name: 'Léa Martin', email: 'lea@example.be', access: { granted: true } };
const unexpected = 'Une erreur est survenue. Réessaie.';

let device: TestDevice;
let store: TestDevice['prefs'];

beforeEach(async () => {
  device = await openTestDevice({ prefs: { [prefValues.me.key]: JSON.stringify(granted) }, catalog: cachedCatalog });
  store = device.prefs;
});

// Puts the real `fetch` and `console.error` back; otherwise a stubbed reply would leak into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The real client over a backend whose every reply is the given response. */
function clientAnswering(reply: () => Response) {
  // The response is made inside the call because a `Response` body can be read only once; a shared
  // one would fail on a second request.
  vi.stubGlobal('fetch', vi.fn(async () => reply()));
  return new ApiClient({ baseUrl: 'https://api.test', readToken: async () => ({ token: 'tok', sessionId: 's1' }), onExpired: () => undefined });
}

describe('a 200 reply that is not a JSON object', () => {
  // Three ways to miss a JSON object under status 200, the default of `Response`: text that is not
  // JSON, valid JSON of the wrong shape, and nothing to parse.
  it.each([
    ['a captive portal page', () => new Response('<html><body>Connecte-toi au Wi-Fi</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON list', () => new Response('[]')],
    ['an empty body', () => new Response('')],
  ])('is no catalogue (%s): the load fails and the device cache stays', async (_case, reply) => {
    const controller = new CatalogController({ api: clientAnswering(reply), onAccessLost: () => undefined });
    await vi.waitFor(() => expect(controller.state.loading).toBe(false));
    expect(controller.state.error).toBe('Impossible de charger les cocktails.');
    expect(controller.state.data?.cocktails.map((c) => c.name)).toEqual(['Mojito']);
    // Lets pending work finish first, so that a late write over the cache would be caught by the
    // check below.
    await settle();
    expect(device.storedCatalog()).toEqual(cachedCatalog);
  });
});

describe('error bodies', () => {
  it('are read up to 64 KB, however long the server makes them (4 MB here)', async () => {
    // Counts the bytes the stream has produced, which shows how far the client pulled: a full read
    // would take 256 chunks of 16 KB.
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 4 * 1024 * 1024) return controller.close();
        sent += 16 * 1024;
        controller.enqueue(new TextEncoder().encode('x'.repeat(16 * 1024)));
      },
    });
    const api = clientAnswering(() => new Response(endless, { status: 400 }));
    await expect(api.get('/api/catalog')).rejects.toMatchObject({ status: 400, message: 'Erreur 400' });
    // Allows two chunks beyond the limit, 96 KB in all, because a stream may queue a chunk ahead
    // of its reader and the limit may be noticed only after a chunk has arrived.
    expect(sent).toBeLessThanOrEqual(64 * 1024 + 2 * 16 * 1024);
  });
});

describe('an unreadable user record', () => {
  it('is not cached: the next offline start still opens from the last good record', async () => {
    // Only the id is wrong, a text instead of a number; the access is still granted, so a refusal
    // can only be due to the id.
    const api = new FakeApi().on('GET /api/me', { id: 'sept', access: { granted: true } });
    const controller = new SessionController({ auth: new FakeAuth(true), api, accountPage: 'kelvory.be/account' });
    await settle();
    expect(controller.state).toBeInstanceOf(SessionActive);
    // Proves that the bad record was really requested, so the session did not stay active merely
    // for want of a reply.
    expect(api.callsTo('GET /api/me')).toHaveLength(1);
    expect(JSON.parse(store.data.get(prefValues.me.key) ?? '')).toEqual(granted);
  });

  it('after a sign-in, signs the kit out and says so in French, so that kit and session agree', async () => {
    store.data.delete(prefValues.me.key);
    await Prefs.init(store);
    const auth = new FakeAuth(false);
    const controller = new SessionController({ auth, api: new FakeApi().on('GET /api/me', { name: 'sans id' }), accountPage: 'kelvory.be/account' });
    await settle();
    // Set by hand only after the signed-out start has settled, so the bad record is met in
    // `completeSignIn` and not at start.
    auth.isSignedIn = true;
    await controller.completeSignIn();
    expect(auth.isSignedIn).toBe(false);
    expect(controller.state).toEqual(new SessionAnonymous(unexpected));
    expect(store.data.has(prefValues.me.key)).toBe(false);
  });

  it('in reply to a code, fails with what reads as the French sentence and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cached record and the GET reply both lack access, so the start settles on one state
    // before the code is tried.
    store.data.set(prefValues.me.key, JSON.stringify({ ...granted, access: { granted: false } }));
    await Prefs.init(store);
    const api = new FakeApi().on('GET /api/me', { ...granted, access: { granted: false } }).on('POST /api/access', { data: '<html>' });
    const controller = new SessionController({ auth: new FakeAuth(true), api, accountPage: 'kelvory.be/account' });
    await settle();
    const before = controller.state;
    // Turns the rejection into a value; had `redeem` succeeded, its result would land here and
    // fail the text check.
    const failure = await controller.redeem('APERO').catch((error: unknown) => error);
    expect(errorText(failure)).toBe(unexpected);
    // `toBe` asks for the same object: even an equal state built anew would fail.
    expect(controller.state).toBe(before);
  });
});
