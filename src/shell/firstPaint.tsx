// Renders a public page as it first appears to a signed-out visitor, for the build to write into the
// page shell of its address: the browser paints that markup before any script has run, and the app
// renders over it once it starts. Data sections stay in their loading state.
import { prerender } from 'react-dom/static';
import { setLanguage, type LanguageCode } from '@/core/i18n';
import { createQueryClient } from '@/shell/queryClient';
import { AppRoot } from '@/shell/AppRoot';
import { preloadFirstPage } from '@/shell/routes';

// A page that is still waiting after this long is not one that paints without data.
const RENDER_LIMIT_MS = 10_000;

/** The markup of the page at `pathname` in `language`, as the inside of the app's root element. */
export async function renderFirstPaint(pathname: string, language: LanguageCode): Promise<string> {
  await setLanguage(language);
  await preloadFirstPage(pathname);
  const { prelude } = await prerender(<AppRoot queryClient={createQueryClient()} location={pathname} />, {
    signal: AbortSignal.timeout(RENDER_LIMIT_MS),
    // Every boundary in place: no part of the page waits for a script to reveal it.
    progressiveChunkSize: Number.MAX_SAFE_INTEGER,
    // A part that fails here is left to the app to render; the build says which.
    onError: (error) => {
      console.warn(`first paint of ${pathname} (${language}):`, error);
    },
  });
  return new Response(prelude).text();
}
