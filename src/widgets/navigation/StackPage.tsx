import { IonRoute, IonRouterOutlet, RouteManagerContext, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { Children, createContext, Fragment, isValidElement, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { matchPath, UNSAFE_NavigationContext, UNSAFE_RouteContext, type Navigator as HistoryNavigator } from 'react-router-dom';
import { useBackAtRoot } from './hardwareBack';
import { NavigationEntries } from './navigationEntries';
import { OverlayHistory } from './overlayHistory';

/** What the outlet shares with its pages: the entries it follows and the layers Back closes. */
export interface Stack {
  entries: NavigationEntries;
  overlays: OverlayHistory;
  /**
   * The router as of the last navigation. Pages move through it rather than observe it, so that
   * a navigation renders again only the pages it shows or hides.
   */
  router: LatestRouter;
}

/** The router as of the last navigation the outlet drew; none outside a stack. */
class LatestRouter {
  private _router: UseIonRouterResult | undefined;
  private _history: Pick<HistoryNavigator, 'go'> | undefined;

  constructor(router: UseIonRouterResult | undefined) {
    this._router = router;
  }

  get current(): UseIonRouterResult | undefined {
    return this._router;
  }

  follow(router: UseIonRouterResult, history: Pick<HistoryNavigator, 'go'>): void {
    this._router = router;
    this._history = history;
  }

  /** Moves `steps` entries back in the history at once; the toolkit follows it as one back. */
  goBackBy(steps: number): void {
    this._history?.go(-steps);
  }
}

export interface PageEntry {
  /** The navigation entry the page was opened for; undefined outside the stack. */
  id: string | undefined;
  /** The path and the query of the address the page was opened with, also while it leaves. */
  pathname: string;
  search: string;
  stack: Stack;
}

const StackContext = createContext<Stack | undefined>(undefined);
const PageEntryContext = createContext<PageEntry | undefined>(undefined);
// Apart from the entry, so that the pages reading the entry do not render again when it is covered.
const InFrontContext = createContext(true);
let detached: PageEntry | undefined;

/** The entry of the page this component is drawn in; outside the stack, one that is always shown. */
export function usePageEntry(): PageEntry {
  const entry = useContext(PageEntryContext);
  const stack = useContext(StackContext);
  if (entry) return entry;
  if (stack) return { id: undefined, pathname: '', search: '', stack };
  detached ??= { id: undefined, pathname: '', search: '', stack: newStack(undefined) };
  return detached;
}

/**
 * Whether the page this component is drawn in is the one in front, as of this render; outside
 * the stack, always. It changes only when the page is covered or uncovered: the other moves of
 * the router do not draw the page again.
 */
export function useInFront(): boolean {
  return useContext(InFrontContext);
}

/**
 * The app's navigation outlet: the toolkit's outlet, with the stack of entries it follows and
 * the layers Back closes first. Each child is a `stackRoute`.
 */
export function StackOutlet({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  // The router's history itself: unlike a navigate function, it does not render the outlet again at each move.
  const { navigator: history } = useContext(UNSAFE_NavigationContext);
  const [stack] = useState<Stack>(() => newStack(router));
  const { routeInfo } = router;
  const shownId = useRef<string | undefined>(undefined);
  useFirstPageInFirstPass(children);
  useEffect(() => stack.overlays.start(), [stack]);
  useBackAtRoot(stack.overlays, stack.router);
  useLayoutEffect(() => {
    stack.router.follow(router, history);
  });
  useLayoutEffect(() => {
    stack.entries.sync(routeInfo);
    // An overlay never outlives its page.
    if (shownId.current !== undefined && shownId.current !== stack.entries.topId) stack.overlays.forget();
    shownId.current = stack.entries.topId;
  }, [stack, routeInfo]);
  return (
    <StackContext.Provider value={stack}>
      <IonRouterOutlet id={outletId}>{children}</IonRouterOutlet>
    </StackContext.Provider>
  );
}

function newStack(router: UseIonRouterResult | undefined): Stack {
  return { entries: new NavigationEntries(), overlays: new OverlayHistory(window), router: new LatestRouter(router) };
}

const outletId = 'stack';

/** The outlet's element, once drawn. */
export function stackOutletElement(): HTMLElement | null {
  return document.getElementById(outletId);
}

/**
 * The toolkit's outlet adds the page of the first address only after its own first commit, so
 * that page would wait for a second pass and the frame painted between them. Its view is made
 * here, before the outlet first renders, and drawn in the first pass.
 */
function useFirstPageInFirstPass(children: ReactNode) {
  const routeManager = useContext(RouteManagerContext);
  const { routeInfo } = useIonRouter();
  useState(() => {
    const route = Children.toArray(children).find(
      (child): child is ReactElement<{ path: string }> =>
        isValidElement<{ path?: string }>(child) && isPagePath(child.props.path) && matchPath({ path: child.props.path, end: true }, routeInfo.pathname) !== null,
    );
    if (route) routeManager.createViewItem(outletId, route, routeInfo);
  });
}

/** A page's own path; a catch-all only leads elsewhere and is left to the outlet. */
function isPagePath(path: string | undefined): path is string {
  return path !== undefined && !path.includes('*');
}

/** A route of the stack: each push of its address draws a new instance of its page. */
export function stackRoute(path: string, element: ReactElement): ReactElement {
  return <IonRoute key={path} path={path} element={<PageOfEntry>{element}</PageOfEntry>} />;
}

/**
 * The toolkit keeps a page it left mounted and shows that same instance when its address is
 * opened again. Keyed by the entry it was opened for, the page starts afresh at each push,
 * and keeps its state when a back returns to it (the toolkit restores the entry's id then).
 */
function PageOfEntry({ children }: { children: ReactElement }) {
  const stack = useContext(StackContext)!;
  const { routeInfo } = useIonRouter();
  const ownPath = useContext(UNSAFE_RouteContext).matches.at(-1)?.pathname;
  const [opened, setOpened] = useState({ id: routeInfo.id, pathname: routeInfo.pathname, search: routeInfo.search });
  const reopened = ownPath === routeInfo.pathname && opened.id !== routeInfo.id;
  if (reopened) setOpened({ id: routeInfo.id, pathname: routeInfo.pathname, search: routeInfo.search });
  const { id, pathname, search } = reopened ? routeInfo : opened;
  const entry = useMemo<PageEntry>(() => ({ id, pathname, search, stack }), [id, pathname, search, stack]);
  // Worked out here, where every move of the router arrives anyway, and handed down as a boolean.
  const inFront = routeInfo.id === id;
  return (
    <PageEntryContext.Provider value={entry}>
      <InFrontContext.Provider value={inFront}>
        <Fragment key={id}>{children}</Fragment>
      </InFrontContext.Provider>
    </PageEntryContext.Provider>
  );
}
