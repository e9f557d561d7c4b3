import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { buildAuthorizationRequest, completeAuthorization, pageCannotOpen, refreshGrant, revokeRefreshToken } from '@/kit/oauth/flow';
import type { AppAuthDriver, KelvoryAuthConfig } from '@/kit/oauth/types';

// Android reports the closed browser tab also when our redirect closes it, sometimes before the
// redirect itself arrives: a close counts as a cancel only when no redirect follows shortly.
const cancelGraceMs = 1500;

function isRedirect(opened: string, redirectUri: string): boolean {
  return opened === redirectUri || opened.startsWith(`${redirectUri}?`);
}

/**
 * Shows the authorization page in the system browser and waits for the redirect to the app's
 * custom scheme; undefined when the user closed the browser first.
 */
async function browseForRedirect(url: URL, redirectUri: string): Promise<URL | undefined> {
  const handles: PluginListenerHandle[] = [];
  let cancelTimer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await new Promise<URL | undefined>((resolve, reject) => {
      const listen = async () => {
        handles.push(
          await App.addListener('appUrlOpen', ({ url: opened }) => {
            if (!isRedirect(opened, redirectUri)) return;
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

/** The installed app: system browser and the `${appId}:/oauth` redirect. */
export function nativeDriver(): AppAuthDriver {
  return {
    async authorize(config: KelvoryAuthConfig) {
      const { url, pending } = await buildAuthorizationRequest(config, config.redirectUri);
      const callback = await browseForRedirect(url, config.redirectUri);
      return callback && completeAuthorization(config, callback, pending);
    },
    refresh: (config, refreshToken) => refreshGrant(config, config.redirectUri, refreshToken),
    revoke: revokeRefreshToken,
    // Nothing comes back by page redirect in the installed app.
    completeRedirect: () => Promise.resolve(undefined),
  };
}
