import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './page.css';

/** The screen's main action as an extended floating button with a plus, at the bottom end. */
export function ExtendedFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="zestara-fab">
      <IonButton shape="round" onClick={onClick}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
