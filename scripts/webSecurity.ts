import type { Plugin } from 'vite';
import { isSecureAddress } from '../src/kit/safeAddress';

/** The build settings naming the services the page talks to. */
const serviceSettings = ['VITE_API_BASE_URL', 'VITE_ACCOUNTS_URL', 'VITE_DIRECTORY_URL'] as const;

/** The build settings whose addresses receive a bearer token or a download. */
const guardedSettings = [...serviceSettings, 'VITE_APK_URL'] as const;

type Env = Record<string, string | undefined>;

/** One sentence per guarded setting that is missing or neither HTTPS nor on this machine. */
export function insecureSettings(env: Env): string[] {
  return guardedSettings.flatMap((name) => {
    const value = env[name];
    if (!value) return [`${name} is not set`];
    return isSecureAddress(value) ? [] : [`${name}=${value} must be an https: address (plain http: only to 127.0.0.1, localhost or [::1])`];
  });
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
 * Build-time security of the web app: a production build refuses insecure service addresses, and
 * every build carries the Content Security Policy as the first element of its head.
 */
export function webSecurity(): Plugin {
  let policy = '';
  return {
    name: 'zestara-web-security',
    apply: (_config, { command, isPreview }) => command === 'build' || Boolean(isPreview),
    configResolved(config) {
      if (config.command === 'build' && config.mode === 'production') {
        const problems = insecureSettings(config.env);
        if (problems.length > 0) throw new Error(`Insecure build settings:\n- ${problems.join('\n- ')}`);
      }
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: (html) => withPolicy(html, policy),
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', headerOnlyPolicy);
        response.setHeader('X-Content-Type-Options', 'nosniff');
        next();
      });
    },
  };
}
