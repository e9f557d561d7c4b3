import { routes } from '@/core/routes';
import { useCatalog, useCatalogController } from '@/core/hooks';
import { useNavigator, useScreenResult } from '@/widgets/navigation/useNavigator';
import { MissingCocktailPage } from '@/widgets/page/StatePages';
import { PhotoCropView } from './PhotoCropView';

/** The framing of one cocktail's photo; it answers true once the focus is stored. */
export function PhotoCropScreen({ cocktailId }: { cocktailId: number }) {
  const controller = useCatalogController();
  const cocktail = useCatalog().data?.byId(cocktailId);
  const navigator = useNavigator();
  const setResult = useScreenResult<boolean>();
  if (!cocktail) return <MissingCocktailPage />;
  return (
    <PhotoCropView
      cocktail={cocktail}
      onSave={({ x, y }) => controller.setPhotoFocus(cocktailId, x, y)}
      onSaved={() => {
        setResult(true);
        navigator.back(routes.editCocktail(cocktailId));
      }}
    />
  );
}
