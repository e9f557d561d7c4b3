import { loadAboutScreen } from '@/kit';
import { lazyView } from '@/widgets/lazy/lazyView';
import { asScreen } from '@/widgets/lazy/LoadFailed';

// The screens the gate shows besides home: a returning member never sees them, so they are
// fetched only when the session, the update check or a missing role asks for one.

export const LoginScreen = lazyView(() => import('@/features/auth/LoginScreen').then((m) => m.LoginScreen), asScreen);
export const AccessCodeScreen = lazyView(() => import('@/features/auth/AccessCodeScreen').then((m) => m.AccessCodeScreen), asScreen);
export const ForceUpdateScreen = lazyView(() => import('@/features/update/ForceUpdateScreen').then((m) => m.ForceUpdateScreen), asScreen);
export const KelvoryAboutScreen = lazyView(loadAboutScreen, asScreen);
export const MessagePage = lazyView(() => import('@/widgets/page/StatePages').then((m) => m.MessagePage), asScreen);
