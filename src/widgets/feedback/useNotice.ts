import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { errorText } from '@/core/errorText';

export interface Notice {
  /** A transient notice of four seconds. */
  show(text: string): void;
  /** `prefix` followed by the failure's message: "Partage impossible : " + message. */
  showError(prefix: string, error: unknown): void;
}

export const noticeDuration = 4000;

export function useNotice(): Notice {
  const [present, dismiss] = useIonToast();
  return useMemo(() => {
    // The toolkit's hook ignores a toast asked for while one shows: a new notice takes the old one's place.
    const show = (text: string) =>
      void dismiss().then(() => present({ message: text, duration: noticeDuration, position: 'bottom', cssClass: 'zestara-notice' }));
    return { show, showError: (prefix, error) => show(prefix + errorText(error)) };
  }, [present, dismiss]);
}
