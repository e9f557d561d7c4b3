/*
 * Runs the browser driver with the real OAuth steps against a fake tab and a stubbed fetch, so
 * nothing navigates and no server answers. Sign-in tests go through returnFrom, which starts
 * authorize, waits for the page to leave and puts an answer in the address. A new webDriver on the
 * same page then calls completeRedirect, as a reloaded app would: the two drivers share only the
 * page's address, history and storage. The remaining tests cover the end of the account session
 * and the move to the app's own address.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedSignInMessage, KelvoryAuthException, SignInDeclined } from '@/kit/auth/errors';
import { appAddressFor, webDriver, webRedirectUri } from '@/kit/oauth/driver.web';
import { fakePage } from '@/kit/oauth/fakePage';
import { stubTokenFetch, testConfig as config } from '@/kit/oauth/fakeAccounts';

/** Starts a sign-in and comes back to the app root with the given answer of the accounts server. */
async function returnFrom(answer: (state: string) => string) {
  const { page, stored } = fakePage();
  // Not awaited: once the page is sent away, the promise of authorize never settles, so the call
  // to assign is the signal to go on.
  void webDriver(page).authorize(config);
  // The first authorization loads the OAuth library, slow on a cold run beside other test files.
  await vi.waitFor(() => expect(page.location.assign).toHaveBeenCalled(), { timeout: 10_000 });
  const sent = new URL(page.location.assign.mock.calls[0][0]);
  // The state is random for each sign-in, so a matching answer can only be built from the address
  // that was sent.
  page.location.href = `https://zestara.test/?${answer(sent.searchParams.get('state') ?? '')}`;
  return { page, stored, sent };
}

/**
 * Called at the top level so that its hooks cover every test here; the mock is reset after each
 * one, so calls[0] is the current test's first request.
 */
const tokenFetch = stubTokenFetch();

