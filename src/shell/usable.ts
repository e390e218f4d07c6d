import type { QueryClient } from '@tanstack/react-query';
import { backgroundAllowed, whenIdle } from '@/core/background';

// A first page whose data is still loading after this long does not hold the rest back any more.
const DATA_WAIT_LIMIT_MS = 5000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function dataSettled(queryClient: QueryClient): Promise<void> {
  return new Promise((resolve) => {
    let stop = () => {};
    const timer = setTimeout(() => done(), DATA_WAIT_LIMIT_MS);
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const check = () => {
      if (queryClient.isFetching() === 0) done();
    };
    stop = queryClient.getQueryCache().subscribe(check);
    // After the first render's effects have started their queries.
    setTimeout(check, 0);
  });
}

/**
 * Resolves once the first page is usable: rendered, the document loaded, its first data in, nothing
 * the visitor waits for still loading, and the browser idle. Start-up work that no one waits for
 * (the service worker, code kept for later failures and updates) starts then, never before.
 * The moment is marked "app-usable" on the page's performance timeline.
 */
export async function whenUsable(mounted: Promise<void>, queryClient: QueryClient): Promise<void> {
  await mounted;
  await loaded();
  await dataSettled(queryClient);
  await backgroundAllowed();
  await whenIdle();
  // A hold that began while the browser was busy (an editor that started loading) still counts.
  await backgroundAllowed();
  try {
    performance.mark('app-usable');
  } catch {
    /* no performance timeline */
  }
}
