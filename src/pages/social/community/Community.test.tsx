/*
 * Checks the community feed through the rendered page: which request an address leads to, how the
 * controls rewrite that address, and how further pages, failures and empty lists appear. openFeed
 * mounts the feed next to a location probe, so a test can read the address after each action. A
 * test that needs particular posts calls serveFeed before openFeed, since the first request goes
 * out on mounting. recordRequests has to start before that too, or the first request would be
 * missing from its list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, locationProbe, shownLocation } from '@/test/location';
import { Community } from './Community';
import type { CommunityPost } from './api';

/**
 * The token is stored before rendering so that it is in place when the first requests go out; its
 * text carries the user id. The post route is a bare paragraph, which keeps the real post page out
 * of these tests.
 */
function openFeed(route = '/app/community', userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <Routes>
        <Route path="/app/community" element={<Community />} />
        <Route path="/app/community/:id" element={<p>Post page</p>} />
      </Routes>
      <LocationProbe />
    </>,
    { route },
  );
}

/**
 * Overrides are spread last and replace whole fields, so a test names just what it depends on. A
 * partial author would therefore lose the default name and level rather than merge with them.
 */
export function post(overrides: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id: 501,
    type: 'activity',
    title: 'Served post',
    body: 'Served body',
    image_url: null,
    tags: [],
    author: { id: 8, name: 'Intan Maharani', avatar_url: null, presence: null, level: 3, title: 'Apprentice' },
    created_at: new Date().toISOString(),
    score: 4,
    my_vote: 0,
    solved: false,
    can_edit: false,
    can_delete: false,
    replies_count: 0,
    views: 12,
    ...overrides,
  };
}

/**
 * Serves the same posts on each page but stamps the page number on them: post 501 asked for on
 * page 2 comes back as id "501-2" with the title "Served post 2". That keeps ids distinct across
 * pages and shows which page a card came from. A null title stays null.
 */
const serveFeed = (posts: CommunityPost[], lastPage = 1) =>
  server.use(
    http.get('*/api/v1/community/posts', ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return HttpResponse.json({
        data: posts.map((p) => ({ ...p, id: `${p.id}-${page}`, title: p.title && `${p.title} ${page}` })),
        meta: { current_page: page, last_page: lastPage },
      });
    }),
  );

/**
 * Query strings of the feed requests in the order they were sent; requests to other endpoints,
 * such as the tags, are left out.
 */
const feedAsks = (requests: ReturnType<typeof recordRequests>) =>
  requests.seen.filter((r) => r.method === 'GET' && r.path === '/community/posts').map((r) => r.search);

// Timers are restored here as well as in the search test itself, so a failure halfway through it
// does not leave the fake clock running for the next test.
afterEach(() => {
  toast.dismiss();
  vi.useRealTimers();
});

