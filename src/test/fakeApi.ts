import type { ApiVerbs } from '@/core/backend/apiClient';
import type { AppApi } from '@/core/react/providers';
import { ApiException } from '@/core/backend/apiClient';
import type { JsonObject } from '@/models/jsonObject';

/** One request as the fake received it; `form` holds the built multipart form. */
export interface FakeCall {
  method: string;
  path: string;
  body?: JsonObject;
  form?: FormData;
}

type Handler = (call: FakeCall) => JsonObject | Promise<JsonObject>;

/**
 * A stand-in for the backend client: replies come from routes keyed "METHOD /path", and a
 * request without a route fails as if the network were off.
 */
export class FakeApi implements AppApi {
  readonly calls: FakeCall[] = [];
  private readonly _routes = new Map<string, Handler>();

  on(route: string, handler: Handler | JsonObject): this {
    this._routes.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** The route fails with an ApiException of that status, body code and message. */
  failing(route: string, status: number, message: string, code?: string): this {
    return this.on(route, () => {
      throw new ApiException(status, code, message);
    });
  }

  /** Calls of one route, in order. */
  callsTo(route: string): FakeCall[] {
    return this.calls.filter((call) => `${call.method} ${call.path}` === route);
  }

  get(path: string) {
    return this._handle({ method: 'GET', path });
  }

  post(path: string, body?: JsonObject) {
    return this._handle({ method: 'POST', path, body });
  }

  put(path: string, body: JsonObject) {
    return this._handle({ method: 'PUT', path, body });
  }

  patch(path: string, body: JsonObject) {
    return this._handle({ method: 'PATCH', path, body });
  }

  delete(path: string, body?: JsonObject) {
    return this._handle({ method: 'DELETE', path, body });
  }

  async postMultipart(path: string, buildForm: () => Promise<FormData>) {
    return this._handle({ method: 'POST', path, form: await buildForm() });
  }

  /** The same routes and calls; once the signal is aborted, a request fails as a network one would. */
  withSignal(signal: AbortSignal): ApiVerbs {
    const open = (request: () => Promise<JsonObject>) => (signal.aborted ? Promise.reject(ApiException.network()) : request());
    return {
      get: (path) => open(() => this.get(path)),
      post: (path, body) => open(() => this.post(path, body)),
      put: (path, body) => open(() => this.put(path, body)),
      patch: (path, body) => open(() => this.patch(path, body)),
      delete: (path, body) => open(() => this.delete(path, body)),
      postMultipart: (path, buildForm) => open(() => this.postMultipart(path, buildForm)),
    };
  }

  private async _handle(call: FakeCall): Promise<JsonObject> {
    this.calls.push(call);
    const handler = this._routes.get(`${call.method} ${call.path}`);
    if (!handler) throw ApiException.network();
    return handler(call);
  }
}

/** A promise the test settles by hand, to hold a reply back. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending reply of the fakes arrive. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
