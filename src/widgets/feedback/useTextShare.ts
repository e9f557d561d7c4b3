import { useMemo } from 'react';
import { copiedNotice, shareFailedNotice, shareText } from '@/core/platform/share';
import { useBusy } from './useBusy';
import { useNotice } from './useNotice';
import { useStillShown } from './useStillShown';

export interface TextShare {
  /** A share sheet is open: the button that shares waits. */
  busy: boolean;
  /**
   * Opens the share sheet with the text and its subject, or copies the text where there is none;
   * a copy or a failure is told in a notice. Does nothing while a share sheet is open.
   */
  share(text: string, subject: string): Promise<void>;
}

/** The share of a screen's text, as every screen with a share button makes it. */
export function useTextShare(): TextShare {
  const notice = useNotice();
  const stillShown = useStillShown();
  // One share sheet at a time: a second tap while it is open would have it refused.
  const { busy, run } = useBusy();
  return useMemo(
    () => ({
      busy,
      share: (text, subject) =>
        run(async () => {
          try {
            const outcome = await shareText(text, subject);
            if (outcome === 'copied' && stillShown()) notice.show(copiedNotice);
          } catch (error) {
            if (stillShown()) notice.showError(shareFailedNotice, error);
          }
        }),
    }),
    [busy, run, stillShown, notice],
  );
}
