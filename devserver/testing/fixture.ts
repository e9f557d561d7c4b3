/*
 * Runs the services for one test file and gives its tests a small HTTP client.
 * `startServicesForFile` registers the Vitest hooks and returns at once, but the servers exist
 * only after `beforeAll` has run, so the fixture is to be used inside tests or later hooks. A
 * token from `tokenFor` is passed to `call`, which adds the address and the headers.
 */
import { afterAll, beforeAll } from 'vitest';
import { controlHeader } from '../control';
import { startServices, type RunningServices, type ServiceOptions } from '../services';
import { signIn } from './oauthClient';

export const seeded = {
  admin: 'camille.admin@zestara.test',
  member: 'lea.martin@zestara.test',
  neverGranted: 'hugo.bernard@zestara.test',
  expired: 'ines.petit@zestara.test',
  refused: 'refus@zestara.test',
} as const;

export interface CallOptions {
  method?: string;
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface ServicesFixture {
  readonly services: RunningServices;
  /** An access token of a seeded person, signed in once per file. */
  tokenFor(email: string): Promise<string>;
  call(path: string, options?: CallOptions): Promise<Response>;
  /** Back to the seed through the control interface; tokens handed out before are forgotten. */
  reset(): Promise<void>;
  /** Same as `call`, with the decoded JSON body. */
  callJson<T = Record<string, unknown>>(path: string, options?: CallOptions): Promise<{ status: number; body: T }>;
}

/** Starts the three services on free ports for the tests of one file. */
export function startServicesForFile(options: ServiceOptions = {}): ServicesFixture {
  let running: RunningServices | undefined;
  const tokens = new Map<string, Promise<string>>();

  beforeAll(async () => {
    // `ports` comes after the spread, so options cannot replace it: free ports let several test
    // files run at once. `testMode` comes before, and turning it off takes away the route `reset`
    // needs.
    running = await startServices({ testMode: true, ...options, ports: { backend: 0, accounts: 0, directory: 0 } });
  });
  afterAll(async () => {
    await running?.close();
  });

  const fixture: ServicesFixture = {
    get services() {
      if (!running) throw new Error('services not started');
      return running;
    },
    tokenFor(email) {
      let token = tokens.get(email);
      if (!token) {
        // The promise itself is cached, so two calls for the same email made together share one
        // sign-in.
        token = signIn(fixture.services.accountsUrl, email).then((reply) => reply.access_token);
        tokens.set(email, token);
      }
      return token;
    },
    async reset() {
      tokens.clear();
      const reply = await fixture.call('/__control/reset', { method: 'POST' });
      if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
    },
    call(path, { method, token, json, form, headers = {} } = {}) {
      // A full URL is used as it stands, which is how a test reaches the accounts server or the
      // directory.
      const url = path.startsWith('http') ? path : `${fixture.services.backendUrl}${path}`;
      const all: Record<string, string> = { accept: 'application/json', ...headers };
      // The test runner is the control interface's one caller.
      if (path.startsWith('/__control')) all[controlHeader] = '1';
      if (token) all.authorization = `Bearer ${token}`;
      let body: BodyInit | undefined;
      // `json` wins over `form`, and null is sent as a JSON body. For a form no content type is
      // set here: fetch must add it with the multipart boundary.
      if (json !== undefined) {
        all['content-type'] = 'application/json';
        body = JSON.stringify(json);
      } else if (form) {
        body = form;
      }
      return fetch(url, { method: method ?? (body ? 'POST' : 'GET'), headers: all, body });
    },
    async callJson<T>(path: string, options?: CallOptions) {
      const response = await fixture.call(path, options);
      return { status: response.status, body: (await response.json()) as T };
    },
  };
  return fixture;
}
