import { IonApp, IonContent, IonHeader, IonLabel, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { Prefs } from '@/core/prefs';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

// Temporary root until the gate lands: shows that preferences survive a reload.
export function BarApp() {
  const [unit, setUnit] = useState(() => Prefs.getString('unit') ?? 'ml');
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Zestara</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonSegment
            value={unit}
            onIonChange={(e) => {
              const next = String(e.detail.value);
              setUnit(next);
              void Prefs.setString('unit', next);
            }}
          >
            {['ml', 'cl', 'oz'].map((u) => (
              <IonSegmentButton key={u} value={u}>
                <IonLabel>{u}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
