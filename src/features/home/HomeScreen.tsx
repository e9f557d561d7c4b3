import { createAnimation, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { routes } from '@/app/routes';
import { useCatalog, useCatalogController, useIsAdmin, useMyBar, useParty, useSession } from '@/core/hooks';
import { SessionActive } from '@/core/session';
import type { Cocktail } from '@/models/catalog';
import { HomeView } from './HomeView';
import { navigateWithSharedPhoto } from './sharedPhoto';

// While the picture flies in a view transition, the page itself changes without a slide.
const instant: AnimationBuilder = () => createAnimation();

/** The home screen, fed by the catalogue, bar, party and session holders; it navigates by address. */
export function HomeScreen() {
  const controller = useCatalogController();
  const catalogState = useCatalog();
  const bar = useMyBar();
  const party = useParty();
  const isAdmin = useIsAdmin();
  const session = useSession();
  const router = useIonRouter();

  // The router changes identity at every render; the cards keep one stable tap action.
  const latestRouter = useRef(router);
  useLayoutEffect(() => {
    latestRouter.current = router;
  });
  const go = useCallback((path: string, animation?: AnimationBuilder) => {
    latestRouter.current.push(path, 'forward', 'push', undefined, animation);
  }, []);
  const openCocktail = useCallback(
    (cocktail: Cocktail, photo: HTMLElement | null) =>
      navigateWithSharedPhoto(photo, cocktail.id, (shared) => go(routes.cocktail(cocktail.id), shared ? instant : undefined)),
    [go],
  );

  return (
    <HomeView
      catalogState={catalogState}
      bar={bar}
      party={party}
      isAdmin={isAdmin}
      firstName={session instanceof SessionActive ? session.user.firstName : undefined}
      onRefresh={() => controller.refresh()}
      onOpenCocktail={openCocktail}
      onOpenMyBar={() => go(routes.myBar)}
      onOpenParty={() => go(routes.party)}
      onOpenAccount={() => go(routes.account)}
      onNewCocktail={() => go(routes.newCocktail)}
    />
  );
}
