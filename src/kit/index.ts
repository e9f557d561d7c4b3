// The kit's front: what the app uses of it. The kit's other files are its own.
export { KelvoryApi, KelvoryApp } from './api';
export { KelvoryAuth, type SessionEnd } from './auth';
export { failureMessage, KelvoryAuthException, unexpectedFailureMessage } from './auth/errors';
export { KelvoryBadge } from './Badge';
export { BodyTooLarge, readLimitedText } from './limitedText';
export { isReleaseBuild, isTrustedLink, linkHosts, type LinkRules } from './linkPolicy';
export type { AppAuthDriver, KelvoryAuthConfig } from './oauth/types';
export { openExternal } from './openExternal';
export { capacitorSecureStore, memorySecureStore, type SecureStore } from './secureStore';
export { KelvorySignInScreen } from './SignInScreen';
export type { KelvorySignInScreenProps } from './SignInScreen';

/** The about screen, whose code is fetched the first time it shows. */
export const loadAboutScreen = () => import('./AboutScreen').then((module) => module.KelvoryAboutScreen);
