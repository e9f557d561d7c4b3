import { logDebug } from '@/kit/auth/debugLog';
import { formatLocalDateTime, parseLocalDateTime } from '@/kit/auth/localDateTime';
import { isJsonObject } from '@/kit/json';
import type { SecureStore } from '@/kit/secureStore';

export const storageKeys = {
  /** The token pair and its expiry, written together so that they can never disagree. */
  tokens: 'kelvory.auth.tokens',
  /** The three keys of earlier versions, still read once for a session they stored. */
  access: 'kelvory.auth.access',
  refresh: 'kelvory.auth.refresh',
  expires: 'kelvory.auth.expires',
  user: 'kelvory.auth.user',
  /** Written by a sign-out that could not delete the session: it is deleted again at the next read. */
  ended: 'kelvory.auth.ended',
} as const;

const legacyTokenKeys = [storageKeys.access, storageKeys.refresh, storageKeys.expires] as const;

export interface StoredTokens {
  access?: string;
  refresh?: string;
  expiresAt?: Date;
  /** The sign-in the pair belongs to, kept across refreshes; "" for a pair of an earlier version. */
  sessionId?: string;
}

/**
 * JSON text whose characters beyond U+00FF are written as escapes: the browser's fallback of the
 * secure store can only keep Latin-1 text, and a name may hold any letter. It reads back the same.
 */
function latin1Json(value: unknown): string {
  return JSON.stringify(value).replace(/[\u0100-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The pair of a stored record; a record that cannot be read holds no session. */
export function readTokenRecord(text: string): StoredTokens {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonObject(json)) return {};
  const access = optionalText(json.access);
  const refresh = optionalText(json.refresh);
  if (refresh === undefined) return {};
  return { access, refresh, expiresAt: parseLocalDateTime(optionalText(json.expires)), sessionId: optionalText(json.session) ?? '' };
}

export function tokenRecordText(access: string, refresh: string, expiresAt: Date, sessionId: string): string {
  return latin1Json({ access, refresh, expires: formatLocalDateTime(expiresAt), session: sessionId });
}

type Sleep = (ms: number) => Promise<void>;

const readRetryWaitsMs = [300, 600];

/** Where the kit keeps its session in the secure store. */
export class TokenStorage {
  /** A sign-out of this run could not delete every key: none is read as a session until one can. */
  private _clearing = false;

  constructor(
    private readonly _store: SecureStore,
    private readonly _sleep: Sleep,
  ) {}

  /**
   * The stored pair: the record, else the keys of an earlier version; rejects when the store cannot
   * be read. After a sign-out whose deletion failed (in this run or an earlier one) there is none,
   * and the deletion is tried again.
   */
  async readTokens(): Promise<StoredTokens> {
    if (this._clearing || (await this.read(storageKeys.ended)) !== undefined) {
      await this.clear();
      return {};
    }
    const record = await this.read(storageKeys.tokens);
    if (record !== undefined) return readTokenRecord(record);
    const refresh = await this.read(storageKeys.refresh);
    if (refresh === undefined) return {};
    const access = await this.read(storageKeys.access);
    const expires = await this.read(storageKeys.expires);
    return { access, refresh, expiresAt: parseLocalDateTime(expires), sessionId: '' };
  }

  /**
   * One write, after the mark of a failed sign-out is gone (its failure passes on: the mark would
   * delete this session at the next read); the keys of an earlier version go afterwards, their
   * failure ignored.
   */
  async writeTokens(access: string, refresh: string, expiresAt: Date, sessionId: string): Promise<void> {
    await this._store.remove(storageKeys.ended);
    this._clearing = false;
    await this._store.set(storageKeys.tokens, tokenRecordText(access, refresh, expiresAt, sessionId));
    for (const key of legacyTokenKeys) await this._store.remove(key).catch(() => undefined);
  }

  /**
   * Deletes every key of the kit's session. When a deletion fails, a mark says so: the next read,
   * in this run or at the next start, reads no session and deletes them again.
   */
  async clear(): Promise<void> {
    let failed = false;
    for (const key of [storageKeys.tokens, ...legacyTokenKeys, storageKeys.user]) {
      await this._store.remove(key).catch(() => (failed = true));
    }
    this._clearing = failed;
    const mark = failed ? this._store.set(storageKeys.ended, '1') : this._store.remove(storageKeys.ended);
    await mark.catch((error: unknown) => logDebug('Kelvory storage: ', error));
  }

  writeUser(json: unknown): Promise<void> {
    return this._store.set(storageKeys.user, latin1Json(json));
  }

  /** Keystore reads can fail for a moment: three tries before giving up. */
  async read(key: string): Promise<string | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this._store.get(key);
      } catch (error) {
        if (attempt >= readRetryWaitsMs.length) throw error;
        await this._sleep(readRetryWaitsMs[attempt]);
      }
    }
  }
}
