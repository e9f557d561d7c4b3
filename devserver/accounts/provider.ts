import { generateKeyPairSync, randomBytes } from 'node:crypto';
import './runtimeWarning';
import Provider, { interactionPolicy, type Configuration, type JWK } from 'oidc-provider';
import { isAllowedOrigin } from '../shared/cors';
import { findAccount } from './accounts';
import { errorPage } from './signInPage';
import type { TokenStore } from './tokenStore';

export interface ProviderOptions {
  issuer: string;
  clientId: string;
  redirectUris: readonly string[];
  extraOrigins: readonly string[];
  tokens: TokenStore;
  /** Read for every token issued, so that a change applies to the next sign-in or refresh. */
  accessTokenTtl: () => number;
}

export const authorizePath = '/oauth/authorize';
export const tokenPath = '/oauth/token';
export const revocationPath = '/oauth/revoke';
export const defaultScope = 'openid';

let signingKey: JWK | undefined;

/** One RSA key per process: generating it is the slow part of a start. */
function sharedSigningKey(): JWK {
  signingKey ??= {
    ...(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ format: 'jwk' }) as JWK),
    kid: 'devserver',
    alg: 'RS256',
    use: 'sig',
  };
  return signingKey;
}

/** The sign-in form is shown on every authorization, so that one browser can switch accounts. */
function signInEveryTime() {
  const policy = interactionPolicy.base();
  policy.get('login')?.checks.add(
    new interactionPolicy.Check('every_authorization', 'the sign-in form is asked on every authorization', (ctx) =>
      ctx.oidc.result?.login ? interactionPolicy.Check.NO_NEED_TO_PROMPT : interactionPolicy.Check.REQUEST_PROMPT,
    ),
  );
  return policy;
}

export function createProvider(options: ProviderOptions): Provider {
  const configuration: Configuration = {
    adapter: options.tokens.adapter,
    clients: [
      {
        client_id: options.clientId,
        token_endpoint_auth_method: 'none',
        // A custom-scheme redirect URI is only allowed for native clients.
        application_type: 'native',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [...options.redirectUris],
      },
    ],
    routes: { authorization: authorizePath, token: tokenPath, revocation: revocationPath },
    pkce: { required: () => true },
    scopes: [defaultScope],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    findAccount: (_ctx, sub) => {
      const account = findAccount(sub);
      if (!account) return undefined;
      return {
        accountId: sub,
        claims: () => ({ sub, name: account.name, email: account.email, email_verified: account.emailVerified }),
      };
    },
    issueRefreshToken: (_ctx, client) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: () => false,
    rotateRefreshToken: true,
    ttl: {
      AccessToken: () => options.accessTokenTtl(),
      AuthorizationCode: 60,
      IdToken: 3600,
      RefreshToken: 30 * 24 * 3600,
      Grant: 30 * 24 * 3600,
      Session: 24 * 3600,
      Interaction: 3600,
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}`, policy: signInEveryTime() },
    // Revocation (RFC 7009): the app revokes its refresh token when the user signs out.
    features: { devInteractions: { enabled: false }, revocation: { enabled: true } },
    clientBasedCORS: (_ctx, origin) => isAllowedOrigin(origin, options.extraOrigins),
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    jwks: { keys: [sharedSigningKey()] },
    renderError: (ctx, out) => {
      ctx.type = 'html';
      ctx.body = errorPage('Connexion impossible', `${String(out.error)} : ${String(out.error_description ?? '')}`);
    },
  };
  return new Provider(options.issuer, configuration);
}
