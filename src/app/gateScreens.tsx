import { lazyScreen } from './lazyScreen';

// The screens the gate shows besides home: a returning member never sees them, so they are
// fetched only when the session, the update check or a missing role asks for one.

export const LoginScreen = lazyScreen(() => import('@/features/auth/LoginScreen').then((m) => m.LoginScreen));
export const AccessCodeScreen = lazyScreen(() => import('@/features/auth/AccessCodeScreen').then((m) => m.AccessCodeScreen));
export const ForceUpdateScreen = lazyScreen(() => import('@/features/update/ForceUpdateScreen').then((m) => m.ForceUpdateScreen));
export const KelvoryAboutScreen = lazyScreen(() => import('@/kit/AboutScreen').then((m) => m.KelvoryAboutScreen));
export const MessagePage = lazyScreen(() => import('@/widgets/page/StatePages').then((m) => m.MessagePage));
