import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelvoryAuthException } from '@/kit/auth/errors';
import { nativeDriver } from '@/kit/oauth/driver.native';
import { testConfig as config } from '@/kit/oauth/fakeAccounts';

type Listener = (event: { url: string }) => void;
const platform = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  open: vi.fn<(options: { url: string }) => Promise<void>>(),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: Listener) => {
      platform.listeners.set(event, listener);
      return { remove: async () => void platform.removed.push(event) };
    },
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: platform.open,
    close: async () => undefined,
    addListener: async (event: string, listener: Listener) => {
      platform.listeners.set(event, listener);
      return { remove: async () => void platform.removed.push(event) };
    },
  },
}));

const tokenFetch = vi.fn<typeof fetch>();
const emit = (event: string, url = '') => platform.listeners.get(event)?.({ url });

/** Starts a sign-in and gives the state of the page that the system browser was asked to show. */
async function startSignIn() {
  const result = nativeDriver().authorize(config);
  await vi.waitFor(() => expect(platform.open).toHaveBeenCalled());
  const shown = new URL(platform.open.mock.calls[0][0].url);
  return { result, state: shown.searchParams.get('state') ?? '', shown };
}

beforeEach(() => {
  vi.stubGlobal('fetch', tokenFetch);
  tokenFetch.mockResolvedValue(
    new Response(JSON.stringify({ access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer' }), { status: 200 }),
  );
  platform.open.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tokenFetch.mockReset();
  platform.open.mockReset();
  platform.listeners.clear();
  platform.removed.length = 0;
});

describe('nativeDriver.authorize', () => {
  it('shows the page in the system browser and exchanges the code of the app redirect', async () => {
    const { result, state, shown } = await startSignIn();
    expect(shown.searchParams.get('redirect_uri')).toBe('be.zestara.app:/oauth');
    emit('appUrlOpen', 'https://zestara.test/?code=other');
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    expect(await result).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(new URLSearchParams(String(tokenFetch.mock.calls[0][1]?.body)).get('code')).toBe('c1');
    expect(platform.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('takes a redirect that arrives just after the browser reported itself closed', async () => {
    const { result, state } = await startSignIn();
    emit('browserFinished');
    emit('appUrlOpen', `be.zestara.app:/oauth?code=c1&state=${state}`);
    expect(await result).toMatchObject({ accessToken: 'a1' });
  });

  it('reads a browser closed without redirect as a cancelled sign-in', async () => {
    const { result } = await startSignIn();
    vi.useFakeTimers();
    emit('browserFinished');
    await vi.runAllTimersAsync();
    expect(await result).toBeUndefined();
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  it('tells the user when the browser cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    platform.open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(nativeDriver().authorize(config)).rejects.toEqual(
      new KelvoryAuthException("Impossible d'ouvrir la page de connexion."),
    );
    expect(vi.mocked(console.debug).mock.calls[0][0]).toBe('Kelvory signIn: Error: No Activity found to handle Intent');
  });

  it('has no page redirect to finish', async () => {
    expect(await nativeDriver().completeRedirect()).toBeUndefined();
  });
});
