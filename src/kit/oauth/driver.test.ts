/*
 * Checks the wrapper that puts off loading the native driver until a method is first used. A fake
 * driver sits behind a counted load function, so the tests can tell when the code is fetched, how
 * often, and whether arguments and results pass through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeDriverLater } from '@/kit/oauth/driver';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';
import type { AppAuthDriver, OAuthTokens } from '@/kit/oauth/types';

const tokens: OAuthTokens = { accessToken: 'access', refreshToken: 'refresh', expiresAt: new Date(0) };

function nativeFake() {
  // Using satisfies checks the fake against the interface yet keeps the mock types, which the call
  // assertions need.
  const driver = {
    authorize: vi.fn(async () => tokens),
    refresh: vi.fn(async () => tokens),
    completeRedirect: vi.fn(async () => undefined),
    watchRedirects: vi.fn(),
    revoke: vi.fn(async () => undefined),
    endSession: vi.fn(async () => undefined),
  } satisfies AppAuthDriver;
  return { driver, load: vi.fn(async (): Promise<AppAuthDriver> => driver) };
}

describe('nativeDriverLater', () => {
  it('fetches the driver at its first use, once, and hands each call to it', async () => {
    const { driver, load } = nativeFake();
    const later = nativeDriverLater(load);
    // Creating the wrapper must not fetch anything; the first method call does.
    expect(load).not.toHaveBeenCalled();
    await expect(later.authorize(config)).resolves.toBe(tokens);
    await expect(later.refresh(config, 'refresh')).resolves.toBe(tokens);
    await later.revoke?.(config, 'refresh');
    const stillWanted = () => true;
    await later.endSession?.(config, stillWanted);
    expect(load).toHaveBeenCalledOnce();
    expect(driver.refresh).toHaveBeenCalledWith(config, 'refresh');
    expect(driver.revoke).toHaveBeenCalledWith(config, 'refresh');
    expect(driver.endSession).toHaveBeenCalledWith(config, stillWanted);
  });

  it('hands the redirect watcher to the driver once its code is there', async () => {
    const { driver, load } = nativeFake();
    const onSignIn = vi.fn();
    nativeDriverLater(load).watchRedirects?.(onSignIn);
    // watchRedirects gives nothing to await, so the test polls until the load has finished and the
    // callback has been passed on.
    await vi.waitFor(() => expect(driver.watchRedirects).toHaveBeenCalledWith(onSignIn));
  });

  it('fetches the code again at the next use after a failed fetch', async () => {
    const { driver, load } = nativeFake();
    // Only the first load fails. If the wrapper kept that rejected promise, the second call would
    // fail too and the load count would stay at one.
    load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const later = nativeDriverLater(load);
    await expect(later.completeRedirect()).rejects.toThrow(TypeError);
    await expect(later.completeRedirect()).resolves.toBeUndefined();
    expect(driver.completeRedirect).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
