import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException, OAuthInvalidGrant } from '@/kit/auth/errors';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';
import { formatLocalDateTime, parseLocalDateTime } from '@/kit/auth/localDateTime';
import { createDriver } from '@/kit/oauth/driver';
import type { AppAuthDriver, KelvoryAuthConfig } from '@/kit/oauth/types';
import { capacitorSecureStore, type SecureStore } from '@/kit/secureStore';
import { isJsonObject } from '@/kit/json';

export const storageKeys = {
  access: 'kelvory.auth.access',
  refresh: 'kelvory.auth.refresh',
  expires: 'kelvory.auth.expires',
  user: 'kelvory.auth.user',
} as const;

/** Time as the kit sees it; tests replace it to run the retry waits instantly. */
export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface KelvoryAuthDeps {
  driver: AppAuthDriver;
  store: SecureStore;
  clock: Clock;
  fetch: typeof fetch;
}

/** A token expiring within this margin is refreshed before use. */
const expiryMarginMs = 60_000;
/** Assumed lifetime when a token response gives none. */
const defaultLifetimeMs = 3300_000;
const profileTimeoutMs = 10_000;
/** Waits before the second and third try of a refresh that could not reach the server. */
const refreshRetryWaitsMs = [1000, 3000];
const readRetryWaitsMs = [300, 600];
/** How many times a refused refresh token is retried with a newer one found in the store. */
const maxRotationTakeovers = 3;

const ignore = () => undefined;

/**
 * JSON text whose characters beyond U+00FF are written as escapes: the browser's fallback of the
 * secure store can only keep Latin-1 text, and a name may hold any letter. It reads back the same.
 */
