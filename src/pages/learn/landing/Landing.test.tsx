/*
 * Tests the landing page for visitors and signed-in users, in the browser and inside the app
 * shells. The bridge module is replaced by a version driven by the shared platform object, so a
 * test sets the shell flags before rendering, and a reset after each test keeps them from leaking
 * into the next. Content comes from msw handlers, which two tests override. Because the lists load
 * after the first render, their assertions wait.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform, resetPlatform } from '@/test/platform';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { Landing } from './Landing';

// Vitest hoists this call above the imports, so the factory loads the test platform with a dynamic
// import instead of using the one imported at the top.
vi.mock('@/core/bridge', (original) => import('@/test/platform').then((m) => m.bridgeOnPlatform(original)));
afterEach(() => resetPlatform());

/**
 * Finds a section by its accessible name, and throws if it is not there yet; lazily loaded
 * sections must be awaited first.
 */
const section = (name: string) => screen.getByRole('region', { name });

describe('Landing', () => {
  it('greets a visitor with registration, the live lists and the download links', async () => {
    resetPlatform();
    // Just one of these three should get through: React is a framework, not a language, and COBOL
    // has no courses.
    server.use(
      http.get('*/api/v1/catalog/technologies', () =>
        HttpResponse.json({
          data: [
            { slug: 'python', name: 'Python', kind: 'language', courses_count: 9 },
            { slug: 'react', name: 'React', kind: 'framework', courses_count: 5 },
            { slug: 'cobol', name: 'COBOL', kind: 'language', courses_count: 0 },
          ],
        }),
      ),
    );
    renderApp(<Landing />);
    expect(screen.getByRole('link', { name: 'Start learning free' })).toHaveAttribute('href', '/register');
    expect(screen.getByRole('link', { name: 'Get the Windows app' })).toHaveAttribute('href', '/download/desktop/Wendo-Zediviv-Setup.exe');
    // The sections under the hero arrive with their own module.
    const levels = await screen.findByRole('region', { name: 'Five levels, one clear roadmap' });
    // The region can be there before its levels have loaded, so the count of links is awaited
    // separately.
    await waitFor(() => expect(within(levels).getAllByRole('link')).toHaveLength(5));
    expect(within(levels).getAllByRole('link')[1]).toHaveAttribute('href', '/catalog?level=L1');
    const languages = section('Programming languages from around the world');
    await waitFor(() =>
      expect(
        within(languages)
          .getAllByRole('link')
          .map((a) => a.textContent),
      ).toEqual(['Python']),
    );
    expect(within(languages).getByRole('link')).toHaveAttribute('href', '/catalog?technology=python');
    await waitFor(() => expect(within(section('Popular courses')).getAllByRole('heading', { level: 3 })).toHaveLength(3));
    await waitFor(() => expect(within(section('Latest articles')).getAllByRole('article')).toHaveLength(3));
    // The page may hold several structured-data scripts, so the one of type WebSite is picked out.
    // In the expected action, the name in query-input has to match the placeholder in the target
    // address.
    const site = [...document.head.querySelectorAll('script[data-seo]')].map((s) => JSON.parse(s.textContent ?? '{}')).find((r) => r['@type'] === 'WebSite');
    expect(site.potentialAction).toEqual({
      '@type': 'SearchAction',
      target: 'http://localhost:3000/catalog?q={search_term_string}',
      'query-input': 'required name=search_term_string',
    });
  });

  // The token is stored before rendering. This user's start page is /app/teach, so the link must
  // follow the user and not a fixed address.
  it('leads a signed-in user back to their start page and hides downloads inside the desktop shell', async () => {
    platform.desktop = true;
    tokenStore.set('test-token-4');
    renderApp(<Landing />);
    expect(await screen.findByRole('link', { name: /Continue learning/ })).toHaveAttribute('href', '/app/teach');
    expect(screen.queryByRole('link', { name: 'Get the Android app' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Get the Windows app' })).toBeNull();
  });

  // The last column says whether the downloads are expected; either shell flag alone is enough to
  // remove both links.
  it.each([
    ['in the browser', false, false, true],
    ['inside the phone shell', true, false, false],
    ['inside the desktop shell', false, true, false],
  ])('%s: the app downloads are offered only in the plain browser', (_where, native, desktop, shown) => {
    platform.native = native;
    platform.desktop = desktop;
    renderApp(<Landing />);
    const links = ['Get the Android app', 'Get the Windows app'].map((name) => screen.queryByRole('link', { name }));
    // A missing link becomes null, so one comparison covers both outcomes: two addresses in the
    // browser, two nulls in a shell.
    expect(links.map((link) => link?.getAttribute('href') ?? null)).toEqual(
      shown ? ['/download/wendo-zediviv.apk', '/download/desktop/Wendo-Zediviv-Setup.exe'] : [null, null],
    );
  });

  it('leaves a failing section empty, drops the latest articles, and never shows an error state', async () => {
    resetPlatform();
    // A function, so each of the three failing routes answers with a new response.
    const down = () => HttpResponse.json({ message: 'Nope' }, { status: 400 });
    server.use(http.get('*/api/v1/articles', down), http.get('*/api/v1/catalog/courses', down), http.get('*/api/v1/catalog/levels', down));
    // The articles region is also absent before its request has been answered. This flag lets the
    // test wait for the failed answer, so that the later check shows the region was dropped and
    // not merely late.
    let articlesAnswered = false;
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).pathname === '/api/v1/articles') articlesAnswered = true;
    });
    renderApp(<Landing />);
    await screen.findByRole('region', { name: 'Popular courses' });
    // The levels and popular courses keep their region and heading when their request fails; just
    // the list items are gone.
    await waitFor(() => expect(within(section('Five levels, one clear roadmap')).queryAllByRole('listitem')).toHaveLength(0));
    await waitFor(() => expect(within(section('Popular courses')).queryAllByRole('listitem')).toHaveLength(0));
    await waitFor(() => expect(articlesAnswered).toBe(true));
    expect(screen.queryByRole('region', { name: 'Latest articles' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
