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

export type RenderAppOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Address the memory router starts at. */
  route?: string;
  queryClient?: QueryClient;
};

/** Renders a component with the app's providers, in a fresh cache that follows the app's rules. */
export function renderApp(ui: ReactElement, { route = '/', queryClient = createQueryClient(), ...options }: RenderAppOptions = {}) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <MemoryRouter initialEntries={[route]}>
            <AuthProvider>
              <TooltipProvider>
                <ConfirmProvider>
                  <SearchProvider>{children}</SearchProvider>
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
