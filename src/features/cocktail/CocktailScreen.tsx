import { useCatalogController, useIsAdmin, useMyBar, useNote, useNotesController, useParty, usePartyController, useUnit, useUnitController } from '@/core/react/hooks';
import { routes } from '@/widgets/navigation/routes';
import { recipeText } from '@/core/platform/share';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useTextShare } from '@/widgets/feedback/useTextShare';
import { useNavigator } from '@/widgets/navigation/useNavigator';
import { useCocktailGate } from '@/widgets/page/useCatalogGate';
import { CocktailView } from './CocktailView';
import { addedToPartyNotice, texts } from './cocktailTexts';
import { useKeepAwake } from './useKeepAwake';

/**
 * The recipe screen, fed by the catalogue, bar, party and unit holders; the recipe is looked up at
 * every render, so edits and deletions show at once. The screen stays on while it is open.
 */
export function CocktailScreen({ cocktailId }: { cocktailId: number }) {
  useKeepAwake();
  const catalogController = useCatalogController();
  const { catalog, cocktail, standIn } = useCocktailGate(cocktailId);
  const isAdmin = useIsAdmin();
  const unit = useUnit();
  const unitController = useUnitController();
  const bar = useMyBar();
  const partyController = usePartyController();
  const glasses = useParty().get(cocktailId) ?? 0;
  const note = useNote(cocktailId);
  const notes = useNotesController();
  const navigator = useNavigator();
  const notice = useNotice();
  const stillShown = useStillShown();
  const sharing = useTextShare();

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

  if (standIn) return standIn;
  return (
    <CocktailView
      cocktail={cocktail}
      catalog={catalog}
      isAdmin={isAdmin}
      unit={unit}
      bar={bar}
      glasses={glasses}
      onEdit={() => navigator.push(routes.editCocktail(cocktailId))}
      sharing={sharing.busy}
      onShare={(servings) => void sharing.share(recipeText(cocktail, catalog, unit, servings), cocktail.name)}
      onToggleFavorite={() => void toggleFavorite()}
      onToggleParty={toggleParty}
      // The choice is stored in the background; a failed write keeps the unit on screen.
      onUnitChange={(next) => void unitController.set(next).catch(() => undefined)}
      note={note}
      onRate={(rating) => notes.rate(cocktailId, rating)}
      onComment={(comment) => notes.comment(cocktailId, comment)}
    />
  );
}