function latin1Json(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0100-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The maker-account session of the app: interactive sign-in, the token pair in the secure store,
 * a valid bearer token on demand (one refresh shared by all callers), the profile, sign-out.
 */
export class KelvoryAuth {
  private readonly driver: AppAuthDriver;
  private readonly store: SecureStore;
  private readonly clock: Clock;
  private readonly fetch: typeof fetch;
  private readonly listeners = new Set<() => void>();

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _expiresAt: Date | undefined;
  private _user: KelvoryUser | undefined;
  private _restored = false;
  private _refreshing: Promise<string | undefined> | undefined;
  private _restoring: Promise<void> | undefined;
  /** Counts sign-outs, so that a reply that was under way when one happened is dropped. */
  private _signOuts = 0;

  constructor(
    readonly config: KelvoryAuthConfig,
    deps: Partial<KelvoryAuthDeps> = {},
  ) {
    this.driver = deps.driver ?? createDriver();
    this.store = deps.store ?? capacitorSecureStore;
    this.clock = deps.clock ?? systemClock;
    // Bound late: the browser's fetch refuses to be called as a method of another object.
    this.fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get isSignedIn(): boolean {
    return this._refreshToken !== undefined;
  }

  get user(): KelvoryUser | undefined {
    return this._user;
  }

  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Overlapping calls share one run: a second run could read the store while the first writes
   * the tokens of a redirect sign-in, and end with half a token pair in memory.
   */
  restore(): Promise<void> {
    if (this._restored) return Promise.resolve();
    this._restoring ??= this._restore().finally(() => {
      this._restoring = undefined;
    });
    return this._restoring;
  }

  private async _restore(): Promise<void> {
    await this._loadFromStorage();
    await this._loadUser();
    const signedInByRedirect = await this._completeRedirect();
    this._restored = true;
    this._notify();
    // Started only now, so that its own token request does not restore a second time.
    if (signedInByRedirect) void this.refreshUser().catch(ignore);
  }

  /** The profile of an earlier sign-in or undefined; the fresh one comes later with a notification. */
  async signIn(): Promise<KelvoryUser | undefined> {
    const tokens = await this.driver.authorize(this.config);
    if (!tokens) return undefined;
    await this._saveTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt);
    void this.refreshUser().catch(ignore);
    return this._user;
  }

  /**
   * A bearer token, undefined exactly when nobody is signed in. When the accounts server cannot be
   * reached the old token comes back unchanged, which tells callers the refresh did not happen.
   */
  async accessToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string | undefined> {
    if (!this._restored) await this.restore();
    if (this._refreshToken === undefined) return undefined;
    if (!forceRefresh && this._accessToken !== undefined && !this._expiresSoon()) return this._accessToken;
    this._refreshing ??= this._refresh(this._accessToken).finally(() => {
      this._refreshing = undefined;
    });
    return this._refreshing;
  }

  async refreshUser(): Promise<KelvoryUser | undefined> {
    const token = await this.accessToken();
    if (token === undefined) return undefined;
    const signOuts = this._signOuts;
    const response = await this.fetch(`${this.config.issuer}/api/user`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(profileTimeoutMs),
    });
    if (response.status !== 200) return this._user;
    const body: unknown = JSON.parse(await response.text());
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new TypeError('Kelvory profile: no "data" object');
    if (signOuts !== this._signOuts) return undefined; // the profile of an account signed out meanwhile
    this._user = KelvoryUser.fromJson(body.data);
    try {
      await this.store.set(storageKeys.user, latin1Json(this._user.toJson()));
    } finally {
      this._notify();
    }
    return this._user;
  }

  async signOut(): Promise<void> {
    await this._clear();
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private _expiresSoon(): boolean {
    return this._expiresAt === undefined || this._expiresAt.getTime() < this.clock.now() + expiryMarginMs;
  }

  private async _loadUser(): Promise<void> {
    try {
      const text = await this._read(storageKeys.user);
      if (text === undefined) {
        this._user = undefined;
        return;
      }
      const json: unknown = JSON.parse(text);
      if (isJsonObject(json)) this._user = KelvoryUser.fromJson(json);
    } catch {
      // An unreadable profile keeps the one in memory; the next profile request replaces it.
    }
  }

  /** True when a sign-in that came back by a page redirect has been saved. */
  private async _completeRedirect(): Promise<boolean> {
    try {
      const tokens = await this.driver.completeRedirect();
      if (!tokens) return false;
      await this._saveTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt);
      return true;
    } catch (error) {
      logDebug('Kelvory redirect: ', error);
      return false;
    }
  }

  private async _refresh(staleToken: string | undefined): Promise<string | undefined> {
    // Another holder of the same store may have refreshed meanwhile.
    await this._loadFromStorage({ keepIfMissing: true });
    if (this._accessToken !== undefined && this._accessToken !== staleToken && !this._expiresSoon()) {
      return this._accessToken;
    }
    const signOuts = this._signOuts;
    let attempt = 0;
    for (;;) {
      const refreshToken = this._refreshToken;
      if (refreshToken === undefined) return undefined; // signed out while we waited
      try {
        const tokens = await this.driver.refresh(this.config, refreshToken);
        // Saving them now would sign back in the user who has just signed out.
        if (signOuts !== this._signOuts) return undefined;
        await this._saveTokens(tokens.accessToken, tokens.refreshToken ?? refreshToken, tokens.expiresAt);
        return this._accessToken;
      } catch (error) {
        if (error instanceof OAuthInvalidGrant) {
          // Refused: take over a pair that another holder rotated, else the session is over.
          await this._loadFromStorage({ keepIfMissing: true });
          if (attempt < maxRotationTakeovers && this._refreshToken !== undefined && this._refreshToken !== refreshToken) {
            attempt += 1;
            continue;
          }
          await this.signOut();
          return undefined;
        }
        logDebug('Kelvory refresh: ', error);
        if (attempt >= refreshRetryWaitsMs.length) return this._accessToken;
        await this.clock.sleep(refreshRetryWaitsMs[attempt]);
        attempt += 1;
      }
    }
  }

  private async _saveTokens(access: string | undefined, refresh: string | undefined, expiresAt: Date | undefined) {
    if (!access || !refresh) throw new KelvoryAuthException('Réponse du portail incomplète.');
    this._accessToken = access;
    this._refreshToken = refresh;
    this._expiresAt = expiresAt ?? new Date(this.clock.now() + defaultLifetimeMs);
    await this.store.set(storageKeys.access, access);
    await this.store.set(storageKeys.refresh, refresh);
    await this.store.set(storageKeys.expires, formatLocalDateTime(this._expiresAt));
    this._notify();
  }

  /** Reads the token pair; with `keepIfMissing` a store without refresh token changes nothing. */
  private async _loadFromStorage({ keepIfMissing = false }: { keepIfMissing?: boolean } = {}): Promise<void> {
    try {
      const refresh = await this._read(storageKeys.refresh);
      if (refresh === undefined && keepIfMissing) return;
      const access = await this._read(storageKeys.access);
      const expires = await this._read(storageKeys.expires);
      this._refreshToken = refresh;
      this._accessToken = access;
      this._expiresAt = parseLocalDateTime(expires);
    } catch (error) {
      logDebug('Kelvory storage: ', error);
    }
  }

  /** Keystore reads can fail for a moment: three tries before giving up. */
  private async _read(key: string): Promise<string | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.store.get(key);
      } catch (error) {
        if (attempt >= readRetryWaitsMs.length) throw error;
        await this.clock.sleep(readRetryWaitsMs[attempt]);
      }
    }
  }

  private async _clear(): Promise<void> {
    this._signOuts += 1;
    this._accessToken = undefined;
    this._refreshToken = undefined;
    this._expiresAt = undefined;
    this._user = undefined;
    for (const key of [storageKeys.access, storageKeys.refresh, storageKeys.expires, storageKeys.user]) {
      await this.store.remove(key).catch(ignore);
    }
  }
}
