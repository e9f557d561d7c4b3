import { failedSignInMessage, KelvoryAuthException } from '@/kit/auth/errors';
import { isJsonObject } from '@/kit/json';
import type { PendingAuthorization } from '@/kit/oauth/flow';
import type { KelvoryAuthConfig } from '@/kit/oauth/types';
import type { SecureStore } from '@/kit/secureStore';

/**
 * The sign-in under way in the installed app, kept in the secure store while the system browser
 * shows the accounts server: Android may end the app meanwhile, and the redirect then starts it
 * anew. It is good for ten minutes and for one exchange; once used, only the fact that it was used
 * stays until then, so that a replay is told apart from a redirect that no sign-in asked for.
 */
export const pendingKey = 'kelvory.oauth.pending';
export const pendingLifetimeMs = 10 * 60_000;

interface PendingSignIn extends PendingAuthorization {
  readonly config: KelvoryAuthConfig;
  /** When the page was opened, in milliseconds since the epoch. */
  readonly createdAt: number;
}

/** What stays of a sign-in once its redirect was taken. */
interface UsedSignIn {
  readonly used: true;
  readonly createdAt: number;
}

const texts = ['state', 'codeVerifier', 'redirectUri'] as const;
const configTexts = ['clientId', 'redirectUri', 'webUrl', 'issuer'] as const;

/** The record; null for a record that cannot be read. */
function readPending(text: string): PendingSignIn | UsedSignIn | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || typeof json.createdAt !== 'number') return null;
  if (json.used === true) return { used: true, createdAt: json.createdAt };
  const config = json.config;
  if (!isJsonObject(config)) return null;
  if (!texts.every((key) => typeof json[key] === 'string') || !configTexts.every((key) => typeof config[key] === 'string')) return null;
  return json as unknown as PendingSignIn;
}

export class PendingSignIns {
  constructor(
    private readonly _store: SecureStore,
    private readonly _now: () => number = Date.now,
  ) {}

  async keep(pending: PendingAuthorization, config: KelvoryAuthConfig): Promise<void> {
    const record: PendingSignIn = { ...pending, config, createdAt: this._now() };
    await this._store.set(pendingKey, JSON.stringify(record));
  }

  /** Whether a sign-in was begun here and not yet forgotten: under way, used, or expired. */
  async begun(): Promise<boolean> {
    return (await this._read()) !== undefined;
  }

  /**
   * Takes the pending sign-in that a redirect with this state answers, once. None when no sign-in
   * was begun: any app may open the app's scheme, and such a redirect is ignored. A second
   * redirect, a replay or one that comes after ten minutes is refused with the kit's message; so is
   * a redirect with another state, which leaves the sign-in under way in place for its own.
   */
  async take(state: string | null): Promise<PendingSignIn | undefined> {
    const text = await this._read();
    if (text === undefined) return undefined;
    const record = readPending(text);
    const age = record ? this._now() - record.createdAt : Infinity;
    if (!record || age < 0 || age > pendingLifetimeMs) {
      await this._store.remove(pendingKey).catch(() => undefined);
      throw new KelvoryAuthException(failedSignInMessage);
    }
    if ('used' in record || record.state !== state) throw new KelvoryAuthException(failedSignInMessage);
    const used: UsedSignIn = { used: true, createdAt: record.createdAt };
    // The verifier goes with it: the code it answers is good for one exchange.
    await this._store.set(pendingKey, JSON.stringify(used)).catch(() => this._store.remove(pendingKey).catch(() => undefined));
    return record;
  }

  private _read(): Promise<string | undefined> {
    return this._store.get(pendingKey).catch(() => undefined);
  }
}
