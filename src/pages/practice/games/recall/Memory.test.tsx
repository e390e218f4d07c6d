/*
 * Renders the level map at its real route and checks what a player can read and click there. The
 * first test relies on the seeded data of the mock service, while the others replace the map's
 * answer with a hand-made map or an error. Elements are looked up by role and accessible name, so
 * the labels of regions, links and star images are part of what is tested.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { Memory } from './Memory';
import type { MemoryMap, MemoryModeSummary } from './api';

/**
 * The token is stored before rendering, so it is in place when the page makes its first request.
 * The level route is a stub whose text proves that a click led there.
 */
function open() {
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(
    <Routes>
      <Route path="/play/recall" element={<Memory />} />
      <Route path="/play/recall/:key" element={<p>Level page</p>} />
    </Routes>,
    { route: '/play/recall' },
  );
}

/**
 * Stars are summed from the levels so that the two agree. The maximum of 12 differs on purpose
 * from the 30 the banner counts per mode, which lets a test tell the two apart.
 */
const mode = (key: MemoryModeSummary['mode'], levels: MemoryModeSummary['levels'], extra: Partial<MemoryModeSummary> = {}): MemoryModeSummary => ({
  mode: key,
  title: `Mode ${key}`,
  intro: `About ${key}`,
  color: '#334155',
  stars: levels.reduce((s, l) => s + l.stars, 0),
  max_stars: 12,
  levels,
  ...extra,
});

describe('Memory', () => {
  it('shows the seeded modes, total stars out of 30 per mode, the streak and the next level of each mode', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Recall Deck' })).toBeInTheDocument();
    // Three seeded modes at 30 stars each give the 90.
    expect(screen.getByText('6 / 90')).toBeInTheDocument();
    expect(screen.getByText('5-day streak')).toBeInTheDocument();
    const pairs = screen.getByRole('region', { name: 'Code pairs' });
    expect(within(pairs).getByText('4 / 30')).toBeInTheDocument();
    // The ring class marks the level to play next, here the first open one; level 1 must not carry
    // it.
    expect(within(pairs).getByRole('link', { name: 'Code pairs level 3' })).toHaveClass('ring-4');
    expect(within(pairs).getByRole('link', { name: 'Code pairs level 1' })).not.toHaveClass('ring-4');
    // A locked level is an image with a label and not a link, so there is nothing to follow when
    // it is clicked.
    expect(within(pairs).getByRole('img', { name: 'Level 4 (locked)' })).toBeInTheDocument();
    expect(within(pairs).queryByRole('link', { name: 'Code pairs level 4' })).not.toBeInTheDocument();
    fireEvent.click(within(pairs).getByRole('img', { name: 'Level 4 (locked)' }));
    fireEvent.click(within(pairs).getByRole('link', { name: 'Code pairs level 3' }));
    expect(await screen.findByText('Level page')).toBeInTheDocument();
  });

  it('gives the maximum from the number of modes, shows stars only on done levels, and no ring without an open level', async () => {
    const data: MemoryMap = {
      profile: { streak: 0 },
      modes: [
        mode('pairs', [
          { key: 'p1', number: 1, state: 'done', stars: 0 },
          { key: 'p2', number: 2, state: 'done', stars: 2 },
        ]),
        mode('sequence', [{ key: 's1', number: 1, state: 'open', stars: 0 }]),
      ],
    };
    server.use(http.get('*/api/v1/memory', () => HttpResponse.json(data)));
    open();
    // The levels give 0 + 2 + 0 = 2 stars, and two modes count 2 * 30 = 60. Adding up max_stars
    // would show 24 instead.
    expect(await screen.findByText('2 / 60')).toBeInTheDocument();
    expect(screen.getByText('0-day streak')).toBeInTheDocument();
    const pairs = screen.getByRole('region', { name: 'Mode pairs' });
    // A finished level with no stars still shows its empty rating, whereas the open level further
    // down shows no rating at all.
    expect(within(pairs).getByRole('img', { name: '0 of 3 stars' })).toBeInTheDocument();
    // Both levels of this mode are done, so no level is next and no link may have the ring.
    expect(
      within(pairs)
        .getAllByRole('link')
        .some((l) => l.classList.contains('ring-4')),
    ).toBe(false);
    const sequence = screen.getByRole('region', { name: 'Mode sequence' });
    expect(within(sequence).queryByRole('img', { name: /of 3 stars/ })).not.toBeInTheDocument();
    expect(within(sequence).getByRole('link', { name: 'Mode sequence level 1' })).toHaveClass('ring-4');
  });

  it('shows the error state with a working retry', async () => {
    server.use(http.get('*/api/v1/memory', () => HttpResponse.json({ message: 'Nope' }, { status: 404 })));
    open();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Dropping the override brings the seeded answer back, so the retry can succeed. This has to
    // wait until the error is on screen, or the first load could succeed as well.
    server.resetHandlers();
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Recall Deck' })).toBeInTheDocument();
  });
});
