/*
 * Drives the mission page through real routes, a mock server and a faked interval clock, and
 * checks what is drawn, which requests go out and which cached queries turn stale. A test opens a
 * route, waits for a question, then presses buttons or moves the hazard on by whole ticks. The
 * timer spies and `clockRuns` share the `clocks` set, which is why ticks mostly follow a wait for
 * a running clock. Tests override single endpoints to hold, refuse or lose a reply, and leave the
 * other requests to the default handlers.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { delay, http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { xpKey } from '@/shell/xp';
import { gameProgress } from '@service/db/game';
import { GAME_KEY } from './api';
import { GamePlay } from './GamePlay';
import { CLOCK_TICK_MS } from './hazard';

// Only the intervals are faked: the hazard clock is driven tick by tick, the rest runs for real.
// The clock's timers are tracked, as a test can tell that the clock runs only by them.
const clocks = new Set<unknown>();
beforeEach(() => {
  // The fakes go in first, so that the functions captured below are the faked ones. Captured
  // earlier, they would be the real timers, and advancing the fake time would not move the hazard.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  clocks.clear();
  const [set, clear] = [globalThis.setInterval, globalThis.clearInterval];
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = set(handler, ms);
    // Only an interval set with the clock's own period counts. An interval with another delay
    // still runs through the fake, but leaves the set alone.
    if (ms === CLOCK_TICK_MS) clocks.add(id);
    return id;
  }) as typeof setInterval);
  // Deleting an id that was not tracked does nothing, so clearing some other interval cannot make
  // the clock look stopped.
  vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
    clocks.delete(id);
    clear(id);
  });
});
afterEach(() => {
  // The spies come off before the fakes. The other way round, restoring the spies would put the
  // faked functions back over the real ones and leave them there for later code.
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A test that fails while the tab is "hidden" would otherwise leave the hazard standing still in
  // the tests after it.
  setVisibility('visible');
});

function setVisibility(state: 'visible' | 'hidden') {
  // The property is configurable so that it can be defined again with the next state. No
  // `visibilitychange` event is fired, so only code that reads the state for itself, such as when
  // a tick comes, notices the switch.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

/**
 * Renders the page under both of its routes, each with its own `map`, and with a plain paragraph
 * at each map's address. Which paragraph appears after leaving therefore proves which map the page
 * went back to. The token is stored before the render, so it is there for the first request.
 */
function open(path = '/play/pixel/1/1', { strict = false } = {}) {
  localStorage.setItem('tp-token', 'test-token-5');
  const routes = (
    <Routes>
      <Route path="/play/pixel/:unit/:level" element={<GamePlay map="/play/pixel" />} />
      <Route path="/game/:unit/:level" element={<GamePlay map="/app/game" />} />
      <Route path="/play/pixel" element={<p>Stand-alone map</p>} />
      <Route path="/app/game" element={<p>In-app map</p>} />
    </Routes>
  );
  return renderApp(strict ? <StrictMode>{routes}</StrictMode> : routes, { route: path });
}

/**
 * Paths as the request recorder is asked for them, without the `/api/v1` prefix that the handlers
 * match on. The patterns are anchored at both ends, so `ANSWER` does not also count the GET to
 * `/answers/0`.
 */
const START = /^\/game\/levels\/[^/]+\/[^/]+$/;
const ANSWER = /^\/game\/runs\/[^/]+\/answer$/;
const FAIL = /^\/game\/runs\/[^/]+\/fail$/;

/** Puts data under keys nothing on this page observes; the returned check tells which were invalidated since. */
function cached(queryClient: QueryClient, ...keys: QueryKey[]) {
  // Setting data makes a fresh entry that is not invalidated, so a later `true` comes from
  // something that happened after this call. An observed query could be fetched again at once and
  // lose the mark before the test looks.
  for (const key of keys) queryClient.setQueryData(key, {});
  return () => keys.map((key) => queryClient.getQueryState(key)?.isInvalidated);
}

