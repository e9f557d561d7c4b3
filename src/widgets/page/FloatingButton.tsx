/*
 * Draws a rounded button with a plus and a label, fixed at the bottom end of the screen's content,
 * and passes each tap to the caller's `onClick`.
 */
import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './page.css';

export interface ExtendedFabProps {
  label: string;
  onClick: () => void;
}

/** The toolkit's extended floating button of `ExtendedFab`. */
export function FloatingButton({ label, onClick }: ExtendedFabProps) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="zestara-fab">
      <IonButton shape="round" onClick={onClick}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
