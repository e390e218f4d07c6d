import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import type { QueryClient } from '@tanstack/react-query';
import { MemoryRouter } from 'react-router';
import { createQueryClient } from '@/shell/queryClient';
import { AppProviders } from '@/shell/AppRoot';
import { TOURS_KEY } from '@/shell/tours';

export type RenderAppOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Address the memory router starts at. */
  route?: string;
  queryClient?: QueryClient;
  /** 'new': the guided tours have not been seen on this device, so a signed-in frame or lab starts one. */
  tours?: 'seen' | 'new';
};

/**
 * Renders a component inside the app's own provider tree (`AppProviders`: strict mode, the
 * language-keyed tree, the toast area and the update offer included), in a fresh cache that follows
 * the app's rules. Tests never add a toast area of their own.
 */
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
      <AppProviders queryClient={queryClient} router={(tree) => <MemoryRouter initialEntries={[route]}>{tree}</MemoryRouter>}>
        {children}
      </AppProviders>
    );
  }
  return { queryClient, ...render(ui, { wrapper: Providers, ...options }) };
}
