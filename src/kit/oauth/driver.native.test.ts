/*
 * Drives the installed app's sign-in, alone and under KelvoryAuth, against mocked Capacitor
 * plugins and a stubbed global fetch. The mocks share one platform object: the driver registers
 * its listeners there, emit calls them as Android would, and the page address handed to
 * Browser.open gives the state that a matching redirect must carry. A restart is played by
 * emptying the listeners and building a new KelvoryAuth over the same store, so only what was
 * stored survives. Because the platform object outlives each test, its lists and mocks are reset
 * after every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelvoryAuthException } from '@/kit/auth/errors';
import { KelvoryAuth, storageKeys } from '@/kit/auth/kelvoryAuth';
import { tokenRecordText } from '@/kit/auth/tokenStorage';
import { Browser } from '@capacitor/browser';
import { nativeDriver } from '@/kit/oauth/driver.native';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';
import { pendingKey, pendingLifetimeMs } from '@/kit/oauth/pendingSignIn';
import { memorySecureStore } from '@/kit/secureStore';

type Listener = (event: { url: string }) => void;

/**
 * Vitest lifts vi.mock calls above the imports, and the browser factory reads platform.open as
 * soon as it runs. A plain const would not be initialised by then, so the shared object is created
 * with vi.hoisted.
 */
const platform = vi.hoisted(() => ({
  listeners: [] as Array<{ event: string; listener: (event: { url: string }) => void }>,
  removed: [] as string[],
  open: vi.fn<(options: { url: string }) => Promise<void>>(),
  launchUrl: undefined as string | undefined,
}));

/**
 * A function declaration, so that the lifted mock factories can refer to it. One list serves both
 * plugins, which works because their event names differ.
 */
function addListener(event: string, listener: Listener) {
  const entry = { event, listener };
  platform.listeners.push(entry);
  return Promise.resolve({
    // The entry is removed by identity, since two listeners may wait for the same event, and the
    // event name is recorded so that a test can see what the driver released.
    remove: async () => {
      platform.listeners.splice(platform.listeners.indexOf(entry), 1);
      platform.removed.push(event);
    },
  });
}

// An undefined launchUrl plays an app opened from its icon, which has no address to finish a
// sign-in with.
vi.mock('@capacitor/app', () => ({
  App: { addListener, getLaunchUrl: async () => (platform.launchUrl === undefined ? undefined : { url: platform.launchUrl }) },
}));

vi.mock('@capacitor/browser', () => ({
  Browser: { open: platform.open, close: async () => undefined, addListener },
}));

const tokenFetch = vi.fn<typeof fetch>();
const failedSignIn = new KelvoryAuthException('La connexion a échoué. Vérifie ta connexion internet et réessaie.');
const emit = (event: string, url = '') => {
  // The filter gives a copy, so a listener removed while the event is handed out does not shift
  // the list under the loop.
  for (const entry of platform.listeners.filter((candidate) => candidate.event === event)) entry.listener({ url });
};

/** Starts a sign-in and gives the state of the page that the system browser was asked to show. */
async function startSignIn(driver = nativeDriver({ store: memorySecureStore() })) {
  const result = driver.authorize(config);
  // The driver stores the pending sign-in and registers both listeners before it opens the
  // browser. Once open has been called, an emitted event is sure to find them.
  await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
  const shown = new URL(platform.open.mock.calls[0][0].url);
  // The result is wrapped in an object on purpose: an async function that returned the bare
  // promise would settle only when the sign-in did, and the caller could never emit the redirect.
  return { result, state: shown.searchParams.get('state') ?? '', shown };
}

/** The secure store as the app left it when Android ended it during a sign-in begun at `createdAt`. */
async function endedDuringSignIn(createdAt = Date.now()) {
  const store = memorySecureStore();
  // The injected clock dates the stored sign-in, so a test can make it old without faking timers.
  const driver = nativeDriver({ store, now: () => createdAt });
  void driver.authorize(config);
  await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
  const state = new URL(platform.open.mock.calls[0][0].url).searchParams.get('state') ?? '';
  // Without listeners the first authorize() can no longer be answered, as if its process had
  // ended. Its promise stays unsettled, and the store is all that carries over.
  platform.listeners.length = 0;
  return { store, state };
}

