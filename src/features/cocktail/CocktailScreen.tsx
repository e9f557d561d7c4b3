import { useCatalogController, useIsAdmin, useMyBar, useParty, usePartyController, useUnit, useUnitController } from '@/core/react/hooks';
import { routes } from '@/widgets/navigation/routes';
import { copiedNotice, recipeText, shareText } from '@/core/platform/share';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { useCocktailGate } from '@/widgets/page/useCatalogGate';
import { CocktailView } from './CocktailView';
import { addedToPartyNotice, texts } from './cocktailTexts';
import { useKeepAwake } from './useKeepAwake';

/** The recipe screen, fed by the catalogue, bar, party and unit holders; the screen stays on while it is open. */
export function CocktailScreen({ cocktailId }: { cocktailId: number }) {
  useKeepAwake();
  const catalogController = useCatalogController();
  const { catalog, standIn } = useCocktailGate(cocktailId);
  const isAdmin = useIsAdmin();
  const unit = useUnit();
  const unitController = useUnitController();
  const bar = useMyBar();
  const partyController = usePartyController();
  const glasses = useParty().get(cocktailId) ?? 0;
  const navigator = useNavigator();
  const notice = useNotice();
  const stillShown = useStillShown();
  // One share sheet at a time: a second tap while it is open would have it refused.
  const sharing = useBusy();

  const toggleParty = (servings: number) => {
    if (glasses === 0) {
      partyController.set(cocktailId, servings);
      notice.show(addedToPartyNotice(servings));
    } else {
      partyController.set(cocktailId, 0);
      notice.show(texts.removedFromParty);
    }
  };

  const toggleFavorite = async () => {
    try {
      await catalogController.toggleFavorite(cocktailId);
    } catch (error) {
      // The heart is already back: the controller undid its own change.
      if (stillShown()) notice.showError(texts.favoriteFailed, error);
    }
  };

  const share = (servings: number) =>
    sharing.run(async () => {
      const cocktail = catalog?.byId(cocktailId);
      if (!catalog || !cocktail) return;
      try {
        const outcome = await shareText(recipeText(cocktail, catalog, unit, servings), cocktail.name);
        if (outcome === 'copied' && stillShown()) notice.show(copiedNotice);
      } catch (error) {
        if (stillShown()) notice.showError(texts.shareFailed, error);
      }
    });

  if (standIn) return standIn;
  return (
    <CocktailView
      cocktailId={cocktailId}
      catalog={catalog}
      isAdmin={isAdmin}
      unit={unit}
      bar={bar}
      glasses={glasses}
      onEdit={() => navigator.push(routes.editCocktail(cocktailId))}
      sharing={sharing.busy}
      onShare={(servings) => void share(servings)}
      onToggleFavorite={() => void toggleFavorite()}
      onToggleParty={toggleParty}
      // The choice is stored in the background; a failed write keeps the unit on screen.
      onUnitChange={(next) => void unitController.set(next).catch(() => undefined)}
    />
  );
}
