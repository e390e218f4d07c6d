/*
 * Exercises the catalog page through its visible controls, with requests answered by a mock
 * server. Filters live in the address, so most tests start from a route or change a control, then
 * compare three things: the address, the last course-list request and what is on screen.
 * `renderCatalog` mounts the page beside a location probe, and the small readers below it look at
 * the result. Request recording and handler overrides have to be set up before the render or
 * action whose requests they concern.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { LocationProbe, locationProbe, shownLocation } from '@/test/location';
import { recordRequests } from '@/test/requests';
import { createQueryClient } from '@/shell/queryClient';
import { Catalog } from './Catalog';
import { resetConnection, setConnection } from '@/test/brokenAnswers';

// The search test switches to a fake clock midway; without this, a failure there would leave later
// tests with timers that do not advance.
afterEach(() => vi.useRealTimers());

/** The query of every course-list request from now on, in order. */
function watchCourses() {
  // Recording starts with this call, so it comes before the render. The returned function filters
  // the record anew each time, so it also sees requests made later.
  const requests = recordRequests();
  return () => requests.seen.filter((r) => r.method === 'GET' && r.path === '/catalog/courses').map((r) => new URLSearchParams(r.search));
}

/**
 * Pass `retry: false` when a test expects an error state, so that the first failure shows without
 * waiting for further attempts.
 */
function renderCatalog(route = '/catalog', { retry = true } = {}) {
  const queryClient = createQueryClient();
  // The existing query defaults are spread back in because `setDefaultOptions` replaces the
  // options rather than merging them.
  if (!retry) queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  // The probe sits beside the page on both routes, so address and navigation type can be read at
  // any moment of a test.
  const element = (
    <>
      <Catalog />
      <LocationProbe />
    </>
  );
  return renderApp(
    <Routes>
      <Route path="/catalog" element={element} />
      <Route path="/app/catalog" element={element} />
    </Routes>,
    { route, queryClient },
  );
}

/**
 * Reads the part after `?`; with no query, as in `/catalog`, it gives an empty set of parameters
 * rather than failing.
 */
const address = () => new URLSearchParams(shownLocation().split('?')[1] ?? '');
/**
 * How the last navigation happened: `REPLACE` for an overwritten history entry, `PUSH` for a new
 * one.
 */
const navType = () => locationProbe().dataset.navigation;
/**
 * Accepts both `1 course` and `40 courses`. Awaiting it is how the tests know that a list has been
 * answered.
 */
const countLine = () => screen.findByText(/^\d+ courses?$/);
const tabs = () => within(screen.getByRole('tablist', { name: 'Difficulty level' })).getAllByRole('tab');
/**
 * Returns a list, so that no selected tab (`[]`) and more than one both show up in a comparison.
 */
const selectedTabs = () =>
  tabs()
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

