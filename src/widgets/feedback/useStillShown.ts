import { useCallback, useEffect, useRef } from 'react';

/** `stillShown()` tells, after an asynchronous wait, whether the component is still on screen. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
