import { UserFacingError } from '@/core/failures/userFacingError';
import { BodyTooLarge, readLimitedText } from '@/kit';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject } from '@/models/jsonObject';

/** What the client reads at most of an error body: enough for any message, never a whole page. */
const errorBodyMaxBytes = 64 * 1024;

/**
 * What the client reads at most of a successful reply: the catalogue is the one large reply; any
 * other is a record or a short list. A server (or a proxy) that sends more must not fill the memory.
 */
const catalogReplyMaxBytes = 32 * 1024 * 1024;
const replyMaxBytes = 1024 * 1024;

function successMaxBytes(path: string): number {
  return path.split('?')[0] === '/api/catalog' ? catalogReplyMaxBytes : replyMaxBytes;
}

// Replies whose body was not a JSON object, handed on as {"data": ...}.
const wrappedReplies = new WeakSet<JsonObject>();

/**
 * Whether a reply's body was not a JSON object (an HTML page of a captive portal, a list, nothing)
 * and reached the caller wrapped as {"data": ...}: a reply that must be an object is then unreadable.
 */
export function isWrappedReply(reply: JsonObject): boolean {
  return wrappedReplies.has(reply);
}

function wrap(value: unknown): JsonObject {
  const reply = { data: value };
  wrappedReplies.add(reply);
  return reply;
}

export const networkMessage = 'Impossible de joindre le serveur. Vérifie ta connexion.';
/** What a failed request and the login screen say once the session has expired. */
export const expiredMessage = 'Ta session a expiré. Reconnecte-toi.';
const tooLargeMessage = 'Cette photo est trop lourde pour être envoyée.';
const serverErrorMessage = 'Le serveur a rencontré une erreur. Réessaie plus tard.';
const unreadableReplyMessage = 'Réponse du serveur illisible. Réessaie plus tard.';

/** Every backend failure, with a French message ready to be shown as it is: ours, or the backend's own. */
export class ApiException extends UserFacingError {
  override name = 'ApiException';

  constructor(
    /** The HTTP status; 0 when no response arrived. */
    readonly status: number,
    /** The error body's "code", or "network" when the server could not be reached. */
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }

  static network(): ApiException {
    return new ApiException(0, 'network', networkMessage);
  }

  static unreadable(status: number): ApiException {
    return new ApiException(status, 'unreadable', unreadableReplyMessage);
  }

  /** A request that was not sent: no sign-in to send it under, or no longer the one it started under. */
  static expired(): ApiException {
    return new ApiException(401, 'session_expired', expiredMessage);
  }

  /** A reply that sends the request elsewhere: the token must not follow it. */
  static redirected(status: number): ApiException {
    return new ApiException(status, 'redirect', serverErrorMessage);
  }
}

/** The verbs the rest of the app calls; `ApiClient` is the one real implementation. */
export interface ApiVerbs {
  get(path: string): Promise<JsonObject>;
  post(path: string, body?: JsonObject): Promise<JsonObject>;
  put(path: string, body: JsonObject): Promise<JsonObject>;
  patch(path: string, body: JsonObject): Promise<JsonObject>;
  delete(path: string, body?: JsonObject): Promise<JsonObject>;
  /** `buildForm` runs once per attempt, so a retried upload sends a fresh, complete form. */
  postMultipart(path: string, buildForm: () => Promise<FormData>): Promise<JsonObject>;
}

/** A bearer token with the kit's sign-in it belongs to. */
export interface Bearer {
  token: string;
  sessionId: string;
}

/** The kit's token; undefined when nobody is signed in, or the sign-in changed while it was read. */
export type ReadToken = (options?: { forceRefresh?: boolean }) => Promise<Bearer | undefined>;

/**
 * The client's time-out settings, in milliseconds. `fetch` cannot tell connecting from
 * waiting for the answer, so they are combined into two deadlines per request:
 * - the response head must arrive within connect + send + receive (the send part is zero
 *   for JSON requests, which have no send limit): a host that never answers fails then;
 * - the body must then arrive within receive.
 * JSON requests: 10 s + 20 s = 30 s for the head, 20 s for the body. Uploads: 10 s + 60 s +
 * 60 s = 130 s for the head, 60 s for the body.
 */
