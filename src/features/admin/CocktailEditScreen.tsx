import { IonContent, IonPage } from '@ionic/react';

// Not built yet: the address opens an empty page.
export function CocktailEditScreen(_props: { cocktailId?: number }) {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
