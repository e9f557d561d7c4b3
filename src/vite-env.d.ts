/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_OAUTH_CLIENT_ID: string;
  readonly VITE_APP_ID: string;
  readonly VITE_WEB_URL: string;
  readonly VITE_ACCOUNTS_URL: string;
  readonly VITE_DIRECTORY_URL: string;
  readonly VITE_APK_URL: string;
  readonly VITE_PRIVACY_URL: string;
  readonly VITE_MAKER_SITE_URL: string;
}

/**
 * Merges with the `ImportMeta` that Vite's client types declare, so `import.meta.env` offers these
 * keys as strings. Nothing is checked at run time: a variable unset at build reads as undefined.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The package.json version, injected at build time. */
declare const __APP_VERSION__: string;
