import { IonButton, IonSpinner } from '@ionic/react';
import { colors, T } from '@/core/theme';
import { texts } from './homeTexts';

export interface LoadingProps {
  error?: string;
  loading: boolean;
  onRetry: () => void;
}

/** The body while there is no catalogue: a spinner, or the error with "Réessayer". */
export function _Loading({ error, loading, onRetry }: LoadingProps) {
  return (
    <div className="home-centred">
      {error === undefined || loading ? (
        <IonSpinner name="circular" aria-label="Chargement" />
      ) : (
        <div className="home-loading__error">
          <p style={T.text(15, colors.muted)}>{error}</p>
          <IonButton fill="outline" onClick={onRetry}>
            {texts.retry}
          </IonButton>
        </div>
      )}
    </div>
  );
}
