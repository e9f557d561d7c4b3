import { MissingCocktailPage } from '@/widgets/page/StatePages';
import { PhotoCropView } from './PhotoCropView';
import { usePhotoScreen } from './usePhotoScreen';

/** The framing of one cocktail's photo; it answers true once the focus is stored. */
export function PhotoCropScreen({ cocktailId }: { cocktailId: number }) {
  const { controller, cocktail, answerChanged } = usePhotoScreen(cocktailId);
  if (!cocktail) return <MissingCocktailPage />;
  return <PhotoCropView cocktail={cocktail} onSave={({ x, y }) => controller.setPhotoFocus(cocktailId, x, y)} onSaved={answerChanged} />;
}
