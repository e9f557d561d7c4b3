import { generateKeyPairSync, randomBytes } from 'node:crypto';
import './runtimeWarning';
import Provider, { interactionPolicy, type Configuration, type JWK } from 'oidc-provider';
import { isAllowedOrigin } from '../shared/cors';
import { findAccount } from './accounts';
import { errorPage, signedOutPage, signOutPage } from './signInPage';
import { isWebAddress } from './signInReturns';
import type { TokenStore } from './tokenStore';

export interface ProviderOptions {
  issuer: string;
  clientId: string;
  redirectUris: readonly string[];
  extraOrigins: readonly string[];
  tokens: TokenStore;
  /** Read for every token issued, so that a change applies to the next sign-in or refresh. */
  accessTokenTtl: () => number;
  /** The app's web address that this server's own pages lead back to. */
  appUrl: string;
}

export const authorizePath = '/oauth/authorize';
export const tokenPath = '/oauth/token';
export const revocationPath = '/oauth/revoke';
/** RP-initiated logout; its confirmation and its success page live beneath it. */
const endSessionPath = '/oauth/logout';
export const defaultScope = 'openid';

let signingKey: JWK | undefined;

/** One RSA key per process: generating it is the slow part of a start. */
function sharedSigningKey(): JWK {
  // Later calls return the same object, so within a process `kid` always names the same key. A
  // restart makes a new one, and ID tokens signed before it no longer verify.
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
  // The check asks for the form as long as the request carries no login result. The first pass has
  // none and prompts; the pass resumed after the form has one and goes on. Without that condition
  // the resumed request would be sent back to the form endlessly.
  policy.get('login')?.checks.add(
    new interactionPolicy.Check('every_authorization', 'the sign-in form is asked on every authorization', (ctx) =>
      ctx.oidc.result?.login ? interactionPolicy.Check.NO_NEED_TO_PROMPT : interactionPolicy.Check.REQUEST_PROMPT,
    ),
  );
  return policy;
}

/** The web addresses are the app's return after a sign-out too; the installed app has its own beside its sign-in redirect. */
function postLogoutRedirectUris(redirectUris: readonly string[]): string[] {
  return redirectUris.flatMap((uri) => (isWebAddress(uri) ? [uri] : [`${uri}/signed-out`]));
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
        post_logout_redirect_uris: postLogoutRedirectUris(options.redirectUris),
      },
    ],
    // Every route under /oauth/, where the server hands requests to the provider: an account
    // switch posts to the end-of-session confirmation, which must not fall through to a 404.
    routes: {
      authorization: authorizePath,
      token: tokenPath,
      revocation: revocationPath,
      end_session: endSessionPath,
      jwks: '/oauth/jwks',
      userinfo: '/oauth/userinfo',
    },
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
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      // The app ends the account session when the user signs out, so that the next sign-in may be anyone's.
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: (ctx, form) => {
          ctx.body = signOutPage(form, ctx.oidc.client !== undefined);
        },
        postLogoutSuccessSource: (ctx) => {
          ctx.body = signedOutPage(options.appUrl);
        },
      },
    },
    clientBasedCORS: (_ctx, origin) => isAllowedOrigin(origin, options.extraOrigins),
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    jwks: { keys: [sharedSigningKey()] },
    renderError: (ctx, out) => {
      ctx.type = 'html';
      ctx.body = errorPage('Connexion impossible', `${String(out.error)} : ${String(out.error_description ?? '')}`, options.appUrl);
    },
  };
  return new Provider(options.issuer, configuration);
}