describe('webDriver', () => {
  it('comes back to the web app root', () => {
    expect(webRedirectUri(config)).toBe('https://zestara.test/');
    // Trailing slashes are stripped before one is added, so both spellings of webUrl give the same
    // redirect address.
    expect(webRedirectUri({ ...config, webUrl: 'https://zestara.test/' })).toBe('https://zestara.test/');
  });

  it('sends the whole page to the authorization endpoint and keeps the sign-in for the return', async () => {
    const { sent, stored } = await returnFrom(() => '');
    expect(sent.origin + sent.pathname).toBe('https://accounts.test/oauth/authorize');
    expect(sent.searchParams.get('redirect_uri')).toBe('https://zestara.test/');
    expect(sent.searchParams.get('code_challenge_method')).toBe('S256');
    expect(stored.size).toBe(1);
  });

  it('finishes the sign-in on return and cleans the address bar', async () => {
    tokenFetch.mockResolvedValue(
      new Response(JSON.stringify({ access_token: 'a1', refresh_token: 'r1', token_type: 'Bearer' }), { status: 200 }),
    );
    const { page, stored } = await returnFrom((state) => `code=c1&state=${state}&iss=https%3A%2F%2Faccounts.test`);
    expect(await webDriver(page).completeRedirect()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1' });
    expect(page.location.href).toBe('https://zestara.test/');
    // The entry's own state object is handed back, so cleaning the address does not lose what the
    // app keeps in its history.
    expect(page.history.replaceState).toHaveBeenCalledWith({ tab: 1 }, '', 'https://zestara.test/');
    // The token request has to repeat the redirect address of the authorization request, which is
    // read back from the stored sign-in.
    expect(new URLSearchParams(String(tokenFetch.mock.calls[0][1]?.body)).get('redirect_uri')).toBe('https://zestara.test/');
    expect(stored.size).toBe(0);
    // The cleaned address holds neither code nor error, so a second call ends before it looks at
    // storage.
    expect(await webDriver(page).completeRedirect()).toBeUndefined();
  });

  // The refusal has no token reply because it fails while the redirect is checked, before any
  // request.
  it.each([
    ['a refusal on the page', (state: string) => `error=access_denied&state=${state}`, undefined, new SignInDeclined()],
    ['a code the accounts server refuses', (state: string) => `code=c1&state=${state}`, () => new Response('{"error":"invalid_grant"}', { status: 400 }), new KelvoryAuthException(failedSignInMessage)],
    ['an unreadable token reply', (state: string) => `code=c1&state=${state}`, () => new Response('<html>portail</html>', { status: 200 }), new KelvoryAuthException(failedSignInMessage)],
  ])('fails with the French sentence of %s and cleans the address bar', async (_case, answer, reply, failure) => {
    // A response body can be read only once, so each call gets a new Response.
    if (reply) tokenFetch.mockImplementation(async () => reply());
    const { page, stored } = await returnFrom(answer);
    await expect(webDriver(page).completeRedirect()).rejects.toEqual(failure);
    expect(page.location.href).toBe('https://zestara.test/');
    expect(stored.size).toBe(0);
  });

  it('never signs in with an answer whose state is not the one sent', async () => {
    const { page, stored } = await returnFrom(() => 'code=c1&state=forged');
    await expect(webDriver(page).completeRedirect()).rejects.toBeInstanceOf(KelvoryAuthException);
    expect(tokenFetch).not.toHaveBeenCalled();
    expect(page.location.href).toBe('https://zestara.test/');
    // The record is removed before the state is compared, so a genuine answer arriving later would
    // find no sign-in to finish.
    expect(stored.size).toBe(0);
  });

  // The first address has no code or error and is left untouched; the second loses code and state
  // but keeps tab=2, though no sign-in is stored.
  it.each([
    ['a start without a sign-in answer', 'https://zestara.test/?tab=2', 'https://zestara.test/?tab=2'],
    ['an answer to no sign-in of this tab', 'https://zestara.test/?code=c1&state=s&tab=2', 'https://zestara.test/?tab=2'],
  ])('has nothing to finish on %s', async (_case, href, cleaned) => {
    const { page } = fakePage(href);
    expect(await webDriver(page).completeRedirect()).toBeUndefined();
    expect(page.location.href).toBe(cleaned);
    expect(tokenFetch).not.toHaveBeenCalled();
  });

  it("tells the user when the page cannot be left", async () => {
    const { page } = fakePage();
    // Throws inside the try block of authorize, which turns it into the sentence for the user;
    // here the promise does settle.
    page.location.assign.mockImplementation(() => {
      throw new Error('navigation blocked');
    });
    await expect(webDriver(page).authorize(config)).rejects.toEqual(
      new KelvoryAuthException("Impossible d'ouvrir la page de connexion."),
    );
  });

  describe('at the end of the account session', () => {
    // The issuer must equal the configured one, or the discovery document is rejected before its
    // endpoint is read.
    const discovery = (document: Record<string, string>) =>
      tokenFetch.mockImplementation(async () => new Response(JSON.stringify({ issuer: 'https://accounts.test', ...document }), { status: 200 }));

    it('replaces the page with the end of session the accounts server offers, which comes back to the app root', async () => {
      discovery({ end_session_endpoint: 'https://accounts.test/oauth/logout' });
      const { page } = fakePage();
      await webDriver(page).endSession?.(config, () => true);
      expect(String(tokenFetch.mock.calls[0][0])).toBe('https://accounts.test/.well-known/openid-configuration');
      const sent = new URL(page.location.replace.mock.calls[0][0]);
      expect(sent.origin + sent.pathname).toBe('https://accounts.test/oauth/logout');
      // Compares the whole query, so an added parameter would fail too.
      expect(Object.fromEntries(sent.searchParams)).toEqual({ client_id: config.clientId, post_logout_redirect_uri: 'https://zestara.test/' });
      expect(page.location.assign).not.toHaveBeenCalled();
    });

    // The first two rows yield no address to go to; the third yields a good one, but stillWanted
    // is asked only after the discovery reply and answers false.
    it.each<[string, Record<string, string>, boolean]>([
      ['offers no end of session', {}, true],
      ['offers it in the clear', { end_session_endpoint: 'http://accounts.test/oauth/logout' }, true],
      ['answers after a sign-in has started', { end_session_endpoint: 'https://accounts.test/oauth/logout' }, false],
    ])('keeps the page when the accounts server %s', async (_case, document, stillWanted) => {
      discovery(document);
      const { page } = fakePage();
      await webDriver(page).endSession?.(config, () => stillWanted);
      expect(page.location.replace).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['localhost for 127.0.0.1', 'http://localhost:5173/party?x=1#top', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/party?x=1#top'],
    ['[::1] for localhost', 'http://[::1]:4173/', 'http://localhost:4173/', 'http://localhost:4173/'],
    ['the app address itself', 'http://127.0.0.1:5173/cocktail/6', 'http://127.0.0.1:5173', undefined],
    ['another port: another server', 'http://localhost:4173/', 'http://127.0.0.1:5173', undefined],
    ['another scheme', 'https://localhost:5173/', 'http://127.0.0.1:5173', undefined],
    ['a host on the network', 'http://zestara.test:5173/', 'http://127.0.0.1:5173', undefined],
    ['an app on the network', 'http://localhost/', 'https://zestara.test', undefined],
  ])('moves a page opened under %s', (_case, pageAddress, webUrl, moved) => {
    expect(appAddressFor(pageAddress, { ...config, webUrl })).toBe(moved);
    const { page } = fakePage(pageAddress);
    expect(webDriver(page).moveToAppAddress?.({ ...config, webUrl })).toBe(moved !== undefined);
    // The exact list proves one replacement on a move and none otherwise.
    expect(page.location.replace.mock.calls.map(([address]) => address)).toEqual(moved ? [moved] : []);
  });
});
