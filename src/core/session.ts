import type { ApiVerbs } from '@/core/apiClient';
import { ApiException, networkMessage } from '@/core/apiClient';
import { BackendApi } from '@/core/backendApi';
import { Prefs } from '@/core/prefs';
import { StateHolder } from '@/core/stateHolder';
import type { JsonObject } from '@/models/jsonObject';
import { isJsonObject } from '@/models/jsonObject';
import type { Access, AppUser } from '@/models/user';
import { readUserRecord } from '@/models/user';

const cachedUserKey = 'cache.me';
export const expiredSessionMessage = 'Ta session a expiré. Reconnecte-toi.';
const unexpectedFailureMessage = 'Une erreur est survenue. Réessaie.';

/** A failure that has no French sentence of its own (an unreadable reply, say); it reads as the generic one. */
class UnexpectedFailure extends Error {
  override name = 'UnexpectedFailure';

  constructor(cause?: unknown) {
    super(unexpectedFailureMessage, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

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

/** The part of the account kit the session uses. */
export interface SessionAuth {
  restore(): Promise<void>;
  readonly isSignedIn: boolean;
  signOut(): Promise<void>;
}

export interface SessionControllerDeps {
  auth: SessionAuth;
  api: ApiVerbs;
  /** The maker's account page without scheme, named in the message after a data deletion. */
  accountPage: string;
}

/**
 * Whether somebody is signed in with the maker's account and whether the backend grants access.
 * The user record is cached so that the app opens offline; it is confirmed in the background.
 */
export class SessionController extends StateHolder<SessionState> {
  private readonly _authKit: SessionAuth;
  private readonly _backend: BackendApi;
  private readonly _accountPage: string;

  constructor(deps: SessionControllerDeps) {
    super(new SessionUnknown());
    this._authKit = deps.auth;
    this._backend = new BackendApi(deps.api);
    this._accountPage = deps.accountPage;
    void this.restore();
  }

  async restore(): Promise<void> {
    await this._authKit.restore().catch(() => undefined);
    if (!this._authKit.isSignedIn) {
      this._emit(new SessionAnonymous());
      return;
    }
    const cached = Prefs.readJson(cachedUserKey);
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
      await this._loadMe();
      if (this.state instanceof SessionUnknown) this._emit(new SessionAnonymous());
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this._emit(new SessionAnonymous(networkMessage));
        return;
      }
      if (error.status === 409) await this._kitSignOut();
      const keepMessage = this._authKit.isSignedIn || error.status === 409;
      this._emit(new SessionAnonymous(keepMessage ? error.message : undefined));
    }
  }

  /** Reloads the user record; called when the backend says the access is required or expired. */
  async refresh(): Promise<void> {
    await this._loadMe().catch(() => undefined);
  }

  /** A 401 outlived the token refresh: the session ends only if the kit has really signed out. */
  async expired(): Promise<void> {
    const signedInState = this.state instanceof SessionActive || this.state instanceof SessionLocked;
    if (signedInState && !this._authKit.isSignedIn) {
      await this._signOutLocally(expiredSessionMessage);
    }
  }

  /** After the kit's sign-in: forget the previous account's caches and load the new user. */
  async completeSignIn(): Promise<void> {
    if (!this._authKit.isSignedIn) return;
    await Prefs.clearAccount();
    try {
      await this._loadMe();
    } catch (error) {
      // Whatever went wrong, kit and session must agree: an unreadable reply signs the kit out too.
      const known = error instanceof ApiException;
      if (!known || error.status === 401 || error.status === 403 || error.status === 409) await this._kitSignOut();
      this._emit(new SessionAnonymous(known ? error.message : unexpectedFailureMessage));
    }
  }

  /** Redeems an invitation code; a refused code fails with the backend's message, anything else with a French one. */
  async redeem(code: string): Promise<void> {
    try {
      const record = await this._backend.redeemAccess(code.trim());
      this._apply(record);
      void Prefs.writeJson(cachedUserKey, record);
    } catch (error) {
      throw error instanceof ApiException ? error : new UnexpectedFailure(error);
    }
  }

  /** Deletes the user's data in this app; the maker account itself stays. */
  async deleteAccount(confirm: string): Promise<void> {
    await this._backend.deleteMe(confirm);
    await this._signOutLocally(
      `Tes données ont été supprimées. Ton compte Kelvory reste actif (${this._accountPage}).`,
    );
  }

  async signOut(): Promise<void> {
    await this._signOutLocally();
  }

  private async _loadMe(): Promise<void> {
    const record = await this._backend.me();
    // Signed out while the reply was on its way: it must not bring the account back on screen.
    if (!this._authKit.isSignedIn) return;
    // Checked before it is cached: an unreadable record must not replace the last good one.
    this._apply(record);
    void Prefs.writeJson(cachedUserKey, record);
  }

  private _apply(record: JsonObject): void {
    const { user, access } = readUserRecord(record);
    this._emit(access.granted ? new SessionActive(user, access) : new SessionLocked(user, access));
  }

  /** Background check after a start from the cache: offline, the cached state simply stays. */
  private async _verify(): Promise<void> {
    try {
      await this._loadMe();
    } catch (error) {
      if (error instanceof ApiException && !this._authKit.isSignedIn) {
        // A 401 here is the same expiry the API client reports through expired(); both race to
        // sign out, so both say why, whichever finishes last.
        await this._signOutLocally(error.status === 401 ? expiredSessionMessage : undefined);
      }
    }
  }

  private async _signOutLocally(message?: string): Promise<void> {
    await this._kitSignOut();
    await Prefs.clearAccount();
    this._emit(new SessionAnonymous(message));
  }

  private _kitSignOut(): Promise<void> {
    // The kit wipes what it can; a failure must not leave the session half signed out.
    return this._authKit.signOut().catch(() => undefined);
  }
}
