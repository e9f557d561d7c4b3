import { useIonRouter, type AnimationBuilder } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { awaitScreenResult, claimScreenResult } from './screenResult';

/** Moves on the navigation stack without the screens knowing the router. */
export interface Navigator {
  push(path: string, animation?: AnimationBuilder): void;
  /** Pushes a screen and resolves with what it hands back when it closes (undefined when it gives nothing). */
  pushForResult<T>(path: string): Promise<T | undefined>;
  /** Puts `path` in place of the current screen: back then skips the screen it replaced. */
  replace(path: string): void;
  back(): void;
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
      back: () => {
        if (latest.current.canGoBack()) latest.current.goBack();
      },
      reset: (path) => latest.current.push(path, 'root', 'replace'),
    }),
    [],
  );
}

/**
 * For a screen opened with `pushForResult`: `setResult` keeps what the screen will hand back,
 * and the opener receives it when the screen unmounts (undefined if none was set).
 */
export function useScreenResult<T>(): (result: T) => void {
  const waiter = useRef<((result: unknown) => void) | undefined>(undefined);
  const result = useRef<T | undefined>(undefined);
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    waiter.current ??= claimScreenResult();
    // A development remount runs the clean-up and this again at once: only a real unmount settles.
    clearTimeout(settling.current);
    return () => {
      settling.current = setTimeout(() => waiter.current?.(result.current));
    };
  }, []);
  return useCallback((value: T) => {
    result.current = value;
  }, []);
}
