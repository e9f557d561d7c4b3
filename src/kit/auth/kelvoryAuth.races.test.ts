/*
 * Drives KelvoryAuth through orderings that are hard to hit by chance: a sign-out landing in the
 * middle of a store read, a code exchange, a write or a token refresh, and two tabs refreshing at
 * once. The tests hold one step open with a promise settled by hand, run the competing call, then
 * let the step go and look at the session, the driver calls and the store. Others cover how the
 * token pair is stored, what a failing store does to the session, and the revocation at sign-out.
 * Time comes from a fake clock that starts at a fixed moment, so token expiry is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, deferred, fakeClock, minutes, setup, signedIn, start, storedRecord, tokenRecord, type TestStore } from '@/kit/auth/authTestKit';
import { OAuthInvalidGrant } from '@/kit/auth/errors';
import { KelvoryAuth, storageKeys } from '@/kit/auth/kelvoryAuth';
import type { RefreshLocks } from '@/kit/auth/refreshLock';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';
import type { AppAuthDriver, OAuthTokens } from '@/kit/oauth/types';
import { memorySecureStore } from '@/kit/secureStore';

afterEach(() => vi.restoreAllMocks());

/**
 * A store whose next read of `key` takes what the store holds now, and hands it over only when
 * the test lets it go: what changes meanwhile (a sign-out) is not in it.
 */
function heldRead(store: TestStore, key: string) {
  // Returned to the test, which resolves it to let the held read finish.
  const release = deferred<void>();
  const get = store.get;
  let held = false;
  store.get = async (asked) => {
    // One read is held; later ones, and reads of other keys, go straight through, so that a
    // sign-out running meanwhile is not blocked by this helper. The flag is set before the first
    // await, so a second read arriving during the hold is not caught as well.
    if (asked !== key || held) return get(asked);
    held = true;
    // The value is fetched before the wait, not after it: the caller ends up with the record as it
    // was before the sign-out, which is the stale read the test needs.
    const value = await get(asked);
    await release.promise;
    return value;
  };
  return release;
}

