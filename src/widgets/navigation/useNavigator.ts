import type { AnimationBuilder, UseIonRouterResult } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import { routes } from '@/widgets/navigation/routes';
import { usePageEntry } from './StackPage';

/**
 * Moves on the navigation stack without the screens knowing the router. A page's navigator
 * acts only while its page is in front: a reply that lands after its screen left moves nothing.
 */
export interface Navigator {
  push(path: string, animation?: AnimationBuilder): void;
  /**
   * Pushes a screen and resolves with what it hands back when it closes (undefined when it gives
   * nothing). It never resolves when the opener is no longer in front by then.
   */
  pushForResult<T>(path: string): Promise<T | undefined>;
  /** Puts `path` in place of the current screen: back then skips the screen it replaced. */
  replace(path: string): void;
  /**
   * Closes the open overlay if there is one; otherwise returns to the screen below, or, for a
   * screen opened by its address with nothing below, goes to `fallback`.
   */
  back(fallback?: string): void;
  /** Clears the stack down to `path`. */
  reset(path: string): void;
  /**
   * Returns to the home: to its own entry when the stack starts there, closing every screen
   * above it at once, so that nothing left above it is ever shown again; otherwise the home
   * takes the place of the whole stack.
   */
  backToHome(): void;
}

export function useNavigator(): Navigator {
  const { id, stack } = usePageEntry();
  const { entries, overlays, router } = stack;
  return useMemo<Navigator>(() => {
    const shown = () => id === undefined || entries.isShown(id);
    const currentAddress = () => (router.current ? router.current.routeInfo.pathname + router.current.routeInfo.search : undefined);
    /**
     * Leaves the page: it stops counting as shown at once, and its layers leave the history
     * first. Outside a stack there is no router, and nothing moves.
     */
    const leave = (move: (now: UseIonRouterResult) => void) => {
      if (id !== undefined) entries.markLeaving(id);
      void overlays.settle().then(() => {
        if (router.current) move(router.current);
      });
    };
    const goBack = (fallback: string) =>
      leave((now) => {
        if (now.canGoBack()) now.goBack();
        else now.push(fallback, 'root', 'replace');
      });
    return {
      push: (path, animation) => {
        // The router ignores a push of the address it shows: the page would wait for it forever.
        if (shown() && path !== currentAddress()) leave((now) => now.push(path, 'forward', 'push', undefined, animation));
      },
      pushForResult: <T,>(path: string) =>
        new Promise<T | undefined>((resolve) => {
          if (!shown()) return;
          leave((now) => {
            if (id !== undefined) entries.expectResult(id, resolve as (result: unknown) => void);
            now.push(path, 'forward', 'push');
          });
        }),
      replace: (path) => {
        if (shown()) leave((now) => now.push(path, 'forward', 'replace'));
      },
      back: (fallback = routes.home) => {
        if (!shown() || overlays.closeTop()) return;
        void overlays.release().then((mayLeave) => {
          if (mayLeave && shown()) goBack(fallback);
        });
      },
      reset: (path) => {
        if (shown()) leave((now) => now.push(path, 'root', 'replace'));
      },
      backToHome: () => {
        if (!shown()) return;
        leave((now) => {
          const depth = entries.depthAbove(routes.home);
          if (depth === undefined) now.push(routes.home, 'root', 'replace');
          else if (depth > 0) router.goBackBy(depth);
        });
      },
    };
  }, [id, entries, overlays, router]);
}

/**
 * For a screen opened with `pushForResult`: `setResult` keeps what the screen will hand back,
 * and the opener receives it as the screen leaves, whichever way it leaves (its own button and
 * `back()`, the back button, a swipe); undefined when nothing was set.
 */
export function useScreenResult<T>(): (result: T) => void {
  const { id, stack } = usePageEntry();
  return useCallback(
    (value: T) => {
      if (id !== undefined) stack.entries.setResult(id, value);
    },
    [id, stack],
  );
}
