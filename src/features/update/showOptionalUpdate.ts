import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { dismissUpdate, openUpdate, type UpdateInfo } from '@/core/state/update/appUpdate';
import './updatePrompts.css';

const confirmRole = 'confirm';

/**
 * Offers an optional update in a dialog: "Mettre à jour" opens the update address;
 * "Plus tard", a tap outside or the back gesture puts this version off for good.
 * Resolves once the dialog has closed and the answer has been acted on.
 */
export async function showOptionalUpdate(info: UpdateInfo): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: 'Nouvelle version disponible',
    message: 'Une mise à jour de Zestara est prête, avec des corrections et des nouveautés.',
    buttons: [
      { text: 'Plus tard', role: 'cancel' },
      { text: 'Mettre à jour', role: confirmRole, cssClass: 'update-prompt-confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  if (role === confirmRole) openUpdate(info.url);
  else await dismissUpdate(info.latest);
}
