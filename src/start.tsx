import { createRoot, hydrateRoot } from 'react-dom/client';
import { currentLanguage, languageReady } from '@/core/i18n';
import { tokenStore } from '@/core/api';
import { meQueryOptions } from '@/core/auth';
import { installShellHandlers } from '@/core/bridge';
import { captureInstallPrompt } from '@/core/updatesState';
import { createQueryClient } from '@/shell/queryClient';
import { pointPlayerAtRuntime } from '@/shell/brand';
import { AppRoot } from '@/shell/AppRoot';
import { adoptCopy, noteFilledFields } from '@/shell/adoptCopy';
import { preloadFirstPage } from '@/shell/routes';
import { whenUsable } from '@/shell/usable';
import { preloadToasts } from '@/ui';

// Longest the first render waits for its page; after that the loader shows while it arrives.
const FIRST_PAGE_WAIT_MS = 1500;

const queryClient = createQueryClient();

/**
 * The copy of this page that the build rendered and the start-up script kept on screen, when the
 * app's first render is the same page: the visitor's language, signed out. Null otherwise.
 */
function paintedCopy(root: HTMLElement): HTMLElement | null {
  const shown = document.documentElement.getAttribute('data-first-paint');
  const copy = root.querySelector<HTMLElement>(':scope > [data-first-paint-copy]');
  if (!copy || shown !== copy.getAttribute('data-first-paint-copy') || shown !== currentLanguage() || tokenStore.get()) return null;
  return copy;
}

// The first page renders at once, without the loading fallback: its modules (already requested by
// the page shell) and, when signed in, the user record are awaited before the first render. Not a
// top-level await: the page modules import from the app's modules, which must have finished running.
async function render(): Promise<void> {
  const firstPage = Promise.all([
    preloadFirstPage(window.location.pathname),
    tokenStore.get() ? queryClient.prefetchQuery(meQueryOptions) : undefined,
    languageReady(),
  ]);
  const root = document.getElementById('root')!;
  const copy = paintedCopy(root);
  // A painted copy stays on screen however long its modules take: taking it over before they are
  // in would trade it for the loader at the first update.
  if (copy) await firstPage;
  else await Promise.race([firstPage, new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS))]);
  let mounted: () => void = () => {};
  const onScreen = new Promise<void>((resolve) => (mounted = resolve));
  if (copy) {
    // The app takes over the nodes the visitor already sees: nothing is drawn anew, nothing moves.
    const filled = noteFilledFields(copy);
    hydrateRoot(
      copy,
      <AppRoot
        queryClient={queryClient}
        onMounted={() => {
          adoptCopy(copy, filled());
          mounted();
        }}
      />,
    );
  } else {
    for (const stale of root.querySelectorAll(':scope > [data-first-paint-copy]')) stale.remove();
    createRoot(root).render(<AppRoot queryClient={queryClient} onMounted={mounted} />);
  }
  await whenUsable(onScreen, queryClient);
  // What no one waits for comes once the page is usable: the service worker and the version checks,
  // and the code that tells of a failure or an update later, when it may not be fetched any more.
  void import('@/core/updates')
    .then((updates) => {
      updates.startVersionChecks();
      return updates.registerServiceWorker();
    })
    .catch(() => undefined);
  void preloadToasts().catch(() => undefined);
  void import('@/shell/updates').then((updates) => updates.preloadUpdateDialog()).catch(() => undefined);
}

/** Starts the app: called once by the page shell's entry (src/main.tsx). */
export function startApp(): void {
  // The loader's animation player takes its runtime from our own files, never from elsewhere.
  pointPlayerAtRuntime();
  // The browser may offer installation before the service worker is registered.
  captureInstallPrompt();
  // The phone shell's back button steps back in the history; outside the shell this does nothing.
  void installShellHandlers(() => window.history.back()).catch(() => undefined);
  void render();
}
