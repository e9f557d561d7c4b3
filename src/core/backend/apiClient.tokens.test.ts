/*
 * Joins the client to a real `KelvoryAuth` with an expired token, to check how the retries of the
 * one fit within the deadline of the other. The accounts server is a fake driver and the backend a
 * stubbed `fetch` that answers 401. Time is simulated, so waits of many seconds pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiException } from '@/core/backend/apiClient';
import { type AppAuthDriver, KelvoryAuth, memorySecureStore } from '@/kit';
import { tokenRecordText } from '@/kit/auth/tokenStorage';
import { testConfig } from '@/kit/oauth/fakeAccounts';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The client wired to a real kit whose access token has expired, as the app wires them. */
function expiredSession(refresh: AppAuthDriver['refresh']) {
  // The clock stands at 14:00, one hour after the time in the stored token record.
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 14, 0, 0) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const store = memorySecureStore({ 'kelvory.auth.tokens': tokenRecordText('a1', 'r1', new Date(2026, 2, 5, 13, 0, 0), 's1') });
  const driver = { authorize: vi.fn(), completeRedirect: vi.fn(async () => undefined), refresh: vi.fn(refresh) };
  const auth = new KelvoryAuth(testConfig, { driver, store, locks: null, fetch: vi.fn() });
  const onExpired = vi.fn();
  const api = new ApiClient({ baseUrl: 'https://api.test', readToken: (options) => auth.bearer(options), onExpired });
  // The backend turns the expired token away.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ message: 'Connexion requise.' }), { status: 401 })));
  return { api, driver, onExpired };
}

const hungAccountsServer: AppAuthDriver['refresh'] = () =>
  new Promise((_resolve, reject) => setTimeout(() => reject(new DOMException('signal timed out', 'TimeoutError')), 10_000));
const refusedConnection: AppAuthDriver['refresh'] = () => Promise.reject(new TypeError('Failed to fetch'));

describe('ApiClient with an accounts server that cannot be reached', () => {
  it.each([
    ['accepts connections but never answers', hungAccountsServer],
    ['refuses connections', refusedConnection],
  ])('makes one refresh per call and gives up within its own deadline when the server %s', async (_case, refresh) => {
    const { api, driver, onExpired } = expiredSession(refresh);
    const started = Date.now();
    // Stays infinite if the call never settles, which then fails the limit below.
    let settledAfter = Infinity;
    // Both handlers are attached before time moves, so the rejection is never left unhandled.
    const call = api.get('/api/me').then(
      () => undefined,
      (error: unknown) => {
        settledAfter = Date.now() - started;
        return error;
      },
    );
    // Three hung tries with their pauses last 10 + 1 + 10 + 3 + 10 = 34 s, so the client's 30 s
    // deadline ends the call first.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(await call).toEqual(ApiException.network());
    expect(settledAfter).toBeLessThanOrEqual(30_000);
    // One refresh: its three tries, 1 s and 3 s apart.
    expect(driver.refresh).toHaveBeenCalledTimes(3);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
