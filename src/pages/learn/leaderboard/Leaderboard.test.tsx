/*
 * Runs the leaderboard page against a mocked HTTP endpoint and checks what a learner sees:
 * summary, ranking, tab switching, and errors with recovery. Builders make rows and a whole answer
 * with predictable numbers, which the assertions then repeat as literal text. A test installs its
 * response first, then renders with a token set, then waits for the board before reading anything
 * else synchronously. Changing a default in the builders therefore changes the expected strings in
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { Leaderboard } from './Leaderboard';
import type { BoardRow, LeaderboardAnswer } from './api';

/**
 * The defaults derive from the rank: row(4) has id 104 and 1996 XP, which the podium test reads as
 * '1,996 XP'. Higher ranks thus get fewer points, and the ids stay clear of the own row's 5.
 */
const row = (rank: number, id = 100 + rank, xp = 2000 - rank): BoardRow => ({
  id,
  rank,
  name: `Learner ${rank}`,
  avatar_url: null,
  level: 3,
  title: 'Explorer',
  xp,
});

/**
 * The summary's numbers are chosen to be checked: 1600 - 1250 leaves the 350 XP expected below,
 * and 12 recent entries exceed the five that are displayed. There is no `me` by default, so the
 * footer with rank 73 appears unless a test passes one through extra.
 */
function answer(extra: Partial<LeaderboardAnswer> = {}): LeaderboardAnswer {
  return {
    summary: {
      level: 4,
      title: 'Problem solver',
      xp: 1250,
      rank: 73,
      progress: 40,
      next_level_at: 1600,
      week: 90,
      recent: Array.from({ length: 12 }, (_, i) => ({ id: 50 - i, amount: 10 + i, label: `Entry ${i + 1}`, created_at: new Date().toISOString() })),
    },
    rows: [row(1), row(2), row(3), row(4)],
    ...extra,
  };
}

/**
 * Returns the array that the handler keeps filling, so a test can hold it from the start and read
 * the requests in order at the end. Each one is noted as period/scope, for example 'week/global'.
 */
function answerWith(body: LeaderboardAnswer) {
  const seen: string[] = [];
  server.use(
    http.get('*/api/v1/xp/leaderboard', ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${url.searchParams.get('period')}/${url.searchParams.get('scope')}`);
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

/**
 * The token is stored before rendering because the page starts its request as soon as it mounts.
 */
function renderBoard() {
  tokenStore.set('test-token-5');
  return renderApp(<Leaderboard />);
}

/**
 * Waits for the list by its accessible name, so it resolves only once rows have arrived; an empty
 * board or an error has no such list.
 */
const board = () => screen.findByRole('list', { name: 'Leaderboard' });

describe('Leaderboard', () => {
  it('shows the level summary with grouped XP and the five newest entries', async () => {
    answerWith(answer());
    renderBoard();
    await board();
    expect(screen.getByText('Problem solver')).toBeInTheDocument();
    expect(screen.getByText(/1,250 XP ·/)).toBeInTheDocument();
    expect(screen.getByText('rank #73')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Progress to level 5' })).toHaveAttribute('aria-valuenow', '40');
    expect(screen.getByText('350 XP to level 5')).toBeInTheDocument();
    expect(screen.getByText('+90 this week')).toBeInTheDocument();
    expect(screen.getAllByText(/^Entry \d+$/).map((e) => e.textContent)).toEqual(['Entry 1', 'Entry 2', 'Entry 3', 'Entry 4', 'Entry 5']);
  });

  it('marks the podium, numbers the rest and shows the footer without `me`', async () => {
    answerWith(answer());
    renderBoard();
    const items = within(await board()).getAllByRole('listitem');
    expect(within(items[0]).getByRole('img', { name: '#1' })).toHaveClass('text-accent');
    expect(within(items[1]).getByRole('img', { name: '#2' })).toBeInTheDocument();
    expect(within(items[2]).getByRole('img', { name: '#3' })).toBeInTheDocument();
    expect(within(items[3]).getByText('4')).toBeInTheDocument();
    expect(items[3]).toHaveTextContent('Level 3 · Explorer');
    expect(items[3]).toHaveTextContent('1,996 XP');
    expect(screen.getByText('You are #73 overall. Keep going to reach the top 50!')).toBeInTheDocument();
  });

  it('highlights the own row and drops the footer when `me` is set', async () => {
    // The id 5 is what makes this row the learner's own, as the page compares row ids with the
    // signed-in user's. Passing the same row as `me` is what removes the footer; the two effects
    // are independent.
    const mine = row(2, 5);
    answerWith(answer({ rows: [row(1), mine, row(3)], me: mine }));
    renderBoard();
    const own = within(await board()).getAllByRole('listitem')[1];
    expect(own).toHaveAttribute('aria-current', 'true');
    expect(own).toHaveClass('bg-primary-soft');
    expect(within(own).getByText('(you)')).toHaveClass('text-primary');
    expect(screen.getAllByText('(you)')).toHaveLength(1);
    expect(screen.queryByText(/You are #/)).toBeNull();
  });

  it('asks for each tab combination and keeps the summary over an empty board', async () => {
    const seen = answerWith(answer({ rows: [] }));
    renderBoard();
    expect(await screen.findByText('No XP earned yet')).toBeInTheDocument();
    // Changing the scope first keeps the period at 'week', and the second click keeps the scope at
    // 'org'. That gives three requests, and 'all/global' is not among them.
    await userEvent.click(screen.getByRole('tab', { name: 'My organization' }));
    await userEvent.click(screen.getByRole('tab', { name: 'All time' }));
    expect(await screen.findByText('No XP earned yet')).toBeInTheDocument();
    expect(screen.getByText('Problem solver')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Play now' })).toHaveAttribute('href', '/app/challenge');
    expect(seen).toEqual(['week/global', 'week/org', 'all/org']);
  });

  it('puts a failed refresh in place of the board and drops the summary from before', async () => {
    answerWith(answer());
    const { queryClient } = renderBoard();
    await board();
    // Handlers added later take precedence in msw, so this one overrides the successful answer for
    // the refetch. The query then holds both its old data and an error, the state in which a stale
    // summary could remain on screen.
    server.use(http.get('*/api/v1/xp/leaderboard', () => HttpResponse.json({ message: 'Bad request.' }, { status: 400 })));
    // The key is a prefix, so it matches the board query whatever its period and scope.
    await act(() => queryClient.refetchQueries({ queryKey: ['xp', 'leaderboard'] }));
    expect(await screen.findByText('Bad request.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Leaderboard' })).toBeNull();
    expect(screen.queryByText('Recent XP')).toBeNull();
    expect(screen.queryByText('Problem solver')).toBeNull();
  });

  it('shows the error state without a summary, and recovers on retry', async () => {
    // With once set, this handler answers a single request and then steps aside, letting the retry
    // reach the next matching handler and succeed.
    server.use(http.get('*/api/v1/xp/leaderboard', () => HttpResponse.json({ message: 'Bad request.' }, { status: 400 }), { once: true }));
    renderBoard();
    expect(await screen.findByText('Bad request.')).toBeInTheDocument();
    expect(screen.queryByText('Recent XP')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await board()).toBeInTheDocument();
    expect(screen.getByText('Recent XP')).toBeInTheDocument();
  });
});
