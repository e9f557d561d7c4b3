import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

// Addresses reach us from servers; only these schemes may leave the app.
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** The address as a URL when it is well formed and of a scheme we open, else undefined. */
export function openableAddress(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return openableSchemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the address in the browser or mail app; anything else is ignored, and so is the outcome. */
export function openExternal(address: string | undefined): void {
  const url = openableAddress(address);
  if (!url) return;
  if (url.protocol === 'mailto:') {
    // Both the WebView and desktop browsers hand mailto: to the mail app on navigation.
    window.location.href = url.href;
  } else if (Capacitor.isNativePlatform()) {
    void Browser.open({ url: url.href }).catch(() => undefined);
  } else {
    window.open(url.href, '_blank', 'noopener');
  }
}
