/*
 * Checks the client end to end: a real HTTP server on a loopback port starts before each test, and
 * the client reaches it through the actual `fetch`. A test sets `route` to decide the replies,
 * calls the client, then looks at the outcome and at `received`, the log of what arrived. Since
 * that log counts requests, a retry, a followed redirect or a request that should not have been
 * sent shows up there. Token reads and expiry are mocks, so no sign-in is involved.
 */
import type { IncomingHttpHeaders, Server } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClientOptions, Bearer, ReadToken } from '@/core/backend/apiClient';
import { ApiClient, ApiException } from '@/core/backend/apiClient';
import { deferred } from '@/test/fakeApi';

/**
 * One request as the server saw it. The body stays raw bytes, because an upload is parsed and
 * compared byte for byte later.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What a route answers. Without `body` the reply is empty, without `type` it is declared as JSON,
 * and `location` adds the header of a redirect.
 */
interface Reply {
  status: number;
  body?: string;
  type?: string;
  location?: string;
}

/** Answers `null` by never answering. */
type Route = (request: Received, index: number) => Reply | null;

let server: Server;
let baseUrl: string;
/**
 * Has no default, so a test must set it before its first request. It is looked up when a request
 * ends, which lets a test swap it halfway.
 */
let route: Route;
let received: Received[];
/**
 * Connections still open, kept so that teardown can cut them: a request answered with `null` would
 * otherwise hold its connection, and the closing server, open.
 */
const sockets = new Set<Socket>();

