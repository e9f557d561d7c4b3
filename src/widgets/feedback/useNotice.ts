import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { errorText } from '@/core/failures/errorText';
import { useAccountEnd } from '@/core/react/hooks';
import { closeWhenLeftAlone } from './noticeStay';
import './feedback.css';

/** A button in the notice, such as "Annuler"; a tap on it runs `onPress` and closes the notice. */
export interface NoticeAction {
  label: string;
  onPress: () => void;
}

export interface Notice {
  /**
   * A transient notice, with an action when one is given. It closes four seconds after it last
   * had the focus or the pointer, and never covers the page's floating button.
   */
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
        let stopTimer = () => {};
        return present({
          message: text,
          // Timed here rather than by the toolkit, which would close it under the reader's focus or pointer.
          duration: 0,
          position: 'bottom',
          positionAnchor: shownFloatingButton(),
          cssClass: 'zestara-notice',
          // The toolkit keeps the notice out of the Tab order (tabindex -1), and its action with it.
          htmlAttributes: { tabindex: undefined },
          buttons: action && [{ text: action.label, handler: action.onPress }],
          onDidPresent: (event) => {
            const notice = event.target as HTMLIonToastElement;
            stopTimer = closeWhenLeftAlone(notice, noticeDuration, () => void notice.dismiss(undefined, 'timeout'));
          },
          onDidDismiss: () => {
            stopTimer();
            stopWatching();
          },
        });
      });
    return { show, showError: (prefix, error) => show(prefix + errorText(error)) };
  }, [present, dismiss, whenAccountEnds]);
}

/** The floating button of the page in front, if it has one: the notice rises above it rather than hide it. */
function shownFloatingButton(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.zestara-fab ion-button')].find((button) => button.checkVisibility());
}
