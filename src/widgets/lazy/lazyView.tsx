import { Component, lazy, Suspense, useState, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { reportLoadFailure } from './loadFailures';

/** What a view whose code could not load is given, besides the view's own props. */
export interface LoadRetry {
  /**
   * Fetches the code again, with a new request. Resolves once the view is drawn in place of the
   * failure, or with false when its code still cannot load.
   */
  retry: () => Promise<boolean>;
}

export interface LazyViewStandIns<P extends object> {
  /** What shows while the code loads; nothing by default. */
  whileLoading?: ComponentType<P>;
  /** What shows in the view's place when its code cannot load. */
  failed: ComponentType<P & LoadRetry>;
}

/** A screen, sheet or part whose code is fetched the first time it shows, or before when `prefetch` asks. */
export interface LazyView<P extends object> extends FunctionComponent<P> {
  /**
   * Fetches the code ahead of the first showing. A failure shows nowhere: it is reported (files
   * a newer deploy replaced are best found early) and left to that showing, which tries again.
   */
  prefetch(): void;
}

/**
 * A view whose code is fetched the first time it shows, so that the first file stays light. Each
 * showing has a boundary of its own: code that cannot load shows `failed` there, and the rest of
 * the app stays; an error of the loaded view's own goes on to the app's boundary.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, { whileLoading: Loading, failed: Failed }: LazyViewStandIns<P>): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // Forgotten, so that the next attempt makes a new request.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // A lazy component keeps its first answer, a failure too: each attempt makes a new one. Code
  // already there is drawn as is, in the first pass: a lazy component suspends once even then.
  const attempt = (): ComponentType<P> =>
    loaded ??
    lazy(() =>
      fetchCode().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          reportLoadFailure(error);
          throw new CodeLoadFailed(error);
        },
      ),
    );

  function LazyView(props: P) {
    const [tried, setTried] = useState(() => ({ View: attempt(), count: 0 }));
    const retry = async () => {
      try {
        await fetchCode();
      } catch (error) {
        reportLoadFailure(error);
        return false;
      }
      flushSync(() => setTried(({ count }) => ({ View: attempt(), count: count + 1 })));
      return true;
    };
    const { View } = tried;
    return (
      <LoadBoundary key={tried.count} failed={() => <Failed {...props} retry={retry} />}>
        {/* Nothing by default: a screen's stand-in page would be the one the outlet animates. */}
        <Suspense fallback={Loading ? <Loading {...props} /> : null}>
          <View {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyView, { prefetch: () => void fetchCode().catch(reportLoadFailure) });
}

/** The failed import of a lazy view, told apart from an error of a view's own. */
class CodeLoadFailed extends Error {
  constructor(cause: unknown) {
    super('The code of a view could not load', { cause });
  }
}

interface LoadBoundaryState {
  caught: { error: unknown } | null;
}

interface LoadBoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

/** Shows `failed` in place of a view whose code could not load; any other error goes on up. */
class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { caught: null };

  static getDerivedStateFromError(error: unknown): LoadBoundaryState {
    return { caught: { error } };
  }

  override render() {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    const { error } = caught;
    if (!(error instanceof CodeLoadFailed)) throw error;
    return this.props.failed();
  }
}
