/*
 * The OAuth steps run here with the real client library, and only `fetch` is replaced, so the
 * tests see the exact form sent and how each kind of reply or failure comes out. The two grants
 * differ in their errors: `completeAuthorization` turns failures into messages for the user, while
 * `refreshGrant` singles out a refused token and lets other errors through. `stubTokenFetch`
 * resets the mock after each test, which lets the helpers read its first call as the current
 * test's own.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { KelvoryAuthException, OAuthInvalidGrant, SignInDeclined } from '@/kit/auth/errors';
import {
  buildAuthorizationRequest,
  completeAuthorization,
  refreshGrant,
  revokeRefreshToken,
  tokenReplyMaxBytes,
  tokenTimeoutMs,
  type PendingAuthorization,
} from '@/kit/oauth/flow';
import { stubTokenFetch, testConfig as config } from '@/kit/oauth/fakeAccounts';

/**
 * The state must match the `state-ok` in the callback queries below, and 43 characters is the
 * shortest verifier PKCE allows.
 */
const pending: PendingAuthorization = { state: 'state-ok', codeVerifier: 'v'.repeat(43), redirectUri: config.redirectUri };
/**
 * Written out instead of imported, so a change to `failedSignInMessage` makes these tests fail.
 */
const failedSignIn = 'La connexion a échoué. Vérifie ta connexion internet et réessaie.';

const tokenFetch = stubTokenFetch();
const callback = (query: string) => new URL(`${config.redirectUri}?${query}`);
const jsonReply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** A token reply padded to `bytes` bytes with a member the client ignores. */
const paddedReply = (status: number, body: Record<string, unknown>, bytes: number) => {
  // Measures the JSON with an empty pad, then fills the rest. `tokens` alone takes 73 characters
  // this way, so a reply of 65536 bytes gets a pad of 65463. Characters equal bytes only while the
  // body is plain ASCII, and a target below the bare length makes `repeat` throw.
  const bare = JSON.stringify({ ...body, pad: '' }).length;
  return jsonReply(status, { ...body, pad: 'x'.repeat(bytes - bare) });
};
const tokens = { access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer' };

function sentForm(): URLSearchParams {
  const init = tokenFetch.mock.calls[0][1];
  return new URLSearchParams(String(init?.body));
}

/**
 * A token endpoint that never answers; the requests' deadlines are recorded and shortened to a
 * few milliseconds so that they fire during the test.
 */
function silentTokenEndpoint(): number[] {
  const deadlines: number[] = [];
  // Taken before the spy is installed: calling `AbortSignal.timeout` inside the replacement would
  // call the replacement again without end.
  const timeout = AbortSignal.timeout.bind(AbortSignal);
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
    deadlines.push(ms);
    return timeout(5);
  });
  tokenFetch.mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        // Only the abort settles this promise, with the signal's reason as a real `fetch` would. A
        // request sent without a signal would leave the test hanging until the runner stops it.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
  // The list is still empty here; it fills as requests are made, so read it after the call under
  // test.
  return deadlines;
}

describe('buildAuthorizationRequest', () => {
  it('asks for a code with an S256 challenge of a fresh verifier and a fresh state', async () => {
    const first = await buildAuthorizationRequest(config, config.redirectUri);
    const second = await buildAuthorizationRequest(config, config.redirectUri);
    const { url, pending: made } = first;
    expect(url.origin + url.pathname).toBe('https://accounts.test/oauth/authorize');
    // Compares the whole query, so an extra parameter fails as well. The challenge is computed
    // again with Node's own SHA-256 from the returned verifier, independently of the OAuth
    // library.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: config.clientId,
      redirect_uri: config.redirectUri,
      response_type: 'code',
      code_challenge: createHash('sha256').update(made.codeVerifier).digest('base64url'),
      code_challenge_method: 'S256',
      state: made.state,
    });
    expect(second.pending.state).not.toBe(made.state);
    expect(second.pending.codeVerifier).not.toBe(made.codeVerifier);
  });
});

