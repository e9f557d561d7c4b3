import { Capacitor } from '@capacitor/core';
import { webUpdate } from '@/core/state/update/webUpdate';

/**
 * Calls `then` once the page has loaded and the app has drawn into its root: the start-up reads
 * the device's stores asynchronously, so the page's load can come before the first screen.
 */
function afterFirstScreen(then: () => void): void {
  const root = document.getElementById('root');
  const drawn = () => !root || root.hasChildNodes();
  const whenDrawn = () => {
    if (drawn()) {
      then();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      then();
    });
    observer.observe(root!, { childList: true });
  };
  window.addEventListener('load', whenDrawn, { once: true });
}

// The installed app ships its files; only the web app needs them cached to start offline. The
// worker's code comes once the first screen is drawn, so that it takes nothing from it.
// A newer worker waits until the page lets it in (the web update's offer, or a required update).
if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
  afterFirstScreen(() => {
    followTakeovers();
    void import('virtual:pwa-register').then(({ registerSW }) => {
      const letIn = registerSW({
        immediate: true,
        onNeedRefresh: () => webUpdate.workerWaiting(),
        // The takeover is followed below, also on a page that its first worker took after it loaded.
        onNeedReload: () => undefined,
        onRegisteredSW: (_url, registration) => {
          if (!registration) return;
          webUpdate.attach({
            activate: () => void letIn(),
            check: async () => {
              await registration.update();
              return Boolean(registration.installing ?? registration.waiting);
            },
          });
        },
      });
    });
  });
}

/** A worker that takes a page another worker served is a newer version; the first one is the page's own. */
function followTakeovers(): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  let served = Boolean(workers.controller);
  workers.addEventListener('controllerchange', () => {
    if (served) webUpdate.takenOver();
    served = true;
  });
}
