import { useEffect, useRef, type ReactNode } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { useAppUpdate, useIsAdmin, useKelvoryAuth, useSession, useSessionController } from '@/core/react/hooks';
import { useDrawnPage } from '@/widgets/navigation/replacedPage';
import { usePageEntry } from '@/widgets/navigation/StackPage';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { gateScreen, type GateScreen } from './gateChoice';
import { AccessCodeScreen, ForceUpdateScreen, LoginScreen, MessagePage } from './gateScreens';
import { returnAfterSignIn } from './returnAfterSignIn';
import { BlankPage } from './screens';

const adminsOnlyText = 'Cet écran est réservé aux administrateurs.';

interface GateProps {
  children: ReactNode;
  /** An administration screen: it also needs the administrator's role. */
  adminOnly?: boolean;
}

/**
 * Every address goes through the gate, so that a typed one skips nothing: a required update
 * blocks everything, a session that is not active leads to the root (its login or access-code
 * screen), and only an active session reaches `children`.
 */
export function Gate({ children, adminOnly = false }: GateProps) {
  const choice = useGateChoice();
  const navigator = useNavigator();
  const { pathname, search } = usePageEntry();
  const signedOut = choice.kind === 'login' || choice.kind === 'accessCode';
  const shownActive = useRef(false);
  useEffect(() => {
    if (choice.kind === 'home') shownActive.current = true;
  }, [choice.kind]);
  // The sign-in and the access code are the root's: a screen above it leads there. An address
  // opened before the sign-in is opened again once it is done; a screen the user was on is not.
  useEffect(() => {
    if (!signedOut) return;
    if (!shownActive.current) returnAfterSignIn.remember(pathname + search, adminOnly);
    navigator.reset(routes.home);
  }, [signedOut, navigator, pathname, search, adminOnly]);
  if (signedOut) return <BlankPage />;
  return <GateScreen choice={choice} adminOnly={adminOnly}>{children}</GateScreen>;
}

/** The root's gate: home once the session is active, then the address opened before the sign-in, if any. */
export function RootGate({ children }: { children: ReactNode }) {
  const choice = useGateChoice();
  useReturnAfterSignIn(choice.kind === 'home');
  // Under a covering screen, the root leaves its page empty rather than draw another screen's.
  if (useDrawnPage(choice.kind) !== choice.kind) return null;
  return <GateScreen choice={choice}>{children}</GateScreen>;
}

/** Once the session is active, opens the address kept before the sign-in, above the home, if the account may see it. */
function useReturnAfterSignIn(active: boolean) {
  const navigator = useNavigator();
  const isAdmin = useIsAdmin();
  useEffect(() => {
    if (!active) return;
    const address = returnAfterSignIn.take(isAdmin);
    if (address !== undefined) navigator.push(address);
  }, [active, isAdmin, navigator]);
}

function useGateChoice(): GateScreen {
  return gateScreen(useAppUpdate(), useSession());
}

function GateScreen({ choice, adminOnly = false, children }: GateProps & { choice: GateScreen }) {
  const controller = useSessionController();
  const auth = useKelvoryAuth();
  const isAdmin = useIsAdmin();
  switch (choice.kind) {
    case 'update':
      return <ForceUpdateScreen url={choice.update.url} />;
    case 'home':
      return adminOnly && !isAdmin ? <MessagePage text={adminsOnlyText} /> : children;
    case 'accessCode':
      return <AccessCodeScreen user={choice.session.user} access={choice.session.access} session={controller} />;
    case 'login':
      return <LoginScreen message={choice.session.message} auth={auth} session={controller} />;
    case 'blank':
      // Unknown session: the splash covers this blank page until the session is restored.
      return <BlankPage />;
  }
}
