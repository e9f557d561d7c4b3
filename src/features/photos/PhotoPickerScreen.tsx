import { PhotoPickerView } from './PhotoPickerView';
import { usePhotoScreen } from './usePhotoScreen';

/** The photo picker of one cocktail; it answers true once a photo has been applied. */
export function PhotoPickerScreen({ cocktailId, ai }: { cocktailId: number; ai: boolean }) {
  const { admin, cocktail, standIn, answerChanged } = usePhotoScreen(cocktailId);
  if (standIn) return standIn;
  return <PhotoPickerView cocktail={cocktail} ai={ai} photos={admin} onApplied={answerChanged} />;
}
