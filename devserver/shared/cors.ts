import { cors } from 'hono/cors';

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const nativeShellOrigins = new Set(['capacitor://localhost', 'ionic://localhost']);

/** A page served from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

/** The app runs from a dev server, a preview build or a native WebView, all on this machine. */
export function isAllowedOrigin(origin: string, extra: readonly string[] = []): boolean {
  return isLoopbackOrigin(origin) || nativeShellOrigins.has(origin) || extra.includes(origin);
}

export function appCors(extraOrigins: readonly string[]) {
  return cors({
    origin: (origin) => (isAllowedOrigin(origin, extraOrigins) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
}
