import { useCallback, useMemo, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface RunOptions {
  /** The work leaves the screen when it succeeds: the flag stays up while the screen closes. */
  keepBusyOnSuccess?: boolean;
}

export interface Busy {
  /** Work started by `run` is still running: the buttons that start it show it and are disabled. */
  busy: boolean;
  /**
   * Runs `work` unless earlier work still runs, in which case the call does nothing. A disabled
   * button is drawn a frame after the tap that disabled it, and a quick second tap lands before:
   * the flag alone would let it send a second request. A failure clears the flag and is passed on.
   */
  run(work: () => Promise<void>, options?: RunOptions): Promise<void>;
}

/** One request at a time for the buttons of a screen. */
export function useBusy(): Busy {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const stillShown = useStillShown();

  const run = useCallback(
    async (work: () => Promise<void>, options: RunOptions = {}) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let succeeded = false;
      try {
        await work();
        succeeded = true;
      } finally {
        if (!succeeded || !options.keepBusyOnSuccess) {
          running.current = false;
          if (stillShown()) setBusy(false);
        }
      }
    },
    [stillShown],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}
