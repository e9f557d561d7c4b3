import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { noticeFailedLoad } from '@/core/update/failedLoad';

/** A screen whose code is fetched the first time it opens, or before when `prefetch` asks. */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Fetches the code ahead of the first opening; a failure is left to that opening, which tries again. */
  prefetch(): void;
}

/** A screen whose code is fetched the first time it opens, so that the first screen stays light. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        noticeFailedLoad(error);
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetchCode() }));
  function LazyScreen(props: P) {
    // Fetched ahead: drawn in the first pass. A lazy component suspends once even on code that
    // is already there, which leaves its page to a later pass of the outlet.
    const [Ready] = useState(() => loaded);
    // No page of its own while the code loads: the outlet would animate that stand-in, and the
    // screen's own page, registered after it, would stay invisible.
    return <Suspense fallback={null}>{Ready ? <Ready {...props} /> : <Suspended {...props} />}</Suspense>;
  }
  return Object.assign(LazyScreen, { prefetch: () => void fetchCode().catch(() => undefined) });
}
