import { Hono } from 'hono';
import { getRequestListener } from '@hono/node-server';
import type { Settings } from '../settings';
import { appCors } from '../shared/cors';
import { errorBody, notFoundReply, replyError } from '../shared/errors';
import { listenThenServe } from '../shared/http';
import { smallBodies } from '../shared/limits';
import { adminOnly, signedIn, withAccess, type BackendEnv, type Identify } from './guards';
import { catalogRoutes } from './routes/catalog';
import { cocktailRoutes } from './routes/cocktails';
import { photoRoutes } from './routes/photos';
import { sessionRoutes } from './routes/session';
import { toolRoutes } from './routes/tools';
import type { BackendState } from './state';
import type { MediaUrl } from './wire';

export interface BackendOptions {
  port: number;
  state: BackendState;
  settings: Settings;
  identify: Identify;
  extraOrigins: readonly string[];
  /** Extra routes mounted at the root (the test-mode control interface). */
  extra?: Hono;
}

const memberPaths = ['/catalog', '/favorites/*'];
const adminPaths = ['/cocktails', '/cocktails/*', '/tools/*', '/photos/*', '/menu/*'];

function apiRoutes({ state, settings, identify }: BackendOptions, mediaUrl: MediaUrl) {
  const api = new Hono<BackendEnv>();
  api.use('*', signedIn(state, identify));
  for (const path of [...memberPaths, ...adminPaths]) api.use(path, withAccess(state));
  for (const path of adminPaths) api.use(path, adminOnly);
  api.route('/', sessionRoutes(state));
  api.route('/', catalogRoutes(state, mediaUrl));
  api.route('/cocktails', cocktailRoutes(state, settings, mediaUrl));
  api.route('/tools', toolRoutes(state));
  api.route('/', photoRoutes(state, settings, mediaUrl));
  return api;
}

function mediaRoutes(state: BackendState) {
  const app = new Hono();
  app.get('/media/:name', async (c) => {
    const bytes = await state.pictures.get(c.req.param('name'));
    // The app draws these pictures on a canvas: they must be readable from any origin.
    c.header('Access-Control-Allow-Origin', '*');
    c.header('Cross-Origin-Resource-Policy', 'cross-origin');
    // A stored upload is served as a JPEG, never sniffed into something a browser would run.
    c.header('X-Content-Type-Options', 'nosniff');
    if (!bytes) return c.json(errorBody('not_found', "Cette image n'existe pas."), 404);
    // A name never gets other bytes, so a copy never goes stale, and the Android app shows photos
    // offline from its WebView's cache. Only the user's own caches may keep one, as the app empties
    // them when the user deletes their data; a shared cache must not.
    c.header('Cache-Control', 'private, max-age=31536000, immutable');
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/jpeg' });
  });
  return app;
}

export async function startBackend(options: BackendOptions) {
  return listenThenServe(options.port, (url) => {
    const mediaUrl: MediaUrl = (name) => `${url}/media/${name}`;
    const app = new Hono();
    app.use('/api/*', appCors(options.extraOrigins), smallBodies);
    app.route('/api', apiRoutes(options, mediaUrl));
    app.route('/', mediaRoutes(options.state));
    if (options.extra) app.route('/', options.extra);
    app.notFound(notFoundReply);
    app.onError((error, c) => replyError(c, error));
    return getRequestListener(app.fetch);
  });
}
