/*
 * Builds the app's root: the error boundary outside, then the store, then a shell holding the
 * splash, the router and the update prompts. The shell's effects tie the app to the world around
 * it, listening for returns to the foreground and for failed loads, and offering an update when
 * the store reports one. Screens are reached through gates, some of them marked for admins only,
 * and an unknown path leads back home.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonRoute, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Navigate } from 'react-router-dom';
import { config } from '@/config';
import { useAppUpdate, useAppUpdateCheck, useSession } from '@/core/react/hooks';
import { SessionUnknown } from '@/core/state/session';
import type { Store } from '@/core/react/store';
import { Provider } from '@/core/react/store';
import { isUpdateDismissed, productSlug, type UpdateInfo } from '@/core/state/update/appUpdate';
import { noticeFailedLoad } from '@/core/state/update/failedLoad';
import { webUpdate } from '@/core/state/update/webUpdate';
import { SplashOverlay } from '@/features/splash/SplashOverlay';
import { WebUpdatePrompt } from '@/features/update/WebUpdatePrompt';
import { routerFuture } from '@/widgets/navigation/routerFuture';
import { onLoadFailure } from '@/widgets/lazy/loadFailures';
import { StackOutlet, stackRoute } from '@/widgets/navigation/StackPage';
import { AppErrorBoundary } from './AppErrorBoundary';
import { Gate, RootGate } from './Gate';
import { KelvoryAboutScreen } from './gateScreens';
import { optionalUpdatePrompt } from './optionalUpdatePrompt';
import {
  AccountScreen,
  CocktailRoute,
  EditCocktailRoute,
  HomeRoute,
  MenuRoute,
  PartyLinkRoute,
  MyBarScreen,
  NewCocktailRoute,
  PartyScreen,
  PhotoCropRoute,
  PhotoPickerRoute,
  ToolsScreen,
} from './screens';
import { routes } from '@/widgets/navigation/routes';

import { T } from '@/core/theme';

// Runs when this module is loaded, so the theme is set before the first Ionic component renders.
setupIonicReact(T.theme());

const appIcon = '/assets/icon/icon.png';

/**
 * The root view: one store for the whole run, the splash over every screen, the update prompt,
 * and a screen to start again from when something fails that nothing else handled.
 */
export function BarApp({ store }: { store: Store }) {
  // The boundary sits outside the provider, so an error thrown by the provider or the shell while
  // rendering is caught too. It must not rely on the store itself, which is gone once the error
  // screen shows.
  return (
    <AppErrorBoundary reload={() => webUpdate.reload()}>
      <Provider store={store}>
        <AppShell />
      </Provider>
    </AppErrorBoundary>
  );
}

/**
 * Kept apart from `BarApp` so that its hooks run below the provider and its render errors reach
 * the boundary.
 */
function AppShell() {
  useLocaleAndTitle();
  useUpdateCheckOnForeground();
  useOptionalUpdatePrompt();
  // The arrow hands the result of `onLoadFailure` to React as the effect's cleanup, and the empty
  // list subscribes once per mount.
  useEffect(() => onLoadFailure(noticeFailedLoad), []);
  const session = useSession();
  // The splash is told it may give way once the session is no longer unknown, whatever it turned
  // out to be. The web update prompt stays outside both splash and router, so a change of route
  // does not unmount it. The `*` route replaces the history entry, so going back does not return
  // to the unknown path.
  return (
    <IonApp>
      <SplashOverlay ready={!(session instanceof SessionUnknown)}>
        <IonReactRouter future={routerFuture}>
          <StackOutlet>
            {stackRoute(routes.home, <RootGate><HomeRoute /></RootGate>)}
            {stackRoute(routes.about, <Gate><AboutRoute /></Gate>)}
            {stackRoute(routes.cocktailPattern, <Gate><CocktailRoute /></Gate>)}
            {stackRoute(routes.myBar, <Gate><MyBarScreen /></Gate>)}
            {stackRoute(routes.party, <Gate><PartyScreen /></Gate>)}
            {stackRoute(routes.partyLink, <Gate><PartyLinkRoute /></Gate>)}
            {stackRoute(routes.menuPattern, <Gate adminOnly><MenuRoute /></Gate>)}
            {stackRoute(routes.account, <Gate><AccountScreen /></Gate>)}
            {stackRoute(routes.tools, <Gate adminOnly><ToolsScreen /></Gate>)}
            {stackRoute(routes.newCocktail, <Gate adminOnly><NewCocktailRoute /></Gate>)}
            {stackRoute(routes.editCocktailPattern, <Gate adminOnly><EditCocktailRoute /></Gate>)}
            {stackRoute(routes.photoCropPattern, <Gate adminOnly><PhotoCropRoute /></Gate>)}
            {stackRoute(routes.photoPickerPattern, <Gate adminOnly><PhotoPickerRoute /></Gate>)}
            <IonRoute path="*" element={<Navigate to={routes.home} replace />} />
          </StackOutlet>
        </IonReactRouter>
      </SplashOverlay>
      <WebUpdatePrompt />
    </IonApp>
  );
}

function AboutRoute() {
  return <KelvoryAboutScreen slug={productSlug} privacyUrl={config.privacyUrl} appIcon={appIcon} backHref={routes.account} />;
}

function useLocaleAndTitle() {
  useEffect(() => {
    document.documentElement.lang = 'fr-BE';
    document.title = 'Zestara';
  }, []);
}

/** Each return to the foreground runs the update check again, so a raised minimum blocks without a restart. */
function useUpdateCheckOnForeground() {
  const update = useAppUpdateCheck();
  useEffect(() => {
    // Registering is asynchronous, so the cleanup waits for the handle before removing it. This
    // also covers an unmount that comes before registration has finished.
    const listener = CapacitorApp.addListener('resume', () => void update.check());
    return () => void listener.then((handle) => handle.remove());
  }, [update]);
}

/**
 * The dialog's code comes only when there is an update to offer. On the web the update is the
 * service worker's: the server is asked for the newer files, which the worker's offer follows.
 */
async function showOptionalUpdate(info: UpdateInfo): Promise<void> {
  // On the web this ends here, without loading the dialog or using `info`.
  if (!Capacitor.isNativePlatform()) {
    await webUpdate.newerVersionKnown();
    return;
  }
  // Renamed because the imported function would otherwise look like this module's own
  // `showOptionalUpdate`.
  const { showOptionalUpdate: show } = await import('@/features/update/showOptionalUpdate');
  await show(info);
}

function useOptionalUpdatePrompt() {
  const info = useAppUpdate();
  // Created once per mount, so anything the function remembers between calls survives the shell's
  // renders.
  const maybePrompt = useMemo(() => optionalUpdatePrompt({ isDismissed: isUpdateDismissed, show: showOptionalUpdate }), []);
  useEffect(() => {
    // Runs on mount and whenever `info` changes; while there is no update to report, nothing is
    // asked.
    if (info) void maybePrompt(info);
  }, [info, maybePrompt]);
}
