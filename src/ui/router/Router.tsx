import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { browserPageHistory, memoryPageHistory, type PageHistory } from './history';

/** Where the app is: the current page's path. */
export interface PageLocation {
  pathname: string;
}

export interface NavigateOptions {
  replace?: boolean;
}

/** Goes to a path (pushed, or replacing the current entry) or moves through history by a delta. */
export interface NavigateFunction {
  (to: string, options?: NavigateOptions): void;
  (delta: number): void;
}

/** The pages: one root page and the child pages stacked over it, by path. */
export interface PageRoutes {
  root: ReactElement;
  children: Readonly<Record<string, ReactElement>>;
}

interface RouterState {
  history: PageHistory;
  navigate: NavigateFunction;
  /** The child page shown over the root page, or null. */
  outlet: ReactElement | null;
  location: PageLocation;
}

const RouterContext = createContext<RouterState | null>(null);

function useRouterState(): RouterState {
  const state = useContext(RouterContext);
  if (!state) throw new Error('a routed view was rendered outside the router');
  return state;
}

function makeNavigate(history: PageHistory): NavigateFunction {
  return ((to: string | number, options?: NavigateOptions) => {
    if (typeof to === 'number') history.go(to);
    else if (options?.replace) history.replace(to);
    else history.push(to);
  }) as NavigateFunction;
}

/** Provides a page history to the views below; without `routes` it renders its children alone. */
function HistoryRouter({
  history,
  routes,
  children,
}: {
  history: PageHistory;
  routes?: PageRoutes;
  children?: ReactNode;
}) {
  // A new entry with the same path (a replace of "/" by "/") is still a change of page.
  const entry = useSyncExternalStore(history.listen, history.entry);
  const navigate = useMemo(() => makeNavigate(history), [history]);
  const state = useMemo<RouterState>(() => {
    const pathname = entry.slice(0, entry.lastIndexOf('#'));
    return {
      history,
      navigate,
      outlet: routes ? (routes.children[childPath(pathname)] ?? null) : null,
      location: { pathname },
    };
  }, [history, navigate, routes, entry]);
  const { pathname } = state.location;
  const known = !routes || pathname === '/' || childPath(pathname) in routes.children;
  useLayoutEffect(() => {
    // An address the app does not have shows the home page.
    if (!known) history.replace('/');
  }, [history, known]);
  return <RouterContext.Provider value={state}>{routes ? routes.root : children}</RouterContext.Provider>;
}

const childPath = (pathname: string) => pathname.replace(/^\/+|\/+$/g, '');

let browserHistory: PageHistory | undefined;

/** The app's router on the browser's history. */
export function BrowserRouter({ routes }: { routes: PageRoutes }) {
  browserHistory ??= browserPageHistory((path) => childPath(path) in routes.children);
  return <HistoryRouter history={browserHistory} routes={routes} />;
}

/** A router in memory for views under test, starting on `initialPath`. */
export function MemoryRouter({
  children,
  initialPath = '/',
  routes,
}: {
  children?: ReactNode;
  initialPath?: string;
  /** The pages, for a test of the routed shell; without them the children are shown. */
  routes?: PageRoutes;
}) {
  const history = useMemo(() => memoryPageHistory(initialPath), [initialPath]);
  return (
    <HistoryRouter history={history} routes={routes}>
      {children}
    </HistoryRouter>
  );
}

/** The function that changes page. */
export function useNavigate(): NavigateFunction {
  return useRouterState().navigate;
}

/** The current page's location; a view that calls it renders again on every change of page. */
export function useLocation(): PageLocation {
  return useRouterState().location;
}

/** The child page stacked over the root page, or null on the root page itself. */
export function useOutlet(): ReactElement | null {
  return useRouterState().outlet;
}
