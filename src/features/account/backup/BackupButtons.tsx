import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { texts } from './backupTexts';

export interface BackupButtonsProps {
  busy: boolean;
  onExport: () => void;
  onImport: (file: File) => void;
}

/** "Exporter mes données" and "Importer des données", whose file is chosen in the platform's picker. */
export function BackupButtons({ busy, onExport, onImport }: BackupButtonsProps) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <div className="account-backup">
      <p className="account-note">{texts.note}</p>
      <IonButton className="account-export" fill="outline" expand="block" disabled={busy} onClick={onExport}>
        {texts.export}
      </IonButton>
      <IonButton className="account-import" fill="outline" expand="block" disabled={busy} onClick={() => picker.current?.click()}>
        {texts.import}
      </IonButton>
      {/*
        The picker of the browser, or the file chooser of the phone's WebView; the button above
        names it. Any file is offered: a phone's apps may give a backup another type than JSON,
        and the reader refuses what is not one.
      */}
      <input
        ref={picker}
        type="file"
        hidden
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptied, so that the same file chosen again is read again.
          event.target.value = '';
          if (file) onImport(file);
        }}
      />
    </div>
  );
}