describe('filters read from the address', () => {
  it('restores every control and sends every filter after a reload', async () => {
    const courses = watchCourses();
    renderCatalog('/catalog?q=python&category=data&technology=python&free=1&sort=title&page=1&level=L1');
    await countLine();
    expect(screen.getByRole('searchbox', { name: 'Search courses' })).toHaveValue('python');
    // The label appears only when the category options have loaded, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Category')).toHaveDisplayValue('Data & analytics'));
    expect(screen.getByLabelText('Technology')).toHaveDisplayValue('Python');
    expect(screen.getByLabelText('Price')).toHaveDisplayValue('Free');
    expect(screen.getByLabelText('Sort by')).toHaveDisplayValue('Title A–Z');
    await waitFor(() => expect(selectedTabs()).toEqual(['L1 Foundations']));
    // The comparison is exact, so an extra parameter fails it too. `per_page` is added by the page
    // and is not part of the address.
    expect(Object.fromEntries(courses().at(-1)!)).toEqual({
      q: 'python',
      category: 'data',
      technology: 'python',
      free: '1',
      sort: 'title',
      page: '1',
      level: 'L1',
      per_page: '12',
    });
  });

  it.each([
    ['/catalog?level=L2', ['L2 Intermediate'], 'Building small applications on your own. · 2–3 months', 'L2'],
    ['/catalog', ['All levels'], null, null],
    // A level no tab holds selects none, shows no description, and is still asked for.
    ['/catalog?level=L9', [], null, 'L9'],
  ])('%s selects %j', async (route, selected, description, sent) => {
    const courses = watchCourses();
    renderCatalog(route);
    await countLine();
    // Until the levels arrive there is only the "All levels" tab, so checking the selection
    // earlier would find nothing selected for `L2`. Six means that tab plus five levels.
    await waitFor(() => expect(tabs()).toHaveLength(6));
    expect(selectedTabs()).toEqual(selected);
    if (description) expect(screen.getByText(description)).toBeInTheDocument();
    else expect(screen.queryByText(/ · \d/)).not.toBeInTheDocument();
    // `get` gives null for an absent parameter, so a null in the table means that no level was
    // sent.
    expect(courses().at(-1)!.get('level')).toBe(sent);
  });

  // Unusable values fall back or disappear: `page=abc` and `page=-4` both become page 1,
  // `sort=cheapest` becomes `level`, and `free=yes` is not sent. `free=0` is a real choice and
  // stays, and an unknown category is passed on for the service to judge.
  it.each([
    ['free=yes&sort=cheapest&page=abc', { sort: 'level', page: '1' }, 'Any price', 'Level (easy first)'],
    ['page=-4&free=0', { sort: 'level', page: '1', free: '0' }, 'Paid', 'Level (easy first)'],
    ['category=no-such-thing', { sort: 'level', page: '1', category: 'no-such-thing' }, 'Any price', 'Level (easy first)'],
  ])('an unusable value (%s) never breaks the page', async (query, sent, price, sort) => {
    const courses = watchCourses();
    renderCatalog(`/catalog?${query}`);
    await countLine();
    const params = Object.fromEntries(courses().at(-1)!);
    expect(params).toEqual({ ...sent, per_page: '12' });
    expect(screen.getByLabelText('Price')).toHaveDisplayValue(price);
    expect(screen.getByLabelText('Sort by')).toHaveDisplayValue(sort);
  });

  it('keeps an unknown category visible in its select rather than pretending "All categories"', async () => {
    renderCatalog('/catalog?category=no-such-thing');
    expect(await screen.findByText('No courses match your filters')).toBeInTheDocument();
    // With no option of that name in the lookup, the select shows the raw slug, so the visitor can
    // see why the list is empty.
    expect(screen.getByLabelText('Category')).toHaveDisplayValue('no-such-thing');
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeInTheDocument();
  });
});

