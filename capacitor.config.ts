import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting, shared with the OAuth redirect scheme.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'be.zestara.app',
  appName: 'Zestara',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
