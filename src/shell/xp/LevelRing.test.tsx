/*
 * Renders the level ring against a mocked XP endpoint and checks the link's name, the arc's length
 * and the failure case. Each test sets its token and its handler before rendering, because the
 * ring asks for the summary as soon as it mounts.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { LevelRing, RING_CIRCUMFERENCE } from './LevelRing';

/**
 * Only `progress` varies; the level and XP stay fixed so the link's name can be matched exactly.
 */
function ringWith(progress: number) {
  localStorage.setItem('tp-token', 'test-token-5');
  server.use(http.get('*/api/v1/xp/me', () => HttpResponse.json({ level: 4, title: 'Coder', xp: 1100, next_level_at: 1500, progress, recent: [] })));
  return renderApp(<LevelRing />);
}

describe('LevelRing', () => {
  it('links to the leaderboard with the level and XP in its name', async () => {
    ringWith(50);
    const link = await screen.findByRole('link', { name: 'Level 4, 1,100 XP. Open leaderboard' });
    expect(link).toHaveAttribute('href', '/app/leaderboard');
    expect(link).toHaveAttribute('data-tour', 'xp');
  });

  // The offset is the part of the ring left empty: half the circumference at 50, none at 100. 140
  // is clamped to 100, and 0 draws no arc at all.
  it.each([
    [0, null],
    [50, RING_CIRCUMFERENCE / 2],
    [100, 0],
    [140, 0],
  ])('progress %i draws an arc with offset %s', async (progress, offset) => {
    ringWith(progress);
    await screen.findByRole('link');
    const arc = screen.queryByTestId('level-arc');
    if (offset === null) expect(arc).toBeNull();
    else expect(Number(arc?.getAttribute('stroke-dashoffset'))).toBeCloseTo(offset, 5);
  });

  it('leaves the ring out when the summary fails', async () => {
    localStorage.setItem('tp-token', 'test-token-5');
    server.use(http.get('*/api/v1/xp/me', () => HttpResponse.json({ message: 'No' }, { status: 404 })));
    const { container, queryClient } = renderApp(<LevelRing />);
    // The ring is also empty while loading, so the test waits for the error before it checks for
    // emptiness.
    await waitFor(() => expect(queryClient.getQueryState(['xp', 'me'])?.status).toBe('error'));
    expect(container).toBeEmptyDOMElement();
  });
});
