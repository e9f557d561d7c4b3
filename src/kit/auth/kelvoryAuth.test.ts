/*
 * Exercises the whole life of a session: restoring it from the store, interactive and redirect
 * sign-in, token refresh, the profile request and sign-out. Each test builds its session through
 * `setup`, given the initial store contents or a ready-made store, then scripts the driver and
 * `fetch` mocks and checks return values, store entries and notifications. Time is driven by the
 * kit's clock: `advance` moves it and `waits` lists the pauses the code asked for. Several tests
 * hold a mocked reply open to place a sign-out or another caller between request and answer. Two
 * sessions built on one store stand for two tabs or for a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, debugLines, deferred, jsonReply, minutes, offline, profile, setup, signedIn, start, storedRecord, tokenRecord } from '@/kit/auth/authTestKit';
import { failedSignInMessage as failedSignIn, KelvoryAuthException, OAuthInvalidGrant, SignInDeclined } from '@/kit/auth/errors';
import { storageKeys } from '@/kit/auth/kelvoryAuth';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';
import type { OAuthTokens } from '@/kit/oauth/types';
import { memorySecureStore } from '@/kit/secureStore';

/** Every key of a session; the mark of a failed sign-out is no part of one. */
const sessionKeys = Object.values(storageKeys).filter((key) => key !== storageKeys.ended);