beforeEach(async () => {
  received = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The route runs only once the whole body is in, so a logged request is complete.
    req.on('end', () => {
      const request = { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) };
      // Logged before the route is asked: the first request gets index 0, and one that is never
      // answered still counts.
      received.push(request);
      const reply = route(request, received.length - 1);
      if (reply === null) return;
      // Without a location the spread adds nothing, so no empty `Location` header is sent.
      res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json', ...(reply.location && { Location: reply.location }) });
      res.end(reply.body ?? '');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port. The base URL can only be built after this wait,
  // once that port is known.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Must come before `close`, whose callback waits for the open connections to end.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A string is encoded too: `'ok'` travels as `"ok"` with its quotes, and decodes to a string
 * rather than falling back to raw text.
 */
const json = (status: number, body: unknown): Reply => ({ status, body: JSON.stringify(body) });

/** A token of Léa's sign-in. */
const lea = (token: string) => ({ token, sessionId: 'lea' });

/**
 * Builds a client with working defaults; an override wins because it is spread last. The default
 * token reader ignores its options, so even a forced refresh gives "tok-1" again. The `readToken`
 * handed back is that default mock, which is never called if a test passes its own.
 */
function client(overrides: Partial<ApiClientOptions> = {}) {
  const onExpired = vi.fn();
  const readToken = vi.fn<ReadToken>(async () => lea('tok-1'));
  const api = new ApiClient({ baseUrl, readToken, onExpired, ...overrides });
  return { api, onExpired, readToken };
}

/**
 * Turns an expected rejection into a value to inspect. An error of another class is rethrown as it
 * is, and a request that succeeds fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/** A kit whose forced refresh hands out "tok-2", of `sessionId` (Léa's own sign-in unless told). */
function rotatingToken(sessionId = 'lea') {
  // Kept between calls: once a refresh was forced, later plain reads give "tok-2" as well.
  let bearer = lea('tok-1');
  return vi.fn<ReadToken>(async (options) => {
    if (options?.forceRefresh) bearer = { token: 'tok-2', sessionId };
    return bearer;
  });
}

/**
 * Written out rather than imported from the client, so a change of the wording there makes these
 * tests fail.
 */
const network = { status: 0, code: 'network', message: 'Impossible de joindre le serveur. Vérifie ta connexion.' };
const expired = 'Ta session a expiré. Reconnecte-toi.';

describe('replies', () => {
  // Callers get an object whatever the body was. The 204 case shows the chain: the empty text
  // decodes to `null`, which is no object, so it is wrapped as `{ data: null }`.
  it.each([
    ['an object', json(200, { id: 3 }), { id: 3 }],
    ['a list, wrapped', json(200, [1, 2]), { data: [1, 2] }],
    ['a string, wrapped', json(200, 'ok'), { data: 'ok' }],
    ['an empty body, wrapped', { status: 204 }, { data: null }],
    ['another 2xx status', json(202, { queued: true }), { queued: true }],
  ])('a success with %s', async (_what, reply, expected) => {
    route = () => reply;
    expect(await client().api.get('/api/x')).toEqual(expected);
  });

  // The fallback sentence depends on the status: below 500 it is "Erreur" and the number, from 500
  // on the general server sentence. A usable message from the backend replaces either one, except
  // for 413, whose sentence is fixed. The code is kept independently of the message, as 422 and
  // 409 show.
  it.each([
    ['404 with message and code', json(404, { message: 'Cocktail introuvable.', code: 'not_found' }), 404, 'not_found', 'Cocktail introuvable.'],
    ['404 as an HTML page', { status: 404, body: '<h1>Not found</h1>', type: 'text/html' }, 404, undefined, 'Erreur 404'],
    ['422 without message', json(422, { code: 'invalid' }), 422, 'invalid', 'Erreur 422'],
    ['413 whatever it says', json(413, { message: 'Too large', code: 'too_large' }), 413, 'too_large', 'Cette photo est trop lourde pour être envoyée.'],
    ['500 with message', json(500, { message: 'Base indisponible.' }), 500, undefined, 'Base indisponible.'],
    ['502 not JSON', { status: 502, body: 'Bad gateway', type: 'text/plain' }, 502, undefined, 'Le serveur a rencontré une erreur. Réessaie plus tard.'],
    ['400 whose message and code are not strings', json(400, { message: 42, code: 7 }), 400, undefined, 'Erreur 400'],
    ['503 whose message is not a string', json(503, { message: ['x'] }), 503, undefined, 'Le serveur a rencontré une erreur. Réessaie plus tard.'],
    // Found by the generated-input tests: a blank message would show an empty error line.
    ['409 with a blank message', json(409, { message: ' ', code: 'conflict' }), 409, 'conflict', 'Erreur 409'],
    ['500 with an empty message', json(500, { message: '' }), 500, undefined, 'Le serveur a rencontré une erreur. Réessaie plus tard.'],
  ])('%s', async (_what, reply, status, code, message) => {
    route = () => reply;
    const error = await failure(client().api.get('/api/x'));
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({ status, code, message });
  });

  describe('read up to a cap', () => {
    const mb = 1024 * 1024;
    /** A JSON object of about `bytes` bytes. */
    const sized = (bytes: number): Reply => ({ status: 200, body: JSON.stringify({ pad: 'x'.repeat(bytes - 10) }) });
    // The status stays 200 because a reply did arrive; only the code and the message tell that it
    // could not be used.
    const unreadable = { status: 200, code: 'unreadable', message: 'Réponse du serveur illisible. Réessaie plus tard.' };

    // `{"pad":""}` takes 10 bytes, so a padding of `bytes - 10` makes the body exactly `bytes`
    // long. The first case is then 1,048,576 - 100 = 1,048,476 bytes, just under the cap.
    it.each([
      ['any reply under 1 MB', '/api/me', mb - 100],
      ['the catalogue over 1 MB', '/api/catalog', 2 * mb],
      ['the catalogue just under 32 MB', '/api/catalog', 32 * mb - 100],
    ])('reads %s', async (_case, path, bytes) => {
      route = () => sized(bytes);
      // The padding must come back at full length: a reply within its cap is not cut.
      expect(((await client().api.get(path)).pad as string).length).toBe(bytes - 10);
    });

    // The larger cap belongs to the catalogue path alone. The path is compared without its query
    // string, so the photo search falls under the 1 MB cap like `/api/me`.
    it.each([
      ['a reply over 1 MB', '/api/me', mb + 100],
      ['a photo search over 1 MB', '/api/photos/search?q=mojito', mb + 100],
      ['the catalogue over 32 MB', '/api/catalog', 32 * mb + 100],
    ])('fails on %s with the sentence for an unreadable reply', async (_case, path, bytes) => {
      route = () => sized(bytes);
      const error = await failure(client().api.get(path));
      expect({ status: error.status, code: error.code, message: error.message }).toEqual(unreadable);
    });
  });

  it('reads as its message alone in a text', async () => {
    route = () => json(409, { message: 'Compte en conflit.' });
    const error = await failure(client().api.get('/api/me'));
    // The template calls the error's string conversion. A plain `Error` would put its name in
    // front: "ApiException: Compte en conflit."
    expect(`Échec : ${error}`).toBe('Échec : Compte en conflit.');
  });
});

describe('requests', () => {
  // `as const` keeps the verbs as literal types, without which `api[verb]` would not type-check.
  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s sends its JSON body with the bearer token', async (verb, method) => {
    route = () => json(200, {});
    await client().api[verb]('/api/tools/verres/4', { name: 'Coupe' });
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/api/tools/verres/4');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // Only the start is matched, since the client adds a charset after the type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ name: 'Coupe' });
  });

  it('sends no body for a get or a post without one', async () => {
    route = () => json(200, {});
    const { api } = client();
    await api.get('/api/photos/search?q=gin+tonic');
    await api.post('/api/favorites/3');
    // An undefined content type matters here: declaring JSON over an empty body would announce
    // something that is not there. The `+` of the query must also arrive as written.
    expect(received.map((r) => [r.method, r.url, r.body.length, r.headers['content-type']])).toEqual([
      ['GET', '/api/photos/search?q=gin+tonic', 0, undefined],
      ['POST', '/api/favorites/3', 0, undefined],
    ]);
  });

  // Both cases take the same path: the client turns a failed read into "no token", so the "locked"
  // error does not reach the caller.
  it.each([
    ['no token', async () => undefined],
    ['a token that cannot be read', async () => Promise.reject(new Error('locked'))],
  ])('fails as expired and sends nothing with %s', async (_what, readToken) => {
    route = () => json(200, {});
    const { api, onExpired } = client({ readToken });
    expect(await failure(api.get('/api/catalog'))).toMatchObject({ status: 401, message: expired });
    expect(received).toHaveLength(0);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});

describe('a 401', () => {
  it('is retried once with the refreshed token, and the caller never sees it', async () => {
    // Only the refreshed token is accepted, so a success proves that the retry carried it.
    route = (request) => (request.headers.authorization === 'Bearer tok-2' ? json(200, { ok: true }) : json(401, {}));
    const readToken = rotatingToken();
    const { api, onExpired } = client({ readToken });
    expect(await api.get('/api/me')).toEqual({ ok: true });
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // The forced refresh is judged against the token sent, without a second read before it, and
    // the retry carries the very token that was judged.
    expect(readToken.mock.calls.map(([options]) => options?.forceRefresh ?? false)).toEqual([false, true]);
    expect(onExpired).not.toHaveBeenCalled();
  });

  // An unchanged token means that the refresh did not get through, which says nothing about the
  // session. So the 401 is reported as a connection problem, there is no second request, and the
  // user stays signed in.
  it('fails as a network error when the refresh gives back the same token', async () => {
    route = () => json(401, {});
    const { api, onExpired } = client();
    expect(await failure(api.get('/api/me'))).toMatchObject(network);
    expect(received).toHaveLength(1);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('ends the session when no token is left after the refresh', async () => {
    route = () => json(401, { message: 'Token invalide', code: 'unauthenticated' });
    const { api, readToken, onExpired } = client();
    // With no fresh token there is nothing to retry with, so the first 401 stands. Its code
    // reaches the caller, while its message gives way to the expiry sentence.
    readToken.mockImplementation(async (options) => (options?.forceRefresh ? undefined : lea('tok-1')));
    const error = await failure(api.get('/api/me'));
    expect({ status: error.status, code: error.code, message: error.message }).toEqual({
      status: 401,
      code: 'unauthenticated',
      message: expired,
    });
    expect(received).toHaveLength(1);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('is not retried with the token of another sign-in, made in another tab meanwhile', async () => {
    // Any token but "tok-1" would succeed here, so a retry under the other account would show as a
    // deletion instead of an error.
    route = (request) => (request.headers.authorization === 'Bearer tok-1' ? json(401, {}) : json(200, { deleted: true }));
    const { api } = client({ readToken: rotatingToken('hugo') });
    expect(await failure(api.delete('/api/me', { confirm: 'SUPPRIMER' }))).toMatchObject({ status: 401, message: expired });
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  });

  it('ends the session when the retry is refused too, without a third try', async () => {
    route = () => json(401, {});
    const { api, onExpired } = client({ readToken: rotatingToken() });
    expect(await failure(api.get('/api/me'))).toMatchObject({ status: 401, message: expired });
    // Two requests: the original with "tok-1" and one retry with "tok-2". The second 401 is final.
    expect(received).toHaveLength(2);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('retries an upload with a freshly built form that carries the whole photo again', async () => {
    // A known content, so that both uploads can be compared with it byte for byte.
    const photo = Buffer.alloc(300_000, 7);
    route = (request) => (request.headers.authorization === 'Bearer tok-2' ? json(200, { id: 9 }) : json(401, {}));
    const { api } = client({ readToken: rotatingToken() });
    const buildForm = vi.fn(async () => {
      const form = new FormData();
      form.append('name', 'Mojito');
      form.append('photo', new Blob([photo], { type: 'image/jpeg' }), 'cocktail.jpg');
      return form;
    });
    expect(await api.postMultipart('/api/cocktails', buildForm)).toEqual({ id: 9 });
    // Once per attempt: the form is built again for the retry, not reused.
    expect(buildForm).toHaveBeenCalledTimes(2);
    const seen = [];
    for (const request of received) {
      // Lets `Response` parse the multipart body. It needs the content type of that same request,
      // because the boundary between the fields is written there.
      const form = await new Response(new Uint8Array(request.body), {
        headers: { 'content-type': request.headers['content-type']! },
      }).formData();
      const file = form.get('photo') as File;
      const bytes = Buffer.from(await file.arrayBuffer());
      seen.push({ name: file.name, type: file.type, size: file.size, same: bytes.equals(photo), fields: [...form.keys()] });
    }
    expect(seen).toEqual([
      { name: 'cocktail.jpg', type: 'image/jpeg', size: photo.length, same: true, fields: ['name', 'photo'] },
      { name: 'cocktail.jpg', type: 'image/jpeg', size: photo.length, same: true, fields: ['name', 'photo'] },
    ]);
  });
});

describe('the network', () => {
  it('fails with the network error when the server never answers', async () => {
    route = () => null;
    // The head deadline is the sum, 30 + 40 = 70 ms, after which the client aborts the request.
    const { api } = client({ timeouts: { connect: 30, receive: 40 } });
    expect(await failure(api.get('/api/catalog'))).toMatchObject(network);
  });

  it('gives an upload its own, longer deadline', async () => {
    route = () => null;
    // A JSON request would give up after 20 + 20 = 40 ms with these settings.
    const { api } = client({ timeouts: { connect: 20, receive: 20, multipartSend: 40, multipartReceive: 40 } });
    const started = Date.now();
    expect(await failure(api.postMultipart('/api/cocktails', async () => new FormData()))).toMatchObject(network);
    // 20 + 40 + 40 ms to the response head: well past the 40 ms of a JSON request.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
  });

  it.each(['get', 'post', 'delete'] as const)('%s fails with the network error when nothing listens', async (verb) => {
    // Keeps the address of a port that was just in use, then closes the server, so that connecting
    // there is refused.
    const closed = baseUrl;
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
    const api = new ApiClient({ baseUrl: closed, readToken: async () => lea('tok-1'), onExpired: () => undefined });
    expect(await failure(api[verb]('/api/me'))).toMatchObject(network);
    // Let afterEach close it again without complaint.
    server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  it('lets a failure of the form builder through unchanged', async () => {
    route = () => json(200, {});
    const broken = new Error('fichier illisible');
    // `toBe` asks for the very same error object. The form is built before the request starts, so
    // its failure must not be dressed up as a network error.
    await expect(client().api.postMultipart('/api/cocktails', () => Promise.reject(broken))).rejects.toBe(broken);
    expect(received).toHaveLength(0);
  });
});

describe('a redirect', () => {
  it.each([301, 302, 307, 308])('is not followed with the token (%i), and fails with the server sentence', async (status) => {
    // The target is on this same server and would answer 200, so following the redirect would both
    // succeed and leave a second entry in `received`.
    route = (request) => (request.url === '/api/me' ? { status, location: `${baseUrl}/elsewhere` } : json(200, {}));
    const error = await failure(client().api.get('/api/me'));
    expect({ status: error.status, message: error.message }).toEqual({ status, message: 'Le serveur a rencontré une erreur. Réessaie plus tard.' });
    expect(received.map((r) => r.url)).toEqual(['/api/me']);
  });
});

describe('a client whose holder is gone', () => {
  it('ends the request under way as expired, and sends nothing more', async () => {
    route = () => null;
    const holder = new AbortController();
    const { api, onExpired } = client();
    const bound = api.withSignal(holder.signal);
    const pending = failure(bound.post('/api/favorites/3'));
    // Waits until the request is at the server, so the abort hits a request in flight and not the
    // reading of the token.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    holder.abort();
    expect(await pending).toMatchObject({ status: 401, message: expired });
    // The signal is already aborted here: the token is still read, but `fetch` rejects before
    // anything is sent.
    expect(await failure(bound.post('/api/favorites/4'))).toMatchObject({ status: 401, message: expired });
    expect(received).toHaveLength(1);
    // The holder went away, which is no expiry of the session, so the listener must stay silent
    // although the caller gets the same error.
    expect(onExpired).not.toHaveBeenCalled();
    // The client it came from is not bound to that holder.
    route = () => json(200, { ok: true });
    expect(await api.get('/api/me')).toEqual({ ok: true });
  });

  it('does not retry a 401 once its holder is gone during the refresh', async () => {
    route = () => json(401, {});
    const holder = new AbortController();
    // Holds the forced refresh open until the test resolves it, which fixes the moment of the
    // abort.
    const refreshing = deferred<Bearer | undefined>();
    const readToken = vi.fn<ReadToken>(async (options) => (options?.forceRefresh ? refreshing.promise : lea('tok-1')));
    const bound = client({ readToken }).api.withSignal(holder.signal);
    const pending = failure(bound.get('/api/catalog'));
    // The second read is the forced one, so the 401 has arrived and the refresh is pending.
    await vi.waitFor(() => expect(readToken).toHaveBeenCalledTimes(2));
    // The request ends at once, without waiting for the refresh.
    holder.abort();
    expect(await pending).toMatchObject({ status: 401, message: expired });
    refreshing.resolve(lea('tok-2'));
    // Gives a wrongly sent retry the time to reach the server; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  });
});
