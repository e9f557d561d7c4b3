/**
 * How the holders of one secure store (the tabs of the web app) tell each other that they changed
 * the session: a sign-in, a refresh or a sign-out. The message says only that something changed;
 * each holder reads the store itself.
 */
export interface SessionChannel {
  announce(): void;
  listen(listener: () => void): void;
}

const channelName = 'kelvory.auth';

/** A `BroadcastChannel` in a page (browsers, the Android WebView); none elsewhere, where there are no tabs. */
export function platformChannel(): SessionChannel | undefined {
  if (typeof window === 'undefined' || typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(channelName);
  return {
    announce: () => channel.postMessage('changed'),
    listen: (listener) => channel.addEventListener('message', () => listener()),
  };
}
