import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting, shared with the OAuth redirect scheme.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'be.zestara.app',
  appName: 'Zestara',
  webDir: 'dist',
  // The app's own pages come from https://localhost: a secure context, and no page of the app is
  // ever fetched in the clear.
  server: { androidScheme: 'https' },
  // webContentsDebuggingEnabled stays unset: WebView debugging then follows the build, on in
  // debuggable builds and off in release ones.
  android: { allowMixedContent: false, backgroundColor: '#151015' },
  backgroundColor: '#151015',
};

export default config;
