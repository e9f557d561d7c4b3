/*
 * Plays the app against the accounts server: it signs in through the page, exchanges the code,
 * refreshes tokens and reads the profile, with the refusals of each step. A sign-in gives a code
 * tied to its PKCE verifier, and the token endpoint turns the two into tokens that the later
 * requests carry. Failed sign-ins are counted per address, so the tests that use up the attempts
 * take addresses that no later test signs in with.
 */
import { describe, expect, it } from 'vitest';
import { startServicesForFile } from '../testing/fixture';
import { defaultClientId, nativeRedirectUri, pkcePair, signIn, startAuthorization, tokenRequest } from '../testing/oauthClient';

/**
 * These 120 seconds come back as expires_in after the code exchange, which shows that the option
 * reaches the issued tokens.
 */
const fixture = startServicesForFile({ accessTokenTtl: 120 });
const accountsUrl = () => fixture.services.accountsUrl;

/**
 * Signs in and keeps the verifier beside the code, because the code can be exchanged only with the
 * verifier whose challenge opened the authorization.
 */
async function codeFor(email: string, state = 'etat-42') {
  const { verifier, challenge } = pkcePair();
  const authorization = await startAuthorization(accountsUrl(), challenge, { state });
  const outcome = await authorization.submit(email, 'cocktail');
  // A refused sign-in stops the test here, instead of showing up later as a puzzling
  // invalid_grant.
  if (!('redirect' in outcome)) throw new Error('sign-in refused');
  return { back: outcome.redirect, verifier, code: outcome.redirect.searchParams.get('code') ?? '' };
}

/**
 * The client has no secret, so client_id travels in the body and the verifier is the proof. The
 * redirect URI must be the one the authorization was opened with.
 */
function exchange(code: string, verifier: string) {
  return tokenRequest(accountsUrl(), {
    grant_type: 'authorization_code',
    client_id: defaultClientId,
    redirect_uri: nativeRedirectUri,
    code,
    code_verifier: verifier,
  });
}

/**
 * A successful call spends the token passed in; the caller has to go on with the one in the reply.
 */
function refresh(refreshToken: string) {
  return tokenRequest(accountsUrl(), { grant_type: 'refresh_token', client_id: defaultClientId, refresh_token: refreshToken });
}

describe('sign-in page', () => {
  it('asks for the e-mail and password in French, without any scope in the request', async () => {
    // The provider refuses a request without scope, so the form appears only because
    // withDefaultScope adds openid on the way in.
    const { page } = await startAuthorization(accountsUrl(), pkcePair().challenge);
    expect(page).toContain('<label for="email">E-mail</label>');
    expect(page).toContain('<label for="password">Mot de passe</label>');
    expect(page).toContain('>Se connecter</button>');
  });

  // Both cases must give the same status and message, so that the page does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', 'lea.martin@zestara.test', 'mojito'],
    ['an unknown e-mail', 'personne@zestara.test', 'cocktail'],
  ])('shows an error on the page for %s', async (_case, email, password) => {
    const authorization = await startAuthorization(accountsUrl(), pkcePair().challenge);
    const outcome = await authorization.submit(email, password);
    expect(outcome).toMatchObject({ status: 401 });
    const page = 'page' in outcome ? outcome.page : '';
    expect(page).toContain('E-mail ou mot de passe incorrect.');
    // The typed address is put back in the field, so that only the password has to be entered
    // again.
    expect(page).toContain(`value="${email}"`);
  });

  // The address without account is limited as well; otherwise the change from 401 to 429 would
  // tell which addresses exist.
  it.each([
    ['an account', 'hugo.bernard@zestara.test'],
    ['an address without account', 'personne.ici@zestara.test'],
  ])('refuses %s after five failed attempts in a minute, even with the right password', async (_case, email) => {
    const authorization = await startAuthorization(accountsUrl(), pkcePair().challenge);
    // The attempts run one after another on the same page: a wrong password leaves the interaction
    // open. Five answer 401, and the sixth is stopped before its password is looked at.
    for (let attempt = 0; attempt < 5; attempt++) expect(await authorization.submit(email, 'mojito')).toMatchObject({ status: 401 });
    const refused = await authorization.submit(email, 'cocktail');
    expect(refused).toMatchObject({ status: 429 });
    expect('page' in refused ? refused.page : '').toContain('Trop de tentatives pour cette adresse. Réessaie dans une minute.');
    // Other addresses are not held back.
    expect(await authorization.submit('camille.admin@zestara.test', 'cocktail')).toHaveProperty('redirect');
  });

  it('checks five of thirty concurrent wrong passwords for one address, and refuses the rest', async () => {
    const authorization = await startAuthorization(accountsUrl(), pkcePair().challenge);
    // All thirty posts are started before any is awaited. If attempts were counted only after the
    // password check, more than five could pass while the first hashes were still running.
    const outcomes = await Promise.all(Array.from({ length: 30 }, () => authorization.submit('camille.burst@zestara.test', 'mojito')));
    // A sign-in that went through has no status here; 303 stands for it, so that it falls in
    // neither count.
    const statuses = outcomes.map((outcome) => ('status' in outcome ? outcome.status : 303));
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(25);
  });

  it('refuses an authorization request without a PKCE challenge', async () => {
    // Built by hand, since startAuthorization takes a challenge as a required argument.
    const url = `${accountsUrl()}/oauth/authorize?${new URLSearchParams({
      client_id: defaultClientId,
      redirect_uri: nativeRedirectUri,
      response_type: 'code',
      state: 's',
    }).toString()}`;
    // The answer points to a custom scheme that fetch cannot follow, so the Location header is
    // read instead.
    const reply = await fetch(url, { redirect: 'manual' });
    const location = new URL(reply.headers.get('location') ?? '', accountsUrl());
    expect(location.protocol).toBe('be.zestara.app:');
    // The client and its redirect URI are valid, so the error travels to the app in the query and
    // not to a page.
    expect(location.searchParams.get('error')).toBe('invalid_request');
  });

  it('refuses a redirect URI that is not registered', async () => {
    // With an unregistered address the provider must not redirect at all, not even with an error:
    // the browser stays on the error page, whose text names the parameter.
    await expect(startAuthorization(accountsUrl(), pkcePair().challenge, { redirectUri: 'https://ailleurs.example/cb' })).resolves.toMatchObject({
      page: expect.stringContaining('redirect_uri'),
    });
  });
});

