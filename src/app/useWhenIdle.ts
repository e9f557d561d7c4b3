import { useEffect } from 'react';

/** Runs `task` once the page is idle after the component's first paint, so that it never delays that paint. */
export function useWhenIdle(task: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    // The frame callback runs before that frame's paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Without idle callbacks (Safari), right after the paint.
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task);
        else task();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [task]);
}
