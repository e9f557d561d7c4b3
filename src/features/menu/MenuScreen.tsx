import { IonContent, IonPage } from '@ionic/react';

// Not built yet: the address opens an empty page.
export function MenuScreen(_props: { cocktailIds: readonly number[] }) {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