// Spies are set on shared globals, `console.debug` and `AbortSignal.timeout`, so one left in place
// would carry its fake behaviour and recorded calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('KelvoryAuth when nobody is signed in', () => {
  it.each([false, true])('gives no token without asking the server (forceRefresh %s)', async (forceRefresh) => {
    const { auth, driver, fetch } = setup();
    // With no refresh token in memory after the restore, `accessToken` returns before it looks at
    // `forceRefresh`, which is why both rows expect the same result.
    expect(await auth.accessToken({ forceRefresh })).toBeUndefined();
    expect(await auth.refreshUser()).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    expect(driver.refresh).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('KelvoryAuth.restore', () => {
  it('takes the token pair and the profile from the store and notifies once', async () => {
    const { auth, driver, notified } = setup({ ...signedIn(), [storageKeys.user]: JSON.stringify(profile) });
    await auth.restore();
    expect(auth.isSignedIn).toBe(true);
    expect(auth.user?.toJson()).toEqual(profile);
    // Loading the tokens and loading the profile do not notify by themselves; the one call comes
    // at the end of the restore, when listeners can read both.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(await auth.accessToken()).toBe('a1');
    expect(driver.refresh).not.toHaveBeenCalled();
  });

  it('keeps going without a profile when the stored one cannot be read', async () => {
    // This is valid JSON and an object, so it passes the parse and the object check; it is the
    // string where the profile needs another kind of id that makes building the user fail.
    // `_loadUser` swallows that, because a bad profile must not cost the user the session.
    const { auth } = setup({ ...signedIn(), [storageKeys.user]: '{"id": "seven"}' });
    await auth.restore();
    expect(auth.isSignedIn).toBe(true);
    expect(auth.user).toBeUndefined();
  });

  it('finishes a sign-in that came back by page redirect, then fetches the profile', async () => {
    const { auth, driver, store, fetch } = setup();
    driver.completeRedirect.mockResolvedValue({ accessToken: 'w1', refreshToken: 'wr1' });
    // Subscribed before the restore, since the profile request is started without being awaited
    // and its notification could otherwise be missed. Earlier notifications find no user and leave
    // the promise pending.
    const profileShown = new Promise<void>((resolve) => auth.subscribe(() => auth.user && resolve()));
    await auth.restore();
    expect(auth.isSignedIn).toBe(true);
    expect(storedRecord(store)?.refresh).toBe('wr1');
    await profileShown;
    // The profile request itself asks for a token. It is started after the session is marked
    // restored, so that call does not run a second restore, and `completeRedirect` below is also
    // called once.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(driver.completeRedirect).toHaveBeenCalledTimes(1);
  });

  it('runs once for overlapping callers, so a redirect sign-in is finished once and kept whole', async () => {
    const { auth, driver } = setup();
    driver.completeRedirect.mockResolvedValue({ accessToken: 'w1', refreshToken: 'wr1' });
    // `accessToken` comes first and starts the restore itself; the two direct calls then join the
    // promise already kept in `_restoring`. The token is returned after the shared run ends, so it
    // is the redirect's `w1` and not undefined.
    const [token] = await Promise.all([auth.accessToken(), auth.restore(), auth.restore()]);
    expect(token).toBe('w1');
    expect(driver.completeRedirect).toHaveBeenCalledTimes(1);
    expect(auth.isSignedIn).toBe(true);
  });

  // The log line keeps the original error, while the screen gets a message fit for users: an error
  // that is a `KelvoryAuthException` keeps its own text, and the plain `Error('state mismatch')`
  // is replaced by the general one.
  it.each([
    ['a French failure', new KelvoryAuthException(failedSignIn), 'KelvoryAuthException: ' + failedSignIn, failedSignIn],
    ['a refusal on the page', new SignInDeclined(), 'SignInDeclined: La connexion a été annulée.', 'La connexion a été annulée.'],
    ['any other failure', new Error('state mismatch'), 'Error: state mismatch', 'Une erreur est survenue. Réessaie.'],
  ])('keeps %s of a redirect sign-in for the sign-in screen, logs it and stays signed out', async (_case, failure, logged, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, notified } = setup();
    driver.completeRedirect.mockRejectedValue(failure);
    await auth.restore();
    expect(auth.isSignedIn).toBe(false);
    expect(auth.signInFailure).toBeInstanceOf(KelvoryAuthException);
    expect(auth.signInFailure?.message).toBe(message);
    // The failure is recorded silently during the restore and told by the notification at its end,
    // so a failed redirect does not cause a second one.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(debugLines()).toEqual([`Kelvory redirect: ${logged}`]);
  });

  it('keeps no failure when a redirect sign-in went through', async () => {
    const { auth, driver } = setup();
    driver.completeRedirect.mockResolvedValue({ accessToken: 'w1', refreshToken: 'wr1' });
    await auth.restore();
    expect(auth.signInFailure).toBeUndefined();
  });
});

describe('KelvoryAuth with a redirect that comes late', () => {
  /** Hands the kit a sign-in whose redirect came while nobody waited for it. */
  function lateRedirect(driver: ReturnType<typeof setup>['driver'], outcome: Promise<OAuthTokens | undefined>) {
    // The constructor registers its handler through `watchRedirects`, so the first argument of the
    // first call is that handler. The session must therefore exist before this helper is used.
    driver.watchRedirects.mock.calls[0][0](outcome);
  }

  it('announces its failure, which the next sign-in clears', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, notified } = setup();
    await auth.restore();
    // Drops the notification of the restore, so that the count of one below belongs to the late
    // redirect alone.
    notified.mockClear();
    lateRedirect(driver, Promise.reject(new KelvoryAuthException(failedSignIn)));
    // The handler's promise is not handed to anybody, so the test has to poll for the effect
    // instead of awaiting it.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(auth.signInFailure?.message).toBe(failedSignIn);
    expect(auth.isSignedIn).toBe(false);
    // The failure is cleared before the driver is asked, so it goes away even though this sign-in
    // brings no tokens.
    await auth.signIn();
    expect(auth.signInFailure).toBeUndefined();
  });

  it('signs in, and clears an earlier failure', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver } = setup();
    driver.completeRedirect.mockRejectedValue(new KelvoryAuthException(failedSignIn));
    await auth.restore();
    // No restore or `signIn` is waiting for these tokens; they are saved as a new session on their
    // own, and that save resets the failure kept by the restore above.
    lateRedirect(driver, Promise.resolve({ accessToken: 'l1', refreshToken: 'lr1' }));
    await vi.waitFor(() => expect(auth.isSignedIn).toBe(true));
    expect(auth.signInFailure).toBeUndefined();
  });
});

