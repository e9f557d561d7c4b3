import { App as CapacitorApp } from '@capacitor/app';
import { IonApp, IonRouterOutlet, IonRoute, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Navigate } from 'react-router-dom';
import { config } from '@/config';
import { useKelvoryAuth, useSession, useSessionController } from '@/core/hooks';
import { SessionUnknown, type SessionController } from '@/core/session';
import { appStore, Provider, useAtomValue } from '@/core/store';
import { isUpdateDismissed, productSlug, type UpdateInfo } from '@/core/update/appUpdate';
import { appUpdateProvider } from '@/core/update/appUpdateProvider';
import { HomeScreen } from '@/features/home/HomeScreen';
import { SplashOverlay } from '@/features/splash/SplashOverlay';
import type { KelvoryAuth } from '@/kit/auth';
import { AccessCodeScreen, ForceUpdateScreen, KelvoryAboutScreen, LoginScreen } from './gateScreens';
import { gateScreen, useGateScreenShown, type GateScreen } from './gateWhileCovered';
import { optionalUpdatePrompt } from './optionalUpdatePrompt';
import {
  AccountScreen,
  BlankPage,
  CocktailRoute,
  EditCocktailRoute,
  MenuRoute,
  MyBarScreen,
  NewCocktailRoute,
  PartyScreen,
  PhotoCropRoute,
  PhotoPickerRoute,
  ToolsScreen,
} from './screens';
import { routes } from '@/core/routes';

import { T } from '@/core/theme';

setupIonicReact(T.theme());

const appIcon = '/assets/icon/icon.png';

/** The root view: one store for the whole run, the splash over every screen, the update prompt. */
export function BarApp() {
  return (
    <Provider store={appStore}>
      <AppShell />
    </Provider>
  );
}

function AppShell() {
  useLocaleAndTitle();
  useUpdateCheckOnForeground();
  useOptionalUpdatePrompt();
  const session = useSession();
  return (
    <IonApp>
      <SplashOverlay ready={!(session instanceof SessionUnknown)}>
        <IonReactRouter>
          <IonRouterOutlet>
            <IonRoute path={routes.home} element={<RootRoute />} />
            <IonRoute path={routes.about} element={<AboutRoute />} />
            <IonRoute path={routes.cocktailPattern} element={<CocktailRoute />} />
            <IonRoute path={routes.myBar} element={<MyBarScreen />} />
            <IonRoute path={routes.party} element={<PartyScreen />} />
            <IonRoute path={routes.menuPattern} element={<MenuRoute />} />
            <IonRoute path={routes.account} element={<AccountScreen />} />
            <IonRoute path={routes.tools} element={<ToolsScreen />} />
            <IonRoute path={routes.newCocktail} element={<NewCocktailRoute />} />
            <IonRoute path={routes.editCocktailPattern} element={<EditCocktailRoute />} />
            <IonRoute path={routes.photoCropPattern} element={<PhotoCropRoute />} />
            <IonRoute path={routes.photoPickerPattern} element={<PhotoPickerRoute />} />
            <IonRoute path="*" element={<Navigate to={routes.home} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </SplashOverlay>
    </IonApp>
  );
}

function AboutRoute() {
  return <KelvoryAboutScreen slug={productSlug} privacyUrl={config.privacyUrl} appIcon={appIcon} backHref={routes.account} />;
}

/** Observes the two values the gate decides on. */
function RootRoute() {
  const update = useAtomValue(appUpdateProvider);
  const session = useSession();
  const controller = useSessionController();
  const auth = useKelvoryAuth();
  const screen = gateScreen(update, session);
  if (!useGateScreenShown(screen.kind)) return null;
  return <_Gate screen={screen} controller={controller} auth={auth} />;
}

interface GateProps {
  screen: GateScreen;
  controller: SessionController;
  auth: KelvoryAuth;
}

/**
 * The root route's screen, picked from the update check and the session alone: no
 * screen ever navigates between these four situations.
 */
function _Gate({ screen, controller, auth }: GateProps) {
  switch (screen.kind) {
    case 'update':
      return <ForceUpdateScreen url={screen.update.url} />;
    case 'home':
      return <HomeScreen />;
    case 'accessCode':
      return <AccessCodeScreen user={screen.session.user} access={screen.session.access} session={controller} />;
    case 'login':
      return <LoginScreen message={screen.session.message} auth={auth} session={controller} />;
    case 'blank':
      // Unknown session: the splash covers this blank page until the session is restored.
      return <BlankPage />;
  }
}

function useLocaleAndTitle() {
  useEffect(() => {
    document.documentElement.lang = 'fr-BE';
    document.title = 'Zestara';
  }, []);
}

/** Each return to the foreground runs the update check again, so a raised minimum blocks without a restart. */
function useUpdateCheckOnForeground() {
  useEffect(() => {
    const listener = CapacitorApp.addListener('resume', () => void appStore.set(appUpdateProvider));
    return () => void listener.then((handle) => handle.remove());
  }, []);
}

/** The dialog's code comes only when there is an update to offer. */
async function showOptionalUpdate(info: UpdateInfo): Promise<void> {
  const { showOptionalUpdate: show } = await import('@/features/update/showOptionalUpdate');
  await show(info);
}

function useOptionalUpdatePrompt() {
  const info = useAtomValue(appUpdateProvider);
  const maybePrompt = useMemo(() => optionalUpdatePrompt({ isDismissed: isUpdateDismissed, show: showOptionalUpdate }), []);
  useEffect(() => {
    if (info) void maybePrompt(info);
  }, [info, maybePrompt]);
}
