import { PlainSpinner } from '@/widgets/feedback/PlainSpinner';
import { PlainButton } from '@/widgets/form/PlainButton';
import { CentredMessage } from './CentredMessage';

const loadingLabel = 'Chargement';
const retryLabel = 'Réessayer';

export interface CatalogLoadingProps {
  /** The message of the last failed load. */
  error?: string;
  loading: boolean;
  onRetry: () => void;
}

// Shown when the network is slow or down, when a lazy file would be likeliest not to come: its
// spinner and button are plain elements of the first file.
/** The body of a screen while no catalogue is known: a spinner, or the failed load's message with "Réessayer". */
export function CatalogLoading({ error, loading, onRetry }: CatalogLoadingProps) {
  if (error === undefined || loading) {
    return (
      <CentredMessage>
        <PlainSpinner label={loadingLabel} />
      </CentredMessage>
    );
  }
  return (
    // A new element in the spinner's place, so that the failure is read out as it appears.
    <CentredMessage key="failed" text={error} role="alert">
      <PlainButton fill="outline" onClick={onRetry}>
        {retryLabel}
      </PlainButton>
    </CentredMessage>
  );
}