export interface ApiTimeouts {
  connect: number;
  receive: number;
  multipartSend: number;
  multipartReceive: number;
}

const defaultTimeouts: ApiTimeouts = {
  connect: 10_000,
  receive: 20_000,
  multipartSend: 60_000,
  multipartReceive: 60_000,
};

interface Deadlines {
  head: number;
  body: number;
}

export interface ApiClientOptions {
  /** The backend's base URL; every path is relative to it. */
  baseUrl: string;
  readToken: ReadToken;
  /** Told, without being waited for, when a 401 persists after the token refresh. */
  onExpired: () => unknown;
  timeouts?: Partial<ApiTimeouts>;
  /** Once aborted, the client sends nothing more, and what it has under way fails as expired. */
  signal?: AbortSignal;
}

interface RawResponse {
  status: number;
  body: unknown;
}

/** One try of a request with that token; called again for the retry after a token refresh. */
type Attempt = (bearer: Bearer) => Promise<RawResponse>;

/** The request never got an answer: no connection, a DNS or TLS failure, or a time-out. */
class TransportFailure extends Error {}

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON (an HTML error page, say): keep the text so that it ends up under "data".
    return text;
  }
}

function errorMessage(status: number, body: JsonObject): string {
  if (status === 401) return expiredMessage;
  if (status === 413) return tooLargeMessage;
  // A blank message would leave the user with an empty error line.
  const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : undefined;
  if (status < 500) return message ?? `Erreur ${status}`;
  return message ?? serverErrorMessage;
}

/**
 * The one gateway to the product backend: bearer token, one retry after a 401, French errors. A
 * request belongs to the sign-in whose token it first carries: with no token, or with a retry
 * token of another sign-in, it fails as expired without being sent.
 */
export class ApiClient implements ApiVerbs {
  private readonly _options: ApiClientOptions;
  private readonly _baseUrl: string;
  private readonly _readToken: ReadToken;
  private readonly _onExpired: () => unknown;
  private readonly _signal: AbortSignal | undefined;
  private readonly _json: Deadlines;
  private readonly _multipart: Deadlines;

  constructor(options: ApiClientOptions) {
    this._options = options;
    this._baseUrl = options.baseUrl.replace(/\/+$/, '');
    this._readToken = options.readToken;
    this._onExpired = options.onExpired;
    this._signal = options.signal;
    const t = { ...defaultTimeouts, ...options.timeouts };
    this._json = { head: t.connect + t.receive, body: t.receive };
    this._multipart = { head: t.connect + t.multipartSend + t.multipartReceive, body: t.multipartReceive };
  }

  /** The same client whose requests also end when `signal` aborts: those of a holder that is replaced. */
  withSignal(signal: AbortSignal): ApiClient {
    const signals = this._signal ? [this._signal, signal] : [signal];
    return new ApiClient({ ...this._options, signal: AbortSignal.any(signals) });
  }

