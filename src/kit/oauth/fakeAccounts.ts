import { afterEach, beforeEach, vi } from 'vitest';
import type { KelvoryAuthConfig } from '@/kit/oauth/types';

/** The settings of an app on a made-up accounts server, for the kit's tests. */
export const testConfig: KelvoryAuthConfig = {
  clientId: '0b6f1f2e-8d4c-4c1e-9a53-2f7a7c1d9e10',
  redirectUri: 'be.zestara.app:/oauth',
  webUrl: 'https://zestara.test',
  issuer: 'https://accounts.test',
};

/**
 * Puts a mock in place of `fetch` for each test of the calling file, and keeps the debug log
 * quiet; the mock answers as each test sets it up.
 */
export function stubTokenFetch() {
  const tokenFetch = vi.fn<typeof fetch>();
  beforeEach(() => {
    vi.stubGlobal('fetch', tokenFetch);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    tokenFetch.mockReset();
  });
  return tokenFetch;
}