describe('KelvoryAuth secure-store reads', () => {
  /** A store whose reads fail the given number of times before they work. */
  function flakyStore(failures: number, stored: Record<string, string>) {
    const store = memorySecureStore(stored);
    let left = failures;
    // Taken before the property is replaced; calling `store.get` inside the new function would
    // call itself without end.
    const get = store.get;
    // The count is shared by all keys, not kept per key. With `failures` 2 the calls see 2, 1 and
    // 0: two rejections, then the real read.
    store.get = (key) => (left-- > 0 ? Promise.reject(new Error('keystore locked')) : get(key));
    return store;
  }

  it('tries a failing read again after 300 ms and 600 ms', async () => {
    const { auth, waits } = setup({}, flakyStore(2, signedIn()));
    await auth.restore();
    expect(waits).toEqual([300, 600]);
    expect(auth.isSignedIn).toBe(true);
  });

  it('gives up after the third failure, logs it and keeps what it had', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, waits } = setup({}, flakyStore(3, signedIn()));
    await auth.restore();
    // The pauses lie between tries, so three failures give two waits and nothing is slept after
    // the last. Later reads of this store would work, yet the session stays signed out because the
    // token read had already been given up.
    expect(waits).toEqual([300, 600]);
    expect(auth.isSignedIn).toBe(false);
    expect(debugLines()).toEqual(['Kelvory storage: Error: keystore locked']);
  });
});

