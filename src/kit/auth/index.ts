export { KelvoryAuth, storageKeys, systemClock, type Clock, type KelvoryAuthDeps, type SessionEnd } from '@/kit/auth/kelvoryAuth';
export { KelvoryAuthException, OAuthInvalidGrant } from '@/kit/auth/errors';
export { KelvoryUser, type KelvoryUserJson } from '@/kit/auth/kelvoryUser';
export type { AppAuthDriver, KelvoryAuthConfig, OAuthTokens } from '@/kit/oauth/types';
