import type { Clock } from '@/kit/auth/clock';
import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException, OAuthInvalidGrant } from '@/kit/auth/errors';
import type { SessionTokens, StillCurrent } from '@/kit/auth/sessionTokens';
import type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';

/** Waits before the second and third try of a refresh that could not reach the server. */
const refreshRetryWaitsMs = [1000, 3000];
/** How many times a refused refresh token is retried with a newer one found in the store. */
const maxRotationTakeovers = 3;

/** What one refresh works with; the kit gives it its own pieces. */
interface RefreshSteps {
  driver: AppAuthDriver;
  config: KelvoryAuthConfig;
  clock: Clock;
  tokens: SessionTokens;
  stillCurrent: StillCurrent;
  /** Rereads the store, taking over a pair that another holder wrote. */
  takeOver(): Promise<void>;
  /** Keeps the new pair, unless another holder signed out or in meanwhile: this one then follows it. */
  save(tokens: OAuthTokens, refresh: string): Promise<void>;
  /** The refresh token was refused for good: the session ends. */
  endSession(): Promise<void>;
}

/** How a refresh ended: a token (a new one, or the stale one when the server was out of reach), or none. */
interface RefreshOutcome {
  token: string | undefined;
  unreachable: boolean;
}

const ended: RefreshOutcome = { token: undefined, unreachable: false };

/**
 * One refresh of the access token: the rotated pair of another holder taken over first, three tries
 * 1 s and 3 s apart when the server cannot be reached, and a refused token retried only with a
 * newer one from the store. Whatever arrives after a sign-out is dropped.
 *
 * A try that timed out may have reached a server that rotates refresh tokens: the token it sent is
 * then spent, and sending it again reads as a stolen token, which ends the whole grant. So before
 * each new try the store is read again, and a newer pair found there (another tab's, or a reply
 * that was stored late) is used instead; the spent token goes out again only when nothing newer exists.
 */
export async function refreshTokens(steps: RefreshSteps, staleToken: string | undefined): Promise<RefreshOutcome> {
  const { tokens, stillCurrent } = steps;
  const usable = () => tokens.access !== undefined && tokens.access !== staleToken && !tokens.expiresSoon();
  // Another holder of the same store (another tab) may have refreshed meanwhile.
  await steps.takeOver();
  if (!stillCurrent()) return ended;
  if (usable()) return { token: tokens.access, unreachable: false };
  let attempt = 0;
  for (;;) {
    const refreshToken = tokens.refresh;
    if (refreshToken === undefined) return ended;
    let fresh: OAuthTokens;
    try {
      fresh = await steps.driver.refresh(steps.config, refreshToken);
      if (!fresh.accessToken) throw new KelvoryAuthException('Réponse du portail incomplète.');
    } catch (error) {
      if (!stillCurrent()) return ended;
      if (error instanceof OAuthInvalidGrant) {
        // Refused: take over a pair that another holder rotated, else the session is over.
        await steps.takeOver();
        if (!stillCurrent()) return ended;
        if (attempt < maxRotationTakeovers && tokens.refresh !== undefined && tokens.refresh !== refreshToken) {
          attempt += 1;
          continue;
        }
        await steps.endSession();
        return ended;
      }
      logDebug('Kelvory refresh: ', error);
      const lastTry = attempt >= refreshRetryWaitsMs.length;
      if (!lastTry) await steps.clock.sleep(refreshRetryWaitsMs[attempt]);
      if (!stillCurrent()) return ended;
      await steps.takeOver();
      if (!stillCurrent()) return ended;
      if (usable()) return { token: tokens.access, unreachable: false };
      if (lastTry) return { token: tokens.access, unreachable: true };
      attempt += 1;
      continue;
    }
    // Saving them now would sign back in the user who has just signed out.
    if (!stillCurrent()) return ended;
    await steps.save(fresh, fresh.refreshToken ?? refreshToken).catch((error: unknown) => {
      // The new pair stays in memory; it is written with the next one.
      logDebug('Kelvory storage: ', error);
    });
    return { token: stillCurrent() ? tokens.access : undefined, unreachable: false };
  }
}
