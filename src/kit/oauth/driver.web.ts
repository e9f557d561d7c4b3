import {
  buildAuthorizationRequest,
  completeAuthorization,
  endSessionAddress,
  pageCannotOpen,
  refreshGrant,
  revokeRefreshToken,
} from '@/kit/oauth/lazyFlow';
import type { PendingAuthorization } from '@/kit/oauth/flow';
import type { AppAuthDriver, KelvoryAuthConfig } from '@/kit/oauth/types';
import { isLoopbackUrl } from '@/kit/safeAddress';

/** The sign-in under way, kept in the tab's session storage while the page is away. */
const pendingKey = 'kelvory.oauth.pending';

/** The parameters an authorization response may add to the app's address. */
const responseParameters = ['code', 'state', 'iss', 'error', 'error_description', 'error_uri', 'session_state'];

interface StoredSignIn extends PendingAuthorization {
  readonly config: KelvoryAuthConfig;
}

/** What the web driver needs of the page; tests give their own. */
export interface WebPage {
  readonly location: Pick<Location, 'href' | 'assign' | 'replace'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** In a browser the sign-in comes back to the web app's root. */
export function webRedirectUri(config: KelvoryAuthConfig): string {
  return `${config.webUrl.replace(/\/+$/, '')}/`;
}

/**
 * The page's address at the app's own address when the page was opened under another name of it
 * (localhost, 127.0.0.1, [::1] on the same port); undefined when it is already there, or elsewhere.
 */
export function appAddressFor(pageAddress: string, config: KelvoryAuthConfig): string | undefined {
  const page = new URL(pageAddress);
  const app = new URL(config.webUrl);
  const sameServer = page.protocol === app.protocol && page.port === app.port;
  if (page.host === app.host || !sameServer || !isLoopbackUrl(page) || !isLoopbackUrl(app)) return undefined;
  return new URL(page.pathname + page.search + page.hash, app).href;
}

function readStoredSignIn(text: string | null): StoredSignIn | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredSignIn> | null;
    const complete =
      typeof value?.state === 'string' &&
      typeof value.codeVerifier === 'string' &&
      typeof value.redirectUri === 'string' &&
      typeof value.config?.issuer === 'string' &&
      typeof value.config.clientId === 'string';
    return complete ? (value as StoredSignIn) : undefined;
  } catch {
    return undefined;
  }
}

// Looked up at each sign-in, so that the driver can be made where there is no window.
const browserPage = (): WebPage => ({ location: window.location, history: window.history, storage: sessionStorage });

/** The browser: the whole page goes to the accounts server and comes back with the code. */
export function webDriver(tab?: WebPage): AppAuthDriver {
  return {
    async authorize(config) {
      const page = tab ?? browserPage();
      const { url, pending } = await buildAuthorizationRequest(config, webRedirectUri(config));
      try {
        const stored: StoredSignIn = { ...pending, config };
        page.storage.setItem(pendingKey, JSON.stringify(stored));
        page.location.assign(url.href);
      } catch (error) {
        throw pageCannotOpen(error);
      }
      // The page is leaving; the sign-in ends in completeRedirect on the way back.
      return new Promise<never>(() => undefined);
    },
    refresh: (config, refreshToken) => refreshGrant(config, webRedirectUri(config), refreshToken),
    revoke: revokeRefreshToken,
    // Replaces the page: Back from the app's login screen must not lead through the accounts server.
    async endSession(config, stillWanted) {
      const url = await endSessionAddress(config, webRedirectUri(config));
      if (url && stillWanted()) (tab ?? browserPage()).location.replace(url.href);
    },
    moveToAppAddress(config) {
      const page = tab ?? browserPage();
      const address = appAddressFor(page.location.href, config);
      if (address) page.location.replace(address);
      return address !== undefined;
    },
    async completeRedirect() {
      const page = tab ?? browserPage();
      const address = new URL(page.location.href);
      if (!address.searchParams.has('code') && !address.searchParams.has('error')) return undefined;
      // Taken out at once: the code is good for one exchange, and a reload must not replay it.
      const stored = readStoredSignIn(page.storage.getItem(pendingKey));
      page.storage.removeItem(pendingKey);
      const callback = new URL(address);
      for (const name of responseParameters) address.searchParams.delete(name);
      page.history.replaceState(page.history.state, '', address.href);
      if (!stored) return undefined;
      return completeAuthorization(stored.config, callback, stored);
    },
  };
}