/**
 * All n ticks run inside one `act`, and React draws the result when it ends. Several ticks can
 * thus meet the same render, which works because the page reads its state from a ref and not from
 * that render.
 */
const ticks = (n: number) => act(() => vi.advanceTimersByTime(n * CLOCK_TICK_MS));

/**
 * `waitFor` for what the page does not draw (requests, the cache, the clock): `waitFor` polls with
 * one of the faked intervals, so it would look again only when the document changes.
 */
async function eventually(assertion: () => void) {
  // Up to 400 tries about 20 ms apart give the assertion some eight seconds. After that its own
  // last error is thrown, so the failure shows the real mismatch and not a bare timeout.
  // `setTimeout` is not among the faked timers, so these pauses really pass.
  for (let tries = 1; ; tries++) {
    try {
      return assertion();
    } catch (error) {
      if (tries >= 400) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Waits until the hazard clock runs (or has stopped). It is set in an effect, which on a busy
 * machine can run a while after the question is on screen: ticks before it would count for nothing.
 */
const clockRuns = (running = true) => eventually(() => expect(clocks.size).toBe(Number(running)));
/**
 * `hidden: true` also finds the tank while it is out of the accessibility tree, as a page behind
 * an open dialog can be. The leave test reads the level in that state.
 */
const tank = () => screen.getByRole('img', { name: /^Danger level/, hidden: true });
/**
 * A whole number: 10 + 10 × 0.18 = 11.8 reads as 12, and 90.1 reads as 90.
 */
const level = () => Number(tank().getAttribute('data-level'));
const check = () => screen.getByRole('button', { name: 'Check' });
/**
 * Searches only the group of replacements, so a button in the code with the same text cannot be
 * pressed by mistake. The group has to be on screen, which takes a press on a token first.
 */
const fix = (name: string) => fireEvent.click(within(screen.getByRole('group', { name: /^Replace/ })).getByRole('button', { name }));

/** The first question of unit 1 level 1 in the stand-in: the bug is the tag "pp", fixed by "p". */
async function answerFirst(right: boolean) {
  // Resolves with the "Continue" button once the verdict is shown, without pressing it. The caller
  // can then look at the judged state first or move straight on.
  fireEvent.click(await screen.findByRole('button', { name: 'pp' }));
  fix(right ? 'p' : 'text');
  fireEvent.click(check());
  return screen.findByRole('button', { name: 'Continue' });
}

describe('the hazard clock', () => {
  // A normal level rises 0.18 a tick: 10 + 499 × 0.18 = 99.82 is still short, and the 500th tick
  // reaches 100. A boss level rises faster, by about 0.23: 391 ticks end just under the top and
  // the 392nd reaches it.
  it.each([
    ['a normal level', '/play/pixel/1/1', 499, 'The water reached Pixel!'],
    ['a boss level', '/play/pixel/1/5', 391, 'The water reached Pixel!'],
  ])('on %s it takes the hazard from 10 to the top in whole ticks and reports the loss once', async (_, path, safeTicks, heading) => {
    gameProgress.push({ user_id: 5, unit: 1, level: 3, stars: 1 }, { user_id: 5, unit: 1, level: 4, stars: 1 });
    const requests = recordRequests();
    open(path);
    await screen.findByRole('button', { name: 'Check' });
    expect(level()).toBe(10);
    await clockRuns();
    await ticks(safeTicks);
    expect(screen.queryByText(heading)).not.toBeInTheDocument();
    await ticks(1);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(level()).toBe(100);
    // Fifty ticks past the loss would bring more fail requests if the page reported on a tick at
    // the top instead of on the one change from playing to lost.
    await ticks(50);
    await eventually(() => expect(requests.count('POST', FAIL)).toBe(1));
    expect(await requests.bodies('POST', FAIL)).toEqual([{ reason: 'hazard' }]);
  });

  it('adds nothing while the tab is hidden', async () => {
    open();
    await screen.findByText('Find the bug');
    await clockRuns();
    await ticks(25);
    const before = tank().getAttribute('aria-label');
    setVisibility('hidden');
    // If hidden ticks counted, these would add 300 × 0.18 = 54 to the 14.5 reached so far. The
    // label is compared as a whole, so any change of wording with the level would show too.
    await ticks(300);
    setVisibility('visible');
    expect(tank()).toHaveAttribute('aria-label', before);
    await ticks(10);
    expect(level()).toBeGreaterThan(14);
  });

  it('stops while an answer is pending and while it is judged, and moves by the answer', async () => {
    let release: () => void = () => {};
    server.use(
      http.post('*/api/v1/game/runs/:id/answer', async () => {
        // The request hangs until the test calls `release`, which holds the page in its pending
        // state for as long as the test needs. The handler then returns nothing, which lets the
        // request pass to the next matching handler.
        await new Promise<void>((r) => (release = r));
      }),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'pp' }));
    fix('p');
    await clockRuns();
    await ticks(28); // 10 + 28 × 0.18 = 15.04
    expect(level()).toBe(15);
    fireEvent.click(check());
    await waitFor(() => expect(check()).toHaveAttribute('aria-busy', 'true'));
    // The stop is waited for before the 100 ticks. Ticks sent while the old interval was still set
    // would raise the level and fail the test for the wrong reason.
    await clockRuns(false);
    await ticks(100);
    expect(level()).toBe(15);
    server.resetHandlers();
    release();
    // The held request falls through to the stand-in, which judges the answer right.
    expect(await screen.findByText('Correct! The danger drops.')).toBeInTheDocument();
    expect(level()).toBe(0);
    // The hazard was at 15 and the right answer took it to its floor of 0. A clock running during
    // the verdict would now add 18.
    await ticks(100);
    expect(level()).toBe(0);
  });

  it('lifts the hazard 12 and no higher than 96 on a wrong answer, and the clock takes it on to the top', async () => {
    open();
    await screen.findByText('Find the bug');
    await clockRuns();
    // 10 + 445 × 0.18 = 90.1, and a plain rise of 12 would give 102.1. The cap of 96 keeps a wrong
    // answer from ending the run by itself; 22 ticks then give 99.96 and the 23rd passes 100.
    await ticks(445); // 90.1
    expect(level()).toBe(90);
    fireEvent.click(await answerFirst(false));
    expect(level()).toBe(96);
    expect(screen.getByText('Complete the code')).toBeInTheDocument();
    await ticks(22); // 99.96
    expect(screen.queryByRole('heading', { name: 'The water reached Pixel!' })).not.toBeInTheDocument();
    await ticks(1);
    expect(await screen.findByRole('heading', { name: 'The water reached Pixel!' })).toBeInTheDocument();
  });
});

describe('answering', () => {
  it('keeps "Check" usable with the same answer after a failed request, and the clock runs again', async () => {
    const requests = recordRequests();
    server.use(
      http.post(
        '*/api/v1/game/runs/:id/answer',
        async () => {
          // The short delay keeps the request pending long enough for the busy button to be seen.
          // `once` then retires this handler, so the second press is judged normally.
          await delay(30);
          return HttpResponse.json({ message: 'Down' }, { status: 503 });
        },
        { once: true },
      ),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'pp' }));
    fix('p');
    fireEvent.click(check());
    // The failure has come back once "Check" has been busy and is no longer.
    await waitFor(() => expect(check()).toHaveAttribute('aria-busy'));
    await waitFor(() => expect(check()).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(check()).toBeEnabled();
    await clockRuns();
    // The level read is 12 because 10 ticks add 1.8 to the starting 10. No tick was sent earlier,
    // so the failed request itself cannot have moved the hazard.
    await ticks(10);
    expect(level()).toBe(12);
    fireEvent.click(check());
    expect(await screen.findByText('Correct! The danger drops.')).toBeInTheDocument();
    // Two equal bodies show that the failure cleared neither the chosen token nor the fix, and
    // that the page stayed on position 0.
    expect(await requests.bodies('POST', ANSWER)).toEqual([
      { position: 0, answer: { token: 1, fix: 'p' } },
      { position: 0, answer: { token: 1, fix: 'p' } },
    ]);
  });

  it('shows what the service judged when a lost reply makes "Check" meet "already answered"', async () => {
    let lose = true;
    server.use(
      http.post('*/api/v1/game/runs/:id/answer', async ({ request }) => {
        if (!lose) return undefined;
        // The flag drops before the fetch, because that fetch goes to the same address and meets
        // this handler again. With the flag still set it would call itself without end; now the
        // inner request passes through and is judged.
        lose = false;
        // The answer reaches the service, which judges it; only its reply is lost.
        await fetch(request.url, { method: 'POST', headers: request.headers, body: await request.text() });
        await delay(30);
        return HttpResponse.error();
      }),
    );
    const requests = recordRequests();
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'pp' }));
    fix('p');
    fireEvent.click(check());
    await waitFor(() => expect(check()).toHaveAttribute('aria-busy'));
    await waitFor(() => expect(check()).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // The answer is already recorded, so this press cannot have it judged anew. The page fetches
    // the recorded verdict for position 0 instead, and the single GET counted below proves that
    // path.
    fireEvent.click(check());
    expect(await screen.findByText('Correct! The danger drops.')).toBeInTheDocument();
    expect(level()).toBe(0);
    expect(requests.count('GET', /^\/game\/runs\/[^/]+\/answers\/0$/)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('2 / 8')).toBeInTheDocument();
  });

  // Both the answer and the lookup of a recorded answer are refused here. With no verdict to show,
  // the page must stay on the question with "Check" enabled rather than draw an empty result.
  it('keeps the refusal when the service has no answer recorded for the question', async () => {
    server.use(
      http.post('*/api/v1/game/runs/:id/answer', async () => {
        await delay(30);
        return HttpResponse.json({ message: 'This question was already answered.', code: 'stale_position' }, { status: 409 });
      }),
      http.get('*/api/v1/game/runs/:id/answers/:position', () => HttpResponse.json({ message: 'This question has not been answered.' }, { status: 404 })),
    );
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'pp' }));
    fix('p');
    fireEvent.click(check());
    await waitFor(() => expect(check()).toHaveAttribute('aria-busy'));
    await waitFor(() => expect(check()).not.toHaveAttribute('aria-busy'));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(check()).toBeEnabled();
  });

  it('raises the tank’s fill where it stands, over 700 ms, on every judged answer', async () => {
    open();
    await screen.findByRole('button', { name: 'Check' });
    // The element is kept in a variable for the identity check after the answer. A CSS transition
    // runs only if the same node changes its height, so a remount would lose the easing even
    // though the final height matched.
    const fill = tank().querySelector<HTMLElement>('[data-fill]')!;
    expect(fill.className).toMatch(/duration-700/);
    expect(fill.style.height).toBe('10%');
    await answerFirst(false);
    // The same element, so the browser eases it from 10% to 22% instead of drawing it anew.
    expect(tank().querySelector('[data-fill]')).toBe(fill);
    expect(fill.style.height).toBe('22%');
    expect(tank().className).toMatch(/wd-tank-shake-/);
  });

  it('shows the lose screen for a run the service ends, at the last hazard, and sends no fail request', async () => {
    const requests = recordRequests();
    // The reply judges the answer and ends the run in one go, through the status "lost" and the
    // outcome "hearts". The verdict still comes first, and the lose screen appears on "Continue".
    server.use(
      http.post('*/api/v1/game/runs/:id/answer', () =>
        HttpResponse.json({
          correct: false,
          solution: { token: 1, fix: 'p' },
          explanation: 'A paragraph is `<p>`.',
          profile: { hearts: 0, next_heart_at: null, streak: 3 },
          run: { id: 1, position: 0, total: 8, boss: false, theme: 'water', color: '#0284c7', status: 'lost', outcome: 'hearts', mistakes: 1 },
        }),
      ),
    );
    open();
    await screen.findByText('Find the bug');
    fireEvent.click(await answerFirst(false));
    expect(await screen.findByRole('heading', { name: 'Out of hearts!' })).toBeInTheDocument();
    // 22 is the start of 10 plus 12 for the wrong answer. The tank is not filled to 100, as it is
    // when the hazard itself ends the run.
    expect(level()).toBe(22);
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    expect(screen.getByText('You are out of hearts. Wait for them to refill.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the map' }));
    expect(await screen.findByText('Stand-alone map')).toBeInTheDocument();
    // The service ended this run itself, so a fail request would report it a second time.
    expect(requests.count('POST', FAIL)).toBe(0);
  });

  it('fills the progress bar while the last answer is judged and shows the win on Continue', async () => {
    // A run of one question makes the first answer also the last, so a single press on "Check"
    // reaches the end of the run. The zero XP in the result brings up the line on when XP is paid.
    server.use(
      http.post('*/api/v1/game/levels/:unit/:level', () =>
        HttpResponse.json({
          run: {
            id: 9,
            position: 0,
            total: 1,
            boss: true,
            theme: 'lava',
            color: '#c2410c',
            mistakes: 0,
            questions: [
              { type: 'fill_blank', goal: 'Centre it', language: 'css', payload: { lines: [['text-align: ', null, ';']], options: ['center', 'middle'] } },
            ],
          },
          profile: { hearts: 4, next_heart_at: null, streak: 3 },
        }),
      ),
      http.post('*/api/v1/game/runs/9/answer', () =>
        HttpResponse.json({
          correct: true,
          solution: { value: 'center' },
          explanation: '',
          profile: { hearts: 5, next_heart_at: null, streak: 4 },
          run: { id: 9, position: 1, total: 1, boss: true, theme: 'lava', color: '#c2410c', status: 'won', mistakes: 0 },
          result: { stars: 3, xp: 0, streak: 4, heart_bonus: true },
        }),
      ),
    );
    const { queryClient } = open('/game/2/5');
    fireEvent.click(await screen.findByRole('button', { name: 'center' }));
    fireEvent.click(check());
    await screen.findByText('Correct! The danger drops.');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // Put there after the answer is judged, so that only the win can mark them stale.
    const invalidated = cached(queryClient, GAME_KEY, xpKey);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Pixel is safe!' })).toBeInTheDocument();
    expect(screen.getByText('Boss level cleared — the next unit is open.')).toBeInTheDocument();
    expect(screen.getByText('Flawless! You got a heart back.')).toBeInTheDocument();
    expect(screen.getByText('XP is paid for the first win and for each new star.')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '3 of 3 stars' })).toBeInTheDocument();
    expect(level()).toBe(0);
    expect(invalidated()).toEqual([true, true]);
    // This is the win screen's own button. It has the same label as the one in the verdict bar but
    // leads to the map, here the in-app one because the run was opened under `/game`.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('In-app map')).toBeInTheDocument();
  });
});

