import { Capacitor } from '@capacitor/core';
import { logDebug } from '@/kit/auth/debugLog';
import { webDriver } from '@/kit/oauth/driver.web';
import type { AppAuthDriver, KelvoryAuthConfig } from '@/kit/oauth/types';

/** The OAuth driver of the platform the app runs on. */
export function createDriver(config?: KelvoryAuthConfig): AppAuthDriver {
  return Capacitor.isNativePlatform() ? nativeDriverLater(() => import('@/kit/oauth/driver.native').then((m) => m.nativeDriver({ redirectUri: config?.redirectUri }))) : webDriver();
}

/**
 * The installed app's driver, made at its first use from code fetched then: the web app, which
 * shares the first file, never fetches it.
 */
export function nativeDriverLater(load: () => Promise<AppAuthDriver>): AppAuthDriver {
  let made: Promise<AppAuthDriver> | undefined;
  const driver = () =>
    (made ??= load().catch((error: unknown) => {
      // Forgotten, so that the next use fetches the code again.
      made = undefined;
      throw error;
    }));
  return {
    authorize: async (config) => (await driver()).authorize(config),
    refresh: async (config, refreshToken) => (await driver()).refresh(config, refreshToken),
    completeRedirect: async () => (await driver()).completeRedirect(),
    watchRedirects(onSignIn) {
      driver().then(
        (loaded) => loaded.watchRedirects?.(onSignIn),
        (error: unknown) => logDebug('Kelvory redirects: ', error),
      );
    },
    revoke: async (config, refreshToken) => (await driver()).revoke?.(config, refreshToken),
    endSession: async (config, stillWanted) => (await driver()).endSession?.(config, stillWanted),
  };
}
