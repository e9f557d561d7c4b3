/*
 * Draws the photo area as one large button whose tap is passed to the parent. It keeps no state:
 * the picture follows from the catalogue's cocktail, the locally picked picture and the pending
 * removal.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { textStyles } from '@/core/theme';
import type { Cocktail } from '@/models/cocktail';
import { CocktailPhoto } from '@/widgets/photo/CocktailPhoto';
import { editorTexts } from './editorTexts';

export interface EditorPhotoProps {
  /** The cocktail as the catalogue has it now; none when creating. */
  current?: Cocktail;
  /**
   * Wins over the stored photo and over removePhoto, because it is tested first when drawing.
   */
  localPhoto?: string;
  removePhoto: boolean;
  onTap: () => void;
}

/** The photo block (1.6 : 1): the picked photo, the cocktail's own, or an invitation to add one. */
export function EditorPhoto({ current, localPhoto, removePhoto, onTap }: EditorPhotoProps) {
  // A pending removal hides the stored photo before it is saved. With no picked picture either,
  // the invitation appears and the "change" label goes.
  const url = removePhoto ? undefined : current?.photoUrl;
  return (
    <button type="button" className="admin-photo" onClick={onTap}>
      {localPhoto !== undefined ? (
        <img className="admin-photo__local" src={localPhoto} alt="" />
      ) : url !== undefined ? (
        <CocktailPhoto className="admin-photo__server" url={url} fit="cover" alignment={current?.photoAlignment} />
      ) : (
        <span className="admin-photo__empty">
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span style={textStyles.bodyMuted}>{editorTexts.addPhoto}</span>
        </span>
      )}
      {(localPhoto !== undefined || url !== undefined) && (
        <span className="admin-photo__change" style={textStyles.overlayLabel}>
          {editorTexts.changePhoto}
        </span>
      )}
    </button>
  );
}
