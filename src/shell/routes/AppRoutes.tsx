import { Suspense, useMemo } from 'react';
import { useLocation, useRoutes } from 'react-router';
import { isNativePlatform } from '@/core/bridge';
import { PageLoader } from '@/shell/brand';
import { buildRoutes, preloadPage, type Frames, type PageRow } from './build';
import { PageErrorBoundary } from './pages';
import { FRAMES, PAGES } from './table';

type RouteTreeProps = { rows: PageRow[]; frames: Frames; phoneShell?: boolean };

/** A page table rendered as routes, inside one loading boundary. */
export function RouteTree({ rows, frames, phoneShell = false }: RouteTreeProps) {
  const routes = useMemo(() => buildRoutes(rows, frames, { phoneShell }), [rows, frames, phoneShell]);
  const element = useRoutes(routes);
  const { pathname } = useLocation();
  return (
    <PageErrorBoundary resetKey={pathname}>
      <Suspense fallback={<PageLoader />}>{element}</Suspense>
    </PageErrorBoundary>
  );
}

/** Every address of the app, mapped to its page, frame and guards. */
export function AppRoutes() {
  return <RouteTree rows={PAGES} frames={FRAMES} phoneShell={isNativePlatform} />;
}

/** Loads the modules of the address's page before the first render (see `preloadPage`). */
export function preloadFirstPage(pathname: string): Promise<void> {
  return preloadPage(PAGES, FRAMES, pathname, { phoneShell: isNativePlatform });
}
