/*
 * Drives the article list, tag pages and article page through their addresses, with msw answering
 * the requests. `renderAt` mounts the three routes beside a `LocationProbe`; small readers then
 * fetch the current address, canonical link, robots value and structured data back from the
 * document, and `watchLists` gives the query of the last list request. Cases therefore compare
 * what the address says, what was asked of the service and what the page tells search engines. The
 * later groups cover the card's fallback cover, the article page with its Markdown, and the word
 * count.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocationProbe } from '@/test/location';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { tokenStore } from '@/core/api';
import { ArticleDetail, Articles, pageOf } from './Articles';

// Runs even when a case fails halfway, so that faked timers cannot stall the waits of the cases
// after it.
afterEach(() => vi.useRealTimers());

// The article's renderer arrives on first use; on a busy machine its first transform alone can
// outlast a wait, so it is fetched before the cases, not inside one.
beforeAll(() => import('@/ui/MarkdownRenderer'), 60_000);

function renderAt(route: string) {
  return renderApp(
    <>
      <Routes>
        <Route path="/articles" element={<Articles />} />
        <Route path="/articles/tag/:tag" element={<Articles />} />
        <Route path="/articles/:slug" element={<ArticleDetail />} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}

const address = () => screen.getByTestId('location').textContent;
const canonical = () => document.head.querySelector('link[rel="canonical"]')?.getAttribute('href');
const robots = () => document.head.querySelector('meta[name="robots"]')?.getAttribute('content');
const jsonLd = () => [...document.head.querySelectorAll('script[data-seo]')].map((s) => JSON.parse(s.textContent ?? '{}') as Record<string, unknown>);

/** The query of the last list request that reached the service. */
function watchLists() {
  // Call it before rendering, so that the first request is recorded too. The returned function
  // reads `seen` anew each time; with no list request yet the parameters are empty and `get` gives
  // null.
  const { seen } = recordRequests();
  return () => new URLSearchParams(seen.filter((r) => r.path === '/articles').at(-1)?.search);
}

