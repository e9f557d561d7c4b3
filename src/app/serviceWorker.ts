import { Capacitor } from '@capacitor/core';

// The installed app ships its files; only the web app needs them cached to start offline. The
// worker's code comes once the page has loaded, so that it takes nothing from the first screen.
if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
  window.addEventListener(
    'load',
    () => {
      void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
    },
    { once: true },
  );
}
