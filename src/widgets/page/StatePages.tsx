import { IonContent, IonPage } from '@ionic/react';
import { CentredMessage } from './CentredMessage';
import { PageHeader } from './PageHeader';

const missingCocktailText = "Ce cocktail n'existe plus.";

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
