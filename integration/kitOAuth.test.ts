/*
 * Runs the kit's OAuth steps, its web driver and KelvoryAuth against an accounts server started
 * locally, with real HTTP requests. A request is built as an address plus a pending part; Person
 * visits the address, signs in and returns the callback, and completeAuthorization needs that
 * callback with the same pending part to give tokens. The services start once and are shared by
 * the tests, while each sign-in uses a new Person with no cookies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices, type RunningServices } from '../devserver/services';
import { CookieJar, follow } from '../devserver/testing/oauthClient';
import { OAuthInvalidGrant } from '@/kit/auth/errors';
import { KelvoryAuth } from '@/kit/auth/kelvoryAuth';
import { webDriver } from '@/kit/oauth/driver.web';
import { fakePage } from '@/kit/oauth/fakePage';
import { buildAuthorizationRequest, completeAuthorization, endSessionAddress, refreshGrant, revokeRefreshToken } from '@/kit/oauth/flow';
import type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
import { memorySecureStore } from '@/kit/secureStore';

let services: RunningServices;
/**
 * Filled in beforeAll, so it is undefined while the tests are being collected; read it inside a
 * test or a function only.
 */
let config: KelvoryAuthConfig;

beforeAll(async () => {
  // Port 0 asks for any free port, which is why the issuer is taken from the running services and
  // not written down.
  services = await startServices({ testMode: true, ports: { backend: 0, accounts: 0, directory: 0 } });
  config = {
    clientId: import.meta.env.VITE_OAUTH_CLIENT_ID,
    redirectUri: `${import.meta.env.VITE_APP_ID}:/oauth`,
    webUrl: import.meta.env.VITE_WEB_URL,
    issuer: services.accountsUrl,
  };
});
// If the start failed there is nothing to close, and the optional call keeps a second error from
// joining the first.
afterAll(() => services?.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** A person in front of the system browser: follows redirects, keeps cookies, fills the form. */
class Person {
  /**
   * Holds names and values only. Attributes such as Path or Max-Age are dropped, so each cookie
   * goes with every later request of this person.
   */
  private readonly cookies = new Map<string, string>();

  constructor(
    private readonly email: string,
    private readonly password: string,
  ) {}

  /** Signs in on the page at `url` and gives the address the browser was finally sent to. */
  async signIn(url: URL): Promise<URL> {
    const page = await this.open(url);
    // Being sent away before the form means nobody typed a password, so the test would not have
    // exercised the sign-in.
    if (page instanceof URL) throw new Error(`sent to ${page.href} before signing in`);
    const html = await page.text();
    const form = new URLSearchParams({ [this.field(html, 'E-mail')]: this.email, [this.field(html, 'Mot de passe')]: this.password });
    expect(html).toMatch(/<button[^>]*>Se connecter<\/button>/);
    // The action may be relative, so it is resolved against the page's address. Without a match
    // the empty string resolves to that address itself.
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? '';
    const after = await this.open(new URL(action, url), { method: 'POST', body: form });
    // A response instead of an outside address means the server kept the browser, as it would
    // after a wrong password.
    if (!(after instanceof URL)) throw new Error(`sign-in refused: ${after.status}`);
    return after;
  }

  /** The name of the input labelled `label`. */
  private field(html: string, label: string): string {
    // Goes from the label's text to its "for", then to the input with that id, and returns that
    // input's name. The label enters the pattern unescaped, so it must hold no special characters,
    // and the input must have id directly before name.
    const id = new RegExp(`<label for="([^"]+)">${label}</label>`).exec(html)?.[1];
    const name = id && new RegExp(`<input id="${id}" name="([^"]+)"`).exec(html)?.[1];
    if (!name) throw new Error(`no field labelled ${label}`);
    return name;
  }

  /** Follows the accounts server's redirects; a redirect elsewhere is where the browser leaves it. */
  private async open(url: URL, init: { method?: string; body?: URLSearchParams } = {}): Promise<Response | URL> {
    let response = await this.fetch(url, init);
    // Looks at ten responses, the first included: a page behind nine redirects is still returned,
    // while a tenth redirect that stays on the server ends in the error.
    for (let hop = 0; hop < 10; hop += 1) {
      const location = response.headers.get('location');
      if (response.status < 300 || response.status >= 400 || !location) return response;
      const next = new URL(location, url);
      // The installed app's custom scheme has the origin "null", so its callback leaves here just
      // as one to the web app does.
      if (next.origin !== new URL(services.accountsUrl).origin) return next;
      // The next hop is a plain GET without the form, as browsers do after a posted form is
      // answered with a 302 or 303.
      response = await this.fetch(next, {});
    }
    throw new Error('too many redirects');
  }

  private async fetch(url: URL, { method = 'GET', body }: { method?: string; body?: URLSearchParams }) {
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    // Redirects are not followed by fetch itself, so the cookies set on each hop can be kept and
    // the callback is never requested.
    const response = await fetch(url, { method, body, redirect: 'manual', headers: { cookie } });
    for (const line of response.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      // Splits at the first equals sign because a value may contain more: "sid=a=b; Path=/" is
      // kept as sid with the value "a=b".
      const split = pair.indexOf('=');
      this.cookies.set(pair.slice(0, split), pair.slice(split + 1));
    }
    return response;
  }
}

/**
 * A new person for each call, so no account session from an earlier test skips the form that
 * signIn expects.
 */
const lea = () => new Person('lea.martin@zestara.test', 'cocktail');

/** The installed app's driver with the system browser played by a person. */
function drivenBy(person: Person): AppAuthDriver {
  // The whole sign-in happens inside authorize, with pending held in a local variable. No page is
  // reloaded on the way, so completeRedirect has nothing to pick up.
  return {
    async authorize(authConfig) {
      const { url, pending } = await buildAuthorizationRequest(authConfig, authConfig.redirectUri);
      return completeAuthorization(authConfig, await person.signIn(url), pending);
    },
    refresh: (authConfig, refreshToken) => refreshGrant(authConfig, authConfig.redirectUri, refreshToken),
    completeRedirect: () => Promise.resolve(undefined),
  };
}

describe('OAuth steps against the local accounts server', () => {
  it('signs in with PKCE, refreshes with rotation and refuses the used refresh token', async () => {
    const { url, pending } = await buildAuthorizationRequest(config, config.redirectUri);
    const callback = await lea().signIn(url);
    expect(callback.href.startsWith(`${config.redirectUri}?`)).toBe(true);
    expect(callback.searchParams.get('state')).toBe(pending.state);

    // The cast only satisfies the type, where some fields are optional; the expectations below
    // check that they are there.
    const signedIn = (await completeAuthorization(config, callback, pending)) as Required<OAuthTokens>;
    expect(signedIn.accessToken).toEqual(expect.any(String));
    expect(signedIn.refreshToken).toEqual(expect.any(String));
    expect(signedIn.expiresAt.getTime()).toBeGreaterThan(Date.now());

    const refreshed = await refreshGrant(config, config.redirectUri, signedIn.refreshToken);
    expect(refreshed.accessToken).not.toBe(signedIn.accessToken);
    expect(refreshed.refreshToken).toEqual(expect.any(String));
    expect(refreshed.refreshToken).not.toBe(signedIn.refreshToken);

    await expect(refreshGrant(config, config.redirectUri, signedIn.refreshToken)).rejects.toBeInstanceOf(OAuthInvalidGrant);
  });

  it('revokes a refresh token, which the accounts server then refuses', async () => {
    const { url, pending } = await buildAuthorizationRequest(config, config.redirectUri);
    const signedIn = (await completeAuthorization(config, await lea().signIn(url), pending)) as Required<OAuthTokens>;
    await revokeRefreshToken(config, signedIn.refreshToken);
    await expect(refreshGrant(config, config.redirectUri, signedIn.refreshToken)).rejects.toBeInstanceOf(OAuthInvalidGrant);
    // A token it no longer knows is revoked without complaint.
    await revokeRefreshToken(config, signedIn.refreshToken);
  });

  it('does not exchange a code whose redirect carries another state', async () => {
    const { url, pending } = await buildAuthorizationRequest(config, config.redirectUri);
    const callback = await lea().signIn(url);
    // Only the state changes and the code stays valid, so the rejection comes from the state
    // alone.
    callback.searchParams.set('state', 'forged');
    await expect(completeAuthorization(config, callback, pending)).rejects.toThrow('La connexion a échoué.');
    // The code was left unused, so the genuine answer still signs in.
    callback.searchParams.set('state', pending.state);
    expect(await completeAuthorization(config, callback, pending)).toMatchObject({ accessToken: expect.any(String) });
  });

  it('signs in by page redirect in a browser and comes back to the web app root', async () => {
    const { page } = fakePage(`${config.webUrl}/`);
    // Not awaited, since the flow goes on by leaving the page; the call to location.assign is what
    // the test waits for.
    void webDriver(page).authorize(config);
    await vi.waitFor(() => expect(page.location.assign).toHaveBeenCalled());
    const callback = await lea().signIn(new URL(page.location.assign.mock.calls[0][0]));
    expect(callback.origin + callback.pathname).toBe(`${config.webUrl}/`);
    page.location.href = callback.href;
    // A second driver on the same page stands for the app loaded anew, so what the first one needs
    // to remember must be kept by the page, not by the driver object.
    expect(await webDriver(page).completeRedirect()).toMatchObject({ refreshToken: expect.any(String) });
    // The callback's query is gone from the address, so code and state do not stay there.
    expect(page.location.href).toBe(`${config.webUrl}/`);
  });

  // The addresses are functions because the rows are built before beforeAll has filled config.
  it.each([
    ['the web app', () => `${config.webUrl}/`],
    ['the installed app', () => `${config.redirectUri}/signed-out`],
  ])('finds the end of the account session, which the accounts server takes from %s and answers with its return', async (_case, returnUri) => {
    const url = await endSessionAddress(config, returnUri());
    expect(url?.origin).toBe(services.accountsUrl);
    const back = await follow(services.accountsUrl, new CookieJar(), await fetch(url ?? '', { redirect: 'manual' }));
    expect(back instanceof URL && back.href).toBe(returnUri());
  });

  it('gives KelvoryAuth a session with the profile of the accounts server', async () => {
    const store = memorySecureStore();
    const auth = new KelvoryAuth(config, { driver: drivenBy(lea()), store });
    await auth.restore();
    // Subscribes before signing in so the notification cannot be missed, and ignores those that
    // come while there is no user yet. The profile may arrive after signIn has resolved.
    const profileShown = new Promise<void>((resolve) => auth.subscribe(() => auth.user && resolve()));
    await auth.signIn();
    expect(auth.isSignedIn).toBe(true);
    await profileShown;
    expect(auth.user).toMatchObject({ name: 'Léa Martin', email: 'lea.martin@zestara.test', emailVerified: true });

    const first = await auth.accessToken();
    const fresh = await auth.accessToken({ forceRefresh: true });
    expect(fresh).toEqual(expect.any(String));
    expect(fresh).not.toBe(first);
  });
});
