import { useCatalog, useGuestHolders } from '@/core/react/hooks';
import { exportFile } from '@/core/platform/fileExport';
import { currentGuestData, storeGuestData } from '@/core/state/guestData';
import { backupFileName, maxBackupBytes, readBackup, refusals, writeBackup, type BackupReading } from '@/models/backup/backupFile';
import { backupOf, matchBackup, mergeData } from '@/models/backup/guestData';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { exportedNotice, texts } from './backupTexts';
import { useImportChoice } from './useImportChoice';

export interface DataTransfer {
  /** An export or an import is under way: both buttons wait. */
  busy: boolean;
  exportData: () => Promise<void>;
  /** Reads the file, shows what it holds, and takes it as the guest chooses; a refused file changes nothing. */
  importFile: (file: File) => Promise<void>;
}

/** The backup a chosen file holds, or why it is refused; a file far too large is not even read. */
async function readChosen(file: File): Promise<BackupReading> {
  if (file.size > maxBackupBytes) return { refusal: refusals.tooLarge };
  const text = await file.text().catch(() => undefined);
  return text === undefined ? { refusal: texts.unreadable } : readBackup(text);
}

/** The export of the guest's data to a file, and its import, named after the account. */
export function useDataTransfer(accountName: string): DataTransfer {
  const holders = useGuestHolders();
  const catalog = useCatalog().data;
  const notice = useNotice();
  const stillShown = useStillShown();
  const choose = useImportChoice();
  const { busy, run } = useBusy();

  const exportData = () =>
    run(async () => {
      if (catalog === undefined) return notice.show(texts.noCatalog);
      const now = new Date();
      const name = backupFileName(now);
      try {
        await exportFile(name, writeBackup(backupOf(currentGuestData(holders), catalog, accountName, now)));
        if (stillShown()) notice.show(exportedNotice(name));
      } catch (error) {
        if (stillShown()) notice.showError(texts.exportFailed, error);
      }
    });

  const importFile = (file: File) =>
    run(async () => {
      if (catalog === undefined) return notice.show(texts.noCatalog);
      const reading = await readChosen(file);
      if ('refusal' in reading) return notice.show(reading.refusal);
      const matched = matchBackup(reading.backup, catalog);
      const choice = await choose(reading.backup, matched);
      if (choice === undefined || !stillShown()) return;
      try {
        await storeGuestData(holders.userId, choice === 'replace' ? matched.data : mergeData(currentGuestData(holders), matched.data));
        if (stillShown()) notice.show(texts.imported);
      } catch (error) {
        if (stillShown()) notice.showError(texts.importFailed, error);
      }
    });

  return { busy, exportData, importFile };
}
