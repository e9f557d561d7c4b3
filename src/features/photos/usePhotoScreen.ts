import { useAdminGateway } from '@/core/react/adminHooks';
import { routes } from '@/widgets/navigation/routes';
import { useNavigator, useScreenResult } from '@/widgets/navigation/useNavigator';
import { useCocktailGate } from '@/widgets/page/useCatalogGate';

/** What both photo screens need: the cocktail or the page to show in its place, the administrators' gateway, and the way back that answers true. */
export function usePhotoScreen(cocktailId: number) {
  const admin = useAdminGateway();
  const gate = useCocktailGate(cocktailId);
  const navigator = useNavigator();
  const setResult = useScreenResult<boolean>();
  const answerChanged = () => {
    setResult(true);
    navigator.back(routes.editCocktail(cocktailId));
  };
  return { ...gate, admin, answerChanged };
}
