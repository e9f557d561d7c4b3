import { logDebug } from '@/kit/auth/debugLog';
import { KelvoryAuthException } from '@/kit/auth/errors';
import type * as Flow from '@/kit/oauth/flow';

// The OAuth client library is needed only to sign in, refresh or revoke: it loads then, not with
// the first screen of a returning user whose access token is still good.
const flow = () => import('@/kit/oauth/flow');

export const buildAuthorizationRequest: typeof Flow.buildAuthorizationRequest = async (...args) => (await flow()).buildAuthorizationRequest(...args);
export const completeAuthorization: typeof Flow.completeAuthorization = async (...args) => (await flow()).completeAuthorization(...args);
export const refreshGrant: typeof Flow.refreshGrant = async (...args) => (await flow()).refreshGrant(...args);
export const revokeRefreshToken: typeof Flow.revokeRefreshToken = async (...args) => (await flow()).revokeRefreshToken(...args);
export const endSessionAddress: typeof Flow.endSessionAddress = async (...args) => (await flow()).endSessionAddress(...args);

/** The sign-in page could not be shown (no browser, navigation refused). */
export function pageCannotOpen(error: unknown): KelvoryAuthException {
  logDebug('Kelvory signIn: ', error);
  return new KelvoryAuthException("Impossible d'ouvrir la page de connexion.");
}
