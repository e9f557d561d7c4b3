import { AccountCaches } from '@/core/storage/accountCaches';
import type { ApiVerbs } from '@/core/backend/apiClient';
import { ApiException, expiredMessage, networkMessage } from '@/core/backend/apiClient';
import { BackendApi } from '@/core/backend/backendApi';
import { errorText } from '@/core/failures/errorText';
import { Prefs } from '@/core/storage/prefs';
import { StateHolder } from '@/core/state/stateHolder';
import { prefValues } from '@/core/storage/storageKeys';
import { forgetUserData } from '@/core/storage/userData';
import type { SessionEnd } from '@/kit';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject } from '@/models/jsonObject';
import type { Access, AppUser } from '@/models/user';
import { readUserRecord } from '@/models/user';

export abstract class SessionState {}

/** Start-up, before the stored account has been looked at. */
export class SessionUnknown extends SessionState {}

/** Nobody signed in, or the backend refused the account; the message is for the login screen. */
export class SessionAnonymous extends SessionState {
  constructor(readonly message?: string) {
    super();
  }
}

/** Signed in, but the access is not granted (never granted, or expired). */
export class SessionLocked extends SessionState {
  constructor(
    readonly user: AppUser,
    readonly access: Access,
  ) {
    super();
  }
}

/** Signed in with granted access. */
export class SessionActive extends SessionState {
  constructor(
    readonly user: AppUser,
    readonly access: Access,
  ) {
    super();
  }
}

/** The user id of an active session, else undefined. */
export function activeUserId(state: SessionState): number | undefined {
  return state instanceof SessionActive ? state.user.id : undefined;
}

export function isAdmin(state: SessionState): boolean {
  return state instanceof SessionActive && state.access.isAdmin;
}

/** The part of the account kit the session uses. */
export interface SessionAuth {
  restore(): Promise<void>;
  readonly isSignedIn: boolean;
  /** The kit's sign-in, the same in every tab and across refreshes; undefined when nobody is signed in. */
  readonly sessionId: string | undefined;
  signOut(): Promise<void>;
  /** After the user's own sign-out: the accounts server forgets the account too. */
  endAccountSession(): Promise<void>;
  /** Called after every change of the kit, also one made in another tab. */
  subscribe(listener: () => void): () => void;
  /** Why the last session ended, once it has. */
  readonly endedBy: SessionEnd | undefined;
}

export interface SessionControllerDeps {
  auth: SessionAuth;
  api: ApiVerbs;
  /** The maker's account page without scheme, named in the message after a data deletion. */
  accountPage: string;
}

const ignore = () => undefined;

/**
 * Whether somebody is signed in with the maker's account and whether the backend grants access.
 * The user record is cached so that the app opens offline; it is confirmed in the background.
 * The state always belongs to the kit's current sign-in: another tab's sign-in or sign-out is
 * followed at once, and a reply that started under another sign-in is dropped.
 */
export class SessionController extends StateHolder<SessionState> {
  private readonly _authKit: SessionAuth;
  private readonly _backend: BackendApi;
  private readonly _accountPage: string;
  /** The kit's sign-in the state is made for; undefined while nobody is signed in. */
  private _owner: string | undefined;
  /** The kit's changes are followed once `restore` has read the kit. */
  private _restored = false;
  /** This controller is signing the kit out: that change is its own, not one to follow. */
  private _leaving = false;
  private _opening: { owner: string; done: Promise<void> } | undefined;

  constructor(deps: SessionControllerDeps) {
    super(new SessionUnknown());
    this._authKit = deps.auth;
    this._backend = new BackendApi(deps.api);
    this._accountPage = deps.accountPage;
    this._authKit.subscribe(() => this._followKit());
    Prefs.watch(prefValues.me.key, () => this._followCachedUser());
    void this.restore();
  }

  async restore(): Promise<void> {
    await this._authKit.restore().catch(ignore);
    this._restored = true;
    const owner = this._kitSession();
    this._owner = owner;
    if (owner === undefined) {
      this.emit(new SessionAnonymous());
      return;
    }
    // A record cached under another sign-in is not this account's.
    await AccountCaches.claim(owner).catch(ignore);
    if (this._owner !== owner) return;
    const cached = AccountCaches.of(owner).read(prefValues.me.key);
    if (isJsonObject(cached)) {
      try {
        this._apply(cached);
        void this._verify();
        return;
      } catch {
        // An unreadable cached record: ask the backend instead.
      }
    }
    try {
      await this._loadMe(owner);
      if (this.state instanceof SessionUnknown) this.emit(new SessionAnonymous());
    } catch (error) {
      if (this._leftFor(owner)) return;
      if (!(error instanceof ApiException)) {
        this.emit(new SessionAnonymous(networkMessage));
        return;
      }
      if (error.status === 409) await this._kitSignOut();
      const keepMessage = this._authKit.isSignedIn || error.status === 409;
      this.emit(new SessionAnonymous(keepMessage ? errorText(error) : undefined));
    }
  }

  /** Reloads the user record; called when the backend says the access is required or expired. */
  async refresh(): Promise<void> {
    if (this._owner === undefined) return;
    await this._loadMe(this._owner).catch(ignore);
  }

  /** A 401 outlived the token refresh: the session ends only if the kit has really signed out. */
  async expired(): Promise<void> {
    const signedInState = this.state instanceof SessionActive || this.state instanceof SessionLocked;
    if (signedInState && !this._authKit.isSignedIn) {
      await this._signOutLocally(expiredMessage);
    }
  }

  /** After the kit's sign-in: forget the previous account's caches and load the new user. */
  async completeSignIn(): Promise<void> {
    const owner = this._kitSession();
    if (owner !== undefined) await this._open(owner);
  }

