import { failedSignInMessage, KelvoryAuthException } from '@/kit/auth/errors';
import { isJsonObject } from '@/kit/json';
import type { PendingAuthorization } from '@/kit/oauth/flow';
import type { KelvoryAuthConfig } from '@/kit/oauth/types';
import type { SecureStore } from '@/kit/secureStore';

/**
 * The sign-in under way in the installed app, kept in the secure store while the system browser
 * shows the accounts server: Android may end the app meanwhile, and the redirect then starts it
 * anew. It is good for ten minutes and for one exchange.
 */
export const pendingKey = 'kelvory.oauth.pending';
export const pendingLifetimeMs = 10 * 60_000;

interface PendingSignIn extends PendingAuthorization {
  readonly config: KelvoryAuthConfig;
  /** When the page was opened, in milliseconds since the epoch. */
  readonly createdAt: number;
}

const texts = ['state', 'codeVerifier', 'redirectUri'] as const;
const configTexts = ['clientId', 'redirectUri', 'webUrl', 'issuer'] as const;

function readPending(text: string | undefined): PendingSignIn | undefined {
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || !isJsonObject(json.config) || typeof json.createdAt !== 'number') return undefined;
  const config = json.config;
  if (!texts.every((key) => typeof json[key] === 'string') || !configTexts.every((key) => typeof config[key] === 'string')) return undefined;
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

  /**
   * Takes the pending sign-in that a redirect with this state answers out of the store, once: a
   * second redirect, a replay or one that comes after ten minutes finds none and is refused with
   * the kit's message. A redirect with another state (any app may open the app's scheme) is
   * refused too, and leaves the sign-in under way in place for its own redirect.
   */
  async take(state: string | null): Promise<PendingSignIn> {
    const pending = readPending(await this._store.get(pendingKey).catch(() => undefined));
    const age = pending ? this._now() - pending.createdAt : Infinity;
    const current = pending !== undefined && age >= 0 && age <= pendingLifetimeMs;
    if (current && pending.state !== state) throw new KelvoryAuthException(failedSignInMessage);
    await this._store.remove(pendingKey).catch(() => undefined);
    if (!current) throw new KelvoryAuthException(failedSignInMessage);
    return pending;
  }
}
