import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { cancelLabel } from '@/widgets/feedback/useConfirm';
import { toolTexts } from './toolTexts';

/**
 * Asks for a name in a dialog with one field, focused, pre-filled with `initial`. Resolves with
 * the text trimmed on "Enregistrer" or the keyboard's enter key, none on "Annuler" or dismissal.
 */
export function useNameDialog(): (title: string, initial?: string) => Promise<string | undefined> {
  const [present] = useIonAlert();
  return useCallback(
    (title, initial = '') =>
      new Promise<string | undefined>((resolve) => {
        void present({
          header: title,
          cssClass: 'zestara-dialog admin-name-dialog',
          inputs: [{ name: 'name', type: 'text', value: initial, attributes: { autocapitalize: 'sentences', 'aria-label': title, enterkeyhint: 'done' } }],
          buttons: [
            { text: cancelLabel, role: 'cancel' },
            { text: toolTexts.save, role: 'confirm' },
          ],
          onDidPresent: (event) => {
            const alert = event.target as HTMLIonAlertElement;
            const field = alert.querySelector('input');
            if (!field) return;
            // The dialog focuses its own box once presented; the field takes the focus after that.
            setTimeout(() => field.focus());
            field.addEventListener('keydown', (key) => {
              if (key.key === 'Enter') void alert.dismiss({ values: { name: field.value } }, 'confirm');
            });
          },
          onDidDismiss: (event) => {
            const values = (event.detail.data as { values?: { name?: string } } | undefined)?.values;
            resolve(event.detail.role === 'confirm' ? (values?.name ?? '').trim() : undefined);
          },
        });
      }),
    [present],
  );
}
