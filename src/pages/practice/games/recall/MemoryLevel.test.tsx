import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { resetConnection, setConnection } from '@/test/brokenAnswers';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { xpKey } from '@/shell/xp';
import { xpEntries } from '@service/db/xp';
import { playSound } from '../sound';
import { MemoryLevel } from './MemoryLevel';
import { MEMORY_KEY, type VariablesLevel } from './api';

vi.mock('../sound', async (original) => ({ ...(await original<typeof import('../sound')>()), playSound: vi.fn(), playTone: vi.fn() }));

afterEach(() => {
  toast.dismiss();
  vi.mocked(playSound).mockClear();
});

const level = (number = 1): VariablesLevel => ({
  mode: 'variables',
  title: 'Variable tracker',
  number,
  stars: 1,
  color: '#c2410c',
  intro: 'Follow the program line by line.',
  memorise_seconds: 30,
  lines: ['let a = 2;'],
  questions: [{ variable: 'a', options: ['2', '3'], answer: '2' }],
});

function open(path = '/play/recall/variables-1') {
  localStorage.setItem('tp-token', 'test-token-5');
  const requests = recordRequests();
  server.use(http.get('*/api/v1/memory/levels/:key', ({ params }) => HttpResponse.json(level(Number(String(params.key).split('-')[1])))));
  const view = renderApp(
    <>
      <Routes>
        <Route path="/play/recall/:key" element={<MemoryLevel />} />
        <Route path="/play/recall" element={<p>The levels</p>} />
      </Routes>
    </>,
    { route: path },
  );
  /** The levels asked for, in order. */
  const gets = () => requests.seen.filter((r) => r.method === 'GET' && r.path.startsWith('/memory/levels/')).map((r) => r.path.split('/').at(-1));
  const finishes = () => requests.bodies('POST', /^\/memory\/levels\/[^/]+\/finish$/);
  return { ...view, gets, finishes };
}

async function playRight() {
  fireEvent.click(await screen.findByRole('button', { name: 'I remember it' }));
  fireEvent.click(screen.getByRole('button', { name: '2' }));
  fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
}

function answerFinish(body: object, status = 200) {
  server.use(http.post('*/api/v1/memory/levels/:key/finish', () => HttpResponse.json(body, { status })));
}

