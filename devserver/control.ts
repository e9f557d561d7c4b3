import { Hono, type Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { TokenStore } from './accounts/tokenStore';
import { accountByEmail } from './accounts/accounts';
import { jsonBody } from './backend/guards';
import type { BackendState } from './backend/state';
import type { Settings } from './settings';
import { HttpError } from './shared/errors';
import { isLoopbackOrigin } from './shared/cors';
import { isLoopbackAddress, isLoopbackHost } from './shared/http';
import { cappedBodies } from './shared/limits';

/**
 * Every control request carries this header. A page cannot add it to a simple cross-origin request,
 * and its preflight finds no CORS here: a page on another local port cannot reset or change anything.
 */
export const controlHeader = 'X-Zestara-Control';

export interface ControlTargets {
  state: BackendState;
  tokens: TokenStore;
  settings: Settings;
  initialSettings: Settings;
}

function copySettings(settings: Settings): Settings {
  return { ...settings, versions: { ...settings.versions } };
}

function readSettingsPatch(body: Record<string, unknown>, current: Settings): Settings {
  const next = copySettings(current);
  const fail = (field: string) => new HttpError(422, 'validation_failed', `Valeur invalide pour ${field}.`);
  if ('accessTokenTtl' in body) {
    const ttl = body.accessTokenTtl;
    if (typeof ttl !== 'number' || !Number.isInteger(ttl) || ttl < 1) throw fail('accessTokenTtl');
    next.accessTokenTtl = ttl;
  }
  if ('aiEnabled' in body) {
    if (typeof body.aiEnabled !== 'boolean') throw fail('aiEnabled');
    next.aiEnabled = body.aiEnabled;
  }
  if ('photoMaxBytes' in body) {
    const size = body.photoMaxBytes;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) throw fail('photoMaxBytes');
    next.photoMaxBytes = size;
  }
  if ('versions' in body) {
    const versions = body.versions as Record<string, unknown> | null;
    if (typeof versions !== 'object' || versions === null) throw fail('versions');
    for (const key of ['latest', 'min'] as const) {
      if (key in versions) {
        if (typeof versions[key] !== 'string') throw fail(`versions.${key}`);
        next.versions[key] = versions[key];
      }
    }
  }
  return next;
}

/** Test-mode routes that let an end-to-end run arrange the services' state. */
export function controlRoutes({ state, tokens, settings, initialSettings }: ControlTargets): Hono {
  const app = new Hono();

  // A web page must never reach it: not from another site, nor through a DNS name rebound to
  // this machine (its requests come from loopback, but with a foreign Host), nor from a page on
  // another port of this machine (it cannot send the control header).
  app.use('/__control/*', async (c, next) => {
    const origin = c.req.header('Origin');
    const local =
      isLoopbackAddress(getConnInfo(c).remote.address) &&
      isLoopbackHost(c.req.header('Host')) &&
      (origin === undefined || isLoopbackOrigin(origin)) &&
      c.req.header(controlHeader) === '1';
    if (!local) throw new HttpError(403, 'forbidden', 'Interface de contrôle réservée à cette machine.');
    await next();
  }, cappedBodies);

  const userOf = (c: Context) => {
    const email = decodeURIComponent(c.req.param('email') ?? '');
    const account = accountByEmail(email);
    if (!account) throw new HttpError(404, 'not_found', `Compte inconnu : ${email}`);
    return account;
  };

  app.post('/__control/reset', (c) => {
    state.reset();
    tokens.reset();
    Object.assign(settings, copySettings(initialSettings));
    return c.json({ ok: true });
  });

  // An end-to-end run signs some people in once, then starts its tests from those sign-ins.
  app.post('/__control/keep-tokens', (c) => c.json({ kept: tokens.keep() }));

  app.get('/__control/settings', (c) => c.json(settings));

  app.patch('/__control/settings', async (c) => {
    Object.assign(settings, readSettingsPatch(await jsonBody(c), settings));
    return c.json(settings);
  });

  app.post('/__control/users/:email/expire-access', (c) => {
    const user = state.users.forAccount(userOf(c));
    state.users.expire(user);
    return c.json(state.users.userJson(user));
  });

  app.post('/__control/users/:email/expire-tokens', (c) => {
    const removed = tokens.destroyForAccount('AccessToken', String(userOf(c).id));
    return c.json({ removed });
  });

  app.post('/__control/users/:email/revoke-refresh-tokens', (c) => {
    const removed = tokens.destroyForAccount('RefreshToken', String(userOf(c).id));
    return c.json({ removed });
  });

  return app;
}