describe('the address drives the list', () => {
  // A missing, zero, non-numeric or negative page falls back to 1; a positive number is taken as
  // it stands, with no upper limit applied at this point.
  it.each([
    [null, 1],
    ['0', 1],
    ['abc', 1],
    ['-3', 1],
    ['2', 2],
    ['7', 7],
  ])('page %j reads as %i', (raw, page) => {
    expect(pageOf(raw)).toBe(page);
  });

  it('reads page=0 as page 1 and links back from page 2 to a page-less address', async () => {
    const lastList = watchLists();
    renderAt('/articles?page=0');
    await screen.findAllByRole('article');
    // The service is asked for the page as read, 1, not for the 0 in the address.
    expect(lastList().get('page')).toBe('1');
    const pages = screen.getByRole('navigation', { name: 'Pages' });
    expect(within(pages).getByText('Page 1 of 3')).toBeInTheDocument();
    await userEvent.click(within(pages).getByRole('link', { name: 'Older' }));
    expect(address()).toBe('/articles?page=2');
    // The canonical address names the language even though the visited one does not.
    expect(canonical()).toBe('http://localhost:3000/articles?page=2&lang=en');
    // Page 1 is linked without a parameter, so the first page does not get a second address in
    // `?page=1`.
    expect(within(pages).getByRole('link', { name: 'Newer' })).toHaveAttribute('href', '/articles');
    expect(within(pages).getByRole('link', { name: 'Newer' })).toHaveAttribute('rel', 'prev');
  });

  it('writes the trimmed search 300 ms after the last change, drops page and replaces the entry', async () => {
    const lastList = watchLists();
    renderAt('/articles?page=2');
    await screen.findAllByRole('article');
    // Faked only after the list has loaded, since the wait above needs real timers. Only these two
    // functions are replaced; the rest of the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const box = screen.getByRole('searchbox', { name: 'Search articles' });
    fireEvent.change(box, { target: { value: '  python ' } });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(box, { target: { value: '  python  ' } });
    // This is 499 ms after the first change but 299 ms after the second, so an unchanged address
    // shows that the second change restarted the delay.
    act(() => vi.advanceTimersByTime(299));
    expect(address()).toBe('/articles?page=2');
    act(() => vi.advanceTimersByTime(1));
    expect(address()).toBe('/articles?q=python');
    // Replacing the entry keeps the Back button from stepping through each search that was typed.
    expect(screen.getByTestId('location').dataset.navigation).toBe('REPLACE');
    // Only the address gets the trimmed text. Writing it back into the box would take away a space
    // while the next word is still being typed.
    expect(box).toHaveValue('  python  ');
    // `waitFor` depends on timers itself, so the real ones return before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(lastList().get('q')).toBe('python'));
    expect(robots()).toBe('noindex, nofollow');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(box, { target: { value: '   ' } });
    act(() => vi.advanceTimersByTime(300));
    // Blanks alone trim to nothing, and `q` is then removed rather than left as an empty
    // parameter.
    expect(address()).toBe('/articles');
  });

  it('gives page 3 of a tag page its canonical path and the tag’s metadata', async () => {
    // `last_page: 4` puts page 3 within the list although it holds no articles. The tag's name
    // comes from its own request, so the heading appears all the same.
    server.use(http.get('*/api/v1/articles', () => HttpResponse.json({ data: [], meta: { last_page: 4 } })));
    renderAt('/articles/tag/javascript?page=3');
    expect(await screen.findByRole('heading', { level: 1, name: 'JavaScript' })).toBeInTheDocument();
    await waitFor(() => expect(canonical()).toBe('http://localhost:3000/articles/tag/javascript?page=3&lang=en'));
    expect(document.title).toBe('JavaScript articles — Wendo Zediviv');
    // Anchored at the start because 'noindex' also contains 'index'; other directives may follow.
    expect(robots()).toMatch(/^index/);
    const page = jsonLd().find((r) => r['@type'] === 'CollectionPage');
    // The structured data names the tag's page as a whole, without the page number and language
    // that the canonical link carries.
    expect(page).toMatchObject({ url: 'http://localhost:3000/articles/tag/javascript', about: { '@type': 'Thing', name: 'JavaScript' } });
    expect(screen.getByRole('link', { name: /^#JavaScript/ })).toHaveAttribute('aria-current', 'page');
  });

  it('turns an unknown tag into the no-such-tag state, noindex', async () => {
    renderAt('/articles/tag/cobol');
    expect(await screen.findByText('No articles with this tag yet')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'All articles' })).toHaveAttribute('href', '/articles');
    await waitFor(() => expect(robots()).toBe('noindex, nofollow'));
  });

  it('offers to try a tag again when its record could not be fetched', async () => {
    // `once` makes the first request fail and lets the next reach the usual handler, so pressing
    // the button succeeds. It also relies on the failed request not being repeated by itself,
    // which would use up the failure before the button appeared.
    server.use(http.get('*/api/v1/articles/tags/:tag', () => HttpResponse.json({ message: 'Down' }, { status: 503 }), { once: true }));
    renderAt('/articles/tag/javascript');
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'JavaScript' })).toBeInTheDocument();
    // A 503 says nothing about whether the tag exists, so it must not end in the state used for an
    // unknown tag.
    expect(screen.queryByText('No articles with this tag yet')).toBeNull();
  });

  it('leads from the tag chips to the tag pages without the current search', async () => {
    renderAt('/articles?q=css&page=2');
    const tags = await screen.findByRole('navigation', { name: 'Tags' });
    // The link to all articles can be there before the tags have arrived, so more than one link is
    // awaited.
    await waitFor(() => expect(within(tags).getAllByRole('link').length).toBeGreaterThan(1));
    const hrefs = within(tags)
      .getAllByRole('link')
      .map((a) => a.getAttribute('href'));
    expect(hrefs[0]).toBe('/articles');
    // `[^?]+$` rejects any query, which shows that `q=css` and `page=2` are not carried along.
    for (const href of hrefs.slice(1)) expect(href).toMatch(/^\/articles\/tag\/[^?]+$/);
  });

  it('says what a search found nothing for', async () => {
    renderAt('/articles?q=zzzz');
    expect(await screen.findByText('No articles match "zzzz"')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Browse courses' })).toHaveAttribute('href', '/catalog');
  });
});

describe('ArticleCardView', () => {
  it('shows the fallback cover without a cover or tags', async () => {
    // The search narrows the list to a single card; `findByRole` would fail if it matched several.
    renderAt('/articles?q=Tanpa%20Tag');
    const card = await screen.findByRole('article');
    expect(card).toHaveTextContent('wendo_zediviv;');
    expect(within(card).getByRole('heading', { name: 'Catatan Rilis Tanpa Tag' })).toBeInTheDocument();
  });
});

/**
 * Each pair is an article body and a selector for the element that would exist if its markup or
 * address got through unchanged.
 */
const HOSTILE: Array<[string, string]> = [
  ['<script>window.hacked = true</script>', 'script'],
  ['<img src=x onerror="window.hacked = true">', 'img'],
  ['[click](javascript:window.hacked=true)', 'a[href^="javascript"]'],
  ['[data](data:text/html;base64,PHNjcmlwdD4=)', 'a[href^="data"]'],
  ['<a href="https://evil.test">raw link</a>', 'a[href="https://evil.test"]'],
  ['![x](javascript:alert(1))', 'img[src^="javascript"]'],
  ['<iframe src="https://evil.test"></iframe>', 'iframe'],
];