describe('changing filters', () => {
  it('replaces the history entry, returns to page 1 and clears a level with "All levels"', async () => {
    const user = userEvent.setup();
    // Starts on page 3 so that the return to page 1 is visible; page 3 of the old result may not
    // exist in the new one.
    renderCatalog('/catalog?level=L2&page=3');
    await countLine();
    await user.click(screen.getByRole('tab', { name: 'All levels' }));
    await waitFor(() => expect(address().has('level')).toBe(false));
    expect(address().get('page')).toBe('1');
    // Replacing means that Back leaves the catalog instead of stepping through each filter tried.
    expect(navType()).toBe('REPLACE');
  });

  it('shows page 1 of the new result when the category changes on page 3', async () => {
    const user = userEvent.setup();
    const courses = watchCourses();
    renderCatalog('/catalog?page=3');
    expect(await screen.findByText('Page 3 of 6')).toBeInTheDocument();
    // The options come from a request of their own, and choosing one before it has loaded would
    // fail.
    await waitFor(() => expect(screen.getByLabelText('Category')).toHaveTextContent('Web development'));
    await user.selectOptions(screen.getByLabelText('Category'), 'web-development');
    expect(await screen.findByText('Page 1 of 2')).toBeInTheDocument();
    // Exact again: the default sort order is sent to the service but not written to the address.
    expect(Object.fromEntries(address())).toEqual({ page: '1', category: 'web-development' });
    expect(courses().at(-1)!.get('page')).toBe('1');
  });

  it('"Paid" sends free=0, which counts as a filter', async () => {
    const user = userEvent.setup();
    server.use(
      http.get('*/api/v1/catalog/courses', ({ request }) =>
        new URL(request.url).searchParams.get('free') === '0' ? HttpResponse.json({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } }) : undefined,
      ),
    );
    const courses = watchCourses();
    renderCatalog();
    await countLine();
    await user.selectOptions(screen.getByLabelText('Price'), '0');
    // The button depends on a filter being set, so its presence shows that `0` is not mistaken for
    // "no choice".
    expect(await screen.findByRole('button', { name: 'Clear filters' })).toBeInTheDocument();
    expect(courses().at(-1)!.get('free')).toBe('0');
  });

  it('pages forward and back, and has no paging row when there is one page', async () => {
    const user = userEvent.setup();
    renderCatalog();
    expect(await screen.findByText('Page 1 of 6')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Page 2 of 6')).toBeInTheDocument();
    expect(Object.fromEntries(address())).toEqual({ page: '2' });
    await user.click(screen.getByRole('tab', { name: 'L4 Professional' }));
    expect(await screen.findByText(/^\d+ courses$/)).toBeInTheDocument();
    // The paging row goes away entirely for a single page, rather than staying with disabled
    // buttons.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument());
  });

  // A count of 0 hides the technology. A missing or null count is not read as 0, so Zig and Odin
  // stay while Rust goes.
  it('offers only technologies that some course teaches, and those whose count is unknown', async () => {
    server.use(
      http.get('*/api/v1/catalog/technologies', () =>
        HttpResponse.json({
          data: [
            { slug: 'go', name: 'Go', courses_count: 3 },
            { slug: 'rust', name: 'Rust', courses_count: 0 },
            { slug: 'zig', name: 'Zig' },
            { slug: 'odin', name: 'Odin', courses_count: null },
          ],
        }),
      ),
    );
    renderCatalog();
    const select = screen.getByLabelText('Technology');
    // The select is there from the start and its options fill in later, so the wait is on the list
    // of options.
    await waitFor(() =>
      expect(
        within(select)
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['All technologies', 'Go', 'Zig', 'Odin']),
    );
  });
});

describe('search box', () => {
  it('sends one request per pause with the text as typed, and erasing removes q', async () => {
    const courses = watchCourses();
    renderCatalog();
    await countLine();
    // The first load has already sent its request, so the typing is measured against this number.
    const before = courses().length;
    const box = screen.getByRole('searchbox', { name: 'Search courses' });
    // The pause is measured on a fake clock, so a slow machine cannot split the typing in two.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each edit restarts the 300 ms pause. After 299 ms, a second edit and 299 ms more, 598 ms
    // have passed and still nothing is written; one more millisecond completes the pause for `Py`,
    // and `P` is never sent.
    fireEvent.change(box, { target: { value: 'P' } });
    act(() => vi.advanceTimersByTime(299));
    fireEvent.change(box, { target: { value: 'Py' } });
    act(() => vi.advanceTimersByTime(299));
    expect(address().has('q')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(address().get('q')).toBe('Py');
    // `waitFor` polls on timers, so the real clock has to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(courses()).toHaveLength(before + 1));
    expect(courses().at(-1)!.get('q')).toBe('Py');
    expect(navType()).toBe('REPLACE');
    // Installed before the edit, so that the pause it starts is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(box, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(300));
    vi.useRealTimers();
    // An emptied box removes the parameter instead of leaving `q=` behind.
    expect(address().has('q')).toBe(false);
    expect(address().get('page')).toBe('1');
    // The full list comes back from the cache; it has settled once every logo is drawn.
    await waitFor(() => {
      const logos = document.querySelectorAll('[data-logo]');
      expect(logos.length).toBeGreaterThan(0);
      expect(document.querySelectorAll('[data-logo] path')).toHaveLength(logos.length);
    });
  });

  it('never lets an older answer replace the newer search', async () => {
    const user = userEvent.setup();
    // Resolved by the handler below, which lets the test wait for the moment the late request is
    // let through.
    let slowAnswered: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (slowAnswered = resolve));
    server.use(
      http.get('*/api/v1/catalog/courses', async ({ request }) => {
        // Other searches fall through at once; the one for `flutter` does so after 700 ms, and
        // both then get the usual answer.
        if (new URL(request.url).searchParams.get('q') !== 'flutter') return;
        await delay(700);
        slowAnswered();
      }),
    );
    renderCatalog();
    await countLine();
    const box = screen.getByRole('searchbox', { name: 'Search courses' });
    await user.type(box, 'flutter');
    // Waits until the first search has left the box; clearing sooner would cancel it within the
    // pause and there would be no older request to compete.
    await waitFor(() => expect(address().get('q')).toBe('flutter'));
    await user.clear(box);
    await user.type(box, 'django');
    expect(await screen.findByText('Django untuk Pemula')).toBeInTheDocument();
    // Let the slow answer for "flutter" arrive: the grid stays on "django".
    await act(async () => {
      // The extra 20 ms leave time for the late answer to reach the page after the handler lets it
      // go.
      await slow;
      await delay(20);
    });
    expect(screen.getByText('Django untuk Pemula')).toBeInTheDocument();
    expect(screen.queryByText('Flutter: Aplikasi Mobile Pertama')).not.toBeInTheDocument();
    expect(screen.getByText('2 courses')).toBeInTheDocument();
  });
});

