import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { texts } from './accountTexts';

const fieldName = 'confirm';

/**
 * Asks for the deletion's confirmation word; resolves with what was typed, trimmed, when
 * "Supprimer" was pressed, and with undefined when the dialog was left any other way.
 */
export function useDeleteDialog(): () => Promise<string | undefined> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<string | undefined>((resolve) => {
        void present({
          header: texts.deleteData,
          message: texts.deleteWarning,
          cssClass: 'zestara-dialog account-delete-dialog',
          inputs: [
            {
              name: fieldName,
              // A text area, so that its hint wraps, whole, when large text makes it longer than the field.
              type: 'textarea',
              placeholder: texts.deleteHint,
              attributes: { 'aria-label': texts.deleteHint, autocapitalize: 'characters', autocomplete: 'off', spellcheck: false },
            },
          ],
          buttons: [
            { text: texts.cancel, role: 'cancel' },
            { text: texts.delete, role: 'confirm', cssClass: 'zestara-dialog__danger' },
          ],
          // The word is asked for at once: the field takes the focus, and with it the keyboard. The
          // dialog is still inert while it announces itself, so the focus moves just after.
          onDidPresent: (event) => {
            const input = (event.target as HTMLElement).querySelector<HTMLTextAreaElement>('textarea');
            setTimeout(() => input?.focus());
          },
          onDidDismiss: (event) => {
            const values = (event.detail.data as { values?: Record<string, unknown> } | undefined)?.values;
            resolve(event.detail.role === 'confirm' ? String(values?.[fieldName] ?? '').trim() : undefined);
          },
        });
      }),
    [present],
  );
}
