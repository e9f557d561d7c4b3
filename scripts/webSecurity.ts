import type { Plugin } from 'vite';
// A relative path: the Vite config that loads this file is bundled without the project's alias.
import { isLoopbackUrl } from '../src/kit/safeAddress.ts';

/** The build settings naming the services the page talks to. */
const serviceSettings = ['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL'] as const;

/**
 * The build settings whose addresses receive a bearer token, a download or the sign-in's return
 * (the web app's own address is the web sign-in's redirect, which carries the authorization code).
 */
const guardedSettings = [...serviceSettings, 'VITE_APK_URL', 'VITE_WEB_URL'] as const;

/** The mode of `npm run build:local`: the app built against the local services on this machine. */
export const localBuildMode = 'localservices';

/** A build in any mode but the local one is a release build, held to its settings' rules. */
const isRelease = (command: string, mode: string) => command === 'build' && mode !== localBuildMode;

type Env = Record<string, string | undefined>;

/** The file of every web build that says what it was built for: read before packaging a release. */
export const buildInfoFile = 'build-info.json';

/** The text of build-info.json: the build's mode and its guarded addresses, none of them secret. */
function buildInfo(mode: string, env: Env): string {
  const settings = Object.fromEntries(guardedSettings.flatMap((name) => (env[name] === undefined ? [] : [[name, env[name]]])));
  return `${JSON.stringify({ mode, settings }, null, 2)}\n`;
}

function settingProblem(name: string, value: string | undefined): string | undefined {
  if (!value) return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name}=${value} is not an address`;
  }
  if (url.protocol !== 'https:') return `${name}=${value} must be an https: address`;
  // On a phone, loopback is the phone itself: whatever app listens there would get the tokens.
  if (isLoopbackUrl(url)) return `${name}=${value} is on this machine (loopback): a release build needs the production address`;
  return undefined;
}

/**
 * One sentence per guarded setting that a release build refuses: missing, not https:, or on
 * loopback (the local services are for `npm run build:local`).
 */
export function insecureSettings(env: Env): string[] {
  return guardedSettings.flatMap((name) => settingProblem(name, env[name]) ?? []);
}

const isTextRecord = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string');

/**
 * One sentence per reason the web files with this build-info.json text may not ship in a release
 * package: a local build, each guarded setting a release build refuses, or no readable file.
 */
export function releaseRefusals(text: string | undefined): string[] {
  if (text === undefined) return [`${buildInfoFile} is missing: these web files were not made by npm run build`];
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return [`${buildInfoFile} is not JSON`];
  }
  const { mode, settings } = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  if (typeof mode !== 'string' || !isTextRecord(settings)) return [`${buildInfoFile} holds no mode and settings`];
  const local = mode === localBuildMode ? [`the web files are a local build (mode ${localBuildMode}, from npm run android:sync -- --local), for debug builds only`] : [];
  return [...local, ...insecureSettings(settings)];
}

const origin = (address: string | undefined) => {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The page's Content Security Policy. Scripts come from the app's own files only; styles may be
 * inline (React style props, Ionic's components); pictures may be data: and blob: (drawn tiles,
 * captured cards, picked photos) and any https: picture, since the photo search shows thumbnails
 * from the photo libraries it finds them in; blob: frames print the menu's PDF; the three services
 * are the only other origins the page talks to. `frame-ancestors` is ignored in a meta tag: the
 * server sends it as a header.
 */
export function contentSecurityPolicy(env: Env): string {
  const services = [...new Set(serviceSettings.map((name) => origin(env[name])))].filter(Boolean);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...services],
    'font-src': ["'self'"],
    'connect-src': ["'self'", 'blob:', ...services],
    'frame-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The page with the policy's meta tag before any script or style: right after the charset
 * declaration, which must stay within the first bytes of the file, else first in the head.
 */
function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}

/** Sent as a header by the preview server (and to be sent by the web host): it cannot live in the page. */
const headerOnlyPolicy = "frame-ancestors 'none'";

/**
 * Build-time security of the web app: a release build refuses service addresses that are missing,
 * in the clear or on loopback (a local build, in mode `localservices`, is the one for the local services)
 * and tells the app it is one (`__RELEASE_BUILD__`),
 * every build carries the Content Security Policy as the first element of its head, and says in
 * build-info.json what it was built for, so that packaging can refuse a local build.
 */
export function webSecurity(): Plugin {
  let policy = '';
  let info = '';
  return {
    name: 'zestara-web-security',
    apply: (_config, { command, isPreview }) => command === 'build' || Boolean(isPreview),
    // The app's own run-time rules of a release build (the links it opens) read this.
    config: (_config, { command, mode }) => ({ define: { __RELEASE_BUILD__: JSON.stringify(isRelease(command, mode)) } }),
    configResolved(config) {
      if (isRelease(config.command, config.mode)) {
        const problems = insecureSettings(config.env);
        if (problems.length > 0) {
          throw new Error(`Release build refused (npm run build:local builds for the local services):\n- ${problems.join('\n- ')}`);
        }
      }
      policy = contentSecurityPolicy(config.env);
      info = buildInfo(config.mode, config.env);
    },
    transformIndexHtml: (html) => withPolicy(html, policy),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: buildInfoFile, source: info });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', headerOnlyPolicy);
        response.setHeader('X-Content-Type-Options', 'nosniff');
        next();
      });
    },
  };
}
