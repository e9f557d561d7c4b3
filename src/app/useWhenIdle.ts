import { useEffect } from 'react';

const idleLimitMs = 2000;

/** Runs `task` once the page is idle after the component's first paint, so that it never delays that paint. */
export function useWhenIdle(task: () => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    // The frame callback runs before that frame's paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Without idle callbacks (Safari), right after the paint.
        // A page that is never idle still runs it, a little later.
        if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: idleLimitMs });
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
