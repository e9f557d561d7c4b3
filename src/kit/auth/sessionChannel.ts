import { storageKeys } from '@/kit/auth/tokenStorage';

/**
 * How the holders of one secure store (the tabs of the web app) tell each other that they changed
 * the session: a sign-in, a refresh or a sign-out. The message says only that something changed;
 * each holder reads the store itself, so the message must not reach it before the change does.
 */
export interface SessionChannel {
  announce(): void;
  listen(listener: () => void): void;
}

/** The token record behind the web fallback's own key prefix, or the whole storage cleared (no key). */
const changesTokenRecord = (key: string | null) => key === null || key.endsWith(storageKeys.tokens);

/**
 * In a page the store tells by itself: the secure store's web fallback is local storage, whose
 * `storage` event reaches each other tab once that tab reads the change. A message of the kit's
 * own (a `BroadcastChannel`) travels apart from the change between the tabs' processes and can
 * overtake it: the other tab then reads the session it was told had ended, and keeps it. In the
 * app on a phone the store is not local storage and there is one page, so no such event comes.
 */
export function platformChannel(): SessionChannel | undefined {
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return undefined;
  return {
    // The write to the store is the announcement.
    announce: () => undefined,
    listen: (listener) =>
      window.addEventListener('storage', (event) => {
        if (event.storageArea === localStorage && changesTokenRecord(event.key)) listener();
      }),
  };
}