  /** Redeems an invitation code; a refused code fails with the backend's message, any other failure as it came. */
  async redeem(code: string): Promise<void> {
    const owner = this._owner;
    const record = await this._backend.redeemAccess(code.trim());
    if (owner === undefined || !this._stillOwner(owner)) return;
    this._apply(record);
    AccountCaches.of(owner).write(prefValues.me.key, record);
  }

  /**
   * Deletes the user's data in this app; the maker account itself stays. Once the backend has
   * deleted it, the device forgets the user's bar, party and photos too; the unit is the device's.
   */
  async deleteAccount(confirm: string): Promise<void> {
    const state = this.state;
    await this._backend.deleteMe(confirm);
    if (state instanceof SessionActive || state instanceof SessionLocked) await forgetUserData(state.user.id);
    await this._signOutLocally(
      `Tes données ont été supprimées. Ton compte Kelvory reste actif (${this._accountPage}).`,
    );
  }

  /**
   * The user's own sign-out ("Se déconnecter", "Changer de compte"): the account session of the
   * accounts server ends too, so that the next sign-in may be another account's. A sign-out that
   * tells why (an expiry, a deletion) keeps it: the web page would leave with the message.
   */
  async signOut(): Promise<void> {
    await this._signOutLocally();
    await this._authKit.endAccountSession().catch(ignore);
  }

  /** The kit's sign-in; a session stored by an earlier version of the kit has the id "". */
  private _kitSession(): string | undefined {
    return this._authKit.isSignedIn ? (this._authKit.sessionId ?? '') : undefined;
  }

  private _stillOwner(owner: string): boolean {
    return this._owner === owner && this._kitSession() === owner;
  }

  /**
   * Whether the state left `owner`'s sign-in, or the kit holds another one whose news has not come
   * yet: a failure of `owner`'s request (an expiry, above all) must not sign that one out.
   */
  private _leftFor(owner: string): boolean {
    const kit = this._kitSession();
    return this._owner !== owner || (kit !== undefined && kit !== owner);
  }

  /** A new sign-in, whoever made it: the caches of any other one go, then its user is loaded; once per sign-in. */
  private _open(owner: string): Promise<void> {
    if (this._opening?.owner !== owner) this._opening = { owner, done: this._openAccount(owner) };
    return this._opening.done;
  }

  private async _openAccount(owner: string): Promise<void> {
    this._owner = owner;
    await AccountCaches.claim(owner);
    try {
      await this._loadMe(owner);
    } catch (error) {
      if (this._leftFor(owner)) return;
      // Whatever went wrong, kit and session must agree: an unreadable reply signs the kit out too.
      if (!(error instanceof ApiException) || error.status === 401 || error.status === 403 || error.status === 409) await this._kitSignOut();
      this.emit(new SessionAnonymous(errorText(error)));
    }
  }

  /** The kit changed without this controller: another tab, a refused refresh token, a late redirect sign-in. */
  private _followKit(): void {
    if (!this._restored || this._leaving) return;
    const owner = this._kitSession();
    const before = this._owner;
    if (owner === before) return;
    this._owner = owner;
    const signedInState = this.state instanceof SessionActive || this.state instanceof SessionLocked;
    if (owner === undefined) {
      // Nothing of the account stays on screen. A refused refresh token is an expiry; another
      // tab's sign-out is the user's own doing and needs no word.
      if (signedInState) this.emit(new SessionAnonymous(this._authKit.endedBy === 'refused' ? expiredMessage : undefined));
      if (before !== undefined) void AccountCaches.release(before).catch(ignore);
      return;
    }
    if (signedInState) this.emit(new SessionAnonymous());
    void this._open(owner);
  }

  /** Another tab stored a new user record for this sign-in (a redeemed code, a reloaded access). */
  private _followCachedUser(): void {
    if (this._owner === undefined || !this._stillOwner(this._owner)) return;
    const cached = AccountCaches.of(this._owner).read(prefValues.me.key);
    if (!isJsonObject(cached)) return;
    try {
      this._apply(cached);
    } catch {
      // An unreadable record changes nothing here; the tab that wrote it has the backend's.
    }
  }

  private async _loadMe(owner: string): Promise<void> {
    const record = await this._backend.me();
    // Signed out, or another account signed in, while the reply was on its way: it must not
    // bring that account back on screen.
    if (!this._stillOwner(owner)) return;
    // Checked before it is cached: an unreadable record must not replace the last good one.
    this._apply(record);
    AccountCaches.of(owner).write(prefValues.me.key, record);
  }

  private _apply(record: JsonObject): void {
    const { user, access } = readUserRecord(record);
    this.emit(access.granted ? new SessionActive(user, access) : new SessionLocked(user, access));
  }

  /** Background check after a start from the cache: offline, the cached state simply stays. */
  private async _verify(): Promise<void> {
    const owner = this._owner;
    if (owner === undefined) return;
    try {
      await this._loadMe(owner);
    } catch (error) {
      if (error instanceof ApiException && !this._authKit.isSignedIn) {
        // A 401 here is the same expiry the API client reports through expired(); both race to
        // sign out, so both say why, whichever finishes last.
        await this._signOutLocally(error.status === 401 ? expiredMessage : undefined);
      }
    }
  }

  private async _signOutLocally(message?: string): Promise<void> {
    const owner = this._owner;
    await this._kitSignOut();
    if (owner !== undefined) await AccountCaches.release(owner);
    this.emit(new SessionAnonymous(message));
  }

  private async _kitSignOut(): Promise<void> {
    this._leaving = true;
    try {
      // The kit wipes what it can; a failure must not leave the session half signed out.
      await this._authKit.signOut().catch(ignore);
    } finally {
      this._leaving = false;
      this._owner = this._kitSession();
    }
  }
}
