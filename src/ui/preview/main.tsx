/*
 * Mounts the kit's showcase page by itself inside the providers for theme, queries, routing and
 * tooltips; MemoryRouter keeps navigation in memory, apart from the address bar.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ThemeProvider } from '@/core/theme';
import { TooltipProvider } from '@/ui';
import { KitPreview } from './KitPreview';
import './preview.css';

// The host page must hold an element with id `root`, or createRoot throws.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider>
      <QueryClientProvider client={new QueryClient()}>
        <MemoryRouter>
          <TooltipProvider>
            <KitPreview />
          </TooltipProvider>
        </MemoryRouter>
      </QueryClientProvider>
    </ThemeProvider>
  </StrictMode>,
);
