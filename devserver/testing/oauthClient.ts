/*
 * Signs people in to the accounts server without a real browser, and exchanges codes and refresh
 * tokens. `signIn` runs the whole path: it makes a PKCE pair, opens the authorization page,
 * submits the form, reads the code from the final redirect and trades it for tokens. One
 * `CookieJar` is carried through every page request of an authorization, since the server
 * recognises the visit by its cookies. Redirects are followed by hand, so that cookies are
 * collected at each hop and the redirect to the app can be caught instead of fetched.
 */
import { createHash, randomBytes } from 'node:crypto';

/** A scripted user agent for the accounts server: cookies, PKCE and the sign-in form. */
export interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  token_type: string;
}

export interface SignInOptions {
  clientId?: string;
  /**
   * A code exchange must send the same value as the authorization did. `signIn` uses the default
   * in both places.
   */
  redirectUri?: string;
  state?: string;
  /** The cookies of an earlier sign-in in the same browser; a fresh browser by default. */
  browser?: CookieJar;
}

export const defaultClientId = 'zestara-app';
export const nativeRedirectUri = 'be.zestara.app:/oauth';

/**
 * Keeps names and values only. Path, domain and expiry are ignored, so every cookie goes with
 * every request, which suits a jar used with a single server.
 */
export class CookieJar {
  private readonly cookies = new Map<string, string>();

  store(response: Response): void {
    // `getSetCookie` gives one entry per cookie. Reading the header with `get` would join them
    // with commas, which also occur inside expiry dates.
    for (const line of response.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      // Splits at the first `=` only, because a value may contain others: `a=b=c` gives the name
      // `a` and the value `b=c`.
      const index = pair.indexOf('=');
      const [name, value] = [pair.slice(0, index), pair.slice(index + 1)];
      // A cookie the server clears comes back empty.
      if (value === '') this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }

  header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes give 43 base64url characters, the shortest verifier that PKCE allows. The
  // challenge is the hash of that text, not of the raw bytes.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

function authorizeUrl(accountsUrl: string, params: Record<string, string>): string {
  return `${accountsUrl}/oauth/authorize?${new URLSearchParams(params).toString()}`;
}

/** A page that posts its own form on load, as a browser would run it: its action and fields. */
function selfPostingForm(page: string): { action: string; fields: URLSearchParams } | undefined {
  // Without this script the page is waiting for a person, as the sign-in form does, and `follow`
  // must return it instead of posting it.
  if (!/document\.forms\[0\]\.submit\(\)/.test(page)) return undefined;
  const action = /<form[^>]* method="post"[^>]* action="([^"]+)"/.exec(page)?.[1];
  if (!action) return undefined;
  const fields = new URLSearchParams();
  for (const [, name = '', value = ''] of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)) fields.append(name, value);
  // The action is read from HTML source, where `&` is written `&amp;`. Left as it is, it would
  // garble the names of the query parameters.
  return { action: action.replaceAll('&amp;', '&'), fields };
}

/**
 * Follows redirects, and pages that post themselves, by hand until one leaves the accounts server
 * (or a page is shown).
 */
export async function follow(accountsUrl: string, jar: CookieJar, first: Response): Promise<Response | URL> {
  let response = first;
  // The limit turns an endless loop between pages into an error.
  for (let hops = 0; hops < 10; hops += 1) {
    // Comes before any other step, so that the next request already carries the cookies this
    // response has set.
    jar.store(response);
    const location = response.headers.get('location');
    if (response.status < 300 || response.status >= 400 || !location) {
      // Reads a clone because a body can be read only once, and the caller still needs that of the
      // returned response.
      const page = await response.clone().text();
      const form = selfPostingForm(page);
      if (!form) return response;
      response = await fetch(new URL(form.action, accountsUrl), {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie: jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
        body: form.fields.toString(),
      });
      continue;
    }
    const next = new URL(location, accountsUrl);
    // The app's address has its own scheme, so its origin never equals that of the server. It is
    // returned unfetched, with the code in its query.
    if (next.origin !== new URL(accountsUrl).origin) return next;
    response = await fetch(next, { redirect: 'manual', headers: { cookie: jar.header() } });
  }
  throw new Error('too many redirects');
}

/** Where a submitted form led: back to the app, or to a page of the accounts server. */
export type SubmitOutcome = { redirect: URL } | { status: number; page: string };

export interface Authorization {
  /** The sign-in page as first shown. */
  page: string;
  submit(email: string, password: string): Promise<SubmitOutcome>;
}

export async function startAuthorization(
  accountsUrl: string,
  challenge: string,
  { clientId = defaultClientId, redirectUri = nativeRedirectUri, state = 'state-1', browser }: SignInOptions = {},
): Promise<Authorization> {
  // Passing the jar of an earlier sign-in continues that browser session. The jar is updated in
  // place.
  const jar = browser ?? new CookieJar();
  const url = authorizeUrl(accountsUrl, {
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
  });
  const landing = await follow(accountsUrl, jar, await fetch(url, { redirect: 'manual', headers: { cookie: jar.header() } }));
  if (landing instanceof URL) throw new Error(`redirected to the app without signing in: ${landing.href}`);
  const page = await landing.text();
  // A missing form is no error yet, so a test can still read an error page through `page`. Only
  // `submit` fails on it.
  const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1];
  return {
    page,
    submit: async (email, password) => {
      if (!action) throw new Error(`no sign-in form: ${page.slice(0, 200)}`);
      const posted = await fetch(new URL(action, accountsUrl), {
        method: 'POST',
        redirect: 'manual',
        headers: { cookie: jar.header(), 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email, password }).toString(),
      });
      const outcome = await follow(accountsUrl, jar, posted);
      return outcome instanceof URL ? { redirect: outcome } : { status: outcome.status, page: await outcome.text() };
    },
  };
}

/**
 * Returns the response even when the server refuses, so that tests can check the error. `signIn`
 * is the one that throws.
 */
export async function tokenRequest(accountsUrl: string, params: Record<string, string>): Promise<Response> {
  return fetch(`${accountsUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams(params).toString(),
  });
}

/** The whole sign-in of a seeded person: authorization with PKCE, the form, the code exchange. */
export async function signIn(accountsUrl: string, email: string, password = 'cocktail'): Promise<TokenReply> {
  const { verifier, challenge } = pkcePair();
  const authorization = await startAuthorization(accountsUrl, challenge);
  const outcome = await authorization.submit(email, password);
  if (!('redirect' in outcome)) throw new Error(`sign-in refused for ${email}`);
  const code = outcome.redirect.searchParams.get('code');
  // A redirect alone does not prove success: OAuth also reports errors to the app by redirect,
  // without a code.
  if (!code) throw new Error(`no code in ${outcome.redirect.href}`);
  const reply = await tokenRequest(accountsUrl, {
    grant_type: 'authorization_code',
    client_id: defaultClientId,
    redirect_uri: nativeRedirectUri,
    code,
    code_verifier: verifier,
  });
  if (!reply.ok) throw new Error(`code exchange failed: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as TokenReply;
}
