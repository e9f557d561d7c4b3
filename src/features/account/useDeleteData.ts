import { errorText } from '@/core/failures/errorText';
import type { SessionController } from '@/core/state/session';
import { useBusy } from '@/widgets/feedback/useBusy';
import { useNotice } from '@/widgets/feedback/useNotice';
import { useStillShown } from '@/widgets/feedback/useStillShown';
import { useDeleteDialog } from './useDeleteDialog';

export interface DeleteData {
  /** A deletion is on its way to the backend. */
  deleting: boolean;
  /** Asks for the confirmation word, then has the backend delete the user's data. */
  start: () => Promise<void>;
}

/**
 * The deletion of the user's data: the backend alone judges the typed word, and its refusal
 * (or the network's absence) is shown as a notice while the user stays signed in.
 */
export function useDeleteData(session: SessionController, onDeleted: () => void): DeleteData {
  const ask = useDeleteDialog();
  const notice = useNotice();
  const stillShown = useStillShown();
  const { busy: deleting, run } = useBusy();

  const start = async () => {
    const confirm = await ask();
    if (confirm === undefined || !stillShown()) return;
    await run(async () => {
      try {
        await session.deleteAccount(confirm);
        if (stillShown()) onDeleted();
      } catch (error) {
        if (stillShown()) notice.show(errorText(error));
      }
    });
  };
  return { deleting, start };
}
