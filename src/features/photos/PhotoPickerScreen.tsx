import { IonContent, IonPage } from '@ionic/react';

// Not built yet: the address opens an empty page.
export function PhotoPickerScreen(_props: { cocktailId: number; ai: boolean }) {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
