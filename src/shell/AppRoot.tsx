import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { useTranslation } from '@/core/i18n';
import { ThemeProvider, useTheme } from '@/core/theme';
import { Toasts, TooltipProvider } from '@/ui';
import { AuthProvider } from '@/core/auth';
import { AppRoutes } from '@/shell/routes';
import { SearchProvider } from '@/shell/search';
import { TourProvider } from '@/shell/tours';
import { ConfirmProvider } from '@/shell/widgets';
import { useUpdateState } from '@/core/updates';

// Fetched only when a newer build is on offer.
const UpdateDialog = lazy(() => import('@/shell/updates').then((m) => ({ default: m.UpdateDialog })));

function UpdateOffer() {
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
  return <div key={language} className="contents">{children}</div>;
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

export function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  return (
    <StrictMode>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <BrowserRouter>
            <AuthProvider>
              <TooltipProvider>
                <ConfirmProvider>
                  <LanguageKeyed>
                    <TourProvider>
                      <SearchProvider>
                        <AppRoutes />
                      </SearchProvider>
                    </TourProvider>
                  </LanguageKeyed>
                  <ToastArea />
                  <UpdateOffer />
                </ConfirmProvider>
              </TooltipProvider>
            </AuthProvider>
          </BrowserRouter>
        </QueryClientProvider>
      </ThemeProvider>
    </StrictMode>
  );
}
