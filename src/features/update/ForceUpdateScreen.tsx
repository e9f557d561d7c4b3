import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core/components';
import { downloadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { openUpdate } from '@/core/update/appUpdate';
import './updatePrompts.css';

/** Above every handler Ionic registers (overlays use 100), so nothing else reacts to back. */
export const forceUpdateBackPriority = 10_000;

/**
 * The blocking screen of a required update. Props: `url`, the update address
 * (`UpdateInfo.url`). It has no way out: the back gesture is swallowed, and the
 * button only opens the address; it leaves when a newer app is started.
 */
export function ForceUpdateScreen({ url }: { url: string }) {
  useEffect(() => {
    const holdBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(forceUpdateBackPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', holdBack);
    return () => document.removeEventListener('ionBackButton', holdBack);
  }, []);

  return (
    <IonPage>
      <IonContent>
        <div className="force-update">
          <div className="force-update-badge">
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </div>
          <h1 className="force-update-title">Mise à jour obligatoire</h1>
          <p className="force-update-text">
            Cette version de Zestara n'est plus compatible. Installe la dernière version pour continuer.
          </p>
          <IonButton expand="block" className="force-update-button" onClick={() => openUpdate(url)}>
            Mettre à jour
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
