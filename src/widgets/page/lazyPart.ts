import { lazy, type ComponentType } from 'react';

/**
 * A part of a screen whose code loads at its first showing, under a `Suspense` of the caller's.
 * Code that cannot load shows `fallback` in its place, rather than tearing the screen down.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ComponentType<P>) {
  return lazy(() =>
    load().then(
      (part) => ({ default: part }),
      () => ({ default: fallback }),
    ),
  );
}
