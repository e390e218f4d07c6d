import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { onlineManager } from '@tanstack/react-query';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { Route, Routes } from 'react-router';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { xpKey } from '@/shell/xp';

import { questProgress } from '@service/db/quest';
import { QUEST_KEY } from './api';
import { QuestLevel } from './QuestLevel';

const sounds = vi.hoisted(() => [] as string[]);
vi.mock('../sound', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../sound')>();
  return { ...actual, playSound: (name: string) => sounds.push(name) };
});

beforeEach(() => {
  sounds.length = 0;
  // Only the playback timer is faked: requests and the testing library keep their own timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  localStorage.setItem('tp-token', 'test-token-7');
});
afterEach(() => {
  vi.useRealTimers();
});

const SOLVE = /^\/quest\/levels\/[^/]+\/solve$/;

function open(key = 'c1-1') {
  const user = userEvent.setup();
  const requests = recordRequests();
  const view = renderApp(
    <>
      <Routes>
        <Route path="/play/trek/:key" element={<QuestLevel />} />
        <Route path="/play/trek" element={<p>The map</p>} />
      </Routes>
    </>,
    { route: `/play/trek/${key}` },
  );
  return { user, requests, ...view };
}

/** Plays the run to its end: one tick per frame, then the closing tick. */
async function playOut(frames: number) {
  for (let i = 0; i < frames; i++) await act(async () => void vi.advanceTimersByTime(380));
}

const pixel = (container: HTMLElement) => container.querySelector('[data-pixel]')?.getAttribute('data-pixel');

