/*
 * Guards and readers that the API routes share; each refuses by throwing an `HttpError` with a
 * status, a code and a French message. `signedIn` has to run first, as it stores the user that
 * `withAccess` and `adminOnly` read from the context. The two readers turn a path parameter or a
 * body into a checked value, so handlers need not repeat the shape checks.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { Account } from '../accounts/accounts';
import { HttpError } from '../shared/errors';
import { bearerToken } from '../shared/http';
import type { BackendState } from './state';
import type { BackendUser } from './users';

export interface BackendEnv {
  Variables: { user: BackendUser };
}

/**
 * Undefined means that the token stands for no account; the caller then gets a 401.
 */
export type Identify = (accessToken: string) => Promise<Account | undefined>;

/** Identifies the caller from the bearer token, checked with the accounts server every time. */
export function signedIn(state: BackendState, identify: Identify): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const account = token ? await identify(token) : undefined;
    if (!account) {
      // HTTP expects a 401 to name the scheme the client should use.
      c.header('WWW-Authenticate', 'Bearer');
      throw new HttpError(401, 'unauthenticated', 'Ta session a expiré. Reconnecte-toi.');
    }
    const user = state.users.forAccount(account);
    // The token was good and the account is known, so this is a 409: signing in again would not
    // help.
    if (user.refusal) throw new HttpError(409, 'account_refused', user.refusal);
    c.set('user', user);
    await next();
  };
}

export function withAccess(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const access = state.users.access(c.get('user'));
    // Tested before `granted`, which is false for an ended access as well; in the other order
    // nobody would get `access_expired`.
    if (access.expired) {
      throw new HttpError(403, 'access_expired', "Ton accès à Zestara a pris fin. Entre un nouveau code d'accès.");
    }
    if (!access.granted) throw new HttpError(403, 'access_required', "Entre ton code d'accès pour voir les cocktails.");
    await next();
  };
}

export const adminOnly: MiddlewareHandler<BackendEnv> = async (c, next) => {
  if (c.get('user').role !== 'admin') throw new HttpError(403, 'admin_required', 'Réservé aux administrateurs.');
  await next();
};

/**
 * Accepts digits only, so the result is never NaN, negative or fractional: "12" gives 12, while
 * "abc", "-1" and "1.5" give 404.
 */
export function idParam(c: Context, name = 'id'): number {
  const text = c.req.param(name) ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(404, 'not_found', "Cet élément n'existe pas.");
  return Number(text);
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new HttpError(400, 'bad_request', 'Requête illisible.');
  }
  // `null` and arrays are valid JSON and have the type "object", so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'bad_request', 'Requête illisible.');
  }
  return body as Record<string, unknown>;
}