describe('MemoryLevel', () => {
  it('shows the header, the tip on level 1 and the board; sends only the outcome and shows the service’s verdict', async () => {
    const { queryClient, gets } = open();
    // Nothing on this page observes the map or the XP: their cached copies must be marked stale.
    queryClient.setQueryData(MEMORY_KEY, {});
    queryClient.setQueryData(xpKey, {});
    expect(await screen.findByRole('heading', { name: 'Level 1' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to the levels' })).toHaveAttribute('href', '/play/recall');
    expect(screen.getByText('Follow the program line by line.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mute sounds' })).toBeInTheDocument();
    answerFinish({ stars: 3, xp: 15, next: 'variables-2' });
    await playRight();
    const dialog = await screen.findByRole('dialog', { name: 'Well done!' });
    expect(within(dialog).getByText('1 of 3 answers right.')).toBeInTheDocument();
    expect(within(dialog).getByText('+15 XP')).toBeInTheDocument();
    expect(within(dialog).getByRole('img', { name: '3 of 3 stars' })).toBeInTheDocument();
    expect(playSound).toHaveBeenLastCalledWith('win');
    expect(queryClient.getQueryState(MEMORY_KEY)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(xpKey)?.isInvalidated).toBe(true);
    // The level is fetched again behind the open dialog.
    await waitFor(() => expect(gets()).toEqual(['variables-1', 'variables-1']));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Next level' }));
    expect(await screen.findByRole('heading', { name: 'Level 2' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Follow the program line by line.')).not.toBeInTheDocument();
  });

  it('sends the outcome the board reports and never stars of its own', async () => {
    const { finishes } = open();
    await playRight();
    await screen.findByRole('dialog');
    expect(await finishes()).toEqual([{ correct: 1, client_id: expect.any(String) }]);
  });

  it.each([
    ['no stars', { stars: 0, xp: 0, next: 'variables-2' }, 'Almost there!', 'lose'],
    ['the last level', { stars: 2, xp: 0 }, 'Well done!', 'win'],
  ])('with %s offers "Back to the levels" and no "Next level"', async (_, body, title, sound) => {
    open();
    answerFinish(body);
    await playRight();
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).queryByRole('button', { name: 'Next level' })).not.toBeInTheDocument();
    expect(within(dialog).queryByText(/XP$/)).not.toBeInTheDocument();
    expect(playSound).toHaveBeenLastCalledWith(sound);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Back to the levels' }));
    expect(await screen.findByText('The levels')).toBeInTheDocument();
  });

  it('plays the same level again with a new game, and closing the dialog goes to the map', async () => {
    const { gets } = open();
    answerFinish({ stars: 1, xp: 5 });
    await playRight();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Play again' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByRole('button', { name: 'I remember it' })).toBeInTheDocument();
    await waitFor(() => expect(gets().length).toBeGreaterThanOrEqual(3));
    await playRight();
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    expect(await screen.findByText('The levels')).toBeInTheDocument();
  });

  it('keeps a game in play when the connection comes back or the window regains focus', async () => {
    const { gets } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'I remember it' }));
    const later = Date.now() + 120_000;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      act(() => {
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByRole('button', { name: '2' })).toBeInTheDocument();
      expect(gets()).toEqual(['variables-1']);
    } finally {
      clock.mockRestore();
      act(() => focusManager.setFocused(undefined));
    }
  });

  it('shows the dialog the service recorded when the reply to a finish is lost on the way', async () => {
    let lose = true;
    server.use(
      http.post('*/api/v1/memory/levels/:key/finish', async ({ request }) => {
        if (!lose) return undefined;
        lose = false;
        // The finish reaches the service, which records it; only its reply is lost.
        await fetch(request.url, { method: 'POST', headers: request.headers, body: await request.text() });
        return HttpResponse.error();
      }),
    );
    const before = xpEntries.filter((e) => e.user_id === 5).length;
    const { finishes } = open();
    await playRight();
    const dialog = await screen.findByRole('dialog', { name: 'Well done!' }, { timeout: 4000 });
    expect(within(dialog).getByText('1 of 3 answers right.')).toBeInTheDocument();
    expect(within(dialog).getByText('+5 XP')).toBeInTheDocument();
    const sent = (await finishes()) as Array<{ client_id: string }>;
    // The lost one (also seen as it is passed on to the service), then its repeat: one game, one id.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((b) => b.client_id)).size).toBe(1);
    expect(xpEntries.filter((e) => e.user_id === 5)).toHaveLength(before + 1);
    expect(screen.queryByText(/No connection/)).not.toBeInTheDocument();
  });

  it('shows an error toast and no dialog when the finish request fails', async () => {
    open();
    answerFinish({ message: 'The service is resting.' }, 503);
    await playRight();
    expect(await screen.findByText('The service is resting.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });

  it('says there is no connection while the level is held back offline, and deals it once the connection returns', async () => {
    act(() => {
      setConnection(false);
      onlineManager.setOnline(false);
    });
    try {
      open();
      expect(await screen.findByText('No connection')).toBeInTheDocument();
      expect(screen.getByRole('link', { name: 'Back to the levels' })).toHaveAttribute('href', '/play/recall');
      act(() => {
        setConnection(true);
        onlineManager.setOnline(true);
      });
      expect(await screen.findByRole('button', { name: 'I remember it' })).toBeInTheDocument();
    } finally {
      setConnection(true);
      onlineManager.setOnline(true);
      resetConnection();
    }
  });

  it('shows the error state with retry and the way back to the map when the level cannot be loaded', async () => {
    localStorage.setItem('tp-token', 'test-token-5');
    renderApp(
      <Routes>
        <Route path="/play/recall/:key" element={<MemoryLevel />} />
      </Routes>,
      { route: '/play/recall/pairs-9' },
    );
    expect(await screen.findByText('This level is locked.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to the levels' })).toHaveAttribute('href', '/play/recall');
  });
});