describe('starting and leaving', () => {
  it('sends the start request once per page instance', async () => {
    const requests = recordRequests();
    // Strict mode runs effects twice in development, so a start sent from an unguarded effect
    // would be counted twice here.
    open('/play/pixel/1/1', { strict: true });
    await screen.findByText('Find the bug');
    expect(requests.count('POST', START)).toBe(1);
  });

  // Only `no_hearts` has a screen of its own. A locked level and a plain server error both end on
  // the map, though the first shares its status 403 with `no_hearts`; the code decides, not the
  // status.
  it.each([
    ['no_hearts', 403, 'You are out of hearts'],
    ['level_locked', 403, 'Stand-alone map'],
    ['server', 500, 'Stand-alone map'],
  ])('a start refused with %s shows %s', async (code, status, text) => {
    server.use(http.post('*/api/v1/game/levels/:unit/:level', () => HttpResponse.json({ message: 'No.', code }, { status })));
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('asks before leaving a mission, keeps the clock running meanwhile, and reports the quit', async () => {
    const requests = recordRequests();
    open();
    await screen.findByText('Find the bug');
    fireEvent.click(screen.getByRole('button', { name: 'Leave mission' }));
    expect(await screen.findByRole('alertdialog', { name: 'Leave this mission?' })).toBeInTheDocument();
    await clockRuns();
    // 10 + 50 × 0.18 = 19, so an open question gives no pause from the hazard.
    await ticks(50);
    expect(level()).toBe(19);
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('Stand-alone map')).toBeInTheDocument();
    await eventually(() => expect(requests.count('POST', FAIL)).toBe(1));
    expect(await requests.bodies('POST', FAIL)).toEqual([{ reason: 'quit' }]);
  });

  it('refreshes the map and XP when a quit’s fail request settles, the page being gone by then', async () => {
    let release: () => void = () => {};
    server.use(
      http.post('*/api/v1/game/runs/:id/fail', async () => {
        await new Promise<void>((r) => (release = r));
        // Then on to the stand-in, which ends the run.
        return undefined;
      }),
    );
    const requests = recordRequests();
    const { queryClient } = open();
    await screen.findByText('Find the bug');
    fireEvent.click(screen.getByRole('button', { name: 'Leave mission' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Leave' }));
    expect(await screen.findByText('Stand-alone map')).toBeInTheDocument();
    // The request has to reach the handler before `release` is called. Until then `release` is
    // still the empty function, and calling it would leave the request hanging.
    await eventually(() => expect(requests.count('POST', FAIL)).toBe(1));
    const invalidated = cached(queryClient, GAME_KEY, xpKey);
    release();
    await eventually(() => expect(invalidated()).toEqual([true, true]));
  });

  it('sends a failing fail request once, and refreshes the map and XP when it settles', async () => {
    const requests = recordRequests();
    server.use(http.post('*/api/v1/game/runs/:id/fail', () => HttpResponse.json({ message: 'Down.' }, { status: 500 })));
    const { queryClient } = open();
    const invalidated = cached(queryClient, GAME_KEY, xpKey);
    await screen.findByText('Find the bug');
    await clockRuns();
    await ticks(500);
    await screen.findByRole('heading', { name: 'The water reached Pixel!' });
    await eventually(() => expect(invalidated()).toEqual([true, true]));
    // Leaves real time for a repeated request to show up. Counting straight away could pass before
    // a retry was sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests.count('POST', FAIL)).toBe(1);
  });

  it('leaves the lose screen without a fail request and starts again with "Try again"', async () => {
    const requests = recordRequests();
    open();
    await screen.findByText('Find the bug');
    await clockRuns();
    await ticks(500);
    await screen.findByRole('heading', { name: 'The water reached Pixel!' });
    await eventually(() => expect(requests.count('POST', FAIL)).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Find the bug')).toBeInTheDocument();
    // The level is back at 10, so the full tank of the lost run did not carry over into the new
    // one.
    expect(level()).toBe(10);
    expect(requests.count('POST', START)).toBe(2);
    await clockRuns();
    await ticks(500);
    await screen.findByRole('heading', { name: 'The water reached Pixel!' });
    fireEvent.click(screen.getByRole('button', { name: 'Leave mission' }));
    expect(await screen.findByText('Stand-alone map')).toBeInTheDocument();
    // The run is already over on the lose screen, so leaving needs no question. The final count of
    // two is one report for each of the two losses and none for leaving.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    await eventually(() => expect(requests.count('POST', FAIL)).toBe(2));
  });
});