describe('KelvoryAuth.accessToken refresh', () => {
  it('shares one token request among ten simultaneous forced refreshes', async () => {
    const { auth, driver } = setup(signedIn());
    // The real resolver is put here when the mocked refresh is called. Answering earlier would run
    // this empty function and leave the callers waiting forever, hence the `waitFor` before
    // `answer`.
    let answer: (tokens: OAuthTokens) => void = () => undefined;
    driver.refresh.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Restoring first lets each of the ten calls run without a pause up to the check of
    // `_refreshing`: the first sets it and the other nine find it set.
    await auth.restore();
    const callers = Array.from({ length: 10 }, () => auth.accessToken({ forceRefresh: true }));
    await vi.waitFor(() => expect(driver.refresh).toHaveBeenCalled());
    answer({ accessToken: 'a2', refreshToken: 'r2', expiresAt: new Date(start + minutes(60)) });
    expect(await Promise.all(callers)).toEqual(Array(10).fill('a2'));
    expect(driver.refresh).toHaveBeenCalledTimes(1);
    expect(driver.refresh).toHaveBeenCalledWith(config, 'r1');
  });

  it('starts a new refresh once the shared one is over', async () => {
    const { auth, driver } = setup(signedIn());
    await auth.accessToken({ forceRefresh: true });
    driver.refresh.mockResolvedValue({ accessToken: 'a3', refreshToken: 'r3' });
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a3');
    // The second request carries `r2`, the token the first refresh brought. That shows both that
    // the shared promise was let go when it settled and that the rotated token replaced `r1` in
    // memory.
    expect(driver.refresh.mock.calls.map((call) => call[1])).toEqual(['r1', 'r2']);
  });

  it('saves the new pair and its expiry in the store, in local time with milliseconds', async () => {
    const { auth, driver, store, notified } = setup(signedIn());
    // Built from local parts, with month index 2 meaning March, so the expected text
    // `2026-03-05T14:07:31.250` holds in whatever time zone the test runs. The stored form has no
    // zone suffix.
    driver.refresh.mockResolvedValue({ accessToken: 'a2', refreshToken: 'r2', expiresAt: new Date(2026, 2, 5, 14, 7, 31, 250) });
    await auth.accessToken({ forceRefresh: true });
    // The whole store is compared, so this also proves that the separate entries the session
    // started from are gone once the single record is written. `session` is empty because that
    // older form carried no sign-in id.
    expect(Object.fromEntries(store.entries)).toEqual({
      [storageKeys.tokens]: JSON.stringify({ access: 'a2', refresh: 'r2', expires: '2026-03-05T14:07:31.250', session: '' }),
    });
    expect(notified).toHaveBeenCalled();
  });

  it('refreshes a token that expires within a minute, not one that lasts longer', async () => {
    const { auth, driver, advance } = setup(signedIn());
    // The two checks stand on either side of the limit: 28 minutes after the start the token is
    // still handed out, and at 29 minutes plus 1 ms it is refreshed.
    advance(minutes(28));
    expect(await auth.accessToken()).toBe('a1');
    advance(minutes(1) + 1);
    expect(await auth.accessToken()).toBe('a2');
    expect(driver.refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes at once when the stored expiry is not a readable date', async () => {
    // An expiry that cannot be parsed counts as due, so the price is one extra request rather than
    // a token used with an unknown end.
    const { auth, driver } = setup({ ...signedIn(), [storageKeys.expires]: 'next tuesday' });
    expect(await auth.accessToken()).toBe('a2');
    expect(driver.refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the refresh token when the response brings none', async () => {
    const { auth, driver, store } = setup(signedIn());
    driver.refresh.mockResolvedValue({ accessToken: 'a2', expiresAt: new Date(start + minutes(60)) });
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a2');
    expect(storedRecord(store)?.refresh).toBe('r1');
    // Clearing the calls lets the next check look at the second request alone: it must send `r1`
    // again, so the token was kept in memory as well as in the store.
    driver.refresh.mockClear();
    await auth.accessToken({ forceRefresh: true });
    expect(driver.refresh).toHaveBeenCalledWith(config, 'r1');
  });

  it('assumes 55 minutes when the response gives no expiry', async () => {
    const { auth, driver, store, advance } = setup(signedIn());
    driver.refresh.mockResolvedValue({ accessToken: 'a2', refreshToken: 'r2' });
    await auth.accessToken({ forceRefresh: true });
    expect(storedRecord(store)?.expires).toBe(at(minutes(55)));
    driver.refresh.mockResolvedValue({ accessToken: 'a3', refreshToken: 'r3' });
    // At 53 minutes, 2 of the assumed 55 are left and `a2` is still good. At 54 minutes plus 1 ms
    // just under one minute is left, which triggers the refresh to `a3`.
    advance(minutes(53));
    expect(await auth.accessToken()).toBe('a2');
    advance(minutes(1) + 1);
    expect(await auth.accessToken()).toBe('a3');
  });

  it('takes over a token that another holder of the store refreshed meanwhile', async () => {
    const { auth, driver, store } = setup(signedIn());
    // Memory must hold `a1` and `r1` before the store changes underneath. The forced refresh then
    // finds a different pair in the store and uses it, sparing a request with a refresh token
    // already replaced.
    await auth.restore();
    store.entries.set(storageKeys.access, 'other-a');
    store.entries.set(storageKeys.refresh, 'other-r');
    expect(await auth.accessToken({ forceRefresh: true })).toBe('other-a');
    expect(driver.refresh).not.toHaveBeenCalled();
  });

  // Both rows are failures that say nothing about the refresh token, so they are retried and leave
  // the session alone. A refusal, `OAuthInvalidGrant`, takes another path and can end it.
  it.each([
    ['the server cannot be reached', offline],
    ['the response lacks the access token', async () => ({ refreshToken: 'r2' })],
  ])('makes three tries 1 s and 3 s apart when %s, then gives the old token back', async (_case, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, waits, store } = setup(signedIn());
    driver.refresh.mockImplementation(answer);
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a1');
    expect(driver.refresh).toHaveBeenCalledTimes(3);
    // The pauses follow the first and the second try; after the third the refresh stops at once
    // and the caller gets `a1`, the sign that no refresh happened.
    expect(waits).toEqual([1000, 3000]);
    expect(debugLines()).toHaveLength(3);
    expect(debugLines().every((line) => line.startsWith('Kelvory refresh: '))).toBe(true);
    expect(auth.isSignedIn).toBe(true);
    expect(store.entries.get(storageKeys.refresh)).toBe('r1');
  });

  it('succeeds on the third try after two failures', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, waits } = setup(signedIn());
    // The two queued failures are used up first; the third call falls back to the reply `setup`
    // gives by default, which carries `a2`.
    driver.refresh.mockImplementationOnce(offline).mockImplementationOnce(offline);
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a2');
    expect(waits).toEqual([1000, 3000]);
  });
});

