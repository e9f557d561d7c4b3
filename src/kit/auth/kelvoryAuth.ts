import { systemClock, type Clock } from '@/kit/auth/clock';
import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException, unexpectedFailureMessage } from '@/kit/auth/errors';
import { KelvoryUser } from '@/kit/auth/kelvoryUser';
import { platformLocks, refreshLockName, type RefreshLocks } from '@/kit/auth/refreshLock';
import { refreshTokens } from '@/kit/auth/refreshLoop';
import { platformChannel, type SessionChannel } from '@/kit/auth/sessionChannel';
import { SessionTokens, type StillCurrent } from '@/kit/auth/sessionTokens';
import { TokenStorage, storageKeys } from '@/kit/auth/tokenStorage';
import { readLimitedText } from '@/kit/limitedText';
import { createDriver } from '@/kit/oauth/driver';
import type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
import { capacitorSecureStore, type SecureStore } from '@/kit/secureStore';
import { isJsonObject } from '@/kit/json';

export { storageKeys, systemClock, type Clock };

export interface KelvoryAuthDeps {
  driver: AppAuthDriver;
  store: SecureStore;
  clock: Clock;
  fetch: typeof fetch;
  /** The cross-tab lock around refreshes; undefined takes the platform's, null runs without. */
  locks: RefreshLocks | null | undefined;
  /** How the tabs tell each other of a session change; undefined takes the platform's, null runs without. */
  channel: SessionChannel | null | undefined;
}

const profileTimeoutMs = 10_000;
const profileMaxBytes = 64 * 1024;
/**
 * After a refresh that could not reach the server, asking again for the same stale token within
 * this time answers at once: one backend call (its request, the 401, the forced refresh) then
 * makes one refresh, not three.
 */
const unreachableMemoryMs = 10_000;

const ignore = () => undefined;

/** Why the last session ended: a sign-out here, the accounts server refusing its refresh token, or another tab. */
export type SessionEnd = 'signOut' | 'refused' | 'otherTab';

/** A new sign-in's id: random, so that no two sign-ins on any device share one. */
function newSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The maker-account session of the app: interactive sign-in, the token pair in the secure store,
 * a valid bearer token on demand (one refresh shared by all callers), the profile, sign-out.
 */
export class KelvoryAuth {
  private readonly _driver: AppAuthDriver;
  private readonly _storage: TokenStorage;
  private readonly _clock: Clock;
  private readonly _fetch: typeof fetch;
  private readonly _locks: RefreshLocks | undefined;
  private readonly _channel: SessionChannel | undefined;
  private readonly _listeners = new Set<() => void>();

  private readonly _tokens: SessionTokens;
  private _user: KelvoryUser | undefined;
  private _restored = false;
  private _refreshing: { session: number; result: Promise<string | undefined> } | undefined;
  private _restoring: Promise<void> | undefined;
  private _signingIn: Promise<KelvoryUser | undefined> | undefined;
  /** Counts sign-outs: whatever was under way when one happened is dropped on arrival. */
  private _session = 0;
  private _unreachable: { staleToken: string | undefined; at: number } | undefined;
  /** Changes of other tabs are taken over one after the other, in the order they were told. */
  private _following: Promise<void> = Promise.resolve();
  private _signInFailure: KelvoryAuthException | undefined;
  private _endedBy: SessionEnd | undefined;
  /** The revocation of the last sign-out's refresh token, until the accounts server answered. */
  private _revoking: Promise<void> = Promise.resolve();

  constructor(
    readonly config: KelvoryAuthConfig,
    deps: Partial<KelvoryAuthDeps> = {},
  ) {
    this._driver = deps.driver ?? createDriver(config);
    this._clock = deps.clock ?? systemClock;
    this._storage = new TokenStorage(deps.store ?? capacitorSecureStore, (ms) => this._clock.sleep(ms));
    this._tokens = new SessionTokens(this._storage, this._clock);
    // Bound late: the browser's fetch refuses to be called as a method of another object.
    this._fetch = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._locks = deps.locks === null ? undefined : (deps.locks ?? platformLocks());
    this._channel = deps.channel === null ? undefined : (deps.channel ?? platformChannel());
    this._channel?.listen(() => {
      // One failed follow must not stop this tab from following the next changes.
      this._following = this._following.then(() => this._followOtherTab()).catch((error: unknown) => logDebug('Kelvory storage: ', error));
    });
    this._driver.watchRedirects?.((outcome) => void this._acceptLateSignIn(outcome));
  }

  get isSignedIn(): boolean {
    return this._tokens.refresh !== undefined;
  }

  get user(): KelvoryUser | undefined {
    return this._user;
  }

