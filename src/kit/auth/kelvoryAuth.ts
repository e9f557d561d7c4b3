import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException, OAuthInvalidGrant } from '@/kit/auth/errors';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';
import { platformLocks, refreshLockName, type RefreshLocks } from '@/kit/auth/refreshLock';
import { TokenStorage, storageKeys, type StoredTokens } from '@/kit/auth/tokenStorage';
import { readLimitedText } from '@/kit/limitedText';
import { createDriver } from '@/kit/oauth/driver';
import type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
import { capacitorSecureStore, type SecureStore } from '@/kit/secureStore';
import { isJsonObject } from '@/kit/json';

export { storageKeys };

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
  /** The cross-tab lock around refreshes; undefined takes the platform's, null runs without. */
  locks: RefreshLocks | null | undefined;
}

/** A token expiring within this margin is refreshed before use. */
const expiryMarginMs = 60_000;
/** Assumed lifetime when a token response gives none. */
const defaultLifetimeMs = 3300_000;
const profileTimeoutMs = 10_000;
const profileMaxBytes = 64 * 1024;
/** Waits before the second and third try of a refresh that could not reach the server. */
const refreshRetryWaitsMs = [1000, 3000];
/** How many times a refused refresh token is retried with a newer one found in the store. */
const maxRotationTakeovers = 3;
/**
 * After a refresh that could not reach the server, asking again for the same stale token within
 * this time answers at once: one backend call (its request, the 401, the forced refresh) then
 * makes one refresh, not three.
 */
const unreachableMemoryMs = 10_000;

const ignore = () => undefined;

/** The token pair as one text, to tell whether the store holds something this holder has not seen. */
const pairOf = (access: string | undefined, refresh: string | undefined) => (refresh === undefined ? undefined : `${access ?? ''}\n${refresh}`);

/**
 * The maker-account session of the app: interactive sign-in, the token pair in the secure store,
 * a valid bearer token on demand (one refresh shared by all callers), the profile, sign-out.
 */
export class KelvoryAuth {
  private readonly driver: AppAuthDriver;
  private readonly storage: TokenStorage;
  private readonly clock: Clock;
  private readonly fetch: typeof fetch;
  private readonly locks: RefreshLocks | undefined;
  private readonly listeners = new Set<() => void>();

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _expiresAt: Date | undefined;
  private _user: KelvoryUser | undefined;
  private _restored = false;
  private _refreshing: { session: number; result: Promise<string | undefined> } | undefined;
  private _restoring: Promise<void> | undefined;
  private _signingIn: Promise<KelvoryUser | undefined> | undefined;
  /** Counts sign-outs: whatever was under way when one happened is dropped on arrival. */
  private _session = 0;
  /** The pair the store held when this holder last read or wrote it. */
  private _storedPair: string | undefined;
  private _unreachable: { staleToken: string | undefined; at: number } | undefined;

  constructor(
    readonly config: KelvoryAuthConfig,
    deps: Partial<KelvoryAuthDeps> = {},
  ) {
    this.driver = deps.driver ?? createDriver(config);
    this.clock = deps.clock ?? systemClock;
    this.storage = new TokenStorage(deps.store ?? capacitorSecureStore, (ms) => this.clock.sleep(ms));
    // Bound late: the browser's fetch refuses to be called as a method of another object.
    this.fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.locks = deps.locks === null ? undefined : (deps.locks ?? platformLocks());
    this.driver.watchRedirects?.((outcome) => void this._acceptLateSignIn(outcome));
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
    const session = this._session;
    await this._loadFromStorage(session, { takeOver: false });
    await this._loadUser(session);
    const signedInByRedirect = await this._completeRedirect(session);
    this._restored = true;
    this._notify();
    // Started only now, so that its own token request does not restore a second time.
    if (signedInByRedirect) void this.refreshUser().catch(ignore);
  }

  /**
   * The profile of an earlier sign-in or undefined; the fresh one comes later with a notification.
   * A call while a sign-in runs joins it: one page, one authorization request.
   */
  signIn(): Promise<KelvoryUser | undefined> {
    this._signingIn ??= this._signIn().finally(() => {
      this._signingIn = undefined;
    });
    return this._signingIn;
  }

