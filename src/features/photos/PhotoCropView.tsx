import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { errorText } from '@/core/failures/errorText';
import { routes } from '@/widgets/navigation/routes';
import { textStyles } from '@/core/theme';
import type { Alignment, Cocktail } from '@/models/cocktail';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { PageHeader } from '@/widgets/page/PageHeader';
import { CropFrame } from './CropFrame';
import { centred } from './photoFocus';
import { texts } from './photoTexts';
import './photos.css';

export interface PhotoCropViewProps {
  /** The cocktail as it was when the screen opened: the focus starts from it. */
  cocktail: Cocktail;
  /** Stores the focus; fails with a displayable message. */
  onSave: (focus: Alignment) => Promise<void>;
  /** The focus is stored: close with the answer true. */
  onSaved: () => void;
}

/** Two previews of the photo, in the shapes it is shown in, and the focus both share. */
export function PhotoCropView({ cocktail, onSave, onSaved }: PhotoCropViewProps) {
  const [focus, setFocus] = useState<Alignment>(() => cocktail.photoAlignment);
  const { busy: saving, run } = useBusy();
  const stillShown = useStillShown();
  const notice = useNotice();

  const save = () =>
    run(
      async () => {
        await onSave(focus);
        if (stillShown()) onSaved();
      },
      { keepBusyOnSuccess: true },
    ).catch((error: unknown) => {
      if (stillShown()) notice.show(errorText(error));
    });

  return (
    <IonPage className="photos-page">
      <PageHeader
        title={texts.cropTitle}
        backHref={routes.editCocktail(cocktail.id)}
        actions={
          <IonButton className="photos-centre" disabled={saving} onClick={() => setFocus(centred)}>
            {texts.centre}
          </IonButton>
        }
      />
      <IonContent>
        <div className="photos-crop">
          <p style={textStyles.intro}>{texts.cropHint}</p>
          <CropFrame cocktail={cocktail} focus={focus} label={texts.sheetFrame} shape="sheet" onMove={setFocus} />
          <CropFrame cocktail={cocktail} focus={focus} label={texts.cardFrame} shape="card" onMove={setFocus} />
        </div>
      </IonContent>
      <IonFooter className="photos-crop-footer">
        <IonButton expand="block" disabled={saving} onClick={() => void save()}>
          {saving ? texts.saving : texts.saveFraming}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
