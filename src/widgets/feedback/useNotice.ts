import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { errorText } from '@/core/errorText';
import { useAccountEnd } from '@/core/hooks';
import './feedback.css';

/** A button in the notice, such as "Annuler"; a tap on it runs `onPress` and closes the notice. */
export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  /** A transient notice of four seconds, with an action when one is given. */
  show(text: string, action?: NoticeAction): void;
  /** `prefix` followed by the failure's message: "Partage impossible : " + message. */
  showError(prefix: string, error: unknown): void;
}

const noticeDuration = 4000;

export function useNotice(): Notice {
  const [present, dismiss] = useIonToast();
  const whenAccountEnds = useAccountEnd();
  return useMemo(() => {
    // The toolkit's hook ignores a toast asked for while one shows: a new notice takes the old one's place.
    const show = (text: string, action?: NoticeAction) =>
      void dismiss().then(() => {
        // A notice speaks, and its action acts, for the account that raised it: it goes with it,
        // also when the screen that raised it is gone.
        const stopWatching = whenAccountEnds(() => void dismiss());
        return present({
          message: text,
          duration: noticeDuration,
          position: 'bottom',
          cssClass: 'zestara-notice',
          buttons: action && [{ text: action.label, handler: action.onPress }],
          onDidDismiss: stopWatching,
        });
      });
    return { show, showError: (prefix, error) => show(prefix + errorText(error)) };
  }, [present, dismiss, whenAccountEnds]);
}