/** Whether the store keeps only that the sign-in was used: its state and verifier are gone. */
function usedOnly(store: ReturnType<typeof memorySecureStore>): boolean {
  const record = JSON.parse(store.entries.get(pendingKey) ?? '{}') as Record<string, unknown>;
  // Comparing the complete key list catches leftovers: a record that still held state, verifier or
  // config would join to a longer string. A missing record is read as an empty object and gives
  // false.
  return record.used === true && Object.keys(record).sort().join() === 'createdAt,used';
}

/** A fresh start of the app, with `launchUrl` as the address that started it. */
function restart(store: ReturnType<typeof memorySecureStore>, launchUrl: string) {
  // The launch address is set before the new instance can ask for it. The fetch given to
  // KelvoryAuth answers 500, so a sign-in that succeeds got its tokens through tokenFetch.
  platform.launchUrl = launchUrl;
  return new KelvoryAuth(config, { driver: nativeDriver({ store, redirectUri: config.redirectUri }), store, locks: null, fetch: vi.fn(async () => new Response('{}', { status: 500 })) });
}

beforeEach(() => {
  vi.stubGlobal('fetch', tokenFetch);
  // Silenced but still recorded, because some tests read the logged lines.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each call builds a new Response, since a body can be read only once.
  tokenFetch.mockImplementation(async () => new Response(JSON.stringify({ access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer' }), { status: 200 }));
  platform.open.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tokenFetch.mockReset();
  platform.open.mockReset();
  // The driver's redirect watcher never removes its own listener. Left in the list, it would react
  // to the redirects of later tests.
  platform.listeners.length = 0;
  platform.removed.length = 0;
  platform.launchUrl = undefined;
});

describe('nativeDriver.authorize', () => {
  it('shows the page in the system browser and exchanges the code of the app redirect', async () => {
    const { result, state, shown } = await startSignIn();
    expect(shown.searchParams.get('redirect_uri')).toBe('be.zestara.app:/oauth');
    // This address is neither the redirect URI nor that URI followed by a question mark, so the
    // driver goes on waiting.
    emit('appUrlOpen', 'https://zestara.test/?code=other');
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    expect(await result).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(new URLSearchParams(String(tokenFetch.mock.calls[0][1]?.body)).get('code')).toBe('c1');
    // Both listeners are released once the redirect is in. Sorting keeps the check independent of
    // the order of removal.
    expect(platform.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('takes a redirect that arrives just after the browser reported itself closed', async () => {
    const { result, state } = await startSignIn();
    // This starts the 1500 ms grace timer. The redirect on the next line settles the wait first,
    // and the timer is then cleared.
    emit('browserFinished');
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    expect(await result).toMatchObject({ accessToken: 'a1' });
  });

  it('reads a browser closed without redirect as a cancelled sign-in', async () => {
    const { result } = await startSignIn();
    // The fake clock must be in place before the browser reports itself closed, because that event
    // starts the grace timer. Running all timers then spends the 1500 ms at once.
    vi.useFakeTimers();
    emit('browserFinished');
    await vi.runAllTimersAsync();
    expect(await result).toBeUndefined();
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  it('tells the user when the browser cannot be opened', async () => {
    platform.open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(nativeDriver({ store: memorySecureStore() }).authorize(config)).rejects.toEqual(
      new KelvoryAuthException("Impossible d'ouvrir la page de connexion."),
    );
    // The user sees only the kit's message; the plugin's own error is kept for the debug log.
    expect(vi.mocked(console.debug).mock.calls[0][0]).toBe('Kelvory signIn: Error: No Activity found to handle Intent');
  });

  it('ignores a redirect with another state, which another app may send, and waits for its own', async () => {
    const store = memorySecureStore();
    const { result, state } = await startSignIn(nativeDriver({ store }));
    emit('appUrlOpen', 'be.zestara.app:/oauth?code=forged&state=forged');
    await Promise.resolve();
    // The forged redirect fails the state comparison before the pending record is taken, so the
    // record is still there for the real answer.
    expect(store.entries.has(pendingKey)).toBe(true);
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    expect(await result).toMatchObject({ accessToken: 'a1' });
    expect(tokenFetch).toHaveBeenCalledTimes(1);
    expect(new URLSearchParams(String(tokenFetch.mock.calls[0][1]?.body)).get('code')).toBe('c1');
  });

  it('reads a refusal on the page as a cancelled sign-in', async () => {
    const { result, state } = await startSignIn();
    // The refusal carries the right state, so it ends the wait like a success would. authorize()
    // then turns the declined sign-in into undefined, whereas a restarted app reports it.
    emit('appUrlOpen', `be.zestara.app:/oauth?error=access_denied&state=${state}`);
    expect(await result).toBeUndefined();
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  it('keeps the sign-in under way in the secure store until its redirect, then only that it was used', async () => {
    const store = memorySecureStore();
    const { result, state } = await startSignIn(nativeDriver({ store }));
    // The configuration is stored beside the state because a restarted app finishes the sign-in
    // from this record.
    expect(JSON.parse(store.entries.get(pendingKey) ?? '{}')).toMatchObject({ state, config });
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await result;
    expect(usedOnly(store)).toBe(true);
  });
});

describe('KelvoryAuth on the installed app, started by the sign-in redirect', () => {
  it('signs in with the sign-in that was under way when Android ended the app', async () => {
    const { store, state } = await endedDuringSignIn();
    const auth = restart(store, `be.zestara.app:/oauth?code=c1&state=${state}`);
    await auth.restore();
    expect(auth.isSignedIn).toBe(true);
    expect(usedOnly(store)).toBe(true);
  });

  it('refuses a sign-in older than ten minutes with the kit message, exchanging nothing', async () => {
    // One second past the lifetime: with the ten minutes of the title, the sign-in began 601
    // seconds ago. An expired record is deleted, not marked as used.
    const { store, state } = await endedDuringSignIn(Date.now() - pendingLifetimeMs - 1000);
    const auth = restart(store, `be.zestara.app:/oauth?code=c1&state=${state}`);
    await auth.restore();
    expect(auth.signInFailure).toEqual(failedSignIn);
    expect(tokenFetch).not.toHaveBeenCalled();
    expect(store.entries.has(pendingKey)).toBe(false);
  });

  it('refuses a redirect with a forged state and keeps the sign-in under way for its own redirect', async () => {
    const { store, state } = await endedDuringSignIn();
    const forged = restart(store, 'be.zestara.app:/oauth?code=forged&state=forged');
    await forged.restore();
    expect(forged.isSignedIn).toBe(false);
    // A sign-in is pending here, so the mismatch is reported, unlike a stray redirect that meets
    // an empty store. The record must survive, or a forged address could cancel the user's real
    // sign-in.
    expect(forged.signInFailure).toEqual(failedSignIn);
    expect(tokenFetch).not.toHaveBeenCalled();
    expect(store.entries.has(pendingKey)).toBe(true);
    const own = restart(store, `be.zestara.app:/oauth?code=c1&state=${state}`);
    await own.restore();
    expect(own.isSignedIn).toBe(true);
    expect(own.signInFailure).toBeUndefined();
  });

  it('tells the user of a refusal on the page that the restarted app cannot show otherwise', async () => {
    const { store, state } = await endedDuringSignIn();
    const auth = restart(store, `be.zestara.app:/oauth?error=access_denied&state=${state}`);
    await auth.restore();
    expect(auth.isSignedIn).toBe(false);
    // completeRedirect() does not swallow the refusal as authorize() does: after a restart no
    // caller is waiting, so the message has to reach the user through signInFailure.
    expect(auth.signInFailure?.message).toBe('La connexion a été annulée.');
    expect(usedOnly(store)).toBe(true);
  });

  it('refuses a sign-in used once already, keeping the session it made', async () => {
    const { store, state } = await endedDuringSignIn();
    const redirect = `be.zestara.app:/oauth?code=c1&state=${state}`;
    await restart(store, redirect).restore();
    // A copy, because the store's entries are live. Comparing them all afterwards shows that the
    // replay changed neither the session nor the used mark.
    const signedIn = new Map(store.entries);
    // mockClear forgets the earlier exchange but keeps the answer, so a second exchange would
    // succeed and be noticed.
    tokenFetch.mockClear();
    const again = restart(store, redirect);
    await again.restore();
    expect(tokenFetch).not.toHaveBeenCalled();
    expect(again.signInFailure).toEqual(failedSignIn);
    expect(store.entries).toEqual(signedIn);
    expect(vi.mocked(console.debug).mock.calls.map((call) => String(call[0]))).toContain(`Kelvory redirect: KelvoryAuthException: ${failedSignIn.message}`);
  });

  it('ignores, without a word, a redirect that started the app when no sign-in was begun', async () => {
    const store = memorySecureStore();
    const auth = restart(store, 'be.zestara.app:/oauth?code=stray&state=stray');
    await auth.restore();
    expect(auth.signInFailure).toBeUndefined();
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  it('has nothing to finish when the app was opened from its icon', async () => {
    expect(await nativeDriver({ store: memorySecureStore() }).completeRedirect()).toBeUndefined();
  });
});

describe('KelvoryAuth.signIn on the installed app', () => {
  it('makes one authorization request for a double tap', async () => {
    const store = memorySecureStore();
    const auth = new KelvoryAuth(config, { driver: nativeDriver({ store, redirectUri: config.redirectUri }), store, locks: null, fetch: vi.fn(async () => new Response('{}', { status: 500 })) });
    await auth.restore();
    const first = auth.signIn();
    // Called before the first sign-in settles, so it has to join that one; a second request would
    // open another page with another state.
    const second = auth.signIn();
    await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
    const state = new URL(platform.open.mock.calls[0][0].url).searchParams.get('state');
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await Promise.all([first, second]);
    expect(platform.open).toHaveBeenCalledTimes(1);
    expect(tokenFetch).toHaveBeenCalledTimes(1);
    expect(auth.isSignedIn).toBe(true);
  });

  /** A sign-in whose browser was reported closed ten seconds ago, its redirect still to come. */
  async function signInLeftWaiting() {
    const store = memorySecureStore();
    const auth = new KelvoryAuth(config, { driver: nativeDriver({ store, redirectUri: config.redirectUri }), store, locks: null, fetch: vi.fn(async () => new Response('{}', { status: 500 })) });
    await auth.restore();
    // Only the timeout functions are faked. Date stays real, so the ten seconds skipped below do
    // not age the pending record.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signingIn = auth.signIn();
    await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
    const state = new URL(platform.open.mock.calls[0][0].url).searchParams.get('state');
    emit('browserFinished');
    // Ten seconds is well past the 1500 ms grace, so authorize() has given up and later redirects
    // go to the watcher.
    await vi.advanceTimersByTimeAsync(10_000);
    return { auth, store, state, signingIn };
  }

  it('refuses a forged redirect that comes late, and still completes the sign-in under way', async () => {
    const { auth, store, state, signingIn } = await signInLeftWaiting();
    await signingIn;
    // Subscribed before the redirect is emitted: the watcher reads the store first and reports
    // later, with no promise a test could await.
    const refused = new Promise<void>((resolve) => auth.subscribe(() => auth.signInFailure && resolve()));
    emit('appUrlOpen', 'be.zestara.app:/oauth?code=forged&state=forged');
    await refused;
    expect(auth.signInFailure).toEqual(failedSignIn);
    expect(store.entries.has(pendingKey)).toBe(true);
    const signedIn = new Promise<void>((resolve) => auth.subscribe(() => auth.isSignedIn && resolve()));
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await signedIn;
    // The later success also clears the failure that the forged redirect left.
    expect(auth.signInFailure).toBeUndefined();
  });

  it('ignores a stray redirect while no sign-in was begun: no closed browser, no failure for the signed-in user', async () => {
    // The stored access token has an hour left (3,600,000 ms), so the user is signed in after
    // restore() without any token request.
    const store = memorySecureStore({ [storageKeys.tokens]: tokenRecordText('a1', 'r1', new Date(Date.now() + 3_600_000), 's1') });
    const close = vi.spyOn(Browser, 'close');
    const auth = new KelvoryAuth(config, { driver: nativeDriver({ store, redirectUri: config.redirectUri }), store, locks: null, fetch: vi.fn(async () => new Response('{}', { status: 500 })) });
    await auth.restore();
    const notified = vi.fn();
    auth.subscribe(notified);
    emit('appUrlOpen', 'be.zestara.app:/oauth?code=stray&state=stray');
    // Nothing signals that a redirect was ignored, so the test gives the watcher's store lookup 10
    // ms to end before checking that nothing happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(close).not.toHaveBeenCalled();
    expect(auth.signInFailure).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(tokenFetch).not.toHaveBeenCalled();
    expect(auth.isSignedIn).toBe(true);
  });

  it('still tells of a redirect for a sign-in already used', async () => {
    const { auth, state, signingIn } = await signInLeftWaiting();
    await signingIn;
    const signedIn = new Promise<void>((resolve) => auth.subscribe(() => auth.isSignedIn && resolve()));
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await signedIn;
    const refused = new Promise<void>((resolve) => auth.subscribe(() => auth.signInFailure && resolve()));
    // The same redirect again. The used mark still counts as a begun sign-in, which is why this
    // one is refused aloud rather than ignored, and no second exchange follows.
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await refused;
    expect(auth.signInFailure).toEqual(failedSignIn);
    expect(tokenFetch).toHaveBeenCalledTimes(1);
  });

  it('completes a sign-in whose redirect comes long after the browser was reported closed', async () => {
    const { auth, state, signingIn } = await signInLeftWaiting();
    // The caller has already been told of a cancel. The session below comes from the watcher
    // alone.
    expect(await signingIn).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    const signedIn = new Promise<void>((resolve) => auth.subscribe(() => auth.isSignedIn && resolve()));
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    await signedIn;
    expect(auth.isSignedIn).toBe(true);
  });
});

describe('nativeDriver.endSession', () => {
  it('ends the account session in the system browser, which closes on the way back, and takes that return for no sign-in', async () => {
    // Here the global fetch has to answer with the server's metadata instead of tokens, as the
    // driver needs the logout address from it.
    tokenFetch.mockImplementation(
      async () => new Response(JSON.stringify({ issuer: config.issuer, end_session_endpoint: 'https://accounts.test/oauth/logout' }), { status: 200 }),
    );
    const store = memorySecureStore();
    const auth = new KelvoryAuth(config, { driver: nativeDriver({ store, redirectUri: config.redirectUri }), store, locks: null, channel: null, fetch: vi.fn() });
    await auth.restore();
    let ended = false;
    const ending = auth.endAccountSession().then(() => (ended = true));
    await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
    const shown = new URL(platform.open.mock.calls[0][0].url);
    expect(shown.origin + shown.pathname).toBe('https://accounts.test/oauth/logout');
    expect(shown.searchParams.get('post_logout_redirect_uri')).toBe('be.zestara.app:/oauth/signed-out');
    // A zero timeout lets the queued promise callbacks run first. If the driver waited only for
    // the browser to open, ended would already be true.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toBe(false);

    // The return address continues with a slash where a sign-in redirect has a question mark or
    // ends, so the watcher passes over it and only the logout's own wait accepts it.
    emit('appUrlOpen', 'be.zestara.app:/oauth/signed-out');
    await ending;
    expect(platform.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
    expect(auth.signInFailure).toBeUndefined();
  });
});
