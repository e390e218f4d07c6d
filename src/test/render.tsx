import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { createQueryClient } from '@/shell/queryClient';
import { AuthProvider } from '@/core/auth';
import { ThemeProvider } from '@/core/theme';
import { TooltipProvider } from '@/ui';
import { ConfirmProvider } from '@/shell/widgets';
import { SearchProvider } from '@/shell/search';
import { TourProvider, TOURS_KEY } from '@/shell/tours';

export type RenderAppOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Address the memory router starts at. */
  route?: string;
  queryClient?: QueryClient;
  /** 'new': the guided tours have not been seen on this device, so a signed-in frame or lab starts one. */
  tours?: 'seen' | 'new';
};

/** Renders a component with the app's providers, in a fresh cache that follows the app's rules. */
export function renderApp(ui: ReactElement, { route = '/', queryClient = createQueryClient(), tours = 'seen', ...options }: RenderAppOptions = {}) {
  // Pages under test are not covered by a tour unless the case is about one.
  if (tours === 'seen') {
    try {
      localStorage.setItem(TOURS_KEY, JSON.stringify(['app', 'lab']));
    } catch {
      /* storage stubbed to fail by the case */
    }
  }
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <MemoryRouter initialEntries={[route]}>
            <AuthProvider>
              <TooltipProvider>
                <ConfirmProvider>
                  <TourProvider>
                    <SearchProvider>{children}</SearchProvider>
                  </TourProvider>
                </ConfirmProvider>
              </TooltipProvider>
            </AuthProvider>
          </MemoryRouter>
        </QueryClientProvider>
      </ThemeProvider>
    );
  }
  return { queryClient, ...render(ui, { wrapper: Providers, ...options }) };
}