describe('KelvoryAuth: a sign-out wins over everything that started before it', () => {
  it('drops a refresh whose store read was under way when the user signed out', async () => {
    const { auth, driver, store } = setup(tokenRecord('a1', 'r1'));
    await auth.restore();
    // Installed after `restore()`, whose own read of the record would otherwise be the one held.
    const release = heldRead(store, storageKeys.tokens);
    const token = auth.accessToken({ forceRefresh: true });
    await auth.signOut();
    // The sign-out has finished by now, and the refresh receives a record that still contains r1.
    // It must notice that the session is over and not spend that token.
    release.resolve();
    expect(await token).toBeUndefined();
    expect(driver.refresh).not.toHaveBeenCalled();
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('drops the tokens of a sign-in whose code exchange ends after a sign-out', async () => {
    const { auth, driver, store } = setup();
    await auth.restore();
    const exchange = deferred<OAuthTokens | undefined>();
    // The exchange stays open until the test resolves it, which puts the whole sign-out between
    // the start of the sign-in and the arrival of its tokens.
    driver.authorize.mockReturnValue(exchange.promise);
    const signingIn = auth.signIn();
    await auth.signOut();
    exchange.resolve({ accessToken: 'a1', refreshToken: 'r1' });
    expect(await signingIn).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('leaves nothing in the store when the sign-out comes while the new pair is being written', async () => {
    const { auth, store } = setup(tokenRecord('a1', 'r1'));
    await auth.restore();
    const written = deferred<void>();
    const set = store.set;
    let writing = false;
    store.set = async (key, value) => {
      writing = true;
      await written.promise;
      return set(key, value);
    };
    const token = auth.accessToken({ forceRefresh: true });
    // Waits until the refresh has reached its write; signing out earlier would test a different
    // moment.
    await vi.waitFor(() => expect(writing).toBe(true));
    // Not awaited yet: a sign-out that waits for the write in progress could not finish before
    // `written` is resolved on the next line. The held write then really puts the new pair in the
    // store, so an empty store at the end means it was removed afterwards.
    const signingOut = auth.signOut();
    written.resolve();
    await Promise.all([token, signingOut]);
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('drops the profile of a request whose token wait spanned the sign-out', async () => {
    // An offset of 0 makes the token expire at exactly the clock's current time, so reading the
    // profile has to refresh first. That refresh is the wait the sign-out falls into.
    const { auth, driver, fetch, store } = setup(tokenRecord('a1', 'r1', 0));
    await auth.restore();
    const refreshed = deferred<OAuthTokens>();
    driver.refresh.mockReturnValue(refreshed.promise);
    const profileRead = auth.refreshUser();
    await vi.waitFor(() => expect(driver.refresh).toHaveBeenCalled());
    await auth.signOut();
    refreshed.resolve({ accessToken: 'a2', refreshToken: 'r2' });
    expect(await profileRead).toBeUndefined();
    // The profile request is not even sent: the check comes after the token wait and before the
    // fetch.
    expect(fetch).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
  });
});

describe('KelvoryAuth token record', () => {
  it('writes the refreshed pair as one record and drops the keys of an earlier version', async () => {
    const { auth, store } = setup(signedIn());
    const sets = vi.spyOn(store, 'set');
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a2');
    // A single write for the pair means an interruption cannot leave a new access token beside an
    // old refresh token, as separate keys could.
    expect(sets).toHaveBeenCalledTimes(1);
    expect([...store.entries.keys()]).toEqual([storageKeys.tokens]);
    // A refresh keeps the sign-in the pair belongs to: "" for a session of an earlier version.
    expect(storedRecord(store)).toEqual({ access: 'a2', refresh: 'r2', expires: at(minutes(60)), session: '' });
  });

  it('restores the session from the record after a restart', async () => {
    const first = setup(signedIn());
    await first.auth.accessToken({ forceRefresh: true });
    // The store passed in takes the place of the `{}`, so this is a new KelvoryAuth over what the
    // first one left behind. Its clock starts at 14:00 again and the token runs until 15:00, hence
    // no refresh.
    const { auth, driver } = setup({}, first.store);
    expect(await auth.accessToken()).toBe('a2');
    expect(auth.isSignedIn).toBe(true);
    expect(driver.refresh).not.toHaveBeenCalled();
  });

  it('keeps using the new refresh token in memory when writing it failed, instead of the spent one on disk', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, store } = setup(tokenRecord('a1', 'r1'));
    const set = store.set;
    // Fails the write of the first refreshed pair, so the disk still holds r1 although the server
    // side has moved on to r2.
    store.set = () => Promise.reject(new Error('keystore busy'));
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a2');
    store.set = set;
    driver.refresh.mockResolvedValue({ accessToken: 'a3', refreshToken: 'r3' });
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a3');
    // Argument 1 of a refresh call is the refresh token sent. Reading it back from the store the
    // second time would give r1 again, which a server that rotates its tokens refuses.
    expect(driver.refresh.mock.calls.map((call) => call[1])).toEqual(['r1', 'r2']);
    expect(storedRecord(store)?.refresh).toBe('r3');
  });

  // Three ways for a record to be unusable: cut-off JSON, a missing member and a member of the
  // wrong type. `restore()` has to resolve in these cases too, since a throw would stop the app at
  // its start.
  it.each([
    ['not JSON', '{"access": '],
    ['without refresh token', JSON.stringify({ access: 'a1', expires: at(0) })],
    ['with a number for a token', JSON.stringify({ access: 'a1', refresh: 42 })],
  ])('reads a record %s as nobody signed in', async (_case, text) => {
    const { auth } = setup({ [storageKeys.tokens]: text });
    await auth.restore();
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('KelvoryAuth with a secure store that refuses to keep the session', () => {
  it('keeps no session after a sign-in, so the user signs in again instead of holding tokens nowhere safe', async () => {
    const store = memorySecureStore();
    store.set = () => Promise.reject(new Error('KeyStore unavailable'));
    const { auth, driver } = setup({}, store);
    driver.authorize.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1' });
    // The store's error reaches the caller of `signIn()`, in contrast to a failed write during a
    // refresh, where the session goes on in memory.
    await expect(auth.signIn()).rejects.toThrow('KeyStore unavailable');
    expect(auth.isSignedIn).toBe(false);
    expect(await auth.accessToken()).toBeUndefined();
  });

  it('keeps no session when the store cannot be read at start', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = memorySecureStore(tokenRecord('a1', 'r1'));
    store.get = () => Promise.reject(new Error('KeyStore unavailable'));
    const { auth } = setup({}, store);
    // A read failure at start does not reject: the user simply counts as signed out.
    await auth.restore();
    expect(auth.isSignedIn).toBe(false);
  });
});

describe('KelvoryAuth.signOut revokes the refresh token', () => {
  it('asks the accounts server to revoke it, without waiting for the answer', async () => {
    const { auth, driver, store } = setup(tokenRecord('a1', 'r1'));
    await auth.restore();
    // This promise never settles, so a sign-out that awaited the revocation would hang and the
    // test would time out.
    driver.revoke.mockReturnValue(new Promise(() => undefined));
    await auth.signOut();
    expect(driver.revoke).toHaveBeenCalledWith(config, 'r1');
    expect(store.entries.size).toBe(0);
  });

  it('signs out all the same when the revocation fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver } = setup(tokenRecord('a1', 'r1'));
    await auth.restore();
    driver.revoke.mockRejectedValue(new TypeError('Failed to fetch'));
    await auth.signOut();
    expect(auth.isSignedIn).toBe(false);
    // The failure may be logged after `signOut()` has resolved, because nobody waits for the
    // revocation; hence the polling. The line is the prefix followed by the error's name and
    // message.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('Kelvory signOut: TypeError: Failed to fetch'));
  });

  it('revokes nothing when nobody was signed in', async () => {
    const { auth, driver } = setup();
    // Called without a `restore()` before it, on an empty store: there is no refresh token to
    // send.
    await auth.signOut();
    expect(driver.revoke).not.toHaveBeenCalled();
  });
});

/** The cross-tab lock as `navigator.locks` gives it: one holder at a time per name. */
function oneAtATime(): RefreshLocks {
  // Holds, per lock name, the promise the next request has to wait for.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(work);
      // The stored tail swallows a failure, while the caller still gets it through `run`. Without
      // the catch, one rejected holder would make the following `then(work)` skip its work and
      // reject as well.
      tails.set(name, run.catch(() => undefined));
      return run;
    },
  };
}

/** An accounts server that rotates refresh tokens and, on the reuse of a spent one, revokes the whole grant. */
function rotatingServer() {
  let live = 'r1';
  let generation = 1;
  const refresh = vi.fn<AppAuthDriver['refresh']>(async (_config, refreshToken) => {
    // The short delay keeps the first refresh open long enough for a second tab to send the same
    // token if nothing stops it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Traced with two uncoordinated tabs: the first sends r1 and makes r2 live; the second sends
    // r1 too, which no longer matches, so the live token becomes 'revoked' and even r2 is refused
    // from then on.
    if (refreshToken !== live) {
      live = 'revoked';
      throw new OAuthInvalidGrant();
    }
    generation += 1;
    live = `r${generation}`;
    return { accessToken: `a${generation}`, refreshToken: live, expiresAt: new Date(start + minutes(60)) };
  });
  return { refresh };
}

describe('KelvoryAuth in two tabs that share one store', () => {
  function twoTabs(locks: RefreshLocks | null) {
    // The stored token expires at the moment both clocks start, so both tabs want a refresh
    // straight away. They share the store and the server but have their own clock and driver
    // object, as separate pages would.
    const store = memorySecureStore(tokenRecord('a1', 'r1', 0));
    const server = rotatingServer();
    const tab = () => {
      const driver = { authorize: vi.fn(), completeRedirect: vi.fn(async () => undefined), refresh: server.refresh };
      return new KelvoryAuth(config, { driver, store, clock: fakeClock().clock, fetch: vi.fn(), locks });
    };
    return { store, server, tabs: [tab(), tab()] };
  }

  it('refreshes once under the cross-tab lock, and the second tab takes over the stored token', async () => {
    const { server, tabs } = twoTabs(oneAtATime());
    // Both calls start before either can finish. The second waits for the lock, then has to read
    // the store again: its own copy still says a1 and r1, while the record now holds a2.
    const tokens = await Promise.all(tabs.map((tab) => tab.accessToken()));
    expect(tokens).toEqual(['a2', 'a2']);
    expect(server.refresh).toHaveBeenCalledTimes(1);
    expect(tabs.every((tab) => tab.isSignedIn)).toBe(true);
  });

  it('uses navigator.locks where the platform has it', () => {
    const locks = oneAtATime();
    vi.stubGlobal('navigator', { locks });
    try {
      const request = vi.spyOn(locks, 'request');
      // `setup` passes `locks: null` by default, which switches the lock off. The explicit
      // undefined overrides that null and lets KelvoryAuth choose its own default.
      const { auth } = setup(tokenRecord('a1', 'r1', 0), undefined, { locks: undefined });
      // The finally block runs as soon as this promise is returned, so the stubbed navigator is in
      // place just for the construction and the synchronous start of `accessToken()`. The
      // expectations in the callback run after it has been removed.
      return auth.accessToken().then((token) => {
        expect(token).toBe('a2');
        expect(request).toHaveBeenCalledWith('kelvory.auth.refresh', expect.any(Function));
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
