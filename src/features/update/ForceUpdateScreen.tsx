import { Capacitor } from '@capacitor/core';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core/components';
import { downloadOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { openUpdate } from '@/core/state/update/appUpdate';
import { webUpdate } from '@/core/state/update/webUpdate';
import './updatePrompts.css';

/** Above every handler Ionic registers (overlays use 100), so nothing else reacts to back. */
export const forceUpdateBackPriority = 10_000;

/** The installed app gets its update from the store or the package; the web app by reloading. */
const ways = {
  native: {
    text: "Cette version de Zestara n'est plus compatible. Installe la dernière version pour continuer.",
    button: 'Mettre à jour',
  },
  web: {
    text: "Cette version de Zestara n'est plus compatible. Recharge l'application pour passer à la dernière version.",
    button: 'Recharger',
  },
} as const;

/**
 * The blocking screen of a required update. Props: `url`, the update address
 * (`UpdateInfo.url`). It has no way out: the back gesture is swallowed, and the
 * button only opens the address; it leaves when a newer app is started. On the web
 * it loads the newer version itself (once, so that a server still on this version
 * cannot make it reload for ever), and its button reloads.
 */
export function ForceUpdateScreen({ url }: { url: string }) {
  const native = Capacitor.isNativePlatform();
  useEffect(() => {
    const holdBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(forceUpdateBackPriority, () => undefined);
    };
    document.addEventListener('ionBackButton', holdBack);
    return () => document.removeEventListener('ionBackButton', holdBack);
  }, []);
  useEffect(() => {
    if (!native) void webUpdate.require();
  }, [native]);

  const way = native ? ways.native : ways.web;
  return (
    <IonPage>
      <IonContent>
        <div className="force-update">
          <div className="force-update-badge">
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          </div>
          <h1 className="force-update-title">Mise à jour obligatoire</h1>
          <p className="force-update-text">{way.text}</p>
          <IonButton expand="block" className="force-update-button" onClick={() => (native ? openUpdate(url) : webUpdate.reload())}>
            {way.button}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
