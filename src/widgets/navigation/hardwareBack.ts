import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';
import type { UseIonRouterResult } from '@ionic/react';
import { useEffect } from 'react';
import { routes } from '@/widgets/navigation/routes';
import type { OverlayHistory } from './overlayHistory';

/** Above the router's own handler (0), below the menus' and the overlays' (99 and 100). */
const rootBackPriority = 1;

/** The toolkit's own overlays close on Back at this priority. */
const overlayBackPriority = 100;

/**
 * Android's Back where the stack has nothing to go back to: the router's own handler would do
 * nothing. The home and the screens standing in for it (sign-in, access code) send the app to the
 * background, as Android's own apps do since version 12; any other screen alone on the stack
 * goes to the home, as the top bar's arrow does. Open layers and pages below go first, as before.
 */
export function useBackAtRoot(overlays: OverlayHistory, latest: { readonly current: UseIonRouterResult | undefined }): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(rootBackPriority, (processNextHandler) => {
        const router = latest.current;
        if (!router || overlays.hasLayers || router.canGoBack()) processNextHandler();
        else if (router.routeInfo.pathname === routes.home) void App.minimizeApp();
        else router.push(routes.home, 'root', 'replace');
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [overlays, latest]);
}

/**
 * For a panel of ours that stands where a toolkit overlay would: while `open`, Android's Back
 * and Escape close it, as they close the toolkit's sheets.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(overlayBackPriority, close);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, close]);
}
