import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { CentredMessage } from './CentredMessage';
import { PageHeader } from './PageHeader';

const loadingLabel = 'Chargement';
const missingCocktailText = "Ce cocktail n'existe plus.";

/** The centred circular progress indicator of something on its way. */
export function CentredSpinner({ label = loadingLabel, className }: { label?: string; className?: string }) {
  return (
    <CentredMessage className={className}>
      <IonSpinner name="circular" aria-label={label} />
    </CentredMessage>
  );
}

/** A plain bar with its back button over one centred message. */
export function MessagePage({ text }: { text: string }) {
  return (
    <IonPage>
      <PageHeader />
      <IonContent>
        <CentredMessage text={text} />
      </IonContent>
    </IonPage>
  );
}

/** What a screen of one cocktail shows once that cocktail is not, or no longer, in the catalogue. */
export function MissingCocktailPage() {
  return <MessagePage text={missingCocktailText} />;
}