  private async _signIn(): Promise<KelvoryUser | undefined> {
    const session = this._session;
    const tokens = await this.driver.authorize(this.config);
    if (!tokens || session !== this._session) return undefined;
    await this._saveNewSession(tokens, session);
    void this.refreshUser().catch(ignore);
    return this._user;
  }

  /** A sign-in whose redirect came after the browser was reported closed: it counts all the same. */
  private async _acceptLateSignIn(outcome: Promise<OAuthTokens | undefined>): Promise<void> {
    const session = this._session;
    try {
      const tokens = await outcome;
      if (!tokens || session !== this._session) return;
      await this._saveNewSession(tokens, session);
      void this.refreshUser().catch(ignore);
    } catch (error) {
      logDebug('Kelvory redirect: ', error);
    }
  }

  /**
   * A new session is kept only once the secure store holds it: a store that refuses it (a
   * Keystore that cannot be used) leaves nobody signed in rather than a session that would be
   * lost, or kept somewhere less safe.
   */
  private async _saveNewSession(tokens: OAuthTokens, session: number): Promise<void> {
    try {
      await this._saveTokens(tokens, tokens.refreshToken, session);
    } catch (error) {
      if (!(error instanceof KelvoryAuthException)) await this._endSession();
      throw error;
    }
  }

  /**
   * A bearer token, undefined exactly when nobody is signed in. When the accounts server cannot be
   * reached the old token comes back unchanged, which tells callers the refresh did not happen.
   */
  async accessToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string | undefined> {
    if (!this._restored) await this.restore();
    if (this._refreshToken === undefined) return undefined;
    if (!forceRefresh && this._accessToken !== undefined && !this._expiresSoon()) return this._accessToken;
    const session = this._session;
    if (this._refreshing?.session !== session) {
      if (this._justUnreachable()) return this._accessToken;
      const result = this._lockedRefresh(this._accessToken, session).finally(() => {
        if (this._refreshing?.result === result) this._refreshing = undefined;
      });
      this._refreshing = { session, result };
    }
    return this._refreshing.result;
  }

