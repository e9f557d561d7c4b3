import { useIonAlert, type AlertButton } from '@ionic/react';
import { useCallback } from 'react';
import { errorText } from '@/core/failures/errorText';
import { cancelLabel } from '@/widgets/feedback/useConfirm';
import { toolTexts } from './toolTexts';
import './admin.css';

/** The backend's limit for a tool's name. */
const maxToolNameLength = 60;

export interface NameRequest {
  title: string;
  /** The text the field starts with; empty by default. */
  initial?: string;
  /** Sends the trimmed name; fails with the reason to show. */
  save: (name: string) => Promise<void>;
}

type Values = { name?: string } | undefined;

/**
 * Asks for a name in a dialog with one field, focused, pre-filled with `initial`. "Enregistrer"
 * or the keyboard's enter key hands the trimmed text to `save`, unless it is empty or unchanged,
 * which closes the dialog without a word. The dialog stays open while the save runs, its button
 * busy and deaf to more taps, and closes once it succeeds; a failure keeps the typed text and
 * shows its reason under the field. Resolves once the dialog has closed and no save runs; rejects
 * with the failure of a save that ended after the dialog was closed, which then has to be told.
 */
export function useNameDialog(): (request: NameRequest) => Promise<void> {
  const [present] = useIonAlert();
  return useCallback(
    ({ title, initial = '', save }) =>
      new Promise<void>((resolve, reject) => {
        let alert: HTMLIonAlertElement | undefined;
        let saving = false;
        let closed = false;

        const showState = (busy: boolean, reason?: string) => {
          if (!alert) return;
          alert.buttons = buttons(busy);
          alert.backdropDismiss = !busy;
          alert.message = reason;
          alert.classList.toggle('admin-name-dialog--failed', reason !== undefined);
        };

        /** Answers whether the dialog may close. */
        const submit = async (values: Values): Promise<boolean> => {
          if (saving) return false;
          const name = (values?.name ?? '').trim();
          if (!name || name === initial.trim()) return true;
          saving = true;
          showState(true);
          try {
            await save(name);
            if (closed) resolve();
            return true;
          } catch (failure) {
            if (closed) reject(failure);
            else showState(false, errorText(failure));
            return false;
          } finally {
            saving = false;
          }
        };

        const buttons = (busy: boolean): AlertButton[] => [
          { text: cancelLabel, role: 'cancel' },
          { text: busy ? toolTexts.saving : toolTexts.save, role: 'confirm', cssClass: busy ? 'admin-name-dialog__busy' : undefined, handler: submit },
        ];

        void present({
          header: title,
          cssClass: 'zestara-dialog admin-name-dialog',
          inputs: [
            {
              name: 'name',
              type: 'text',
              value: initial,
              attributes: { autocapitalize: 'sentences', 'aria-label': title, enterkeyhint: 'done', maxlength: maxToolNameLength },
            },
          ],
          buttons: buttons(false),
          onDidPresent: (event) => {
            alert = event.target as HTMLIonAlertElement;
            // The reason of a failed save, shown in the message's place, is read out when it comes.
            alert.querySelector('.alert-message')?.setAttribute('role', 'alert');
            const field = alert.querySelector('input');
            if (!field) return;
            // The dialog focuses its own box once presented; the field takes the focus after that.
            setTimeout(() => field.focus());
            field.addEventListener('keydown', (key) => {
              if (key.key !== 'Enter') return;
              void submit({ name: field.value }).then((close) => close && alert?.dismiss(undefined, 'confirm'));
            });
          },
          onDidDismiss: () => {
            closed = true;
            if (!saving) resolve();
          },
        });
      }),
    [present],
  );
}
