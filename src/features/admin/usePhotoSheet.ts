/*
 * Turns a list of photo options into a bottom action sheet and a promise of the one tapped. The
 * caller decides which options appear and in what order; a table adds each one's text and icon.
 * The option itself travels through the sheet as its button's data and comes back in the dismiss
 * event.
 */
import { useIonActionSheet } from '@ionic/react';
import { cameraOutline, cropOutline, imagesOutline, refreshOutline, searchOutline, sparklesOutline, trashOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { editorTexts } from './editorTexts';
import type { PhotoOption } from './photoOptions';

/**
 * The Record type makes the compiler demand a text and an icon for each PhotoOption, so a new
 * option cannot be added without them.
 */
const entries: Record<PhotoOption, { text: string; icon: string }> = {
  camera: { text: editorTexts.camera, icon: cameraOutline },
  gallery: { text: editorTexts.gallery, icon: imagesOutline },
  crop: { text: editorTexts.crop, icon: cropOutline },
  search: { text: editorTexts.search, icon: searchOutline },
  ai: { text: editorTexts.ai, icon: sparklesOutline },
  restore: { text: editorTexts.restore, icon: refreshOutline },
  remove: { text: editorTexts.remove, icon: trashOutline },
};

/** Opens the photo options as a bottom sheet; resolves with the chosen entry, none when dismissed. */
export function usePhotoSheet(): (options: readonly PhotoOption[]) => Promise<PhotoOption | undefined> {
  const [present] = useIonActionSheet();
  return useCallback(
    (options) =>
      new Promise<PhotoOption | undefined>((resolve) => {
        void present({
          cssClass: 'admin-photo-sheet',
          htmlAttributes: { 'aria-label': editorTexts.photoOptions },
          buttons: options.map((option) => ({
            ...entries[option],
            data: option,
            cssClass: option === 'remove' ? 'admin-photo-sheet__danger' : undefined,
          })),
          // The promise settles here alone, once the sheet is gone. A tap on the backdrop carries
          // no data, so it resolves undefined.
          onDidDismiss: (event) => resolve(event.detail.data as PhotoOption | undefined),
        });
      }),
    [present],
  );
}