  /** Why the last session ended; undefined while it lasts or before any ended. */
  get endedBy(): SessionEnd | undefined {
    return this.isSignedIn ? undefined : this._endedBy;
  }

  /**
   * The sign-in the session belongs to, undefined when nobody is signed in: the same across
   * refreshes, restarts and tabs, a new one at every sign-in ("" for a session stored by an
   * earlier version). What an app keeps of an account can be tied to it.
   */
  get sessionId(): string | undefined {
    return this._tokens.refresh === undefined ? undefined : this._tokens.sessionId;
  }

  /**
   * Why the last sign-in that the kit finished on its own failed: a page redirect, a redirect that
   * restarted the app or came after the browser was reported closed. Nobody waits for those, so
   * the sign-in screen shows it; the next sign-in clears it.
   */
  get signInFailure(): KelvoryAuthException | undefined {
    return this._signInFailure;
  }

  /** Calls the listener after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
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
    // The page is leaving for the app's own address, where its session and sign-in live.
    if (this._driver.moveToAppAddress?.(this.config)) return new Promise<never>(() => undefined);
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
    this._signInFailure = undefined;
    const tokens = await this._driver.authorize(this.config);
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
      this._keepSignInFailure(error);
      this._notify();
    }
  }

  private _keepSignInFailure(error: unknown): void {
    logDebug('Kelvory redirect: ', error);
    this._signInFailure = error instanceof KelvoryAuthException ? error : new KelvoryAuthException(unexpectedFailureMessage);
  }

  /**
   * A new session is kept only once the secure store holds it: a store that refuses it (a
   * Keystore that cannot be used) leaves nobody signed in rather than a session that would be
   * lost, or kept somewhere less safe.
   */
  private async _saveNewSession(tokens: OAuthTokens, session: number): Promise<void> {
    this._signInFailure = undefined;
    try {
      await this._saveTokens(tokens, tokens.refreshToken, session, newSessionId());
    } catch (error) {
      if (!(error instanceof KelvoryAuthException)) await this._endSession('signOut');
      throw error;
    }
  }

  /**
   * A bearer token, undefined exactly when nobody is signed in. When the accounts server cannot be
   * reached the old token comes back unchanged, which tells callers the refresh did not happen.
   */
  async accessToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string | undefined> {
    if (!this._restored) await this.restore();
    if (this._tokens.refresh === undefined) return undefined;
    if (!forceRefresh && this._tokens.access !== undefined && !this._tokens.expiresSoon()) return this._tokens.access;
    const session = this._session;
    if (this._refreshing?.session !== session) {
      if (this._justUnreachable()) return this._tokens.access;
      const result = this._lockedRefresh(this._tokens.access, session).finally(() => {
        if (this._refreshing?.result === result) this._refreshing = undefined;
      });
      this._refreshing = { session, result };
    }
    return this._refreshing.result;
  }

  /**
   * A bearer token with the id of the sign-in it belongs to (`sessionId`). Undefined when nobody
   * is signed in, and when the sign-in changed while the token was read (a sign-out, another
   * tab's sign-in): a caller can then keep a token of one sign-in from carrying another's request.
   */
  async bearer(options: { forceRefresh?: boolean } = {}): Promise<{ token: string; sessionId: string } | undefined> {
    if (!this._restored) await this.restore();
    const session = this._session;
    const sessionId = this.sessionId;
    if (sessionId === undefined) return undefined;
    const token = await this.accessToken(options);
    if (token === undefined || session !== this._session || this.sessionId !== sessionId) return undefined;
    return { token, sessionId };
  }

