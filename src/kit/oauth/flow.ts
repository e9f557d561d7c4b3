import * as oauth from 'oauth4webapi';
import { logDebug } from '@/kit/auth/debugLog';
import { failedSignInMessage, KelvoryAuthException, OAuthInvalidGrant, SignInDeclined } from '@/kit/auth/errors';
import { readLimitedText } from '@/kit/limitedText';
import type { KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
import { isLoopbackUrl, isSecureAddress } from '@/kit/safeAddress';

/**
 * The OAuth 2 steps of a sign-in and a refresh, free of any platform: they run the same in the
 * app, in the browser and in Node against the local accounts server.
 */

/** What a sign-in must remember between opening the page and receiving the code. */
export interface PendingAuthorization {
  readonly state: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
}

/** The accounts server's endpoints are fixed: no discovery document. */
function _endpoints(config: KelvoryAuthConfig): oauth.AuthorizationServer {
  return {
    issuer: config.issuer,
    authorization_endpoint: `${config.issuer}/oauth/authorize`,
    token_endpoint: `${config.issuer}/oauth/token`,
    revocation_endpoint: `${config.issuer}/oauth/revoke`,
  };
}

function client(config: KelvoryAuthConfig): oauth.Client {
  return { client_id: config.clientId };
}

/**
 * A token request that gets no answer must fail: every caller of a bearer token waits for the one
 * refresh, and the refresh's own retries only start once a try has failed.
 */
export const tokenTimeoutMs = 10_000;

/** A token reply is a few tokens: anything longer is not read, and the request fails. */
export const tokenReplyMaxBytes = 64 * 1024;

/** The platform's fetch, with the reply read up to the cap before the OAuth client sees it. */
const cappedFetch = async (url: string, options: RequestInit): Promise<Response> => {
  const response = await fetch(url, options);
  const text = await readLimitedText(response, tokenReplyMaxBytes, 'fail');
  return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
};

/** HTTPS only, except for the local stand-in server on this machine; each request with its deadline. */
function requestOptions(config: KelvoryAuthConfig): oauth.TokenEndpointRequestOptions & oauth.DiscoveryRequestOptions {
  const issuer = new URL(config.issuer);
  const local = issuer.protocol === 'http:' && isLoopbackUrl(issuer);
  const options = { signal: () => AbortSignal.timeout(tokenTimeoutMs), [oauth.customFetch]: cappedFetch };
  return local ? { ...options, [oauth.allowInsecureRequests]: true } : options;
}

function tokensOf(response: oauth.TokenEndpointResponse, now: number): OAuthTokens {
  return {
    accessToken: response.access_token,
    refreshToken: response.refresh_token,
    expiresAt: response.expires_in === undefined ? undefined : new Date(now + response.expires_in * 1000),
  };
}

/** A fresh PKCE verifier (S256) and state for every sign-in. */
export async function buildAuthorizationRequest(
  config: KelvoryAuthConfig,
  redirectUri: string,
): Promise<{ url: URL; pending: PendingAuthorization }> {
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const url = new URL(_endpoints(config).authorization_endpoint as string);
  url.search = new URLSearchParams({
    client_id: config.clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    code_challenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
    code_challenge_method: 'S256',
    state,
  }).toString();
  return { url, pending: { state, codeVerifier, redirectUri } };
}

/** True when the redirect reports that the user declined on the accounts server's page. */
function isCancelled(error: unknown): boolean {
  return error instanceof oauth.AuthorizationResponseError && error.error === 'access_denied';
}

/**
 * Checks the redirect (its state first: a foreign or replayed answer is never a sign-in), then
 * exchanges the code. Every failure is an oauth4webapi error or a network error.
 */
async function exchangeCallback(
  config: KelvoryAuthConfig,
  callback: URL,
  pending: PendingAuthorization,
): Promise<OAuthTokens> {
  const as = _endpoints(config);
  const parameters = oauth.validateAuthResponse(as, client(config), callback, pending.state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    client(config),
    oauth.None(),
    parameters,
    pending.redirectUri,
    pending.codeVerifier,
    requestOptions(config),
  );
  try {
    return tokensOf(await oauth.processAuthorizationCodeResponse(as, client(config), response), Date.now());
  } catch (error) {
    throw isMissingAccessToken(error) ? new KelvoryAuthException('Réponse du portail incomplète.') : error;
  }
}

function isMissingAccessToken(error: unknown): boolean {
  return (
    error instanceof oauth.OperationProcessingError &&
    error.code === oauth.INVALID_RESPONSE &&
    error.message.includes('"access_token"')
  );
}

/** One refresh-token grant; a refused refresh token becomes OAuthInvalidGrant. */
export async function refreshGrant(
  config: KelvoryAuthConfig,
  redirectUri: string,
  refreshToken: string,
): Promise<OAuthTokens> {
  const as = _endpoints(config);
  try {
    const response = await oauth.refreshTokenGrantRequest(as, client(config), oauth.None(), refreshToken, {
      ...requestOptions(config),
      additionalParameters: { redirect_uri: redirectUri },
    });
    return tokensOf(await oauth.processRefreshTokenResponse(as, client(config), response), Date.now());
  } catch (error) {
    throw isInvalidGrant(error) ? new OAuthInvalidGrant() : error;
  }
}

/** Revokes a refresh token (RFC 7009); the server answers 200 also for a token it no longer knows. */
export async function revokeRefreshToken(config: KelvoryAuthConfig, refreshToken: string): Promise<void> {
  const as = _endpoints(config);
  const response = await oauth.revocationRequest(as, client(config), oauth.None(), refreshToken, {
    ...requestOptions(config),
    additionalParameters: { token_type_hint: 'refresh_token' },
  });
  await oauth.processRevocationResponse(response);
}

/**
 * Where the browser ends the account session (RP-initiated logout) and then comes back to
 * `returnUri`, as the accounts server's discovery document offers it; undefined when it offers
 * none. The app keeps no ID token, so its client id names it.
 */
export async function endSessionAddress(config: KelvoryAuthConfig, returnUri: string): Promise<URL | undefined> {
  const issuer = new URL(config.issuer);
  const response = await oauth.discoveryRequest(issuer, requestOptions(config));
  const endpoint = (await oauth.processDiscoveryResponse(issuer, response)).end_session_endpoint;
  if (!isSecureAddress(endpoint)) return undefined;
  const url = new URL(endpoint as string);
  url.searchParams.set('client_id', config.clientId);
  url.searchParams.set('post_logout_redirect_uri', returnUri);
  return url;
}

function isInvalidGrant(error: unknown): boolean {
  if (!(error instanceof oauth.ResponseBodyError)) return false;
  return `${error.error} ${error.error_description ?? ''} ${error.message}`.includes('invalid_grant');
}

function oauthErrorDetails(error: unknown): unknown {
  const reported = error instanceof oauth.ResponseBodyError || error instanceof oauth.AuthorizationResponseError;
  // eslint-disable-next-line zestara/failure-text -- for the debug log, never shown
  return reported ? `${error.error} ${error.error_description ?? ''} ${error.message}` : error;
}

/**
 * The code exchange of a sign-in with the errors the user is told about: SignInDeclined when the
 * user declined, the OAuth failure as a French sentence, the details in the debug log.
 */
export async function completeAuthorization(
  config: KelvoryAuthConfig,
  callback: URL,
  pending: PendingAuthorization,
): Promise<OAuthTokens> {
  try {
    return await exchangeCallback(config, callback, pending);
  } catch (error) {
    if (error instanceof KelvoryAuthException) throw error;
    if (isCancelled(error)) throw new SignInDeclined();
    logDebug('Kelvory signIn: ', oauthErrorDetails(error));
    throw new KelvoryAuthException(failedSignInMessage);
  }
}
