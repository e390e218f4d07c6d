import { Fragment, lazy, StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter, StaticRouter } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { ThemeProvider, useTheme } from '@/core/theme';
import { Toasts, TooltipProvider } from '@/ui';
import { AuthProvider } from '@/core/auth';
import { AppRoutes } from '@/shell/routes';
import { SearchProvider } from '@/shell/search';
import { TourProvider } from '@/shell/tours';
import { ConfirmProvider } from '@/shell/widgets';
import { useUpdateState } from '@/core/updatesState';

// Fetched only when a newer build is on offer. The newer build may have removed this build's copy
// of it: then no offer is shown, rather than the whole app going down with the failed fetch.
const UpdateDialog = lazy(() =>
  import('@/shell/updates').then(
    (m) => ({ default: m.UpdateDialog }),
    () => ({ default: () => null }),
  ),
);

export function UpdateOffer() {
  const { visible } = useUpdateState();
  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog />
    </Suspense>
  );
}

/** Rebuilt whenever the interface language changes, so every page renders its texts anew. */
function LanguageKeyed({ children }: { children: ReactNode }) {
  const { language } = useTranslation();
  return <Fragment key={language}>{children}</Fragment>;
}

function ToastArea() {
  const { resolved } = useTheme();
  return (
    <Toasts
      theme={resolved}
      position="top-right"
      richColors
      closeButton
      offset={{ top: 'calc(var(--sat, 0px) + 16px)', right: 16 }}
      mobileOffset={{ top: 'calc(var(--sat, 0px) + 12px)', right: 12, left: 12 }}
    />
  );
}

/** The browser's history, or a fixed address when the page is rendered ahead of time by the build. */
function AppRouter({ location, children }: { location?: string; children: ReactNode }) {
  return location === undefined ? <BrowserRouter>{children}</BrowserRouter> : <StaticRouter location={location}>{children}</StaticRouter>;
}

export type AppProvidersProps = {
  queryClient: QueryClient;
  /** The router around the tree: the browser's, a fixed address, or a test's memory router. */
  router: (children: ReactNode) => ReactNode;
  children: ReactNode;
};

/**
 * The app's provider tree around a page tree: theme, cache, router, sign-in state, tooltips,
 * confirm dialogs, the language-keyed tree with tours and the palette, the toast area and the
 * update offer. The app renders `AppRoutes` in it; tests render the page under test in it.
 */
export function AppProviders({ queryClient, router, children }: AppProvidersProps) {
  return (
    <StrictMode>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          {router(
            <AuthProvider>
              <TooltipProvider>
                <ConfirmProvider>
                  <LanguageKeyed>
                    <TourProvider>
                      <SearchProvider>{children}</SearchProvider>
                    </TourProvider>
                  </LanguageKeyed>
                  <ToastArea />
                  <UpdateOffer />
                </ConfirmProvider>
              </TooltipProvider>
            </AuthProvider>,
          )}
        </QueryClientProvider>
      </ThemeProvider>
    </StrictMode>
  );
}

type AppRootProps = {
  queryClient: QueryClient;
  /** A fixed address: the page is rendered ahead of time by the build. */
  location?: string;
  /** Called once the first render is on screen (for the start-up steps that wait for it). */
  onMounted?: () => void;
};

export function AppRoot({ queryClient, location, onMounted }: AppRootProps) {
  useEffect(() => onMounted?.(), [onMounted]);
  return (
    <AppProviders queryClient={queryClient} router={(tree) => <AppRouter location={location}>{tree}</AppRouter>}>
      <AppRoutes />
    </AppProviders>
  );
}
