import { useCallback, useEffect, useRef } from 'react';
import { usePageEntry } from '@/widgets/navigation/StackPage';

/**
 * `stillShown()` tells, after an asynchronous wait, whether the component is still on screen:
 * mounted, and on the page in front of the stack. A page the router keeps after it left, or
 * one leaving under its Back animation, is not shown.
 */
export function useStillShown(): () => boolean {
  const { id, stack } = usePageEntry();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (id === undefined || stack.entries.isShown(id)), [id, stack]);
}
