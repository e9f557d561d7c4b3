import { useCatalog, useCatalogController } from '@/core/hooks';
import { routes } from '@/core/routes';
import { useNavigator, useScreenResult } from '@/widgets/navigation/useNavigator';

/** What both photo screens need: the cocktail, the catalogue, and the way back that answers true. */
export function usePhotoScreen(cocktailId: number) {
  const controller = useCatalogController();
  const cocktail = useCatalog().data?.byId(cocktailId);
  const navigator = useNavigator();
  const setResult = useScreenResult<boolean>();
  const answerChanged = () => {
    setResult(true);
    navigator.back(routes.editCocktail(cocktailId));
  };
  return { controller, cocktail, answerChanged };
}