describe('Community feed filters', () => {
  // "Unanswered" travels as the sort value, which is why the second row loses its sort=top. In the
  // last row the unknown filter and sort fall back to all posts, newest first.
  it.each([
    ['/app/community', '?sort=new&page=1'],
    ['/app/community?filter=unanswered&sort=top', '?sort=unanswered&page=1'],
    ['/app/community?filter=question&tag=python&q=loop', '?type=question&sort=new&tag=python&q=loop&page=1'],
    ['/app/community?filter=nonsense&sort=worst', '?sort=new&page=1'],
  ])('%s asks %s', async (route, search) => {
    const requests = recordRequests();
    openFeed(route);
    // Comparing the whole list also proves that one request was sent, with its parameters in
    // exactly this order.
    await waitFor(() => expect(feedAsks(requests)).toEqual([search]));
  });

  it('writes tabs and sort to the address in place, dropping defaults, and hides the sort under "Unanswered"', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openFeed('/app/community?sort=top');
    // Waiting for the cards lets the sort=top request finish before the first click; the final
    // check expects it at the head of the list.
    await screen.findAllByRole('heading', { level: 2 });

    await user.click(screen.getByRole('tab', { name: 'Unanswered' }));
    // The sort stays in the address while its select is hidden, so going back to "All" brings
    // "top" back.
    expect(shownLocation()).toBe('/app/community?sort=top&filter=unanswered');
    expect(locationProbe()).toHaveAttribute('data-navigation', 'REPLACE');
    expect(screen.queryByRole('combobox', { name: 'Sort' })).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(shownLocation()).toBe('/app/community?sort=top');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Sort' }), 'new');
    expect(shownLocation()).toBe('/app/community');
    await waitFor(() => expect(feedAsks(requests)).toEqual(['?sort=top&page=1', '?sort=unanswered&page=1', '?sort=new&page=1']));
  });

  it('puts the chosen tag first as a chip that removes it, and lists it no more among the others', async () => {
    const user = userEvent.setup();
    openFeed('/app/community?tag=python&sort=top');
    const chip = await screen.findByRole('button', { name: 'Remove tag python' });
    const row = chip.closest('ul')!;
    expect(within(row).getAllByRole('button')[0]).toBe(chip);
    // A tag button's accessible name continues with its number of posts, so the pattern is
    // anchored at the start only.
    expect(within(row).queryByRole('button', { name: /^#Python/ })).toBeNull();
    await user.click(within(row).getByRole('button', { name: /^#SQL/ }));
    // The address holds one tag at a time: choosing SQL replaces python, and the sort is kept.
    expect(shownLocation()).toBe('/app/community?tag=sql&sort=top');
    await user.click(await screen.findByRole('button', { name: 'Remove tag sql' }));
    expect(shownLocation()).toBe('/app/community?sort=top');
  });

  it('hides the tag row when the tag list fails', async () => {
    server.use(http.get('*/api/v1/community/tags', () => HttpResponse.json({ message: 'Down' }, { status: 500 })));
    openFeed();
    await screen.findAllByRole('heading', { level: 2 });
    expect(screen.queryByRole('list', { name: 'Tags' })).toBeNull();
  });

  it('writes the search 350 ms after the last key, and removes it 350 ms after the box is cleared', async () => {
    const requests = recordRequests();
    openFeed();
    const box = await screen.findByRole('searchbox', { name: 'Search posts…' });
    // The clock is faked only once the box is on screen, because findByRole itself waits on
    // timers.
    vi.useFakeTimers();
    // The changes come 200 ms apart, less than the 350 ms wait, so each one restarts it. After the
    // last, 200 + 140 = 340 ms have passed and nothing is written; 20 ms more makes 360 and the
    // trimmed text appears.
    for (const text of [' f', ' flex', ' flexbox ']) {
      fireEvent.change(box, { target: { value: text } });
      act(() => void vi.advanceTimersByTime(200));
    }
    act(() => void vi.advanceTimersByTime(140));
    expect(shownLocation()).toBe('/app/community');
    act(() => void vi.advanceTimersByTime(20));
    expect(shownLocation()).toBe('/app/community?q=flexbox');
    fireEvent.change(box, { target: { value: '' } });
    act(() => void vi.advanceTimersByTime(340));
    expect(shownLocation()).toBe('/app/community?q=flexbox');
    act(() => void vi.advanceTimersByTime(20));
    expect(shownLocation()).toBe('/app/community');
    // waitFor polls on timers, so the real clock has to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(feedAsks(requests)).toContain('?sort=new&q=flexbox&page=1'));
    expect(feedAsks(requests).filter((s) => s.includes('q=f') && !s.includes('q=flexbox'))).toEqual([]);
  });
});

describe('Community feed list', () => {
  it('shows no "Load more" when the first page is the last', async () => {
    serveFeed([post()], 1);
    openFeed();
    expect(await screen.findByRole('link', { name: 'Served post 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('loads pages 2 and 3 on "Load more", keeping the earlier ones, then hides the button', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    serveFeed([post()], 3);
    openFeed();
    await user.click(await screen.findByRole('button', { name: 'Load more' }));
    expect(await screen.findByRole('link', { name: 'Served post 2' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByRole('link', { name: 'Served post 3' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Served post 1', 'Served post 2', 'Served post 3']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(feedAsks(requests)).toEqual(['?sort=new&page=1', '?sort=new&page=2', '?sort=new&page=3']);
  });

  it('replaces the list with the error state when a further page fails; "Try again" asks again from page 1', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    serveFeed([post()], 3);
    const { queryClient } = openFeed();
    // Retries are turned off before the failing request. The failure below is served once, so a
    // retry would succeed and the error state would never show.
    queryClient.setDefaultOptions({ queries: { retry: false } });
    await screen.findByRole('link', { name: 'Served post 1' });
    // This handler takes precedence for a single request; after that serveFeed answers again,
    // which lets "Try again" succeed.
    server.use(http.get('*/api/v1/community/posts', () => HttpResponse.json({ message: 'Feed is down.' }, { status: 500 }), { once: true }));
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Feed is down.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Served post 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: 'Served post 1' })).toBeInTheDocument();
    // The first two requests are page 1 and the failed page 2, so what remains is the request made
    // by "Try again".
    expect(feedAsks(requests).slice(2)).toEqual(['?sort=new&page=1']);
  });

  it('offers "Share" from the empty state', async () => {
    const user = userEvent.setup();
    serveFeed([]);
    openFeed();
    expect(await screen.findByText('Nothing here yet.')).toBeInTheDocument();
    // The page header has a "Share" button of its own, so the search is narrowed to the empty
    // state.
    const empty = screen.getByText('Nothing here yet.').parentElement!;
    await user.click(within(empty).getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Share an activity' })).toBeInTheDocument();
  });

  it('shows a bare post as its author row, body and bottom row only', async () => {
    serveFeed([post({ title: null, tags: [], image_url: null, body: 'Only words' })]);
    openFeed();
    const card = (await screen.findByText('Only words')).closest('[data-post-id]') as HTMLElement;
    expect(within(card).queryByRole('heading')).toBeNull();
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).queryByRole('link', { name: /^#/ })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Like' })).toBeInTheDocument();
  });

  it('links each tag to the feed of that tag alone', async () => {
    serveFeed([post({ tags: [{ slug: 'c++', name: 'C++' }] })]);
    openFeed('/app/community?filter=question&q=x');
    // A bare + in a query string reads as a space, hence %2B. The filter and search of the current
    // address are not carried into the link.
    expect(await screen.findByRole('link', { name: '#C++' })).toHaveAttribute('href', '/app/community?tag=c%2B%2B');
  });
});
