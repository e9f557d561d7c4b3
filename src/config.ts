/** Build settings, read once from the Vite environment. */
export const config = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL,
  oauthClientId: import.meta.env.VITE_OAUTH_CLIENT_ID,
  appId: import.meta.env.VITE_APP_ID,
  webUrl: import.meta.env.VITE_WEB_URL,
  accountsUrl: import.meta.env.VITE_ACCOUNTS_URL,
  directoryUrl: import.meta.env.VITE_DIRECTORY_URL,
  apkUrl: import.meta.env.VITE_APK_URL,
  privacyUrl: import.meta.env.VITE_PRIVACY_URL,
  makerSiteUrl: import.meta.env.VITE_MAKER_SITE_URL,
  appVersion: __APP_VERSION__,
} as const;
