/*
 * Starts three loopback servers in one process and returns their addresses with a single `close`.
 * Port numbers and the token lifetime come from the caller's options first, then the environment,
 * then a default. One mutable settings object is passed to the backend, the directory and, in test
 * mode, the control routes, while the accounts server reads the token lifetime from it through a
 * function. The accounts server starts first because the backend needs its `identify` and the
 * directory its address.
 */
import { readFileSync } from 'node:fs';
import { startAccountsServer } from './accounts/server';
import { startBackend } from './backend/server';
import { BackendState } from './backend/state';
import { controlRoutes } from './control';
import { startDirectory } from './directory/server';
import { defaultPhotoMaxBytes, type Settings } from './settings';
import type { Listening } from './shared/http';

export interface ServiceOptions {
  /** Mounts the control interface under /__control on the backend. */
  testMode?: boolean;
  /** 0 picks a free port. */
  ports?: { backend?: number; accounts?: number; directory?: number };
  /** Access-token lifetime in seconds. */
  accessTokenTtl?: number;
  /** Redirect URIs accepted on top of the app's own. */
  redirectUris?: string[];
}

export interface RunningServices {
  backendUrl: string;
  accountsUrl: string;
  directoryUrl: string;
  close(): Promise<void>;
}

const defaultPorts = { backend: 8787, accounts: 8788, directory: 8789 } as const;

const env = process.env;

function list(value: string | undefined): string[] {
  // " a, ,b " gives ["a", "b"]; an unset or blank variable gives an empty list.
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

function numberFrom(value: string | undefined): number | undefined {
  // Digits alone count: "3600 " gives 3600, while "-1", "1.5" and "" give undefined, so the
  // caller's next fallback applies.
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : undefined;
}

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

function redirectUrisFor(extra: readonly string[]): string[] {
  // `||` rather than `??`, so that a variable set to nothing also falls back.
  const appId = env.VITE_APP_ID || 'be.zestara.app';
  const web = ['http://127.0.0.1:5173/', 'http://127.0.0.1:4173/', 'http://localhost:5173/', 'http://localhost:4173/'];
  // The Set drops an address given twice, for example in both the environment and the options.
  return [...new Set([`${appId}:/oauth`, ...web, ...list(env.DEVSERVER_REDIRECT_URIS), ...extra])];
}

function initialSettings(options: ServiceOptions): Settings {
  const version = appVersion();
  return {
    accessTokenTtl: options.accessTokenTtl ?? numberFrom(env.DEVSERVER_ACCESS_TOKEN_TTL) ?? 3600,
    aiEnabled: env.DEVSERVER_AI !== '0',
    photoMaxBytes: numberFrom(env.DEVSERVER_PHOTO_MAX_BYTES) ?? defaultPhotoMaxBytes,
    versions: { latest: env.DEVSERVER_LATEST_VERSION || version, min: env.DEVSERVER_MIN_VERSION || version },
  };
}

/** Starts the accounts server, the backend and the directory on loopback, in this process. */
export async function startServices(options: ServiceOptions = {}): Promise<RunningServices> {
  const initial = initialSettings(options);
  // `versions` is copied too: with a shallow copy, changing a version while running would also
  // change `initial`, which the control routes receive as the starting values.
  const settings: Settings = { ...initial, versions: { ...initial.versions } };
  const extraOrigins = list(env.DEVSERVER_CORS_ORIGINS);
  // `??` lets a port of 0 through, which `||` would replace with the default.
  const port = (name: keyof typeof defaultPorts, envName: string) =>
    options.ports?.[name] ?? numberFrom(env[envName]) ?? defaultPorts[name];

  const accounts = await startAccountsServer({
    port: port('accounts', 'DEVSERVER_ACCOUNTS_PORT'),
    clientId: env.VITE_OAUTH_CLIENT_ID || 'zestara-app',
    redirectUris: redirectUrisFor(options.redirectUris ?? []),
    extraOrigins,
    // A function, so that a lifetime changed later is seen at the next call.
    accessTokenTtl: () => settings.accessTokenTtl,
  });
  // Filled as servers come up, so that a failed start knows which ones to close.
  const started: Listening[] = [accounts];
  try {
    const state = new BackendState();
    const backend = await startBackend({
      port: port('backend', 'DEVSERVER_BACKEND_PORT'),
      state,
      settings,
      identify: accounts.identify,
      extraOrigins,
      extra: options.testMode ? controlRoutes({ state, tokens: accounts.tokens, settings, initialSettings: initial }) : undefined,
    });
    started.push(backend);
    const directory = await startDirectory({
      port: port('directory', 'DEVSERVER_DIRECTORY_PORT'),
      settings,
      extraOrigins,
      accountsUrl: accounts.url,
    });
    started.push(directory);
    return {
      backendUrl: backend.url,
      accountsUrl: accounts.url,
      directoryUrl: directory.url,
      close: async () => {
        await Promise.all(started.map((service) => service.close()));
      },
    };
  } catch (error) {
    // If the backend or the directory cannot start, for example on a port in use, the servers
    // already listening are closed before the error goes on; otherwise they would keep their
    // ports.
    await Promise.all(started.map((service) => service.close()));
    throw error;
  }
}