describe('KelvoryAuth after a refused refresh token', () => {
  it('signs out and wipes the four keys when the store holds the same refresh token', async () => {
    const { auth, driver, store, notified } = setup({ ...signedIn(), [storageKeys.user]: JSON.stringify(profile) });
    // The store still holds the refused `r1`, so no other holder can have replaced it and another
    // try would be pointless: one request, then the session ends with reason `refused`.
    driver.refresh.mockRejectedValue(new OAuthInvalidGrant());
    expect(await auth.accessToken({ forceRefresh: true })).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(store.entries.size).toBe(0);
    expect(driver.refresh).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalled();
    expect(await auth.accessToken()).toBeUndefined();
  });

  it('retries with the refresh token another holder rotated into the store', async () => {
    const { auth, driver, store } = setup(signedIn());
    // Refusing `r1` and changing the store in the same step imitates losing a race. The kit has to
    // read the store again after the refusal, notice the other token and try with that one.
    driver.refresh.mockImplementation(async (_config, refreshToken) => {
      if (refreshToken === 'r1') {
        // The other holder used r1 first and stored its successor.
        store.entries.set(storageKeys.refresh, 'r1-rotated');
        throw new OAuthInvalidGrant();
      }
      return { accessToken: 'a2', refreshToken: 'r2' };
    });
    expect(await auth.accessToken({ forceRefresh: true })).toBe('a2');
    expect(driver.refresh.mock.calls.map((call) => call[1])).toEqual(['r1', 'r1-rotated']);
    expect(storedRecord(store)?.refresh).toBe('r2');
  });

  it('gives up after three take-overs and signs out', async () => {
    const { auth, driver, store } = setup(signedIn());
    let generation = 1;
    // Each refusal leaves a newer token behind, so a take-over is possible every time and only the
    // limit stops the loop: one first request plus three take-overs make the four calls, although
    // `r5` is in the store by then.
    driver.refresh.mockImplementation(async () => {
      generation += 1;
      store.entries.set(storageKeys.refresh, `r${generation}`);
      throw new OAuthInvalidGrant();
    });
    expect(await auth.accessToken({ forceRefresh: true })).toBeUndefined();
    expect(driver.refresh).toHaveBeenCalledTimes(4);
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });
});

