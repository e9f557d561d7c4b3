import { IonContent, IonPage } from '@ionic/react';
import { CentredMessage } from '@/widgets/page/CentredMessage';
import { PageHeader } from '@/widgets/page/PageHeader';
import { texts } from './photoTexts';

/** What a photo screen shows for a cocktail that is not (or no longer) in the catalogue. */
export function MissingCocktail() {
  return (
    <IonPage>
      <PageHeader />
      <IonContent>
        <CentredMessage text={texts.cocktailGone} />
      </IonContent>
    </IonPage>
  );
}
