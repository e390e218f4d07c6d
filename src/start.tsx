import { createRoot } from 'react-dom/client';
import '@/core/i18n';
import { tokenStore } from '@/core/api';
import { meQueryOptions } from '@/core/auth';
import { installShellHandlers } from '@/core/bridge';
import { registerServiceWorker, startVersionChecks } from '@/core/updates';
import { createQueryClient } from '@/shell/queryClient';
import { pointPlayerAtRuntime } from '@/shell/brand';
import { AppRoot } from '@/shell/AppRoot';
import { preloadFirstPage } from '@/shell/routes';

// Longest the first render waits for its page; after that the loader shows while it arrives.
const FIRST_PAGE_WAIT_MS = 1500;

const queryClient = createQueryClient();

// The first page renders at once, without the loading fallback: its modules (already requested by
// the page shell) and, when signed in, the user record are awaited before the first render. Not a
// top-level await: the page modules import from the app's modules, which must have finished running.
async function render() {
  const firstPage = Promise.all([
    preloadFirstPage(window.location.pathname),
    tokenStore.get() ? queryClient.prefetchQuery(meQueryOptions) : undefined,
  ]);
  await Promise.race([firstPage, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
  createRoot(document.getElementById('root')!).render(<AppRoot queryClient={queryClient} />);
}

/** Starts the app: called once by the page shell's entry (src/main.tsx). */
export function startApp(): void {
  // The loader's animation player takes its runtime from our own files, never from elsewhere.
  pointPlayerAtRuntime();
  // Outside the phone shell only; both fail silently.
  void registerServiceWorker();
  startVersionChecks();
  // The phone shell's back button steps back in the history; outside the shell this does nothing.
  void installShellHandlers(() => window.history.back()).catch(() => undefined);
  void render();
}
