import { routes } from '@/core/routes';
import { useCatalog, useCatalogController } from '@/core/hooks';
import { useNavigator, useScreenResult } from '@/widgets/navigation/useNavigator';
import { MissingCocktailPage } from '@/widgets/page/StatePages';
import { PhotoPickerView } from './PhotoPickerView';

/** The photo picker of one cocktail; it answers true once a photo has been applied. */
export function PhotoPickerScreen({ cocktailId, ai }: { cocktailId: number; ai: boolean }) {
  const controller = useCatalogController();
  const cocktail = useCatalog().data?.byId(cocktailId);
  const navigator = useNavigator();
  const setResult = useScreenResult<boolean>();
  if (!cocktail) return <MissingCocktailPage />;
  return (
    <PhotoPickerView
      cocktail={cocktail}
      ai={ai}
      photos={controller}
      onApplied={() => {
        setResult(true);
        navigator.back(routes.editCocktail(cocktailId));
      }}
    />
  );
}
