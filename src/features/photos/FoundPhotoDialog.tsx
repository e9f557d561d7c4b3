import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import type { PhotoResult } from '@/core/backend/adminGateway';
import { textStyles } from '@/core/theme';
import { texts } from './photoTexts';

export interface FoundPhotoDialogProps {
  /** The result to confirm; the dialog shows while one is given. */
  result?: PhotoResult;
  /** True only for "Utiliser cette photo"; dismissing answers false. */
  onAnswer: (use: boolean) => void;
}

/** The full photo with its credit, before it becomes the cocktail's. */
export function FoundPhotoDialog({ result, onAnswer }: FoundPhotoDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const answer = (use: boolean) => void modal.current?.dismiss(undefined, use ? 'confirm' : 'cancel');
  return (
    <IonModal
      ref={modal}
      isOpen={result !== undefined}
      className="photos-dialog"
      htmlAttributes={{ 'aria-label': texts.chosenPhoto }}
      onDidDismiss={(event) => onAnswer(event.detail.role === 'confirm')}
    >
      {result && (
        <div className="photos-dialog__body">
          <FullPhoto key={result.url} result={result} />
          {result.credit && (
            <p className="photos-dialog__credit" style={textStyles.credit}>
              {result.credit}
            </p>
          )}
          <div className="photos-dialog__actions">
            <IonButton fill="clear" onClick={() => answer(false)}>
              {texts.cancel}
            </IonButton>
            <IonButton fill="clear" onClick={() => answer(true)}>
              {texts.useThisPhoto}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}

type Load = 'loading' | 'loaded' | 'failed';

/** The full photo, a spinner until it arrives, and the thumbnail in its place if it cannot. */
function FullPhoto({ result }: { result: PhotoResult }) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <div className="photos-dialog__photo">
      {load === 'failed' ? (
        <img src={result.thumb} alt="" className="photos-dialog__image" />
      ) : (
        <img
          src={result.url}
          alt=""
          className="photos-dialog__image"
          style={{ opacity: load === 'loaded' ? 1 : 0 }}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
      {load === 'loading' && <IonSpinner name="circular" className="photos-dialog__spinner" aria-label={texts.loading} />}
    </div>
  );
}