describe('completeAuthorization', () => {
  it('exchanges the code with the verifier and reads the tokens', async () => {
    tokenFetch.mockResolvedValue(
      jsonReply(200, { access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer', expires_in: 3600 }),
    );
    // The expiry is counted from a clock read after the reply, so it can only be at or past this
    // moment plus 3600 seconds; the test therefore sets a lower bound, not an exact time.
    const before = Date.now();
    const tokens = await completeAuthorization(config, callback('code=c1&state=state-ok'), pending);
    expect(tokens).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(tokens?.expiresAt?.getTime()).toBeGreaterThanOrEqual(before + 3600_000);
    expect(String(tokenFetch.mock.calls[0][0])).toBe('https://accounts.test/oauth/token');
    expect(Object.fromEntries(sentForm())).toEqual({
      grant_type: 'authorization_code',
      code: 'c1',
      redirect_uri: config.redirectUri,
      code_verifier: pending.codeVerifier,
      client_id: config.clientId,
    });
  });

  // All three fail in the check of the redirect, which comes before the token request.
  // `server_error` gets the general message because only `access_denied` counts as the user's
  // refusal.
  it.each([
    ['a state of another sign-in', 'code=c1&state=state-forged'],
    ['no state', 'code=c1'],
    ['an OAuth error', 'error=server_error&state=state-ok'],
  ])('refuses a redirect with %s without exchanging the code', async (_case, query) => {
    await expect(completeAuthorization(config, callback(query), pending)).rejects.toEqual(
      new KelvoryAuthException(failedSignIn),
    );
    expect(tokenFetch).not.toHaveBeenCalled();
    // The user's message is the same for all these cases, so the debug log is where the cause can
    // be told apart.
    expect(vi.mocked(console.debug).mock.calls[0][0]).toMatch(/^Kelvory signIn: /);
  });

  it('fails with SignInDeclined when the user refused on the page', async () => {
    await expect(completeAuthorization(config, callback('error=access_denied&state=state-ok'), pending)).rejects.toEqual(new SignInDeclined());
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  // The missing access token keeps its own sentence because `exchangeCallback` already throws a
  // `KelvoryAuthException`, which `completeAuthorization` passes on as it is. The answers are
  // functions so that a rejected promise is made only when `fetch` is called.
  it.each([
    ['the token endpoint answers an OAuth error', () => Promise.resolve(jsonReply(400, { error: 'invalid_grant' })), failedSignIn],
    ['the server cannot be reached', () => Promise.reject(new TypeError('fetch failed')), failedSignIn],
    ['the response has no access token', () => Promise.resolve(jsonReply(200, { token_type: 'Bearer', refresh_token: 'r1' })), 'Réponse du portail incomplète.'],
    ['the reply is over 64 KB', () => Promise.resolve(paddedReply(200, tokens, tokenReplyMaxBytes + 1)), failedSignIn],
  ])('fails with a French sentence when %s', async (_case, answer, message) => {
    tokenFetch.mockImplementation(answer);
    await expect(completeAuthorization(config, callback('code=c1&state=state-ok'), pending)).rejects.toEqual(
      new KelvoryAuthException(message),
    );
  });

  // The cap is inclusive: 65536 bytes are read, while the 65537 of the case above fail.
  it('reads a reply of 64 KB', async () => {
    tokenFetch.mockResolvedValue(paddedReply(200, tokens, tokenReplyMaxBytes));
    expect(await completeAuthorization(config, callback('code=c1&state=state-ok'), pending)).toMatchObject({ accessToken: 'a1' });
  });

  it('gives up on a token endpoint that does not answer', async () => {
    const deadlines = silentTokenEndpoint();
    await expect(completeAuthorization(config, callback('code=c1&state=state-ok'), pending)).rejects.toEqual(
      new KelvoryAuthException(failedSignIn),
    );
    // A single entry also shows that the exchange is tried once, with no retry at this level.
    expect(deadlines).toEqual([tokenTimeoutMs]);
  });
});

describe('refreshGrant', () => {
  it('sends a refresh-token grant and reads the rotated pair', async () => {
    tokenFetch.mockResolvedValue(jsonReply(200, { access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer' }));
    expect(await refreshGrant(config, config.redirectUri, 'r1')).toEqual({ accessToken: 'a2', refreshToken: 'r2', expiresAt: undefined });
    expect(sentForm().get('grant_type')).toBe('refresh_token');
    expect(sentForm().get('refresh_token')).toBe('r1');
    expect(sentForm().get('client_id')).toBe(config.clientId);
  });

  // The second body has another error code and names `invalid_grant` only in its description; it
  // still counts, because the code, description and message are searched together as one text.
  it.each([
    [{ error: 'invalid_grant' }],
    [{ error: 'invalid_request', error_description: 'grant request is invalid_grant' }],
  ])('turns a refused refresh token %j into OAuthInvalidGrant', async (body) => {
    tokenFetch.mockResolvedValue(jsonReply(400, body));
    await expect(refreshGrant(config, config.redirectUri, 'r1')).rejects.toBeInstanceOf(OAuthInvalidGrant);
  });

  // The oversized reply does say `invalid_grant`, but reading it fails at the cap, before the
  // library can parse the error. It therefore counts as a failed try, and the refresh token is not
  // taken for refused.
  it.each([
    ['another OAuth error', () => Promise.resolve(jsonReply(400, { error: 'invalid_client' }))],
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['a refusal in a reply over 64 KB', () => Promise.resolve(paddedReply(400, { error: 'invalid_grant' }, tokenReplyMaxBytes + 1))],
  ])('passes %s on unchanged', async (_case, answer) => {
    tokenFetch.mockImplementation(answer);
    // Turns the rejection into a value so that two checks can be made on it; had the call
    // succeeded, the tokens would fail the first one.
    const failure = await refreshGrant(config, config.redirectUri, 'r1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(OAuthInvalidGrant);
  });

  it('fails as a failed try, not as a refused token, when the endpoint does not answer', async () => {
    const deadlines = silentTokenEndpoint();
    const failure = await refreshGrant(config, config.redirectUri, 'r1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(OAuthInvalidGrant);
    expect(deadlines).toEqual([tokenTimeoutMs]);
  });

  it('refuses a plain-HTTP accounts server other than this machine', async () => {
    // The host is not a loopback address, so `requestOptions` does not allow plain HTTP and the
    // library throws before `fetch` is reached.
    const insecure = { ...config, issuer: 'http://accounts.test' };
    await expect(refreshGrant(insecure, config.redirectUri, 'r1')).rejects.toThrow();
    expect(tokenFetch).not.toHaveBeenCalled();
  });
});

describe('revokeRefreshToken', () => {
  it('posts the refresh token with its type hint to the revocation endpoint, within the token deadline', async () => {
    const deadlines: number[] = [];
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    // Records the deadline but keeps its real length, unlike `silentTokenEndpoint`, since this
    // endpoint answers at once.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      deadlines.push(ms);
      return timeout(ms);
    });
    tokenFetch.mockResolvedValue(new Response(null, { status: 200 }));
    await revokeRefreshToken(config, 'r1');
    expect(String(tokenFetch.mock.calls[0][0])).toBe('https://accounts.test/oauth/revoke');
    expect(Object.fromEntries(sentForm())).toEqual({ token: 'r1', token_type_hint: 'refresh_token', client_id: config.clientId });
    expect(deadlines).toEqual([tokenTimeoutMs]);
  });
});
