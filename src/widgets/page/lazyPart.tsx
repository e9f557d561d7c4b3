import { lazy, Suspense, type ComponentType } from 'react';
import { noticeFailedLoad } from '@/core/update/failedLoad';

/**
 * A part of a screen whose code loads at its first showing. `fallback` stands in its place while
 * the code loads, and for good when it cannot load, rather than tearing the screen down.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType<P>): ComponentType<P> {
  const Part = lazy(() =>
    load().then(
      (part) => ({ default: part }),
      (error: unknown) => {
        noticeFailedLoad(error);
        return { default: Fallback };
      },
    ),
  );
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Part {...props} />
      </Suspense>
    );
  };
}
