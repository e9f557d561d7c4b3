import { PhotoCropView } from './PhotoCropView';
import { usePhotoScreen } from './usePhotoScreen';

/** The framing of one cocktail's photo; it answers true once the focus is stored. */
export function PhotoCropScreen({ cocktailId }: { cocktailId: number }) {
  const { admin, cocktail, standIn, answerChanged } = usePhotoScreen(cocktailId);
  if (standIn) return standIn;
  return <PhotoCropView cocktail={cocktail} onSave={({ x, y }) => admin.setPhotoFocus(cocktailId, x, y)} onSaved={answerChanged} />;
}