describe('QuestLevel', () => {
  it('solves the first level by keyboard alone and shows the stars', async () => {
    const { user, container, queryClient, requests } = open();
    await screen.findByRole('heading', { name: 'Level 1' });
    expect(screen.getByText(/Tip: tap "Move" below/)).toBeInTheDocument();
    const palette = screen.getByRole('group', { name: 'Blocks' });
    within(palette).getByRole('button', { name: 'Move' }).focus();
    await user.keyboard('{Enter}');
    expect(sounds).toEqual(['tap']);
    expect(screen.queryByText(/Tip: tap "Move" below/)).toBeNull();
    const increase = screen.getByRole('button', { name: 'Increase' });
    increase.focus();
    await user.keyboard('{Enter}{Enter}{Enter}');
    expect(screen.getByText('Blocks: 1')).toBeInTheDocument();
    // Nothing on this page observes the map or the XP: their cached copies must be marked stale.
    queryClient.setQueryData(QUEST_KEY, {});
    queryClient.setQueryData(xpKey, {});
    const levelGets = () => requests.count('GET', '/quest/levels/c1-1');
    const before = levelGets();

    screen.getByRole('button', { name: 'Run' }).focus();
    await user.keyboard('{Enter}');
    // Locked while it plays.
    expect(within(palette).getByRole('button', { name: 'Move' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Increase' })).toBeDisabled();
    await playOut(5);
    expect(pixel(container)).toBe('4,1');
    expect(requests.count('POST', SOLVE)).toBe(0);
    await playOut(1);
    await waitFor(() => expect(requests.count('POST', SOLVE)).toBe(1));
    expect(await requests.bodies('POST', SOLVE)).toEqual([{ program: { main: [{ op: 'move', n: 4 }], fn: [] }, client_id: expect.any(String) }]);
    const dialog = await screen.findByRole('dialog', { name: 'Mission complete!' });
    expect(within(dialog).getByRole('img', { name: '3 stars' })).toBeInTheDocument();
    expect(within(dialog).getByText(/You used 1 blocks\./)).toBeInTheDocument();
    expect(within(dialog).getByText('+50 XP')).toBeInTheDocument();
    expect(within(dialog).getByRole('link', { name: 'Next level' })).toHaveAttribute('href', '/play/trek/c1-2');
    expect(sounds).toEqual(['tap', 'win']);
    expect(queryClient.getQueryState(QUEST_KEY)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(xpKey)?.isInvalidated).toBe(true);
    // The level on screen is fetched again.
    await waitFor(() => expect(levelGets()).toBeGreaterThan(before));
  });

  it.each([
    ['stops short', 1, 'The program ended, but Pixel has not reached the battery.', 2],
    ['runs too long', 0, 'The program ran too long — maybe a loop never stops?', 1],
  ])('a run that %s shows the failure box, plays "lose" and sends nothing', async (_name, moves, message, frames) => {
    if (moves === 0) {
      localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'w', op: 'while', cond: 'at_goal', not: true, body: [] }], fn: [] }));
    }
    const { user, requests } = open();
    await screen.findByRole('heading', { name: 'Level 1' });
    if (moves > 0) await user.click(within(screen.getByRole('group', { name: 'Blocks' })).getByRole('button', { name: 'Move' }));
    await user.click(screen.getByRole('button', { name: 'Run' }));
    await playOut(frames);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Check your blocks, then press Reset and try again.')).toBeInTheDocument();
    expect(sounds.at(-1)).toBe('lose');
    expect(requests.count('POST', SOLVE)).toBe(0);
    // Editing keeps the box; Reset removes it.
    await user.click(within(screen.getByRole('group', { name: 'Blocks' })).getByRole('button', { name: 'Move' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    ['fails', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['answers success false', () => HttpResponse.json({ success: false, stars: 0, blocks: 1, par: 1, xp: 0, next: '' })],
  ])('when the solve request %s nothing is shown and Run works again', async (_name, reply) => {
    server.use(http.post('*/api/v1/quest/levels/:key/solve', reply));
    localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'm', op: 'move', n: 4 }], fn: [] }));
    const { user } = open();
    await screen.findByRole('heading', { name: 'Level 1' });
    await user.click(screen.getByRole('button', { name: 'Run' }));
    await playOut(6);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Run' })).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sounds).not.toContain('win');
    await user.click(screen.getByRole('button', { name: 'Run' }));
    expect(screen.getByRole('button', { name: 'Stop' })).toBeInTheDocument();
  });

  it('plays frames at the speed chosen before Run, and Stop returns to the start', async () => {
    localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'm', op: 'move', n: 3 }], fn: [] }));
    const { user, container } = open();
    await screen.findByRole('heading', { name: 'Level 1' });
    await user.click(screen.getByRole('button', { name: 'Speed: 1×' }));
    expect(screen.getByRole('button', { name: 'Speed: 2×' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Run' }));
    // A change during playback does not change the frame interval.
    await user.click(screen.getByRole('button', { name: 'Speed: 2×' }));
    await act(async () => void vi.advanceTimersByTime(190));
    expect(pixel(container)).toBe('1,1');
    await act(async () => void vi.advanceTimersByTime(190));
    expect(pixel(container)).toBe('2,1');
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(pixel(container)).toBe('0,1');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(pixel(container)).toBe('0,1');
  });

  it('edits by tap: nesting, selection, moving, deleting, and keeps the program for the next visit', async () => {
    // The seeded learner Budi has chapter 1 done.
    localStorage.setItem('tp-token', 'test-token-5');
    const { user, unmount } = open('c2-1');
    await screen.findByRole('heading', { name: 'Level 1' });
    expect(screen.getByText(/Pixel must pick up every chip/)).toBeInTheDocument();
    expect(screen.queryByText(/Tip: tap "Move" below/)).toBeNull();
    const palette = () => within(screen.getByRole('group', { name: 'Blocks' }));
    await user.click(palette().getByRole('button', { name: 'Move' }));
    await user.click(palette().getByRole('button', { name: 'Take chip' }));
    const take = screen.getByRole('button', { name: 'Take chip', pressed: false });
    await user.click(take);
    expect(take).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Move up' }));
    const order = [...document.querySelectorAll('[data-block] button[aria-pressed]')].map((b) => b.textContent);
    expect(order).toEqual(['Take chip', 'Move']);
    await user.click(screen.getByRole('button', { name: 'Delete block' }));
    expect(screen.queryByRole('button', { name: 'Take chip', pressed: false })).toBeNull();
    expect(JSON.parse(localStorage.getItem('wd-copy:trek:5:c2-1')!).value.main.map((b: { op: string }) => b.op)).toEqual(['move']);
    unmount();
    open('c2-1');
    await screen.findByRole('heading', { name: 'Level 1' });
    expect(screen.getByText('Blocks: 1')).toBeInTheDocument();
  });

  it('deleting the container that is the target moves the target to where it was; the code view follows', async () => {
    localStorage.setItem('tp-token', 'test-token-5');
    questProgress.push({ user_id: 5, key: 'c2-1', stars: 3 });
    const { user } = open('c2-2');
    await screen.findByRole('heading', { name: 'Level 2' });
    const palette = () => within(screen.getByRole('group', { name: 'Blocks' }));
    await user.click(palette().getByRole('button', { name: 'Repeat' }));
    await user.click(screen.getByRole('button', { name: 'Tap a block below to add it here' }));
    expect(screen.getByText('Adding inside the selected block')).toBeInTheDocument();
    await user.click(palette().getByRole('button', { name: 'Move' }));
    await user.click(screen.getByRole('button', { name: 'Show the code', pressed: false }));
    expect(screen.getByLabelText('Code')).toHaveTextContent('repeat (2) { moveForward(1); }');
    await user.click(screen.getByRole('button', { name: 'Repeat', pressed: false }));
    await user.click(screen.getByRole('button', { name: 'Delete block' }));
    expect(screen.getByText('Adding to the program')).toBeInTheDocument();
    expect(screen.getByLabelText('Code')).toHaveTextContent('// …');
    await user.click(palette().getByRole('button', { name: 'Turn left' }));
    expect(screen.getByLabelText('Code')).toHaveTextContent('turnLeft();');
  });

  it('plays "correct" as a chip is taken, "wrong" on a bump, and "lose" once the run ends', async () => {
    server.use(
      http.get('*/api/v1/quest/levels/:key', () => HttpResponse.json({ ...SMALL, tiles: ['.*#~'], width: 4, goal: { x: 0, y: 0 }, palette: ['move', 'take'] })),
    );
    localStorage.setItem(
      'wd-quest-c1-3',
      JSON.stringify({
        main: [
          { id: 'm', op: 'move' },
          { id: 't', op: 'take' },
          { id: 'n', op: 'move' },
        ],
        fn: [],
      }),
    );
    const { user } = open('c1-3');
    await user.click(await screen.findByRole('button', { name: 'Run' }));
    await playOut(2);
    expect(sounds).toEqual(['correct']);
    await playOut(1);
    expect(sounds).toEqual(['correct', 'wrong']);
    await playOut(1);
    expect(sounds).toEqual(['correct', 'wrong', 'lose']);
    expect(await screen.findByText('Pixel bumped into an obstacle!')).toBeInTheDocument();
  });

  it('keeps "Mission complete!" and the board when the refresh after the solve fails', async () => {
    localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'm', op: 'move', n: 4 }], fn: [] }));
    const { user, requests } = open();
    await user.click(await screen.findByRole('button', { name: 'Run' }));
    server.use(http.get('*/api/v1/quest/levels/:key', () => HttpResponse.json({ message: 'The map is resting.' }, { status: 404 })));
    await playOut(6);
    const dialog = await screen.findByRole('dialog', { name: 'Mission complete!' });
    await waitFor(() => expect(requests.count('GET', '/quest/levels/c1-1')).toBe(2));
    expect(await screen.findByText('The map is resting.')).toBeInTheDocument();
    expect(dialog).toBeInTheDocument();
    expect(within(dialog).getByText('+50 XP')).toBeInTheDocument();
    expect(screen.queryByText('Could not load this page')).toBeNull();
    expect(screen.getByText('Blocks: 1')).toBeInTheDocument();
  });

  it('shows what the service recorded when the reply to a solve is lost on the way', async () => {
    let lose = true;
    server.use(
      http.post('*/api/v1/quest/levels/:key/solve', async ({ request }) => {
        if (!lose) return undefined;
        lose = false;
        // The solve reaches the service, which records it; only its reply is lost.
        await fetch(request.url, { method: 'POST', headers: request.headers, body: await request.text() });
        return HttpResponse.error();
      }),
    );
    localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'm', op: 'move', n: 4 }], fn: [] }));
    const { user, requests } = open();
    await user.click(await screen.findByRole('button', { name: 'Run' }));
    await playOut(6);
    const dialog = await screen.findByRole('dialog', { name: 'Mission complete!' }, { timeout: 4000 });
    // The first solve's XP, not the nothing a second grading would give.
    expect(within(dialog).getByText('+50 XP')).toBeInTheDocument();
    const bodies = (await requests.bodies('POST', SOLVE)) as Array<{ client_id: string }>;
    expect(bodies.length).toBeGreaterThanOrEqual(2);
    expect(new Set(bodies.map((b) => b.client_id)).size).toBe(1);
    expect(questProgress.filter((p) => p.user_id === 7 && p.key === 'c1-1')).toHaveLength(1);
  });

  it('sends a program whose solve never got its reply again under the same id, and shows what was recorded', async () => {
    let lost = 0;
    let passing = false;
    server.use(
      http.post('*/api/v1/quest/levels/:key/solve', async ({ request }) => {
        if (passing || lost >= 3) return undefined;
        lost += 1;
        // The first send reaches the service; it and both retries lose their replies.
        if (lost === 1) {
          passing = true;
          await fetch(request.url, { method: 'POST', headers: request.headers, body: await request.text() });
          passing = false;
        }
        return HttpResponse.error();
      }),
    );
    localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'm', op: 'move', n: 4 }], fn: [] }));
    const { user, requests } = open();
    await user.click(await screen.findByRole('button', { name: 'Run' }));
    await playOut(6);
    await waitFor(() => expect(lost).toBe(3), { timeout: 6000 });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Run' })).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Run' }));
    await playOut(6);
    const dialog = await screen.findByRole('dialog', { name: 'Mission complete!' });
    expect(within(dialog).getByText('+50 XP')).toBeInTheDocument();
    const ids = ((await requests.bodies('POST', SOLVE)) as Array<{ client_id: string }>).map((b) => b.client_id);
    expect(new Set(ids).size).toBe(1);
  });

  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a level without its grid', { ...SMALL, tiles: undefined }],
    ['rows that do not fit the size', { ...SMALL, tiles: ['.'] }],
  ])('shows the error state with a retry for a level answer of %s', async (_, answer) => {
    server.use(http.get('*/api/v1/quest/levels/:key', () => HttpResponse.json(answer)));
    const { user } = open('c1-3');
    expect(await screen.findByText('The service sent an answer this page cannot read.')).toBeInTheDocument();
    server.use(http.get('*/api/v1/quest/levels/:key', () => HttpResponse.json({ ...SMALL, key: 'c1-3' })));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Level 3' })).toBeInTheDocument();
  });

  it('says there is no connection while the level is held back offline, and loads it once the connection returns', async () => {
    act(() => {
      setConnection(false);
      onlineManager.setOnline(false);
    });
    try {
      open();
      expect(await screen.findByText('No connection')).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Back to the levels' })).toHaveAttribute('href', '/play/trek');
      act(() => {
        setConnection(true);
        onlineManager.setOnline(true);
      });
      expect(await screen.findByRole('heading', { name: 'Level 1' })).toBeInTheDocument();
    } finally {
      setConnection(true);
      onlineManager.setOnline(true);
      resetConnection();
    }
  });

  it('shows the error state with a retry when the level cannot be loaded', async () => {
    const { user } = open('c1-3');
    expect(await screen.findByText('This level is still locked.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to the levels' })).toHaveAttribute('href', '/play/trek');
    server.use(http.get('*/api/v1/quest/levels/:key', () => HttpResponse.json({ ...SMALL, key: 'c1-3' })));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Level 3' })).toBeInTheDocument();
  });
});

const SMALL = {
  width: 2,
  height: 1,
  tiles: ['..'],
  start: { x: 0, y: 0, dir: 'E' },
  goal: { x: 1, y: 0 },
  chapter: 1,
  chapter_title: 'First steps',
  color: '#0369a1',
  number: 3,
  stars: 0,
  par: 1,
  intro: '',
  function: false,
  style: 'picture',
  palette: ['move'],
};