describe('authorization code flow', () => {
  it('returns the state and a code to the app, which the code verifier exchanges once', async () => {
    const { back, code, verifier } = await codeFor('lea.martin@zestara.test');
    expect(back.href.startsWith('be.zestara.app:/oauth?')).toBe(true);
    expect(back.searchParams.get('state')).toBe('etat-42');

    const first = await exchange(code, verifier);
    expect(first.status).toBe(200);
    const tokens = (await first.json()) as Record<string, unknown>;
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 120 });
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');

    // The same code and verifier as before: the first exchange consumed the code, so a correct
    // verifier no longer helps.
    const again = await exchange(code, verifier);
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('refuses a code with the wrong verifier', async () => {
    const { code } = await codeFor('lea.martin@zestara.test');
    // A fresh pair gives a well-formed verifier that does not match the challenge, so the refusal
    // comes from the PKCE comparison and not from the format.
    const reply = await exchange(code, pkcePair().verifier);
    expect(await reply.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('accepts the web app as redirect URI', async () => {
    const { challenge } = pkcePair();
    // This address replaces the helper's default redirect; it has to be among the registered
    // redirect URIs exactly, trailing slash included.
    const authorization = await startAuthorization(accountsUrl(), challenge, { redirectUri: 'http://127.0.0.1:5173/' });
    const outcome = await authorization.submit('camille.admin@zestara.test', 'cocktail');
    expect('redirect' in outcome && outcome.redirect.origin).toBe('http://127.0.0.1:5173');
  });
});

describe('refresh tokens', () => {
  it('rotates the refresh token on every use and refuses the old one and unknown ones', async () => {
    const tokens = await signIn(accountsUrl(), 'lea.martin@zestara.test');
    const rotated = await refresh(tokens.refresh_token);
    expect(rotated.status).toBe(200);
    const next = (await rotated.json()) as { access_token: string; refresh_token: string };
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    expect(next.access_token).not.toBe(tokens.access_token);

    // The old token has not expired; it is refused because the rotation above already used it.
    const reused = await refresh(tokens.refresh_token);
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });

    // A token that never existed gets the same error code as a used one.
    const unknown = await refresh('jeton-inconnu');
    expect(await unknown.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('answers the browser app across origins, preflight included', async () => {
    const preflight = await fetch(`${accountsUrl()}/oauth/token`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');

    const tokens = await signIn(accountsUrl(), 'lea.martin@zestara.test');
    // A second origin, that of the installed app's web view: the reply must name the caller's own
    // origin, which clientBasedCORS checks with isAllowedOrigin.
    const reply = await fetch(`${accountsUrl()}/oauth/token`, {
      method: 'POST',
      headers: { origin: 'capacitor://localhost', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', client_id: defaultClientId, refresh_token: tokens.refresh_token }).toString(),
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('profile', () => {
  it('gives the signed-in account in a data envelope', async () => {
    const token = await fixture.tokenFor('ines.petit@zestara.test');
    const reply = await fetch(`${accountsUrl()}/api/user`, { headers: { authorization: `Bearer ${token}`, origin: 'http://localhost:4173' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    // An exact comparison, unlike the partial ones elsewhere: an extra field in the profile would
    // fail it.
    expect(await reply.json()).toEqual({ data: { id: 104, name: 'Inès Petit', email: 'ines.petit@zestara.test', email_verified: true } });
  });

  it('answers the preflight of a profile request with a bearer token', async () => {
    // A preflight carries no token itself, so the CORS middleware has to answer it before the
    // route could reply 401.
    const reply = await fetch(`${accountsUrl()}/api/user`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // Lowercased first, as header names may come back in either case.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  // The first case never reaches the token lookup, the second finds no token there; both end in
  // the same reply.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer nimporte-quoi' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const reply = await fetch(`${accountsUrl()}/api/user`, { headers });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ code: 'unauthenticated' });
  });
});

