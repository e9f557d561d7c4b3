import { Capacitor } from '@capacitor/core';
import { nativeDriver } from '@/kit/oauth/driver.native';
import { webDriver } from '@/kit/oauth/driver.web';
import type { AppAuthDriver, KelvoryAuthConfig } from '@/kit/oauth/types';

/** The OAuth driver of the platform the app runs on. */
export function createDriver(config?: KelvoryAuthConfig): AppAuthDriver {
  return Capacitor.isNativePlatform() ? nativeDriver({ redirectUri: config?.redirectUri }) : webDriver();
}
