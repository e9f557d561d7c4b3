import { IonSpinner } from '@ionic/react';
import { CentredMessage } from './CentredMessage';

const loadingLabel = 'Chargement';

/** The centred circular progress indicator of something on its way. */
export function CentredSpinner({ label = loadingLabel, className }: { label?: string; className?: string }) {
  return (
    <CentredMessage className={className}>
      <IonSpinner name="circular" aria-label={label} />
    </CentredMessage>
  );
}
