import { Suspense, type ComponentType, type ReactNode } from 'react';
import { matchRoutes, Navigate, type RouteObject } from 'react-router';
import { PageLoader } from '@/shell/brand';
import type { Access } from '@/shell/paths';
import { PermissionGuard, RequireAuth, ShellHomeRedirect } from './guards';
import { FullScreenBoundary, NotFoundPage } from './pages';

export type GameKey = 'trek' | 'pixel' | 'recall';

/**
 * Where a page sits:
 * - `public`: inside the public frame, open to everyone;
 * - `app`: inside the signed-in frame, behind the sign-in guard;
 * - `game:<key>`: the index page of that game's frame, behind the sign-in guard;
 * - `fullscreen`: no frame, behind the sign-in guard, with a full-height loader of its own;
 * - `none`: no frame and no guard (sign-in and account-recovery pages).
 */
export type Frame = 'public' | 'app' | 'fullscreen' | 'none' | `game:${GameKey}`;

export type PageRow = {
  /** Address pattern: `/courses/:slug`, `/verify/:code?` (optional segment). */
  path: string;
  /** A `lazyPage(...)` component. */
  page: ComponentType;
  frame: Frame;
  /** Inside the signed-in frame: the permission the page needs (one, or `{ anyOf: [...] }`). */
  permission?: Access;
  /** Public pages that want the centred page-width container. */
  container?: boolean;
  /** Given to the page: what a page mounted at more than one address needs to know of this one. */
  props?: Record<string, string>;
};

export type Frames = {
  public: ComponentType;
  app: ComponentType;
  /** The games' frame; it renders the index page through its outlet. */
  game?: ComponentType<{ game: GameKey }>;
};

export type RouteHandle = { kind: 'page'; row: PageRow } | { kind: 'shell-home' } | { kind: 'dashboard' } | { kind: 'not-found' };

function framedPage(row: PageRow): ReactNode {
  const Page = row.page;
  // A boundary of its own keeps the frame on screen while the page's module loads.
  let element: ReactNode = (
    <Suspense fallback={<PageLoader />}>
      <Page {...row.props} />
    </Suspense>
  );
  if (row.container) element = <div className="mx-auto w-full max-w-7xl px-4 py-6 sm:px-6 lg:px-8">{element}</div>;
  if (row.permission) element = <PermissionGuard permission={row.permission}>{element}</PermissionGuard>;
  return element;
}

const leaf = (row: PageRow, element: ReactNode): RouteObject => ({
  path: row.path,
  element,
  handle: { kind: 'page', row } satisfies RouteHandle,
});

/**
 * The route objects of a page table. The router ranks them itself, most specific first
 * (a fixed segment beats a parameter, more segments beat fewer), whatever the rows' order.
 */
export function buildRoutes(rows: PageRow[], frames: Frames, { phoneShell = false } = {}): RouteObject[] {
  const Public = frames.public;
  const App = frames.app;

  const publicChildren: RouteObject[] = [];
  const appChildren: RouteObject[] = [];
  const standalone: RouteObject[] = [];

  if (phoneShell) {
    // The phone app never shows the landing page: `/` goes straight to the user's start page.
    publicChildren.push({ path: '/', element: <ShellHomeRedirect />, handle: { kind: 'shell-home' } satisfies RouteHandle });
  }

  for (const row of rows) {
    const Page = row.page;
    if (row.frame === 'public') {
      if (phoneShell && row.path === '/') continue;
      publicChildren.push(leaf(row, framedPage(row)));
    } else if (row.frame === 'app') {
      appChildren.push(leaf(row, framedPage(row)));
    } else if (row.frame === 'fullscreen') {
      standalone.push(
        leaf(
          row,
          <RequireAuth>
            <FullScreenBoundary>
              <Page {...row.props} />
            </FullScreenBoundary>
          </RequireAuth>,
        ),
      );
    } else if (row.frame === 'none') {
      standalone.push(leaf(row, <Page {...row.props} />));
    } else {
      const Game = frames.game;
      if (!Game) throw new Error(`No game frame for ${row.path}`);
      const game = row.frame.slice('game:'.length) as GameKey;
      standalone.push({
        path: row.path,
        element: (
          <RequireAuth>
            <Game game={game} />
          </RequireAuth>
        ),
        children: [{ index: true, element: framedPage(row), handle: { kind: 'page', row } satisfies RouteHandle }],
      });
    }
  }

  const routes: RouteObject[] = [];
  if (publicChildren.length) routes.push({ element: <Public />, children: publicChildren });
  if (appChildren.length) {
    // One sign-in check for the whole signed-in area; refused permissions show inside the frame.
    routes.push({
      element: (
        <RequireAuth>
          <App />
        </RequireAuth>
      ),
      children: appChildren,
    });
  }
  routes.push(
    ...standalone,
    { path: '/dashboard', element: <Navigate to="/app" replace />, handle: { kind: 'dashboard' } satisfies RouteHandle },
    // Unknown addresses, also under /app/, get no frame and no sign-in check.
    { path: '*', element: <NotFoundPage />, handle: { kind: 'not-found' } satisfies RouteHandle },
  );
  return routes;
}

/** What an address opens, as the router would decide it. */
export function matchPage(routes: RouteObject[], pathname: string): RouteHandle {
  const matches = matchRoutes(routes, pathname) ?? [];
  const handle = matches[matches.length - 1]?.route.handle as RouteHandle | undefined;
  return handle ?? { kind: 'not-found' };
}

const preloadOf = (component: unknown) => (component as { preload?: () => Promise<unknown> } | undefined)?.preload?.();

/**
 * Loads the modules that the page of an address shows (its frame's and its own), so the first
 * render can show it without the loading fallback. A page behind a permission loads only its frame:
 * its module waits until the user is known to be allowed. Never rejects; a module that cannot be
 * loaded fails again when rendered, where the page's error boundary shows it.
 */
export async function preloadPage(rows: PageRow[], frames: Frames, pathname: string, { phoneShell = false } = {}): Promise<void> {
  const handle = matchPage(buildRoutes(rows, frames, { phoneShell }), pathname);
  if (handle.kind !== 'page') return;
  const { row } = handle;
  const frame = row.frame === 'public' ? frames.public : row.frame === 'app' ? frames.app : row.frame.startsWith('game:') ? frames.game : undefined;
  await Promise.allSettled([preloadOf(frame), row.permission ? undefined : preloadOf(row.page)]);
}
