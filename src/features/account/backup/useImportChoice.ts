import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import type { Backup } from '@/models/backup/backupFile';
import type { MatchedBackup } from '@/models/backup/guestData';
import { holdsLine, lacksLine, texts } from './backupTexts';

export type ImportChoice = 'replace' | 'merge';

/**
 * Shows what the file holds and what this catalogue lacks, and asks how to take it; resolves
 * with the choice, or undefined when the dialog was left any other way.
 */
export function useImportChoice(): (backup: Backup, matched: MatchedBackup) => Promise<ImportChoice | undefined> {
  const [present] = useIonAlert();
  return useCallback(
    (backup, matched) =>
      new Promise((resolve) => {
        const lacks = lacksLine(matched);
        void present({
          header: texts.importTitle,
          subHeader: holdsLine(backup),
          message: lacks,
          cssClass: 'zestara-dialog account-import-dialog',
          buttons: [
            { text: texts.cancel, role: 'cancel' },
            { text: texts.merge, role: 'merge' },
            { text: texts.replace, role: 'replace' },
          ],
          onDidDismiss: (event) => {
            const role = event.detail.role;
            resolve(role === 'replace' || role === 'merge' ? role : undefined);
          },
        });
      }),
    [present],
  );
}