describe('KelvoryAuth.signOut', () => {
  it('forgets everything and deletes every key, even when one deletion fails', async () => {
    const store = memorySecureStore({ ...signedIn(), [storageKeys.user]: JSON.stringify(profile) });
    const remove = store.remove;
    const removed: string[] = [];
    // The key is noted before the outcome is decided, so `removed` lists attempts and not
    // successes. A deletion that fails must not stop the ones after it.
    store.remove = (key) => {
      removed.push(key);
      return key === storageKeys.refresh ? Promise.reject(new Error('keystore locked')) : remove(key);
    };
    const { auth, notified } = setup({}, store);
    await auth.restore();
    notified.mockClear();
    await auth.signOut();
    expect(removed).toEqual(sessionKeys);
    // What is left is the entry that could not be deleted and the `ended` mark, which tells the
    // next start that the leftover belongs to a finished session.
    expect([...store.entries.keys()]).toEqual([storageKeys.refresh, storageKeys.ended]);
    expect(auth.isSignedIn).toBe(false);
    expect(auth.user).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('tries a failed deletion again at the next start, which never reads the old record as signed in', async () => {
    const store = memorySecureStore(tokenRecord('a1', 'r1'));
    const remove = store.remove;
    // Every deletion fails from here on, so the sign-out can do no more than leave its mark beside
    // the token record, which stays complete and would otherwise look like a live session.
    store.remove = (key) => Promise.reject(new Error(`keystore locked: ${key}`));
    const { auth } = setup({}, store);
    await auth.restore();
    await auth.signOut();
    expect(store.entries.has(storageKeys.tokens)).toBe(true);
    // Another tab, then the next start, read the store while the record is still there.
    const otherTab = setup({}, store).auth;
    await otherTab.restore();
    expect(otherTab.isSignedIn).toBe(false);
    // Deletion works again for the session built next on the same store. Its restore removes the
    // leftover record and then has no further use for the mark, so the store ends up empty.
    store.remove = remove;
    const next = setup({}, store).auth;
    await next.restore();
    expect(next.isSignedIn).toBe(false);
    expect(await next.accessToken()).toBeUndefined();
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('lets a new sign-in be kept after a sign-out whose deletion failed', async () => {
    // Starts from the state a failed deletion leaves behind: a full token record together with the
    // mark.
    const store = memorySecureStore({ ...tokenRecord('a1', 'r1'), [storageKeys.ended]: '1' });
    const { auth, driver } = setup({}, store);
    await auth.restore();
    expect(auth.isSignedIn).toBe(false);
    driver.authorize.mockResolvedValue({ accessToken: 'h1', refreshToken: 'rh1', expiresAt: new Date(start + minutes(60)) });
    await auth.signIn();
    // A second session on the same store plays the restart. Getting `h1` from it proves that the
    // old mark does not cancel the new record; the expiry an hour ahead keeps a refresh from
    // changing the answer.
    const next = setup({}, store).auth;
    await next.restore();
    expect(await next.accessToken()).toBe('h1');
  });
});

describe('KelvoryAuth.endAccountSession', () => {
  it('ends the account session once the revocation of the sign-out has reached the server', async () => {
    const { auth, driver } = setup(signedIn());
    const revoked = deferred<void>();
    // Held open by the test. `signOut` below still finishes, because it starts the revocation
    // without waiting for it; `endAccountSession` is the one that waits.
    driver.revoke.mockReturnValue(revoked.promise);
    await auth.restore();
    await auth.signOut();
    const ended = auth.endAccountSession();
    // Gives pending promise steps a turn, so a call that did not wait for the revocation would
    // have a chance to show up before the check.
    await Promise.resolve();
    expect(driver.endSession).not.toHaveBeenCalled();
    revoked.resolve();
    await ended;
    expect(driver.endSession).toHaveBeenCalledTimes(1);
    const [endConfig, stillWanted] = driver.endSession.mock.calls[0];
    expect(endConfig).toBe(auth.config);
    expect(stillWanted()).toBe(true);
  });

  it('also after a revocation that failed, and tells no caller of its own failure', async () => {
    const { auth, driver } = setup(signedIn());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `signOut` catches and logs this rejection, so the promise that `endAccountSession` awaits is
    // fulfilled all the same and the end of the account session is still tried.
    driver.revoke.mockRejectedValue(new TypeError('Failed to fetch'));
    driver.endSession.mockRejectedValue(new TypeError('Failed to fetch'));
    await auth.restore();
    await auth.signOut();
    await expect(auth.endAccountSession()).resolves.toBeUndefined();
    expect(driver.endSession).toHaveBeenCalledTimes(1);
  });

  it('leaves the account session alone while somebody is signed in', async () => {
    const { auth, driver } = setup(signedIn());
    await auth.restore();
    await auth.endAccountSession();
    expect(driver.endSession).not.toHaveBeenCalled();
  });

  it('no longer wants to leave the page once a new sign-in has started', async () => {
    const { auth, driver } = setup(signedIn());
    // A promise that never settles keeps the sign-in running, as when the user is still on the
    // sign-in page.
    driver.authorize.mockReturnValue(new Promise(() => undefined));
    await auth.restore();
    await auth.signOut();
    await auth.endAccountSession();
    const stillWanted = driver.endSession.mock.calls[0][1];
    // Not awaited, since it would not end. The running sign-in is recorded before `signIn`
    // returns, so the test handed to the driver earlier turns false at once: it is evaluated at
    // each call, not fixed when it was passed.
    void auth.signIn();
    expect(stillWanted()).toBe(false);
  });
});

describe('KelvoryAuth.restore on another name of the app address', () => {
  it('reads nothing and waits while the page moves to the app address', async () => {
    const { auth, driver, fetch } = setup(signedIn());
    driver.moveToAppAddress.mockReturnValue(true);
    let restored = false;
    // This promise stays pending by design, so that the app shows no signed-out state while the
    // page is leaving. Awaiting it would hang the test, so a flag and a short real delay are used
    // instead.
    void auth.restore().then(() => (restored = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(driver.moveToAppAddress).toHaveBeenCalledWith(auth.config);
    expect(restored).toBe(false);
    expect(auth.isSignedIn).toBe(false);
    expect(driver.completeRedirect).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('KelvoryAuth when the user signs out while a request is under way', () => {
  it('drops the tokens of a refresh that ends after the sign-out', async () => {
    const { auth, driver, store } = setup(signedIn());
    let answer: (tokens: OAuthTokens) => void = () => undefined;
    driver.refresh.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const token = auth.accessToken({ forceRefresh: true });
    // Makes sure the request is under way before the sign-out. Signing out sooner would test a
    // session without tokens instead of a late answer.
    await vi.waitFor(() => expect(driver.refresh).toHaveBeenCalled());
    await auth.signOut();
    // The refresh began under an earlier session number than the one the sign-out left, so the
    // pair is neither kept in memory nor written, and the waiting caller gets undefined.
    answer({ accessToken: 'a2', refreshToken: 'r2' });
    expect(await token).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });

  it('drops the profile that arrives after the sign-out', async () => {
    const { auth, fetch, store } = setup(signedIn());
    let answer: (reply: Response) => void = () => undefined;
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const profileRead = auth.refreshUser();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    await auth.signOut();
    // A complete, valid reply: it is dropped purely because the session number changed while the
    // request ran, which keeps one account's profile from appearing after its sign-out.
    answer(jsonReply(200, { data: profile }));
    expect(await profileRead).toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });
});

describe('KelvoryAuth.signIn', () => {
  it('changes nothing when the user cancels', async () => {
    const { auth, store, notified } = setup();
    await auth.restore();
    notified.mockClear();
    expect(await auth.signIn()).toBeUndefined();
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('saves the tokens and returns before the profile, which arrives with a notification', async () => {
    const { auth, driver, store, fetch } = setup();
    await auth.restore();
    driver.authorize.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1', expiresAt: new Date(start + minutes(60)) });
    const profileShown = new Promise<void>((resolve) => auth.subscribe(() => auth.user && resolve()));
    // Undefined here means that no earlier profile was in memory, not that the user cancelled; a
    // cancelled sign-in returns the same value. Callers have to look at `isSignedIn` to tell the
    // two apart.
    expect(await auth.signIn()).toBeUndefined();
    expect(auth.isSignedIn).toBe(true);
    expect(storedRecord(store)?.access).toBe('a1');
    await profileShown;
    expect(auth.user?.name).toBe('Léa Martin');
    expect(store.entries.get(storageKeys.user)).toBe(JSON.stringify(profile));
    expect(fetch).toHaveBeenCalledWith(
      `${config.issuer}/api/user`,
      expect.objectContaining({ headers: { Authorization: 'Bearer a1', Accept: 'application/json' } }),
    );
  });

  // The second row counts as a failure because a session exists through its refresh token: with an
  // access token alone `isSignedIn` would be false and nothing could be renewed.
  it.each([
    ['the driver fails', () => Promise.reject(new KelvoryAuthException("Impossible d'ouvrir la page de connexion."))],
    ['the response lacks the refresh token', async () => ({ accessToken: 'a1' })],
  ])('passes a French failure on when %s, signed out as before', async (_case, answer) => {
    const { auth, driver, store } = setup();
    driver.authorize.mockImplementation(answer);
    await expect(auth.signIn()).rejects.toBeInstanceOf(KelvoryAuthException);
    expect(auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
  });
});

describe('KelvoryAuth.refreshUser', () => {
  // Its name differs from the one the server sends, so a test can tell whether the old or the new
  // profile was kept.
  const storedProfile = JSON.stringify({ ...profile, name: 'Ancien nom' });

  it('stores and announces the profile of a 200 reply', async () => {
    const { auth, store, notified } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    await auth.restore();
    notified.mockClear();
    expect((await auth.refreshUser())?.name).toBe('Léa Martin');
    expect(store.entries.get(storageKeys.user)).toBe(JSON.stringify(profile));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stores a name of any script in a store that keeps only Latin-1 text, as the browser fallback does', async () => {
    const latin1Only = memorySecureStore(signedIn());
    const set = latin1Only.set;
    // The pattern works on UTF-16 units, so it catches `Ł` and also both halves of the emoji. The
    // profile must reach the store with such characters escaped.
    latin1Only.set = (key, value) =>
      /[\u0100-\uffff]/.test(value) ? Promise.reject(new Error('InvalidCharacterError')) : set(key, value);
    const { auth, fetch, store } = setup({}, latin1Only);
    const named = { ...profile, name: 'Łucja Żak 🍸' };
    fetch.mockResolvedValue(jsonReply(200, { data: named }));
    expect((await auth.refreshUser())?.name).toBe(named.name);
    // Compared after parsing, because the escaped text differs from a plain `JSON.stringify` while
    // it stands for the same profile.
    expect(JSON.parse(store.entries.get(storageKeys.user) ?? '')).toEqual(named);
  });

  it.each([401, 500])('keeps the old profile on a %i reply', async (status) => {
    const { auth, fetch, store } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    // Any status but 200 returns the profile in memory before the body is read; a 401 here neither
    // signs the user out nor forces a refresh.
    fetch.mockResolvedValue(jsonReply(status, { message: 'non' }));
    expect((await auth.refreshUser())?.name).toBe('Ancien nom');
    expect(store.entries.get(storageKeys.user)).toBe(storedProfile);
  });

  it('asks for the profile without following a redirect, which would take the token along, and keeps the old one', async () => {
    const { auth, fetch } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    fetch.mockResolvedValue(new Response(null, { status: 302, headers: { Location: 'https://elsewhere.test/steal' } }));
    expect((await auth.refreshUser())?.name).toBe('Ancien nom');
    // The mock would not follow a redirect in any case, so the option passed to `fetch` is checked
    // as well.
    expect(fetch.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  // A list is an object to JavaScript's `typeof`, so it needs its own row: it must be refused like
  // a reply whose profile fields lie at the top level.
  it.each([
    ['without a "data" object', { id: 7 }],
    ['with a "data" list', { data: [profile] }],
  ])('fails with a type error on a 200 reply %s and keeps the stored profile', async (_case, body) => {
    const { auth, fetch, store } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    fetch.mockResolvedValue(jsonReply(200, body));
    await expect(auth.refreshUser()).rejects.toBeInstanceOf(TypeError);
    expect(store.entries.get(storageKeys.user)).toBe(storedProfile);
  });

  it('gives up on a profile server that does not answer after 10 seconds', async () => {
    const deadlines: number[] = [];
    // Kept before the spy is installed, so that the fake can still make a real signal without
    // calling itself.
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      deadlines.push(ms);
      // Records the 10,000 ms that were asked for but fires after 5 ms, which keeps the test
      // short.
      return timeout(5);
    });
    const { auth, fetch, store } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    // Acts like a server that stays silent: the promise settles through the abort signal alone and
    // rejects with the signal's reason, whose name is `TimeoutError`.
    fetch.mockImplementation(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    await expect(auth.refreshUser()).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(deadlines).toEqual([10_000]);
    expect(store.entries.get(storageKeys.user)).toBe(storedProfile);
  });

  /** A profile reply of `bytes` bytes, padded with a member the kit ignores. */
  const paddedProfile = (bytes: number) => {
    // Measured in encoded bytes, not characters, because the `é` of the name takes two bytes in
    // UTF-8. Each `x` of padding adds exactly one, so the reply has the requested size.
    const bare = new TextEncoder().encode(JSON.stringify({ data: profile, pad: '' })).byteLength;
    return jsonReply(200, { data: profile, pad: 'x'.repeat(bytes - bare) });
  };

  it('reads a profile reply of 64 KB, and none longer', async () => {
    const { auth, fetch, store } = setup({ ...signedIn(), [storageKeys.user]: storedProfile });
    // One byte over the limit, 65,537, is refused, and the stored profile survives; the second
    // reply, of exactly 65,536 bytes, is still accepted.
    fetch.mockResolvedValueOnce(paddedProfile(64 * 1024 + 1));
    await expect(auth.refreshUser()).rejects.toBeInstanceOf(SyntaxError);
    expect(store.entries.get(storageKeys.user)).toBe(storedProfile);
    fetch.mockResolvedValueOnce(paddedProfile(64 * 1024));
    expect((await auth.refreshUser())?.name).toBe('Léa Martin');
  });
});