  async refreshUser(): Promise<KelvoryUser | undefined> {
    const session = this._session;
    const token = await this.accessToken();
    if (token === undefined || session !== this._session) return undefined;
    const response = await this.fetch(`${this.config.issuer}/api/user`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(profileTimeoutMs),
    });
    if (response.status !== 200) return this._user;
    const body: unknown = JSON.parse(await readLimitedText(response, profileMaxBytes));
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new TypeError('Kelvory profile: no "data" object');
    if (session !== this._session) return undefined; // the profile of an account signed out meanwhile
    this._user = KelvoryUser.fromJson(body.data);
    try {
      await this.storage.writeUser(this._user.toJson());
    } finally {
      this._notify();
    }
    return this._user;
  }

  /** Forgets the session at once; the accounts server is asked to revoke the refresh token in the background. */
  async signOut(): Promise<void> {
    const refreshToken = this._refreshToken;
    await this._endSession();
    if (refreshToken !== undefined && this.driver.revoke) {
      void this.driver.revoke(this.config, refreshToken).catch((error: unknown) => logDebug('Kelvory signOut: ', error));
    }
  }

  private async _endSession(): Promise<void> {
    this._session += 1;
    this._accessToken = undefined;
    this._refreshToken = undefined;
    this._expiresAt = undefined;
    this._user = undefined;
    this._storedPair = undefined;
    this._unreachable = undefined;
    await this.storage.clear();
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private _expiresSoon(): boolean {
    return this._expiresAt === undefined || this._expiresAt.getTime() < this.clock.now() + expiryMarginMs;
  }

  private _justUnreachable(): boolean {
    const last = this._unreachable;
    return last !== undefined && last.staleToken === this._accessToken && this.clock.now() - last.at < unreachableMemoryMs;
  }

  private async _loadUser(session: number): Promise<void> {
    try {
      const text = await this.storage.read(storageKeys.user);
      if (session !== this._session) return;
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
  private async _completeRedirect(session: number): Promise<boolean> {
    try {
      const tokens = await this.driver.completeRedirect();
      if (!tokens || session !== this._session) return false;
      await this._saveNewSession(tokens, session);
      return session === this._session;
    } catch (error) {
      logDebug('Kelvory redirect: ', error);
      return false;
    }
  }

  private _lockedRefresh(staleToken: string | undefined, session: number): Promise<string | undefined> {
    const refresh = () => this._refresh(staleToken, session);
    return this.locks ? this.locks.request(refreshLockName, refresh) : refresh();
  }

  private async _refresh(staleToken: string | undefined, session: number): Promise<string | undefined> {
    // Another holder of the same store (another tab) may have refreshed meanwhile.
    await this._loadFromStorage(session, { takeOver: true });
    if (session !== this._session) return undefined;
    if (this._accessToken !== undefined && this._accessToken !== staleToken && !this._expiresSoon()) {
      return this._accessToken;
    }
    let attempt = 0;
    for (;;) {
      const refreshToken = this._refreshToken;
      if (refreshToken === undefined) return undefined;
      let tokens: OAuthTokens;
      try {
        tokens = await this.driver.refresh(this.config, refreshToken);
        if (!tokens.accessToken) throw new KelvoryAuthException('Réponse du portail incomplète.');
      } catch (error) {
        if (session !== this._session) return undefined;
        if (error instanceof OAuthInvalidGrant) {
          // Refused: take over a pair that another holder rotated, else the session is over.
          await this._loadFromStorage(session, { takeOver: true });
          if (session !== this._session) return undefined;
          if (attempt < maxRotationTakeovers && this._refreshToken !== undefined && this._refreshToken !== refreshToken) {
            attempt += 1;
            continue;
          }
          // The server has just refused this token: there is nothing left to revoke.
          await this._endSession();
          return undefined;
        }
        logDebug('Kelvory refresh: ', error);
        if (attempt >= refreshRetryWaitsMs.length) {
          this._unreachable = { staleToken: this._accessToken, at: this.clock.now() };
          return this._accessToken;
        }
        await this.clock.sleep(refreshRetryWaitsMs[attempt]);
        if (session !== this._session) return undefined;
        attempt += 1;
        continue;
      }
      // Saving them now would sign back in the user who has just signed out.
      if (session !== this._session) return undefined;
      this._unreachable = undefined;
      await this._saveTokens(tokens, tokens.refreshToken ?? refreshToken, session).catch((error: unknown) => {
        // The new pair stays in memory; it is written with the next one.
        logDebug('Kelvory storage: ', error);
      });
      return session === this._session ? this._accessToken : undefined;
    }
  }

  /** Takes the pair into memory, then writes it as one record; a write failure passes on. */
  private async _saveTokens(tokens: OAuthTokens, refresh: string | undefined, session: number): Promise<void> {
    const access = tokens.accessToken;
    if (!access || !refresh) throw new KelvoryAuthException('Réponse du portail incomplète.');
    if (session !== this._session) return;
    const expiresAt = tokens.expiresAt ?? new Date(this.clock.now() + defaultLifetimeMs);
    this._accessToken = access;
    this._refreshToken = refresh;
    this._expiresAt = expiresAt;
    await this.storage.writeTokens(access, refresh, expiresAt);
    if (session !== this._session) {
      // Signed out while the record was being written: it must not outlive the sign-out.
      await this.storage.clear();
      return;
    }
    this._storedPair = pairOf(access, refresh);
    this._notify();
  }

  /**
   * Reads the stored pair. With `takeOver` only a pair this holder has not seen replaces memory, so a
   * pair whose write failed is not swapped back for the spent one still on disk.
   */
  private async _loadFromStorage(session: number, { takeOver }: { takeOver: boolean }): Promise<void> {
    let stored: StoredTokens;
    try {
      stored = await this.storage.readTokens();
    } catch (error) {
      logDebug('Kelvory storage: ', error);
      return;
    }
    if (session !== this._session) return;
    const pair = pairOf(stored.access, stored.refresh);
    if (takeOver && (pair === undefined || pair === this._storedPair)) return;
    this._refreshToken = stored.refresh;
    this._accessToken = stored.access;
    this._expiresAt = stored.expiresAt;
    this._storedPair = pair;
  }
}
