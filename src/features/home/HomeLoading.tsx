import { IonButton, IonSpinner } from '@ionic/react';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { texts } from './homeTexts';

export interface LoadingProps {
  error?: string;
  loading: boolean;
  onRetry: () => void;
}

/** The body while there is no catalogue: a spinner, or the error with "Réessayer". */
export function HomeLoading({ error, loading, onRetry }: LoadingProps) {
  if (error === undefined || loading) {
    return (
      <CentredMessage>
        <IonSpinner name="circular" aria-label="Chargement" />
      </CentredMessage>
    );
  }
  return (
    <CentredMessage text={error}>
      <IonButton fill="outline" onClick={onRetry}>
        {texts.retry}
      </IonButton>
    </CentredMessage>
  );
}