describe('result states', () => {
  // Makes the course list empty whatever is asked. Call it before rendering, or the first request
  // gets the usual list.
  const empty = () =>
    server.use(http.get('*/api/v1/catalog/courses', () => HttpResponse.json({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } })));

  // Sorting cannot make a list empty, so it does not count as a filter to clear.
  it('offers no "Clear filters" when only the sort order is set', async () => {
    empty();
    renderCatalog('/catalog?sort=title');
    expect(await screen.findByText('No courses match your filters')).toBeInTheDocument();
    expect(screen.getByText('Try a different search or clear the filters.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).not.toBeInTheDocument();
  });

  it('a filter chosen offline says that the list waits for the connection, then shows it', async () => {
    const user = userEvent.setup();
    renderCatalog('/catalog?page=3');
    expect(await screen.findByText('Page 3 of 6')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText('Category')).toHaveTextContent('Web development'));
    // Wrapped in `act` because the change of connection can re-render the page.
    act(() => setConnection(false));
    try {
      await user.selectOptions(screen.getByLabelText('Category'), 'web-development');
      expect(await screen.findByText('This page will load once you are back online.')).toBeInTheDocument();
      // Page 3 of the old list must not stay on screen as if it answered the new filter.
      expect(screen.queryByText('Page 3 of 6')).not.toBeInTheDocument();
      await act(async () => setConnection(true));
      expect(await screen.findByText('Page 1 of 2')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so that later tests do not start offline.
      resetConnection();
    }
  });

  it('"Clear filters" empties the search box and every parameter, in a new history entry', async () => {
    const user = userEvent.setup();
    empty();
    renderCatalog('/catalog?q=nothing&sort=title&page=2&level=L3');
    await user.click(await screen.findByRole('button', { name: 'Clear filters' }));
    // The bare path shows that `sort` and `page` go too, not only the parameters that count as
    // filters.
    await waitFor(() => expect(shownLocation()).toBe('/catalog'));
    // Unlike a single filter change, clearing adds a history entry, so Back brings the previous
    // filters back.
    expect(navType()).toBe('PUSH');
    expect(screen.getByRole('searchbox', { name: 'Search courses' })).toHaveValue('');
  });

  // A card whose optional parts are null; it must still be drawn with its title and link.
  const card = { slug: 'sql-dasar', title: 'SQL Dasar', level: null, technologies: null, instructors: null, my_enrollment: null };
  // Without meta the count is the number of cards, 1. With `total: 40` the count follows the
  // total, but as no `last_page` is given the list is treated as one page, not as the four that 40
  // courses at 12 each would fill.
  it.each([
    ['without meta', { data: [card] }, '1 course'],
    ['with a partial meta', { data: [card], meta: { total: 40 } }, '40 courses'],
  ])('draws an answer %s as one page of cards', async (_, answer, count) => {
    server.use(http.get('*/api/v1/catalog/courses', () => HttpResponse.json(answer)));
    renderCatalog('/catalog?page=1');
    expect(await screen.findByText(count)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /SQL Dasar/ })).toHaveAttribute('href', '/courses/sql-dasar');
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });

  // Each answer has status 200, so the failure has to be found from the body's shape. Reading any
  // of them as an empty list would tell the visitor that nothing matches.
  it.each([
    ['a 200 HTML page', () => new HttpResponse('<html>Portal</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a list that is not a list', () => HttpResponse.json({ data: 'courses' })],
    ['an answer without a list', () => HttpResponse.json({ meta: { total: 0, current_page: 1, last_page: 1 } })],
    ['cards without their fields', () => HttpResponse.json({ data: [{ id: 1 }] })],
  ])('shows the error state, not an empty result, for %s', async (_, answer) => {
    server.use(http.get('*/api/v1/catalog/courses', answer));
    renderCatalog('/catalog', { retry: false });
    expect(await screen.findByRole('alert')).toHaveTextContent('Try again');
    expect(screen.queryByText('No courses match your filters')).not.toBeInTheDocument();
  });

  it('shows the error with a retry, keeps the filters usable, and recovers', async () => {
    const user = userEvent.setup();
    // `once` limits the failure to the first request, so the "Try again" click reaches the usual
    // handler and succeeds.
    server.use(http.get('*/api/v1/catalog/courses', () => HttpResponse.json({ message: 'Catalog is down' }, { status: 503 }), { once: true }));
    renderCatalog('/catalog', { retry: false });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Catalog is down');
    expect(screen.queryByText(/^\d+ courses$/)).not.toBeInTheDocument();
    // The filters are drawn apart from the result, so they remain while the list shows its error.
    expect(screen.getByRole('tablist', { name: 'Difficulty level' })).toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/^\d+ courses$/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('leaves tabs and options empty when the lookups fail, without reporting it', async () => {
    // The three lookups only feed the controls. The course list still loads without them, so their
    // failure raises no alert.
    for (const path of ['levels', 'categories', 'technologies']) {
      server.use(http.get(`*/api/v1/catalog/${path}`, () => HttpResponse.json({ message: 'x' }, { status: 404 })));
    }
    renderCatalog('/catalog', { retry: false });
    await countLine();
    expect(tabs().map((tab) => tab.textContent)).toEqual(['All levels']);
    // The single option left is the "all" choice, which does not come from the lookup.
    expect(within(screen.getByLabelText('Category')).getAllByRole('option')).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows six placeholders on the first load only', async () => {
    server.use(
      http.get('*/api/v1/catalog/courses', async () => {
        // Returning nothing after the delay passes the request on to the usual handler, leaving
        // time to see the placeholders.
        await delay(150);
      }),
    );
    const { container } = renderCatalog();
    // Checked right after the render, without waiting, because the placeholders go once the list
    // arrives.
    expect(container.querySelectorAll('[aria-busy="true"] > *')).toHaveLength(6);
    await countLine();
    expect(container.querySelector('.animate-pulse')).toBeNull();
  });
});

describe('page metadata and links', () => {
  // The same page sits on two routes: the public one may be indexed, and the one under `/app` may
  // not.
  it.each([
    ['/catalog', 'index, follow, max-image-preview:large'],
    ['/app/catalog', 'noindex, nofollow'],
  ])('%s is described for search engines (%s) and its cards open the public course page', async (route, robots) => {
    renderCatalog(route);
    await countLine();
    await waitFor(() => expect(document.title).toBe('Coding course catalog — Wendo Zediviv'));
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute('content', robots);
    // Parses the structured data that the page puts in the document head; the first block is
    // expected to be the breadcrumb trail.
    const crumbs = [...document.head.querySelectorAll('script[data-seo]')].map((s) => JSON.parse(s.textContent ?? '{}'));
    expect(crumbs[0].itemListElement.map((i: { name: string }) => i.name)).toEqual(['Wendo Zediviv', 'Catalog']);
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    // One link per card on a full page of 12. The paging controls are buttons, so they do not add
    // to the count.
    expect(links).toHaveLength(12);
    // Holds for the `/app/catalog` route as well: its cards lead to `/courses/…`, not to an
    // address under `/app`.
    expect(links.every((href) => /^\/courses\/[a-z0-9-]+$/.test(href ?? ''))).toBe(true);
  });
});
