import type { Clock } from '@/kit/auth/clock';
import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException } from '@/kit/auth/errors';
import type { StoredTokens, TokenStorage } from '@/kit/auth/tokenStorage';
import type { OAuthTokens } from '@/kit/oauth/types';

/** A token expiring within this margin is refreshed before use. */
const expiryMarginMs = 60_000;
/** Assumed lifetime when a token response gives none. */
const defaultLifetimeMs = 3300_000;

/** The token pair as one text, to tell whether the store holds something this holder has not seen. */
const pairOf = (access: string | undefined, refresh: string | undefined) => (refresh === undefined ? undefined : `${access ?? ''}\n${refresh}`);

/** Whether the session that started a step is still the current one (no sign-out since). */
export type StillCurrent = () => boolean;

/** What another holder of the store (another tab) changed, as `follow` found it. */
export type StoredChange = 'unchanged' | 'refreshed' | 'signedIn' | 'ended';

/**
 * The kit's token pair and expiry in memory, and their record in the secure store. Every step
 * that waits is given `stillCurrent`, so that what arrives after a sign-out changes nothing.
 */
export class SessionTokens {
  private _access: string | undefined;
  private _refresh: string | undefined;
  private _expiresAt: Date | undefined;
  private _sessionId: string | undefined;
  /** The pair the store held when this holder last read or wrote it. */
  private _storedPair: string | undefined;

  constructor(
    private readonly _storage: TokenStorage,
    private readonly _clock: Clock,
  ) {}

  get access(): string | undefined {
    return this._access;
  }

  get refresh(): string | undefined {
    return this._refresh;
  }

  /** The sign-in the pair in memory belongs to. */
  get sessionId(): string | undefined {
    return this._sessionId;
  }

  expiresSoon(): boolean {
    return this._expiresAt === undefined || this._expiresAt.getTime() < this._clock.now() + expiryMarginMs;
  }

  forget(): void {
    this._access = undefined;
    this._refresh = undefined;
    this._expiresAt = undefined;
    this._sessionId = undefined;
    this._storedPair = undefined;
  }

  /**
   * Takes the pair of the sign-in `sessionId` into memory, then writes it as one record; a write
   * failure passes on.
   */
  async save(tokens: OAuthTokens, refresh: string | undefined, sessionId: string, stillCurrent: StillCurrent): Promise<void> {
    const access = tokens.accessToken;
    if (!access || !refresh) throw new KelvoryAuthException('Réponse du portail incomplète.');
    if (!stillCurrent()) return;
    const expiresAt = tokens.expiresAt ?? new Date(this._clock.now() + defaultLifetimeMs);
    this._access = access;
    this._refresh = refresh;
    this._expiresAt = expiresAt;
    this._sessionId = sessionId;
    await this._storage.writeTokens(access, refresh, expiresAt, sessionId);
    if (!stillCurrent()) {
      // Signed out while the record was being written: it must not outlive the sign-out.
      await this._storage.clear();
      return;
    }
    this._storedPair = pairOf(access, refresh);
  }

  /**
   * Reads the stored pair. With `takeOver` only a pair this holder has not seen replaces memory, so a
   * pair whose write failed is not swapped back for the spent one still on disk.
   */
  async load(stillCurrent: StillCurrent, { takeOver }: { takeOver: boolean }): Promise<void> {
    const stored = await this._readStored(stillCurrent);
    if (stored === undefined) return;
    if (takeOver && (stored.pair === undefined || stored.pair === this._storedPair)) return;
    this._take(stored);
  }

  /**
   * Whether the store holds something else than the pair this holder last read or wrote: another
   * holder refreshed, signed in or signed out since. A store that cannot be read tells nothing.
   */
  async storeMoved(stillCurrent: StillCurrent): Promise<boolean> {
    const stored = await this._readStored(stillCurrent);
    return stored !== undefined && stored.pair !== this._storedPair;
  }

  /**
   * Takes over what another holder of the store did since this one last read or wrote it: a
   * refreshed pair, another sign-in, or the end of the session. A store that cannot be read
   * changes nothing.
   */
  async follow(stillCurrent: StillCurrent): Promise<StoredChange> {
    const stored = await this._readStored(stillCurrent);
    if (stored === undefined || stored.pair === this._storedPair) return 'unchanged';
    if (stored.pair === undefined) {
      if (this._refresh === undefined) return 'unchanged';
      this.forget();
      return 'ended';
    }
    const signedIn = stored.sessionId !== this._sessionId || this._refresh === undefined;
    this._take(stored);
    return signedIn ? 'signedIn' : 'refreshed';
  }

  private async _readStored(stillCurrent: StillCurrent): Promise<(StoredTokens & { pair: string | undefined }) | undefined> {
    let stored;
    try {
      stored = await this._storage.readTokens();
    } catch (error) {
      logDebug('Kelvory storage: ', error);
      return undefined;
    }
    if (!stillCurrent()) return undefined;
    return { ...stored, pair: pairOf(stored.access, stored.refresh) };
  }

  private _take(stored: StoredTokens & { pair: string | undefined }): void {
    this._refresh = stored.refresh;
    this._access = stored.access;
    this._expiresAt = stored.expiresAt;
    this._sessionId = stored.refresh === undefined ? undefined : stored.sessionId;
    this._storedPair = stored.pair;
  }
}
