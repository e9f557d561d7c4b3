import { useEffect, useRef } from 'react';
import { errorText } from '@/core/failures/errorText';
import type { Cocktail } from '@/models/cocktail';
import { useNotice } from '@/widgets/feedback/useNotice';
import { editorTexts } from './editorTexts';
import type { ImageSource } from './pickImage';
import { photoOptions } from './photoOptions';
import { PictureTooLarge } from './pictureSize';
import type { useCocktailEditor } from './useCocktailEditor';
import { usePhotoSheet } from './usePhotoSheet';

export type PhotoScreen = 'crop' | 'search' | 'ai';

export interface PhotoActions {
  /** Opens the framing or the photo picker; resolves true when the photo on the server changed. */
  onOpenPhotoScreen: (screen: PhotoScreen, cocktailId: number) => Promise<boolean | undefined>;
  onRestorePhoto: (cocktailId: number) => Promise<void>;
  /** The local address of a picked, fitted image; none when cancelled. */
  pickImage: (source: ImageSource) => Promise<string | undefined>;
}

type Editor = ReturnType<typeof useCocktailEditor>;

/** The photo options sheet and what each of its entries does. */
export function usePhotoFlow(editor: Editor, current: Cocktail | undefined, actions: PhotoActions): () => void {
  const openSheet = usePhotoSheet();
  const notice = useNotice();
  const { stillShown, forgetPhotoChanges } = editor;

  // A photo applied or framed on the server replaces what waited for the save, also when its
  // screen was left before the reply: the next save must not remove or overwrite it.
  const serverPhoto = current && `${current.photoUrl ?? ''} ${current.focusX} ${current.focusY}`;
  const seenPhoto = useRef(serverPhoto);
  useEffect(() => {
    if (seenPhoto.current === serverPhoto) return;
    seenPhoto.current = serverPhoto;
    forgetPhotoChanges();
  }, [serverPhoto, forgetPhotoChanges]);

  const fromDevice = async (source: ImageSource) => {
    let path: string | undefined;
    try {
      path = await actions.pickImage(source);
    } catch (failure) {
      if (!stillShown()) return;
      if (failure instanceof PictureTooLarge) editor.showError(errorText(failure));
      else notice.show(editorTexts.unreadablePhoto);
      return;
    }
    if (path !== undefined && stillShown()) editor.takePhoto(path);
  };

  const restore = async (id: number) => {
    try {
      await actions.onRestorePhoto(id);
      if (!stillShown()) return;
      forgetPhotoChanges();
      notice.show(editorTexts.restored);
    } catch (failure) {
      if (stillShown()) notice.showError('', failure);
    }
  };

  const openScreen = async (screen: PhotoScreen, id: number) => {
    const changed = await actions.onOpenPhotoScreen(screen, id);
    if (changed === true && stillShown()) forgetPhotoChanges();
  };

  const open = async () => {
    const options = photoOptions({ editing: current !== undefined, current, localPhoto: editor.photoPath !== undefined, removePhoto: editor.removePhoto });
    const choice = await openSheet(options);
    if (choice === undefined || !stillShown()) return;
    if (choice === 'camera' || choice === 'gallery') return fromDevice(choice);
    if (choice === 'remove') return editor.dropPhoto();
    // The other entries are offered only for a cocktail being edited.
    if (current === undefined) return;
    if (choice === 'restore') return restore(current.id);
    return openScreen(choice, current.id);
  };

  return () => void open();
}
