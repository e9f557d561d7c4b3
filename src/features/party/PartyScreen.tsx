import { IonContent, IonPage } from '@ionic/react';

// Not built yet: the address opens an empty page.
export function PartyScreen(_props: object) {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
