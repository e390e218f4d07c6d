export { AppRoutes, RouteTree, preloadFirstPage } from './AppRoutes';
export { lazyPage, type LazyPage } from './lazyPage';
export { RequireAuth, PermissionGuard, ShellHomeRedirect, signInAddress } from './guards';
export { NotFoundPage, FullScreenBoundary, PageErrorBoundary } from './pages';
export { buildRoutes, matchPage, preloadPage, type PageRow, type Frame, type Frames, type GameKey, type RouteHandle } from './build';
