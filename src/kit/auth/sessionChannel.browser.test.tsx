/*
 * Runs the session channel against real `storage` events instead of a fake. A same-origin iframe
 * plays the other tab, since a document is not told of its own writes. The first suite checks
 * which changes reach a listener; the second follows one such change through KelvoryAuth until the
 * session has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KelvoryAuth, storageKeys } from '@/kit/auth/kelvoryAuth';
import { platformChannel } from '@/kit/auth/sessionChannel';
import { tokenRecordText } from '@/kit/auth/tokenStorage';
import { testConfig } from '@/kit/oauth/fakeAccounts';
import { capacitorSecureStore } from '@/kit/secureStore';

/** Where the secure store's web fallback keeps a key of the kit. */
const stored = (key: string) => `capacitor-storage_${key}`;

/** The local storage of another document of this origin: its changes reach this one as `storage` events, as another tab's do. */
function otherTab(): Storage {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  if (!frame.contentWindow) throw new Error('no frame window');
  return frame.contentWindow.localStorage;
}

afterEach(() => {
  // Cleared from this document, so no `storage` event comes back to listeners that are still
  // registered here.
  localStorage.clear();
  document.querySelectorAll('iframe').forEach((frame) => frame.remove());
});

describe("the page's session channel", () => {
  it.each<{ what: string; change: (other: Storage) => void; told: boolean }>([
    { what: 'writes the token record (a sign-in, a refresh)', change: (other) => other.setItem(stored(storageKeys.tokens), 'new'), told: true },
    { what: 'removes the token record (a sign-out)', change: (other) => other.removeItem(stored(storageKeys.tokens)), told: true },
    { what: 'clears the whole storage', change: (other) => other.clear(), told: true },
    { what: "writes the kit's profile", change: (other) => other.setItem(stored(storageKeys.user), '{}'), told: false },
    { what: "writes the app's caches", change: (other) => other.setItem('CapacitorStorage.cache.me', '{}'), told: false },
  ])('when another tab $what, this tab is told: $told', async ({ change, told }) => {
    // Removing a missing key or clearing an empty storage raises no event, so the record must
    // exist before the change.
    localStorage.setItem(stored(storageKeys.tokens), 'old');
    const other = otherTab();
    const listener = vi.fn();
    platformChannel()?.listen(listener);
    // Heard after the channel hears the same event: by then the channel has heard every change.
    const lastArrived = new Promise<void>((resolve) => window.addEventListener('storage', (event) => event.newValue === 'last' && resolve()));
    change(other);
    // This write changes the token record too, so it tells the listener once by itself: two calls
    // when the tested change was told, one when it was not.
    other.setItem(stored(storageKeys.tokens), 'last');
    await lastArrived;
    expect(listener).toHaveBeenCalledTimes(told ? 2 : 1);
  });
});

describe('KelvoryAuth on the secure store of a page', () => {
  it('ends its session when another tab signs out, told by nothing but the store', async () => {
    const expiresAt = new Date(Date.now() + 30 * 60_000);
    await capacitorSecureStore.set(storageKeys.tokens, tokenRecordText('a1', 'r1', expiresAt, 's1'));
    const driver = { authorize: vi.fn(), refresh: vi.fn(), completeRedirect: vi.fn(async () => undefined) };
    // No channel is passed, so the platform's own is used; null would leave this tab deaf to the
    // removal.
    const auth = new KelvoryAuth(testConfig, { driver, store: capacitorSecureStore, locks: null, fetch: vi.fn() });
    // Changes of other tabs are ignored until a restore has finished.
    await auth.restore();
    expect(auth.sessionId).toBe('s1');
    const notified = vi.fn();
    auth.subscribe(notified);

    otherTab().removeItem(stored(storageKeys.tokens));

    // The event starts an asynchronous reread of the store, so the end of the session has to be
    // waited for.
    await vi.waitFor(() => expect(auth.isSignedIn).toBe(false));
    expect([auth.sessionId, auth.endedBy]).toEqual([undefined, 'otherTab']);
    expect(notified).toHaveBeenCalled();
  });
});
