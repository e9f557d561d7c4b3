import { useEffect, useRef } from 'react';
import { usePageEntry } from './StackPage';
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
  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  useEffect(() => {
    if (!active) return;
    const removeGuard = stack.overlays.guard(() => latestAsk.current(), () => navigator.back());
    const releaseUnsaved = unsavedChanges.hold();
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => {
      removeGuard();
      releaseUnsaved();
      window.removeEventListener('beforeunload', warn);
    };
  }, [active, stack, navigator]);
}
