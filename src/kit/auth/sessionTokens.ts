import type { Clock } from '@/kit/auth/clock';
import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException } from '@/kit/auth/errors';
import type { TokenStorage } from '@/kit/auth/tokenStorage';
import type { OAuthTokens } from '@/kit/oauth/types';

/** A token expiring within this margin is refreshed before use. */
const expiryMarginMs = 60_000;
/** Assumed lifetime when a token response gives none. */
const defaultLifetimeMs = 3300_000;

/** The token pair as one text, to tell whether the store holds something this holder has not seen. */
const pairOf = (access: string | undefined, refresh: string | undefined) => (refresh === undefined ? undefined : `${access ?? ''}\n${refresh}`);

/** Whether the session that started a step is still the current one (no sign-out since). */
export type StillCurrent = () => boolean;

/**
 * The kit's token pair and expiry in memory, and their record in the secure store. Every step
 * that waits is given `stillCurrent`, so that what arrives after a sign-out changes nothing.
 */
export class SessionTokens {
  private _access: string | undefined;
  private _refresh: string | undefined;
  private _expiresAt: Date | undefined;
  /** The pair the store held when this holder last read or wrote it. */
  private _storedPair: string | undefined;

  constructor(
    private readonly storage: TokenStorage,
    private readonly clock: Clock,
  ) {}

  get access(): string | undefined {
    return this._access;
  }

  get refresh(): string | undefined {
    return this._refresh;
  }

  expiresSoon(): boolean {
    return this._expiresAt === undefined || this._expiresAt.getTime() < this.clock.now() + expiryMarginMs;
  }

  forget(): void {
    this._access = undefined;
    this._refresh = undefined;
    this._expiresAt = undefined;
    this._storedPair = undefined;
  }

  /** Takes the pair into memory, then writes it as one record; a write failure passes on. */
  async save(tokens: OAuthTokens, refresh: string | undefined, stillCurrent: StillCurrent): Promise<void> {
    const access = tokens.accessToken;
    if (!access || !refresh) throw new KelvoryAuthException('Réponse du portail incomplète.');
    if (!stillCurrent()) return;
    const expiresAt = tokens.expiresAt ?? new Date(this.clock.now() + defaultLifetimeMs);
    this._access = access;
    this._refresh = refresh;
    this._expiresAt = expiresAt;
    await this.storage.writeTokens(access, refresh, expiresAt);
    if (!stillCurrent()) {
      // Signed out while the record was being written: it must not outlive the sign-out.
      await this.storage.clear();
      return;
    }
    this._storedPair = pairOf(access, refresh);
  }

  /**
   * Reads the stored pair. With `takeOver` only a pair this holder has not seen replaces memory, so a
   * pair whose write failed is not swapped back for the spent one still on disk.
   */
  async load(stillCurrent: StillCurrent, { takeOver }: { takeOver: boolean }): Promise<void> {
    let stored;
    try {
      stored = await this.storage.readTokens();
    } catch (error) {
      logDebug('Kelvory storage: ', error);
      return;
    }
    if (!stillCurrent()) return;
    const pair = pairOf(stored.access, stored.refresh);
    if (takeOver && (pair === undefined || pair === this._storedPair)) return;
    this._refresh = stored.refresh;
    this._access = stored.access;
    this._expiresAt = stored.expiresAt;
    this._storedPair = pair;
  }
}
