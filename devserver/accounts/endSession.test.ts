/*
 * Drives the accounts server over HTTP, with a cookie jar standing for one browser, to check that
 * its session can be taken over by another account, ended from the app or by hand, and left by a
 * link. Each test makes its own jar, signs in through the page, and passes the same jar on to the
 * logout request or to an old page. An outcome is either a URL, when the browser was sent on to an
 * address, or a Response whose page the test reads.
 */
import { describe, expect, it } from 'vitest';
import { startServicesForFile } from '../testing/fixture';
import { CookieJar, defaultClientId, follow, pkcePair, startAuthorization } from '../testing/oauthClient';

const fixture = startServicesForFile();
/**
 * Read through a function, so that the services are looked up while a test runs and not when the
 * module loads.
 */
const accountsUrl = () => fixture.services.accountsUrl;
/**
 * Deliberately not the address that the error pages link to: a refused logout shows port 5173, the
 * expired sign-in page this one, so the tests can tell the two sources apart.
 */
const webApp = 'http://127.0.0.1:4173/';

/** Signs in through the page in this browser; gives where the accounts server sent it back. */
async function signInWith(browser: CookieJar, email: string, redirectUri = webApp) {
  // The verifier is dropped, since no test here exchanges the code.
  const authorization = await startAuthorization(accountsUrl(), pkcePair().challenge, { browser, redirectUri });
  return authorization.submit(email, 'cocktail');
}

/**
 * Cookies are sent by hand because fetch keeps none, and redirects stay manual so that follow()
 * sees the first answer with the jar at hand.
 */
async function endSession(browser: CookieJar, params: Record<string, string>) {
  const url = `${accountsUrl()}/oauth/logout?${new URLSearchParams(params).toString()}`;
  return follow(accountsUrl(), browser, await fetch(url, { redirect: 'manual', headers: { cookie: browser.header(), accept: 'text/html' } }));
}

/**
 * A redirect where a page was expected becomes its address, so that a failing assertion shows
 * where the browser was sent.
 */
const pageOf = async (outcome: Response | URL) => (outcome instanceof URL ? outcome.href : await outcome.text());

describe('account session on one browser', () => {
  it('lets another account sign in after the first, without any sign-out', async () => {
    const browser = new CookieJar();
    expect(await signInWith(browser, 'lea.martin@zestara.test')).toHaveProperty('redirect');
    // The jar still holds the first account's session; only the provider's every_authorization
    // check brings the form up again.
    const second = await signInWith(browser, 'hugo.bernard@zestara.test');
    expect('redirect' in second && second.redirect.origin + second.redirect.pathname).toBe(webApp);
    expect('redirect' in second && second.redirect.searchParams.get('code')).toBeTruthy();
  });

  it('offers the end of the session in its discovery document, to the app across origins', async () => {
    const reply = await fetch(`${accountsUrl()}/.well-known/openid-configuration`, { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(await reply.json()).toMatchObject({ issuer: accountsUrl(), end_session_endpoint: `${accountsUrl()}/oauth/logout` });
  });

  // The web app returns to its redirect URI itself, the installed app to that URI plus
  // /signed-out, as postLogoutRedirectUris registers them.
  it.each([
    ['the web app', webApp, webApp],
    ['the installed app', 'be.zestara.app:/oauth', 'be.zestara.app:/oauth/signed-out'],
  ])('ends the session asked by %s and sends it back to its registered address', async (_case, redirectUri, back) => {
    const browser = new CookieJar();
    await signInWith(browser, 'lea.martin@zestara.test', redirectUri);
    const sessionCookies = browser.header();
    // Naming the client puts the self-submitting script on the confirmation page, so the outcome
    // is an address and not a question.
    const outcome = await endSession(browser, { client_id: defaultClientId, post_logout_redirect_uri: back });
    expect(outcome instanceof URL && outcome.href).toBe(back);
    expect(browser.header()).not.toBe(sessionCookies);
    expect(await signInWith(browser, 'hugo.bernard@zestara.test', redirectUri)).toHaveProperty('redirect');
  });

  it.each([
    ['an address that is not registered', { client_id: defaultClientId, post_logout_redirect_uri: 'https://ailleurs.example/' }, 'post_logout_redirect_uri not registered'],
    ['an unknown app', { client_id: 'autre-app', post_logout_redirect_uri: webApp }, 'invalid_client'],
  ])('sends nobody to %s', async (_case, params, error) => {
    const browser = new CookieJar();
    await signInWith(browser, 'lea.martin@zestara.test');
    const outcome = await endSession(browser, params);
    expect(outcome).not.toBeInstanceOf(URL);
    const page = await pageOf(outcome);
    expect(page).toContain(error);
    // renderError knows only the configured app address, not the one used for this sign-in, hence
    // the swapped port.
    expect(page).toContain(`href="${webApp.replace('4173', '5173')}">Revenir à l'application</a>`);
  });

  it('asks before ending a session that no app named, and says so when done', async () => {
    const browser = new CookieJar();
    await signInWith(browser, 'lea.martin@zestara.test');
    const asked = await endSession(browser, {});
    const page = await pageOf(asked);
    expect(page).toContain('>Se déconnecter</button>');
    expect(page).not.toContain('<script>');

    // The user's tap on the button sends the form.
    const action = /<form id="op.logoutForm" method="post" action="([^"]+)"/.exec(page)?.[1] ?? '';
    // Collects the provider's anti-forgery field and the added logout=yes; the pattern relies on
    // the attribute order type, name, value.
    const fields = new URLSearchParams([...page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map(([, name = '', value = '']) => [name, value]));
    // The form's action has to be absolute, as fetch gets no base address here; a missed match
    // gives an empty string and fetch throws.
    const confirmed = await fetch(action, {
      method: 'POST',
      redirect: 'manual',
      headers: { cookie: browser.header(), 'content-type': 'application/x-www-form-urlencoded' },
      body: fields.toString(),
    });
    const done = await pageOf(await follow(accountsUrl(), browser, confirmed));
    expect(done).toContain('Tu es déconnecté de ton compte Kelvory.');
    expect(done).toContain("Revenir à l'application</a>");
  });
});

describe('expired sign-in page', () => {
  it('leads back to the app it was opened for', async () => {
    const browser = new CookieJar();
    const authorization = await startAuthorization(accountsUrl(), pkcePair().challenge, { browser, redirectUri: webApp });
    const action = /<form method="post" action="([^"]+)"/.exec(authorization.page)?.[1] ?? '';
    await authorization.submit('lea.martin@zestara.test', 'cocktail');
    // Back from the app after the sign-in shows the page again.
    const again = await fetch(new URL(action, accountsUrl()), { headers: { cookie: browser.header() } });
    // The finished sign-in used up its interaction, so interactionDetails throws and the route
    // answers with the expired page.
    expect(again.status).toBe(400);
    const page = await again.text();
    expect(page).toContain('Page expirée');
    // The link comes from SignInReturns, filled when the page was first shown; the fallback would
    // have port 5173.
    expect(page).toContain(`<a class="back" href="${webApp}">Revenir à l'application</a>`);
  });
});
