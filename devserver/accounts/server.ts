/*
 * Runs the accounts server: one Node listener that hands OAuth and discovery paths to the OpenID
 * provider and the rest to a Hono app with the sign-in form and the profile. The provider sends
 * the browser to an interaction page; the posted form is throttled, checked and turned into a
 * grant, and the browser goes back to the provider, which issues the code. Provider, throttle and
 * remembered return addresses are created when the server listens, because the issuer is its own
 * address.
 */
import type { IncomingMessage } from 'node:http';
import { Hono, type Context } from 'hono';
import { getRequestListener, type HttpBindings } from '@hono/node-server';
import type Provider from 'oidc-provider';
import { appCors } from '../shared/cors';
import { errorBody, notFoundReply, replyError } from '../shared/errors';
import { bearerToken, listenThenServe, type NodeHandler } from '../shared/http';
import { cappedBodies } from '../shared/limits';
import { findAccount, profileJson, verifiedAccount, type Account } from './accounts';
import { SignInReturns, firstWebAddress } from './signInReturns';
import { SignInThrottle } from './signInThrottle';
import { authorizePath, createProvider, defaultScope } from './provider';
import { errorPage, signInPage } from './signInPage';
import { TokenStore } from './tokenStore';

export interface AccountsServerOptions {
  port: number;
  clientId: string;
  /**
   * The order counts: the first web address in the list becomes the link on this server's error
   * and signed-out pages.
   */
  redirectUris: readonly string[];
  extraOrigins: readonly string[];
  accessTokenTtl: () => number;
}

export interface AccountsServer {
  url: string;
  /** The account behind a live access token, as a resource server would learn it. */
  identify(accessToken: string): Promise<Account | undefined>;
  /**
   * The same store that the provider works on through its adapter.
   */
  tokens: TokenStore;
  close(): Promise<void>;
}

const wrongCredentials = 'E-mail ou mot de passe incorrect.';
const tooManyAttempts = 'Trop de tentatives pour cette adresse. Réessaie dans une minute.';

/** The app's authorization request carries no scope; the provider refuses such a request. */
function withDefaultScope(req: IncomingMessage): void {
  // The base only lets a relative request path be parsed; its host never reaches req.url.
  const url = new URL(req.url ?? '/', 'http://accounts.invalid');
  // An empty scope counts as missing, and a scope that the app did send is left alone.
  if (req.method === 'GET' && url.pathname === authorizePath && !url.searchParams.get('scope')) {
    url.searchParams.set('scope', defaultScope);
    // The provider reads the request's own URL, so the change is made there:
    // /oauth/authorize?state=s becomes /oauth/authorize?state=s&scope=openid.
    req.url = url.pathname + url.search;
  }
}

/**
 * The form's two steps. GET shows it and notes which app it leads back to; POST checks the
 * credentials and hands the result to the provider. Both need the raw Node request and response,
 * from which the provider finds the interaction.
 */