  get(path: string): Promise<JsonObject> {
    return this._sendJson('GET', path);
  }

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._sendJson('POST', path, body);
  }

  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this._sendJson('PUT', path, body);
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this._sendJson('PATCH', path, body);
  }

  delete(path: string, body?: JsonObject): Promise<JsonObject> {
    return this._sendJson('DELETE', path, body);
  }

  postMultipart(path: string, buildForm: () => Promise<FormData>): Promise<JsonObject> {
    return this._send(async (bearer) => {
      const form = await buildForm();
      // No Content-Type here: fetch writes it with the form's boundary.
      return this._perform('POST', path, authorized(bearer), form, this._multipart);
    }, this._multipart);
  }

  private _sendJson(method: string, path: string, body?: JsonObject): Promise<JsonObject> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return this._send(async (bearer) => {
      const headers = authorized(bearer);
      if (text !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      return this._perform(method, path, headers, text, this._json);
    }, this._json);
  }

  /**
   * The kit's token, none when reading it fails. Waiting for it counts against the request's head
   * deadline: a refresh at an accounts server that never answers makes the call fail as
   * unreachable instead of hanging through every retry of the kit. The end of the client's
   * holder ends the wait at once, as expired.
   */
  private _bearer(options: { forceRefresh?: boolean }, deadlines: Deadlines): Promise<Bearer | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: () => void = () => undefined;
    const stop = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(ApiException.network()), deadlines.head);
      onAbort = () => reject(ApiException.expired());
      this._signal?.addEventListener('abort', onAbort);
    });
    const bearer = this._readToken(options).catch(() => undefined);
    return Promise.race([bearer, stop]).finally(() => {
      clearTimeout(timer);
      this._signal?.removeEventListener('abort', onAbort);
    });
  }

  private async _perform(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    deadlines: Deadlines,
  ): Promise<RawResponse> {
    const abort = new AbortController();
    const signal = this._signal ? AbortSignal.any([abort.signal, this._signal]) : abort.signal;
    let timer = setTimeout(() => abort.abort(), deadlines.head);
    try {
      // A redirect is not followed: the token would go with it, to wherever it points.
      const response = await fetch(this._baseUrl + path, { method, headers, body, signal, redirect: 'manual' });
      clearTimeout(timer);
      if (isRedirect(response)) throw ApiException.redirected(response.status);
      timer = setTimeout(() => abort.abort(), deadlines.body);
      const text =
        response.status >= 400
          ? await readLimitedText(response, errorBodyMaxBytes)
          : await readLimitedText(response, successMaxBytes(path), 'fail').catch((error: unknown) => {
              throw error instanceof BodyTooLarge ? ApiException.unreadable(response.status) : error;
            });
      return { status: response.status, body: decodeBody(text) };
    } catch (error) {
      this._checkSignal();
      if (error instanceof ApiException) throw error;
      throw new TransportFailure('no answer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  /** A request of a client whose holder is gone fails as expired, whatever stopped it. */
  private _checkSignal(): void {
    if (this._signal?.aborted) throw ApiException.expired();
  }

  private async _call(attempt: Attempt, bearer: Bearer): Promise<RawResponse> {
    try {
      return await attempt(bearer);
    } catch (error) {
      if (error instanceof TransportFailure) throw ApiException.network();
      throw error;
    }
  }

  private async _send(attempt: Attempt, deadlines: Deadlines): Promise<JsonObject> {
    const bearer = await this._bearer({}, deadlines);
    // Signed out, or signed in anew, while the token was read: the request was nobody's.
    if (!bearer) throw this._expired();
    let response = await this._call(attempt, bearer);
    if (response.status === 401) {
      // One forced refresh, judged against the token this request really carried: asking for the
      // current token first could start a refresh of its own.
      const fresh = await this._bearer({ forceRefresh: true }, deadlines);
      // Another tab signed somebody else in meanwhile: their token must not carry this request.
      if (fresh && fresh.sessionId !== bearer.sessionId) throw this._expired();
      // The kit hands back the old token when the accounts server could not be reached.
      if (fresh && fresh.token === bearer.token) throw ApiException.network();
      if (fresh) response = await this._call(attempt, fresh);
      if (response.status === 401) this._fireExpired();
    }

    const body = isJsonObject(response.body) ? response.body : wrap(response.body);
    if (response.status < 400) return body;
    const code = typeof body.code === 'string' ? body.code : undefined;
    throw new ApiException(response.status, code, errorMessage(response.status, body));
  }

  private _expired(): ApiException {
    this._checkSignal();
    this._fireExpired();
    return ApiException.expired();
  }

  private _fireExpired(): void {
    // Not waited for: the session decides what an expiry means, and its failures are its own.
    try {
      Promise.resolve(this._onExpired()).catch(() => undefined);
    } catch {
      // A failing listener must not replace the request's own error.
    }
  }
}

function authorized(bearer: Bearer): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${bearer.token}` };
}

/** A redirect kept from being followed: the browser's opaque one, or the 3xx itself elsewhere. */
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
}
