import { IonButton } from '@ionic/react';
import { CentredMessage } from './CentredMessage';
import { CentredSpinner } from './CentredSpinner';

const retryLabel = 'Réessayer';

export interface CatalogLoadingProps {
  /** The message of the last failed load. */
  error?: string;
  loading: boolean;
  onRetry: () => void;
}

/** The body of a screen while no catalogue is known: a spinner, or the failed load's message with "Réessayer". */
export function CatalogLoading({ error, loading, onRetry }: CatalogLoadingProps) {
  if (error === undefined || loading) return <CentredSpinner />;
  return (
    <CentredMessage text={error}>
      <IonButton fill="outline" onClick={onRetry}>
        {retryLabel}
      </IonButton>
    </CentredMessage>
  );
}
