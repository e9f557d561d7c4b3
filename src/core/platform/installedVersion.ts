import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';

/** The installed version text: the package's on a device, the build's own in a browser. */
export async function installedVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return config.appVersion;
}
