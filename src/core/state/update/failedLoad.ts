import { Capacitor } from '@capacitor/core';
import { isReplacedByUpdate } from './replacedFiles';
import { webUpdate } from './webUpdate';

/**
 * Every failed import of the app's code comes here: on the web, one that failed because a newer
 * version replaced the files offers the reload at once, rather than each screen failing in turn.
 * The installed app ships its files, which no deploy replaces.
 */
export function noticeFailedLoad(error: unknown): void {
  if (Capacitor.isNativePlatform() || webUpdate.state.filesReplaced) return;
  void isReplacedByUpdate(error, {
    fetch: (address, init) => fetch(address, init),
    newerVersionKnown: () => webUpdate.newerVersionKnown(),
    origin: window.location.origin,
  }).then((replaced) => {
    if (replaced) webUpdate.filesReplaced();
  });
}
