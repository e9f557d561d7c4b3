import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // Fixed by the Android project (applicationId, namespace, strings.xml, the Java package): the
  // sync does not change them. .env's VITE_APP_ID, the scheme of the sign-in's redirect, names it too.
  appId: 'be.zestara.app',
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