  async refreshUser(): Promise<KelvoryUser | undefined> {
    const session = this._session;
    const token = await this.accessToken();
    if (token === undefined || session !== this._session) return undefined;
    // Not followed: the token would go with a redirect, to wherever it points.
    const response = await this._fetch(`${this.config.issuer}/api/user`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      signal: AbortSignal.timeout(profileTimeoutMs),
      redirect: 'manual',
    });
    if (response.status !== 200) return this._user;
    const body: unknown = JSON.parse(await readLimitedText(response, profileMaxBytes));
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new TypeError('Kelvory profile: no "data" object');
    if (session !== this._session) return undefined; // the profile of an account signed out meanwhile
    this._user = KelvoryUser.fromJson(body.data);
    try {
      await this._storage.writeUser(this._user.toJson());
    } finally {
      this._notify();
    }
    return this._user;
  }

  /** Forgets the session at once; the accounts server is asked to revoke the refresh token in the background. */
  async signOut(): Promise<void> {
    const refreshToken = this._tokens.refresh;
    await this._endSession('signOut');
    if (refreshToken !== undefined && this._driver.revoke) {
      this._revoking = this._driver.revoke(this.config, refreshToken).catch((error: unknown) => logDebug('Kelvory signOut: ', error));
    }
  }

  /**
   * After the user's own sign-out: ends the account session on the accounts server too
   * (RP-initiated logout), so that the next sign-in on this device may be anyone's. On the web the
   * page goes there and comes back to the app's address; nothing happens while signed in, once a
   * new sign-in has started, or when the server offers no end of session (or cannot be reached).
   */
  async endAccountSession(): Promise<void> {
    const session = this._session;
    const stillWanted = () => session === this._session && !this.isSignedIn && this._signingIn === undefined;
    if (!this._driver.endSession || !stillWanted()) return;
    // The page may leave: the revocation must have reached the server first.
    await this._revoking;
    try {
      await this._driver.endSession(this.config, stillWanted);
    } catch (error) {
      logDebug('Kelvory signOut: ', error);
    }
  }

  private async _endSession(reason: SessionEnd): Promise<void> {
    this._tokens.forget();
    this._leaveSession();
    this._endedBy = reason;
    await this._storage.clear();
    this._notify();
    this._channel?.announce();
  }

  /** Whatever was under way for the session left behind is dropped on arrival. */
  private _leaveSession(): void {
    this._session += 1;
    this._user = undefined;
    this._unreachable = undefined;
  }

  /** Another tab signed in, refreshed or signed out: this one follows from the store. */
  private async _followOtherTab(): Promise<void> {
    // A restore under way reads the store itself.
    if (!this._restored) return;
    const change = await this._tokens.follow(this._stillCurrent(this._session));
    if (change === 'unchanged') return;
    if (change === 'refreshed') {
      this._unreachable = undefined;
    } else {
      this._leaveSession();
      this._endedBy = 'otherTab';
      if (change === 'signedIn') await this._loadUser(this._session);
    }
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _justUnreachable(): boolean {
    const last = this._unreachable;
    return last !== undefined && last.staleToken === this._tokens.access && this._clock.now() - last.at < unreachableMemoryMs;
  }

  private async _loadUser(session: number): Promise<void> {
    try {
      const text = await this._storage.read(storageKeys.user);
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
      const tokens = await this._driver.completeRedirect();
      if (!tokens || session !== this._session) return false;
      await this._saveNewSession(tokens, session);
      return session === this._session;
    } catch (error) {
      // Told by the notification at the end of the restore.
      this._keepSignInFailure(error);
      return false;
    }
  }

  private _lockedRefresh(staleToken: string | undefined, session: number): Promise<string | undefined> {
    const refresh = () => this._refresh(staleToken, session);
    return this._locks ? this._locks.request(refreshLockName, refresh) : refresh();
  }

  private async _refresh(staleToken: string | undefined, session: number): Promise<string | undefined> {
    const outcome = await refreshTokens(
      {
        driver: this._driver,
        config: this.config,
        clock: this._clock,
        tokens: this._tokens,
        stillCurrent: this._stillCurrent(session),
        takeOver: () => this._loadFromStorage(session, { takeOver: true }),
        save: (tokens, refresh) => this._saveRefreshed(tokens, refresh, session),
        // The server has just refused this token: there is nothing left to revoke.
        endSession: () => this._endSession('refused'),
      },
      staleToken,
    );
    this._unreachable = outcome.unreachable ? { staleToken: outcome.token, at: this._clock.now() } : undefined;
    return outcome.token;
  }

  /** A test of the session that started a step: false once somebody signed out since. */
  private _stillCurrent(session: number): StillCurrent {
    return () => session === this._session;
  }

  /**
   * A refreshed pair is written only over the pair it replaces. Another tab's sign-out does not
   * wait for the refresh lock: writing the pair then would sign that tab back in.
   */
  private async _saveRefreshed(tokens: OAuthTokens, refresh: string, session: number): Promise<void> {
    if (await this._tokens.storeMoved(this._stillCurrent(session))) {
      await this._followOtherTab();
      return;
    }
    await this._saveTokens(tokens, refresh, session, this._tokens.sessionId ?? '');
  }

  private async _saveTokens(tokens: OAuthTokens, refresh: string | undefined, session: number, sessionId: string): Promise<void> {
    await this._tokens.save(tokens, refresh, sessionId, this._stillCurrent(session));
    if (session !== this._session) return;
    this._notify();
    this._channel?.announce();
  }

  private _loadFromStorage(session: number, options: { takeOver: boolean }): Promise<void> {
    return this._tokens.load(this._stillCurrent(session), options);
  }
}
