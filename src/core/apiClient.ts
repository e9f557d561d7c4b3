import { UserFacingError } from '@/core/userFacingError';
import { BodyTooLarge, readLimitedText } from '@/kit/limitedText';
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
const expiredMessage = 'Ta session a expiré, reconnecte-toi.';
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

export type ReadToken = (options?: { forceRefresh?: boolean }) => Promise<string | undefined>;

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
}

interface RawResponse {
  status: number;
  body: unknown;
}

/** A response with the token its request carried. */
type SentResponse = RawResponse & { sentToken?: string };

/** One try of a request; called again for the retry after a token refresh. */
type Attempt = () => Promise<SentResponse>;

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

/** The one gateway to the product backend: bearer token, one retry after a 401, French errors. */
export class ApiClient implements ApiVerbs {
  private readonly _baseUrl: string;
  private readonly _readToken: ReadToken;
  private readonly _onExpired: () => unknown;
  private readonly _json: Deadlines;
  private readonly _multipart: Deadlines;

  constructor(options: ApiClientOptions) {
    this._baseUrl = options.baseUrl.replace(/\/+$/, '');
    this._readToken = options.readToken;
    this._onExpired = options.onExpired;
    const t = { ...defaultTimeouts, ...options.timeouts };
    this._json = { head: t.connect + t.receive, body: t.receive };
    this._multipart = { head: t.connect + t.multipartSend + t.multipartReceive, body: t.multipartReceive };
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
    return this._send(async () => {
      const { headers, sentToken } = await this._auth(this._multipart);
      const form = await buildForm();
      // No Content-Type here: fetch writes it with the form's boundary.
      return { ...(await this._perform('POST', path, headers, form, this._multipart)), sentToken };
    }, this._multipart);
  }

  private _sendJson(method: string, path: string, body?: JsonObject): Promise<JsonObject> {
    const text = body === undefined ? undefined : JSON.stringify(body);
    return this._send(async () => {
      const { headers, sentToken } = await this._auth(this._json);
      if (text !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      return { ...(await this._perform(method, path, headers, text, this._json)), sentToken };
    }, this._json);
  }

  /** The per-attempt headers; a token that cannot be read means no Authorization header. */
  private async _auth(deadlines: Deadlines): Promise<{ headers: Record<string, string>; sentToken?: string }> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = await this._token({}, deadlines);
    if (token) headers.Authorization = `Bearer ${token}`;
    return { headers, sentToken: token };
  }

  /**
   * The kit's token, none when reading it fails. Waiting for it counts against the request's head
   * deadline: a refresh at an accounts server that never answers makes the call fail as
   * unreachable instead of hanging through every retry of the kit.
   */
  private _token(options: { forceRefresh?: boolean }, deadlines: Deadlines): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(ApiException.network()), deadlines.head);
    });
    const token = this._readToken(options).catch(() => undefined);
    return Promise.race([token, timeout]).finally(() => clearTimeout(timer));
  }

  private async _perform(
    method: string,
    path: string,
    headers: Record<string, string>,
    body: BodyInit | undefined,
    deadlines: Deadlines,
  ): Promise<RawResponse> {
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), deadlines.head);
    try {
      const response = await fetch(this._baseUrl + path, { method, headers, body, signal: abort.signal });
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), deadlines.body);
      const text =
        response.status >= 400
          ? await readLimitedText(response, errorBodyMaxBytes)
          : await readLimitedText(response, successMaxBytes(path), 'fail').catch((error: unknown) => {
              throw error instanceof BodyTooLarge ? ApiException.unreadable(response.status) : error;
            });
      return { status: response.status, body: decodeBody(text) };
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new TransportFailure('no answer', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  private async _call(attempt: Attempt): Promise<SentResponse> {
    try {
      return await attempt();
    } catch (error) {
      if (error instanceof TransportFailure) throw ApiException.network();
      throw error;
    }
  }

  private async _send(attempt: Attempt, deadlines: Deadlines): Promise<JsonObject> {
    let response = await this._call(attempt);
    if (response.status === 401) {
      // One forced refresh, judged against the token this request really carried: asking for the
      // current token first could start a refresh of its own.
      const fresh = await this._token({ forceRefresh: true }, deadlines);
      // The kit hands back the old token when the accounts server could not be reached.
      if (fresh && fresh === response.sentToken) throw ApiException.network();
      if (fresh) response = await this._call(attempt);
      if (response.status === 401) this._fireExpired();
    }

    const body = isJsonObject(response.body) ? response.body : wrap(response.body);
    if (response.status < 400) return body;
    const code = typeof body.code === 'string' ? body.code : undefined;
    throw new ApiException(response.status, code, errorMessage(response.status, body));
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
