export { AppRoutes, RouteTree } from './AppRoutes';
export { lazyPage } from './lazyPage';
export { RequireAuth, PermissionGuard, ShellHomeRedirect, signInAddress } from './guards';
export { NotFoundPage, FullScreenBoundary, PageErrorBoundary } from './pages';
export { buildRoutes, matchPage, type PageRow, type Frame, type Frames, type GameKey, type RouteHandle } from './build';
