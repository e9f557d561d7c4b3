import { useEffect, useRef } from 'react';
import { useInFront, usePageEntry } from './StackPage';
import { unsavedChanges } from './unsavedChanges';
import { useNavigator } from './useNavigator';

/**
 * While `active`, leaving the page by Back (the arrow, the browser's, Android's) first runs
 * `ask`, and the page goes only when it resolves true; a reload or a closed tab gets the
 * browser's own warning, and the web update holds its offer to reload.
 */
export function useLeaveGuard(active: boolean, ask: () => Promise<boolean>): void {
  const { stack } = usePageEntry();
  const navigator = useNavigator();
  const inFront = useInFront();
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  // A screen opened over the page takes the page's layers with it, this guard too: it is put
  // back each time the page is in front again.
  useEffect(() => {
    if (!active || !inFront) return;
    return stack.overlays.guard(() => latestAsk.current(), () => navigator.back());
  }, [active, inFront, stack, navigator]);
  // The changes stay unsaved under a screen opened over the page.
  useEffect(() => {
    if (!active) return;
    const releaseUnsaved = unsavedChanges.hold();
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => {
      releaseUnsaved();
      window.removeEventListener('beforeunload', warn);
    };
  }, [active]);
}
