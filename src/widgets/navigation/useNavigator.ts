import { useIonRouter, useIonViewWillLeave, type AnimationBuilder } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { routes } from '@/core/routes';
import { awaitScreenResult, claimScreenResult } from './screenResult';

/** Moves on the navigation stack without the screens knowing the router. */
export interface Navigator {
  push(path: string, animation?: AnimationBuilder): void;
  /** Pushes a screen and resolves with what it hands back when it closes (undefined when it gives nothing). */
  pushForResult<T>(path: string): Promise<T | undefined>;
  /** Puts `path` in place of the current screen: back then skips the screen it replaced. */
  replace(path: string): void;
  /** Returns to the screen below; a screen opened by its address, with nothing below, goes to `fallback`. */
  back(fallback?: string): void;
  /** Clears the stack down to `path`. */
  reset(path: string): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  // The router changes identity at every render; the navigator keeps one identity.
  const latest = useRef(router);
  useLayoutEffect(() => {
    latest.current = router;
  });
  return useMemo<Navigator>(
    () => ({
      push: (path, animation) => latest.current.push(path, 'forward', 'push', undefined, animation),
      pushForResult: <T,>(path: string) => {
        const result = awaitScreenResult<T>();
        latest.current.push(path, 'forward', 'push');
        return result;
      },
      replace: (path) => latest.current.push(path, 'forward', 'replace'),
      back: (fallback = routes.home) => {
        if (latest.current.canGoBack()) latest.current.goBack();
        else latest.current.push(fallback, 'root', 'replace');
      },
      reset: (path) => latest.current.push(path, 'root', 'replace'),
    }),
    [],
  );
}

/**
 * For a screen opened with `pushForResult`: `setResult` keeps what the screen will hand back,
 * and the opener receives it as the screen leaves, whichever way it leaves (its own button and
 * `back()`, the back button, a swipe); undefined when nothing was set.
 */
export function useScreenResult<T>(): (result: T) => void {
  const waiter = useRef<((result: unknown) => void) | undefined>(undefined);
  const claimed = useRef(false);
  const result = useRef<T | undefined>(undefined);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useCallback(() => {
    const pending = waiter.current;
    waiter.current = undefined;
    pending?.(result.current);
  }, []);

  useEffect(() => {
    if (!claimed.current) {
      claimed.current = true;
      waiter.current = claimScreenResult();
    }
    // A development remount runs the clean-up and this again at once: only a real unmount settles.
    clearTimeout(settling.current);
    return () => {
      settling.current = setTimeout(settle);
    };
  }, [settle]);
  // The toolkit keeps a page it leaves mounted for a while: leaving settles at once.
  useIonViewWillLeave(settle);

  return useCallback((value: T) => {
    result.current = value;
  }, []);
}