function interactionRoutes(provider: Provider, throttle: SignInThrottle, returns: SignInReturns) {
  const app = new Hono<{ Bindings: HttpBindings }>();

  const expired = (c: Context, uid: string) =>
    c.html(errorPage('Page expirée', "Cette page de connexion n'est plus valable. Recommence depuis l'application.", returns.of(uid)), 400);

  app.get('/interaction/:uid', async (c) => {
    const uid = c.req.param('uid');
    try {
      const details = await provider.interactionDetails(c.env.incoming, c.env.outgoing);
      // Noted while the interaction still exists: once it is gone, its redirect URI can no longer
      // be read from the provider.
      returns.remember(uid, details.params.redirect_uri);
    } catch {
      return expired(c, uid);
    }
    return c.html(signInPage({ action: `/interaction/${uid}` }));
  });

  app.post('/interaction/:uid', async (c) => {
    const uid = c.req.param('uid');
    let details;
    try {
      details = await provider.interactionDetails(c.env.incoming, c.env.outgoing);
    } catch {
      return expired(c, uid);
    }
    const form = await c.req.parseBody();
    // A field may be absent or an uploaded file; either one counts as empty text.
    const email = typeof form.email === 'string' ? form.email : '';
    const password = typeof form.password === 'string' ? form.password : '';
    // Counted before the slow hash, so that concurrent attempts cannot all pass the check.
    const attempt = throttle.begin(email);
    if (!attempt) return c.html(signInPage({ action: `/interaction/${uid}`, email, error: tooManyAttempts }), 429);
    const account = await verifiedAccount(email, password);
    // succeeded() is not called on this path, so the attempt stays counted against the address.
    if (!account) return c.html(signInPage({ action: `/interaction/${uid}`, email, error: wrongCredentials }), 401);
    attempt.succeeded();
    const accountId = String(account.id);
    // No consent page exists here, so the grant that such a page would produce is made on the spot
    // for the requested scope.
    const grant = new provider.Grant({ accountId, clientId: String(details.params.client_id) });
    grant.addOIDCScope(String(details.params.scope ?? defaultScope));
    // Saved before the result is handed over, because the result carries only the grant's id.
    const grantId = await grant.save();
    // The login entry is also what satisfies the every_authorization check when the provider
    // resumes; without it the form would be asked for again.
    const returnTo = await provider.interactionResult(
      c.env.incoming,
      c.env.outgoing,
      { login: { accountId }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
    // 303 makes the browser continue with a GET, so the password is not posted again.
    return c.redirect(returnTo, 303);
  });

  return app;
}

export async function startAccountsServer(options: AccountsServerOptions): Promise<AccountsServer> {
  const tokens = new TokenStore();
  // Answers undefined until the provider exists. The wrappers below read this variable at each
  // call, so they pick up the real lookup once it is assigned.
  let identify: AccountsServer['identify'] = async () => undefined;
  // The issuer is the server's own address, known only once it listens.
  const appUrl = firstWebAddress(options.redirectUris);
  const listening = await listenThenServe(options.port, (url) => {
    const provider = createProvider({
      appUrl,
      issuer: url,
      clientId: options.clientId,
      redirectUris: options.redirectUris,
      extraOrigins: options.extraOrigins,
      tokens,
      accessTokenTtl: options.accessTokenTtl,
    });
    identify = async (accessToken) => {
      const token = await provider.AccessToken.find(accessToken);
      return token?.accountId ? findAccount(token.accountId) : undefined;
    };
    return accountsHandler(provider, options.extraOrigins, new SignInReturns(appUrl), (token) => identify(token));
  });
  return { url: listening.url, identify: (token) => identify(token), tokens, close: listening.close };
}

function accountsHandler(
  provider: Provider,
  extraOrigins: readonly string[],
  returns: SignInReturns,
  identify: AccountsServer['identify'],
): NodeHandler {
  const app = new Hono<{ Bindings: HttpBindings }>();
  app.use('/api/*', appCors(extraOrigins));
  app.get('/api/user', async (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    const account = token ? await identify(token) : undefined;
    if (!account) {
      c.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return c.json(errorBody('unauthenticated', 'Connexion requise.'), 401);
    }
    return c.json({ data: profileJson(account) });
  });
  // Hono runs handlers in the order they are registered, so the body cap has to come before the
  // form routes.
  app.use('/interaction/*', cappedBodies);
  app.route('/', interactionRoutes(provider, new SignInThrottle(), returns));
  app.notFound(notFoundReply);
  app.onError((error, c) => replyError(c, error));

  const oidc = provider.callback();
  const rest = getRequestListener(app.fetch);
  // The provider's routes, and its discovery document, which names the end-of-session endpoint.
  const providerPaths = ['/oauth/', '/.well-known/'];
  return (req, res) => {
    // For example, /oauth/token goes to the provider and /api/user to the Hono app.
    if (providerPaths.some((prefix) => (req.url ?? '').startsWith(prefix))) {
      withDefaultScope(req);
      void oidc(req, res);
    } else {
      void rest(req, res);
    }
  };
}
