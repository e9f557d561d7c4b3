import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';
import { useEffect } from 'react';
import { routes } from '@/core/routes';
import type { Stack } from './StackPage';

/** Above the router's own handler (0), below the menus' and the overlays' (99 and 100). */
export const rootBackPriority = 1;

/**
 * Android's Back where the stack has nothing to go back to: the router's own handler would do
 * nothing. The home and the screens standing in for it (sign-in, access code) send the app to the
 * background, as Android's own apps do since version 12; any other screen alone on the stack
 * goes to the home, as the top bar's arrow does. Open layers and pages below go first, as before.
 */
export function useBackAtRoot(stack: Stack): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(rootBackPriority, (processNextHandler) => {
        const router = stack.router.current;
        if (!router || stack.overlays.hasLayers || router.canGoBack()) processNextHandler();
        else if (router.routeInfo.pathname === routes.home) void App.minimizeApp();
        else router.push(routes.home, 'root', 'replace');
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [stack]);
}
