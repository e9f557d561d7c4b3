import { Capacitor, registerPlugin } from '@capacitor/core';

/** The app's own Android plugin (WebViewCachePlugin.java in android/). */
export interface WebViewCachePlugin {
  /** Empties the WebView's HTTP cache, in memory and on disk, for the whole app. */
  clear(): Promise<void>;
}

// The name the Android class registers under (its @CapacitorPlugin annotation).
const WebViewCache = registerPlugin<WebViewCachePlugin>('WebViewCache');

/**
 * Forgets the photos shown in the Android app, where no service worker keeps them: the WebView's
 * HTTP cache does. A cache that cannot be emptied is not retried.
 */
export async function forgetWebViewCache(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await WebViewCache.clear().catch(() => undefined);
}
