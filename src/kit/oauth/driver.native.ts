import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { logDebug } from '@/kit/auth/debugLog';
import { SignInDeclined } from '@/kit/auth/errors';
import {
  buildAuthorizationRequest,
  completeAuthorization,
  endSessionAddress,
  pageCannotOpen,
  refreshGrant,
  revokeRefreshToken,
} from '@/kit/oauth/lazyFlow';
import { PendingSignIns } from '@/kit/oauth/pendingSignIn';
import type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
import { capacitorSecureStore, type SecureStore } from '@/kit/secureStore';

// Android reports the closed browser tab also when our redirect closes it, sometimes before the
// redirect itself arrives: a close counts as a cancel only when no redirect follows shortly. A
// redirect that comes later still signs in, through the watcher.
const cancelGraceMs = 1500;

function isRedirect(opened: string, redirectUri: string): boolean {
  return opened === redirectUri || opened.startsWith(`${redirectUri}?`);
}

const stateOf = (address: string) => new URL(address).searchParams.get('state');

/** Where the accounts server sends the installed app back after ending the account session. */
function signedOutUri(config: KelvoryAuthConfig): string {
  return `${config.redirectUri}/signed-out`;
}

/**
 * The authorization's own redirect. Any app may open the scheme: a redirect with another state is
 * none of ours and is ignored.
 */
function isAnswerTo(redirectUri: string, state: string) {
  return (opened: string) => {
    if (!isRedirect(opened, redirectUri)) return false;
    if (stateOf(opened) === state) return true;
    logDebug('Kelvory redirect: ', 'a redirect with the state of no sign-in under way was ignored');
    return false;
  };
}

/**
 * Shows a page of the accounts server in the system browser and waits for the redirect to the
 * app's custom scheme that answers it; undefined when the user closed the browser first.
 */
async function browseForRedirect(url: URL, isAnswer: (opened: string) => boolean): Promise<URL | undefined> {
  const handles: PluginListenerHandle[] = [];
  let cancelTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<URL | undefined>((resolve, reject) => {
      const listen = async () => {
        handles.push(
          await App.addListener('appUrlOpen', ({ url: opened }) => {
            if (!isAnswer(opened)) return;
            void Browser.close().catch(() => undefined);
            resolve(new URL(opened));
          }),
          await Browser.addListener('browserFinished', () => {
            cancelTimer = setTimeout(() => resolve(undefined), cancelGraceMs);
          }),
        );
      };
      listen()
        .then(() => Browser.open({ url: url.href }))
        .catch((error: unknown) => reject(pageCannotOpen(error)));
    });
  } finally {
    clearTimeout(cancelTimer);
    for (const handle of handles) void handle.remove();
  }
}

interface NativeDriverDeps {
  store: SecureStore;
  now: () => number;
  /** The app's redirect URI; without it any `<scheme>:/oauth` address counts as one. */
  redirectUri: string | undefined;
}

const anyRedirect = /^[a-z][a-z0-9+.-]*:\/oauth(\?|$)/i;

/**
 * The installed app: system browser and the `${appId}:/oauth` redirect. The sign-in under way is
 * kept in the secure store, so that a redirect that starts the app anew (Android ended it while
 * the browser was shown) or that comes after the browser was reported closed still signs in.
 */
export function nativeDriver(deps: Partial<NativeDriverDeps> = {}): AppAuthDriver {
  const pendings = new PendingSignIns(deps.store ?? capacitorSecureStore, deps.now ?? Date.now);
  // The redirect that the running authorize() waits for is its own; the watcher takes the others.
  let waiting = false;
  const redirectUri = deps.redirectUri;
  const isOurRedirect = (address: string) => (redirectUri ? isRedirect(address, redirectUri) : anyRedirect.test(address));

  /** The sign-in a redirect answers; none for a redirect when no sign-in was begun. */
  async function finish(callback: URL): Promise<OAuthTokens | undefined> {
    const pending = await pendings.take(callback.searchParams.get('state'));
    return pending && completeAuthorization(pending.config, callback, pending);
  }

  return {
    async authorize(config: KelvoryAuthConfig) {
      const { url, pending } = await buildAuthorizationRequest(config, config.redirectUri);
      await pendings.keep(pending, config);
      waiting = true;
      let callback: URL | undefined;
      try {
        callback = await browseForRedirect(url, isAnswerTo(config.redirectUri, pending.state));
      } finally {
        waiting = false;
      }
      if (!callback) return undefined;
      // Declining on the page the app is waiting for is a cancel, like closing it.
      return finish(callback).catch((error: unknown) => {
        if (error instanceof SignInDeclined) return undefined;
        throw error;
      });
    },
    refresh: (config, refreshToken) => refreshGrant(config, config.redirectUri, refreshToken),
    revoke: revokeRefreshToken,
    // The system browser holds the account session: it is ended there, and closes on the way back.
    async endSession(config, stillWanted) {
      const returnUri = signedOutUri(config);
      const url = await endSessionAddress(config, returnUri);
      if (url && stillWanted()) await browseForRedirect(url, (opened) => isRedirect(opened, returnUri));
    },
    // The redirect that started the app: its sign-in was begun before Android ended the app.
    async completeRedirect() {
      const launch = await App.getLaunchUrl();
      if (!launch?.url || !isOurRedirect(launch.url)) return undefined;
      return finish(new URL(launch.url));
    },
    watchRedirects(onSignIn) {
      void App.addListener('appUrlOpen', async ({ url: opened }) => {
        if (waiting || !isOurRedirect(opened)) return;
        // Any app may open the scheme: with no sign-in begun there is nothing to close or to say.
        if (!(await pendings.begun())) {
          logDebug('Kelvory redirect: ', 'a redirect came while no sign-in was begun; ignored');
          return;
        }
        void Browser.close().catch(() => undefined);
        onSignIn(finish(new URL(opened)));
      });
    },
  };
}
