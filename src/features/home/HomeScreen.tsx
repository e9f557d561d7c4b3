import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { useMemo } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { useCatalog, useCatalogController, useIsAdmin, useMyBar, useNotes, useParty, useSession } from '@/core/react/hooks';
import { SessionActive } from '@/core/state/session';
import type { Cocktail } from '@/models/cocktail';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { navigateWithSharedPhoto } from '@/widgets/photo/sharedPhoto';
import { HomeView } from './HomeView';

// While the picture flies in a view transition, the page itself changes without a slide.
const instant: AnimationBuilder = () => createAnimation();

/** The home screen, fed by the catalogue, bar, party and session holders; it navigates by address. */
export function HomeScreen() {
  const controller = useCatalogController();
  const catalogState = useCatalog();
  const bar = useMyBar();
  const party = useParty();
  const notes = useNotes();
  const isAdmin = useIsAdmin();
  const session = useSession();
  const navigator = useNavigator();
  // The router re-renders this screen at every move on the stack: with stable actions the view,
  // unchanged, is left alone while another screen slides in. One stable tap action for every card.
  const actions = useMemo(() => homeActions(navigator.push, () => controller.refresh()), [navigator, controller]);

  return (
    <HomeView
      catalogState={catalogState}
      bar={bar}
      party={party}
      notes={notes}
      isAdmin={isAdmin}
      firstName={session instanceof SessionActive ? session.user.firstName : undefined}
      {...actions}
    />
  );
}

function homeActions(go: (path: string, animation?: AnimationBuilder) => void, refresh: () => Promise<void>) {
  return {
    onRefresh: refresh,
    onOpenCocktail: (cocktail: Cocktail, photo: HTMLElement | null) =>
      navigateWithSharedPhoto(photo, cocktail.id, (shared) => go(routes.cocktail(cocktail.id), shared ? instant : undefined)),
    onOpenMyBar: () => go(routes.myBar),
    onOpenParty: () => go(routes.party),
    onOpenAccount: () => go(routes.account),
    onNewCocktail: () => go(routes.newCocktail),
  };
}
