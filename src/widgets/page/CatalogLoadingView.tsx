/*
 * Chooses between the spinner and the failed load's message, with a retry button under it.
 */
import { IonButton } from '@ionic/react';
import { CentredMessage } from './CentredMessage';
import type { CatalogLoadingProps } from './CatalogLoading';
import { CentredSpinner } from './CentredSpinner';

const retryLabel = 'Réessayer';

/** What `CatalogLoading` shows, with the toolkit's spinner and button. */
export function CatalogLoadingView({ error, loading, onRetry }: CatalogLoadingProps) {
  // `loading` wins over `error`, so a retry shows the spinner even while the last message is still
  // set.
  if (error === undefined || loading) return <CentredSpinner />;
  return (
    <CentredMessage text={error}>
      <IonButton fill="outline" onClick={onRetry}>
        {retryLabel}
      </IonButton>
    </CentredMessage>
  );
}
