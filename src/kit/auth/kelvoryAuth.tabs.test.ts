/*
 * Runs KelvoryAuth instances over a shared in-memory secure store to check what one holder of a
 * session learns from another. In the two-tab tests a change made by tab a reaches tab b through
 * the store's contents and through an announcement on a timer, so a test can act before or after
 * that news arrives. Later tests cover the reason a session ended, the lifetime of its id, and a
 * refresh retry that finds a newer pair in the store. The mocked driver's replies and the tokens
 * written to the store decide which path runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { minutes, profile, setup, start, storedRecord, tokenRecord } from '@/kit/auth/authTestKit';
import { OAuthInvalidGrant } from '@/kit/auth/errors';
import { storageKeys } from '@/kit/auth/kelvoryAuth';
import type { SessionChannel } from '@/kit/auth/sessionChannel';
import { tokenRecordText } from '@/kit/auth/tokenStorage';
import { memorySecureStore } from '@/kit/secureStore';

// Puts console.debug back after the tests that silence it; the driver and listener mocks need no
// reset, since setup builds new ones on every call.
afterEach(() => vi.restoreAllMocks());

/** Channels that carry each announcement to every other member, later, as the page's `storage` events do. */
function channelHub() {
  // One listener array per channel. The array's identity tells the sender's own listeners from the
  // others'.
  const members: (() => void)[][] = [];
  return (): SessionChannel => {
    const own: (() => void)[] = [];
    members.push(own);
    return {
      announce: () => {
        for (const listeners of members) {
          // The timer makes an announcement arrive after the announcing code has moved on. A
          // direct call would leave no moment in which the store has changed but the other tab has
          // not heard.
          if (listeners !== own) for (const listener of listeners) setTimeout(listener, 0);
        }
      },
      listen: (listener) => own.push(listener),
    };
  };
}

/** Two tabs of one browser: one secure store, one channel between them. */
async function twoTabs(stored: Record<string, string> = {}) {
  const store = memorySecureStore(stored);
  const hub = channelHub();
  // The store given here replaces the one setup would build, so both tabs read and write the same
  // entries. Each still has its own driver, its own listener and its own clock, both clocks
  // beginning at the same time.
  const a = setup(undefined, store, { channel: hub() });
  const b = setup(undefined, store, { channel: hub() });
  await Promise.all([a.auth.restore(), b.auth.restore()]);
  return { store, a, b };
}

/** Lets the channel's messages arrive and their store reads end. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Tab `tab` forces a refresh whose reply waits until `answer` is called. */
async function heldRefresh(tab: Awaited<ReturnType<typeof twoTabs>>['b']) {
  // Assigned only once the driver's refresh is called, hence the wait below: returning earlier
  // would hand the test an undefined function.
  let answer!: () => void;
  tab.driver.refresh.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ accessToken: 'b2', refreshToken: 'rb2' }))));
  const refreshing = tab.auth.accessToken({ forceRefresh: true });
  await vi.waitFor(() => expect(tab.driver.refresh).toHaveBeenCalled());
  return { answer, refreshing };
}

describe('KelvoryAuth in two tabs of one browser', () => {
  it("signs the other tab out at once, which then drops its refresh's reply", async () => {
    const { store, a, b } = await twoTabs(tokenRecord('a1', 'r1', minutes(30)));
    const { answer, refreshing } = await heldRefresh(b);
    // Forgets the notifications received so far, so that the check below can only be met by one
    // that follows the sign-out.
    b.notified.mockClear();
    await a.auth.signOut();
    await delivered();
    expect(b.auth.isSignedIn).toBe(false);
    expect(b.auth.sessionId).toBeUndefined();
    expect([a.auth.endedBy, b.auth.endedBy]).toEqual(['signOut', 'otherTab']);
    expect(b.notified).toHaveBeenCalled();
    // The reply carries b2 and rb2. Had tab b accepted them, the refresh would give a token and
    // the store would hold a record again.
    answer();
    expect(await refreshing).toBeUndefined();
    expect(store.entries.size).toBe(0);
  });

  it("gives each token with its sign-in: a refresh that finds another tab's new sign-in in the store hands out none", async () => {
    const store = memorySecureStore({ [storageKeys.tokens]: tokenRecordText('a1', 'r1', new Date(start + minutes(30)), 'lea') });
    // This setup has no channel, so the change made to the store below is not announced.
    const { auth } = setup(undefined, store);
    expect(await auth.bearer()).toEqual({ token: 'a1', sessionId: 'lea' });
    // Another tab signed Léa out and Hugo in; its message has not arrived yet.
    store.entries.set(storageKeys.tokens, tokenRecordText('h1', 'rh1', new Date(start + minutes(60)), 'hugo'));
    // The request began under session "lea" and the store now holds "hugo": returning h1 here
    // would give one user's caller another user's token. The next call starts afresh and gets h1
    // together with its own session id.
    expect(await auth.bearer({ forceRefresh: true })).toBeUndefined();
    expect(await auth.bearer()).toEqual({ token: 'h1', sessionId: 'hugo' });
  });

  it('keeps following the other tab after one change it followed failed on the way', async () => {
    const { a, b } = await twoTabs(tokenRecord('a1', 'r1', minutes(30)));
    // The first change reaches a listener of this tab that fails.
    b.notified.mockImplementationOnce(() => {
      throw new Error('listener failed');
    });
    a.driver.refresh.mockResolvedValue({ accessToken: 'a2', refreshToken: 'r2' });
    await a.auth.accessToken({ forceRefresh: true });
    await delivered();
    // The second change is the real check: tab b can only end signed out if the listener's earlier
    // error did not stop it from following.
    await a.auth.signOut();
    await delivered();
    expect(b.auth.isSignedIn).toBe(false);
  });

  it("writes nothing back when its refresh ends after the other tab's sign-out but before the news", async () => {
    const { store, a, b } = await twoTabs(tokenRecord('a1', 'r1', minutes(30)));
    const { answer, refreshing } = await heldRefresh(b);
    await a.auth.signOut();
    // Released without waiting for delivery first, so the emptied store, not the announcement, has
    // to tell tab b that its session is over.
    answer();
    expect(await refreshing).toBeUndefined();
    expect(b.auth.isSignedIn).toBe(false);
    expect(store.entries.size).toBe(0);
    await delivered();
    expect(a.auth.isSignedIn).toBe(false);
  });

  it('signs the other tab in with the same session and the stored profile', async () => {
    const { a, b } = await twoTabs();
    // The fake driver's authorize gives undefined by default, so a test that signs in must supply
    // tokens.
    a.driver.authorize.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1', expiresAt: new Date(start + minutes(60)) });
    await a.auth.signIn();
    await vi.waitFor(() => expect(a.auth.user?.id).toBe(profile.id));
    await delivered();
    expect(b.auth.isSignedIn).toBe(true);
    expect(b.auth.sessionId).toBe(a.auth.sessionId);
    expect(await b.auth.accessToken()).toBe('a1');
    expect(b.driver.refresh).not.toHaveBeenCalled();
  });

  it("hands the other tab's refreshed pair to this one before it needs it", async () => {
    const { a, b } = await twoTabs(tokenRecord('a1', 'r1', minutes(30)));
    // tokenRecord writes no session id, so this also checks that two tabs restoring such a record
    // agree on one.
    const session = a.auth.sessionId;
    expect(await a.auth.accessToken({ forceRefresh: true })).toBe('a2');
    await delivered();
    expect(await b.auth.accessToken()).toBe('a2');
    expect(b.driver.refresh).not.toHaveBeenCalled();
    expect([a.auth.sessionId, b.auth.sessionId]).toEqual([session, session]);
  });
});

