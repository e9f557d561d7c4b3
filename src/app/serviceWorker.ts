import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';

// The installed app ships its files; only the web app needs them cached to start offline.
if (import.meta.env.PROD && !Capacitor.isNativePlatform()) {
  registerSW({ immediate: true });
}
