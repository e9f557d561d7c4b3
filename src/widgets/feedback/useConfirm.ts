import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

export interface Confirmation {
  header: string;
  message?: string;
  /** The confirming button's label: "Supprimer", "Vider", … */
  confirm: string;
  /** Shows the confirming button in the danger red. */
  danger?: boolean;
  /** The other button's label; "Annuler" unless given. */
  cancel?: string;
}

export const cancelLabel = 'Annuler';

/** The title of every deletion's confirmation. */
export function deleteTitle(name: string): string {
  return `Supprimer « ${name} » ?`;
}

/** Asks in a dialog; resolves true only when the confirming button was pressed. */
export function useConfirm(): (confirmation: Confirmation) => Promise<boolean> {
  const [present] = useIonAlert();
  return useCallback(
    ({ header, message, confirm, danger, cancel = cancelLabel }) =>
      new Promise<boolean>((resolve) => {
        void present({
          header,
          message,
          cssClass: 'zestara-dialog',
          buttons: [
            { text: cancel, role: 'cancel' },
            { text: confirm, role: 'confirm', cssClass: danger ? 'zestara-dialog__danger' : undefined },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
  );
}