describe('KelvoryAuth.endedBy', () => {
  it('tells a refused refresh token from a sign-out, and says nothing while a session lasts', async () => {
    // An offset of 0 makes the token expire at the clock's current time, so a plain accessToken()
    // call has to refresh.
    const { auth, driver } = setup(tokenRecord('a1', 'r1', 0));
    await auth.restore();
    expect(auth.endedBy).toBeUndefined();
    driver.refresh.mockRejectedValue(new OAuthInvalidGrant());
    expect(await auth.accessToken()).toBeUndefined();
    expect(auth.endedBy).toBe('refused');
    driver.authorize.mockResolvedValue({ accessToken: 'a3', refreshToken: 'r3' });
    await auth.signIn();
    expect(auth.endedBy).toBeUndefined();
    await auth.signOut();
    expect(auth.endedBy).toBe('signOut');
  });
});

describe('KelvoryAuth session id', () => {
  it('is new at each sign-in, kept by refreshes and restarts, and gone after a sign-out', async () => {
    const { auth, driver, store } = setup();
    await auth.restore();
    driver.authorize.mockResolvedValue({ accessToken: 'a1', refreshToken: 'r1', expiresAt: new Date(start + minutes(60)) });
    await auth.signIn();
    const first = auth.sessionId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    await auth.accessToken({ forceRefresh: true });
    expect(storedRecord(store)).toMatchObject({ access: 'a2', session: first });
    // A second instance on the same store plays the restarted app: nothing but the stored record
    // can give it the id.
    const restarted = setup(undefined, store);
    await restarted.auth.restore();
    expect(restarted.auth.sessionId).toBe(first);
    await auth.signOut();
    expect(auth.sessionId).toBeUndefined();
    // The driver answers with the same a1 and r1 as before, so the new id cannot come from the
    // tokens.
    await auth.signIn();
    expect(auth.sessionId).not.toBe(first);
  });
});

describe('KelvoryAuth after a refresh try that timed out', () => {
  it('takes the newer pair that reached the store during the wait instead of sending the spent token again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, store, clock } = setup(tokenRecord('a1', 'r1', 0));
    await auth.restore();
    // Fails once only. A second call would succeed with the default a2, so getting a9 after one
    // call shows that the store was read again.
    driver.refresh.mockRejectedValueOnce(new DOMException('The operation timed out.', 'TimeoutError'));
    const sleep = clock.sleep;
    // Replaces the method on the clock object that the instance was given, so the write lands
    // during the retry wait; the original still runs to move the time on.
    clock.sleep = async (ms) => {
      // Meanwhile another holder of the store got the rotated pair and wrote it.
      store.entries.set(storageKeys.tokens, tokenRecord('a9', 'r9', minutes(60))[storageKeys.tokens]);
      await sleep(ms);
    };
    expect(await auth.accessToken()).toBe('a9');
    expect(driver.refresh).toHaveBeenCalledTimes(1);
  });

  it('retries with the newer refresh token when the pair found has an access token that is about to expire', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { auth, driver, store, clock } = setup(tokenRecord('a1', 'r1', 0));
    await auth.restore();
    driver.refresh.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const sleep = clock.sleep;
    clock.sleep = async (ms) => {
      // With offset 0 the pair's access token a9 is already due, so only r9 is of use: the calls
      // send r1, then r9, and the second reply gives a2.
      store.entries.set(storageKeys.tokens, tokenRecord('a9', 'r9', 0)[storageKeys.tokens]);
      await sleep(ms);
    };
    expect(await auth.accessToken()).toBe('a2');
    expect(driver.refresh.mock.calls.map((call) => call[1])).toEqual(['r1', 'r9']);
  });
});