describe('ArticleDetail', () => {
  it.each(HOSTILE)('renders %s without live markup', async (body, selector) => {
    server.use(
      http.get('*/api/v1/articles/:slug', () =>
        HttpResponse.json({ id: 1, slug: 'x', title: 'Hostile', body: `Intro\n\n${body}`, tags: [], published_at: '2026-12-01T08:00:00Z', reading_minutes: 1 }),
      ),
    );
    const { container } = renderAt('/articles/x');
    // The renderer loads on demand. Without this wait the next check would pass simply because
    // nothing had been drawn yet.
    await waitFor(() => expect(container.querySelector('[data-markdown]')).not.toBeNull());
    // Limited to the rendered body, so that the page's own links and pictures do not count.
    expect(container.querySelector(`[data-markdown] ${selector}`)).toBeNull();
    // Covers code that ran and left no element behind: several of the bodies set this flag when
    // executed.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('shows the article with its language, date, tags and structured data', async () => {
    renderAt('/articles/how-to-read-other-people-s-code');
    const heading = await screen.findByRole('heading', { level: 1, name: 'How to Read Other People’s Code' });
    expect(heading).toHaveAttribute('lang', 'en');
    expect(screen.getByRole('link', { name: 'Start learning free' })).toHaveAttribute('href', '/register');
    await waitFor(() => expect(jsonLd().some((r) => r['@type'] === 'BlogPosting')).toBe(true));
    const post = jsonLd().find((r) => r['@type'] === 'BlogPosting')!;
    // `timeRequired` is an ISO 8601 duration in minutes, such as PT5M.
    expect(post).toMatchObject({ inLanguage: 'en', articleSection: 'Tips belajar', keywords: 'Tips belajar', timeRequired: expect.stringMatching(/^PT\d+M$/) });
    expect(screen.getByRole('navigation', { name: 'Breadcrumb' })).toHaveTextContent('#Tips belajar');
    expect(post.dateModified).toBe(post.datePublished);
  });

  it('marks an Indonesian article’s words as Indonesian and leaves the English labels around them English', async () => {
    const { container } = renderAt('/articles/flexbox-dalam-10-menit');
    const heading = await screen.findByRole('heading', { level: 1, name: 'Flexbox dalam 10 Menit' });
    expect(heading).toHaveAttribute('lang', 'id');
    expect(container.querySelector('[data-markdown]')?.closest('[lang]')).toHaveAttribute('lang', 'id');
    // The reading time sits in the same `article` element as the heading but under no Indonesian
    // ancestor. The language therefore has to be set on the title and body separately; on the
    // whole article it would mark this label too.
    expect(
      within(heading.closest('article')!)
        .getByText(/\d+ min read/)
        .closest('[lang="id"]'),
    ).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tags' }).closest('[lang="id"]')).toBeNull();
  });

  it('offers a signed-in reader the catalog inside the app instead of registration', async () => {
    // Stored before rendering, so that the page starts with a signed-in reader.
    tokenStore.set('test-token-5');
    renderAt('/articles/how-to-read-other-people-s-code');
    const cta = await screen.findByRole('link', { name: 'Browse courses' });
    expect(cta).toHaveAttribute('href', '/app/catalog');
    expect(screen.queryByRole('link', { name: 'Start learning free' })).toBeNull();
  });

  // Only 'en' gives English. A null locale and one outside the two languages, such as 'fr', both
  // count as Indonesian.
  it.each([
    ['en', 'en'],
    ['id', 'id'],
    [null, 'id'],
    ['fr', 'id'],
  ])('gives an article of locale %j the language %s in its structured data', async (locale, inLanguage) => {
    server.use(
      http.get('*/api/v1/articles/:slug', () =>
        HttpResponse.json({ id: 1, slug: 'x', title: 'Judul', body: 'Isi', tags: [], locale, published_at: '2026-12-01T08:00:00Z', reading_minutes: 1 }),
      ),
    );
    renderAt('/articles/x');
    await screen.findByRole('heading', { level: 1, name: 'Judul' });
    await waitFor(() => expect(jsonLd().find((r) => r['@type'] === 'BlogPosting')?.inLanguage).toBe(inLanguage));
  });

  it('answers a 404 with "Article not found", noindex', async () => {
    renderAt('/articles/gone');
    expect(await screen.findByText('Article not found')).toBeInTheDocument();
    await waitFor(() => expect(robots()).toBe('noindex, nofollow'));
    expect(document.title).toBe('Article not found — Wendo Zediviv');
  });

  it('shows the error state on another failure, and its retry loads the article', async () => {
    // The failure is served once, so the retry gets the real article. Unlike the 404 above, this
    // status must offer a retry instead of saying the article does not exist.
    server.use(http.get('*/api/v1/articles/:slug', () => HttpResponse.json({ message: 'Down' }, { status: 503 }), { once: true }));
    renderAt('/articles/flexbox-dalam-10-menit');
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Flexbox dalam 10 Menit' })).toBeInTheDocument();
  });
});

describe('word count', () => {
  it('counts runs of non-blank characters', async () => {
    const { wordCount } = await import('./articleMeta');
    expect(wordCount('one   two\nthree')).toBe(3);
    // Blank text needs its own check: splitting it on white space would yield empty pieces, and
    // counting those would give more than 0.
    expect(wordCount('  ')).toBe(0);
  });
});
