/*
 * Tests the unit map through the app's test renderer and a mock server, and the hearts display on
 * its own. Map tests open a route, wait for the loaded content and then check what is shown or
 * where a click leads. Some rely on the server's default answer; others replace it before opening
 * the page, since the request goes out on render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { TooltipProvider } from '@/ui';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { setLanguage } from '@/core/i18n';
import { Game, Hearts } from './Game';
import type { GameMap, GameUnit } from './api';

/**
 * Stores the token before rendering. Both map routes are mounted, with plain text in place of the
 * run pages, so a test can tell from that text where navigation ended.
 */
function open(path = '/play/pixel') {
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(
    <Routes>
      <Route path="/play/pixel" element={<Game map="/play/pixel" />} />
      <Route path="/app/game" element={<Game map="/app/game" />} />
      <Route path="/play/pixel/:unit/:level" element={<p>Run page</p>} />
      <Route path="/game/:unit/:level" element={<p>In-app run page</p>} />
    </Routes>,
    { route: path },
  );
}

/**
 * Totals are derived from the levels: stars of 3, 2 and 1 give 6 out of 9. `extra` is spread last,
 * so it can override any field.
 */
const unit = (n: number, levels: GameUnit['levels'], extra: Partial<GameUnit> = {}): GameUnit => ({
  unit: n,
  title: `Topic ${n}`,
  language: 'css',
  color: '#123456',
  theme: 'lava',
  stars: levels.reduce((s, l) => s + l.stars, 0),
  max_stars: levels.length * 3,
  levels,
  ...extra,
});

/**
 * Fields in `map` replace the defaults whole: a test that passes `profile` must give all of its
 * values, not just the one it changes.
 */
function answerWith(map: Partial<GameMap>) {
  server.use(
    http.get('*/api/v1/game', () => HttpResponse.json({ profile: { hearts: 3, next_heart_at: null, streak: 0 }, total_questions: 1234, units: [], ...map })),
  );
}

describe('the unit map', () => {
  it('shows the seeded units with hearts, streak and total stars, and no links to the other games on /play/pixel', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Rescue Pixel!' })).toBeInTheDocument();
    expect(screen.getByText(/23 questions across 4 units\./)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'HTML basics' })).toBeInTheDocument();
    expect(screen.getByText('Unit 1 · HTML')).toBeInTheDocument();
    expect(screen.getByText('5 / 15')).toBeInTheDocument();
    // An absence check means something only after the map has loaded, which the `findByRole` above
    // ensures.
    expect(screen.queryByRole('link', { name: /Logic Trek/ })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Unit 1 level 3' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Unit 1 level 4' })).toBeDisabled();
    // One label across all units, not one in each.
    expect(screen.getAllByText('Start')).toHaveLength(1);
  });

  // "1 units" is expected in English: the text has no plural forms.
  it.each([
    ['en', '1,234 questions across 1 units.'],
    ['id', '1.234 soal dalam 1 unit.'],
  ])('writes the question count in the reader’s grouping (%s)', async (language, line) => {
    await setLanguage(language);
    try {
      answerWith({ total_questions: 1234, units: [unit(1, [{ level: 1, state: 'open', stars: 0, boss: false }])] });
      open();
      // Only the first dot is escaped. In the Indonesian row that is the grouping mark, so "1,234"
      // would not match there.
      expect(await screen.findByText(new RegExp(line.replace('.', '\\.')))).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, so later tests do not run in Indonesian; `act`
      // covers the re-render of the mounted page.
      await act(() => setLanguage('en'));
    }
  });

  // Follows the whole path from node to dialog to run page; the last text appears only if the
  // dialog navigates under `/game`.
  it('links to the other games on /app/game and opens runs under /game', async () => {
    open('/app/game');
    expect(await screen.findByRole('link', { name: /New: Logic Trek — program Pixel with blocks/ })).toHaveAttribute('href', '/play/trek');
    expect(screen.getByRole('link', { name: /New: Recall Deck/ })).toHaveAttribute('href', '/play/recall');
    fireEvent.click(screen.getByRole('button', { name: 'Unit 1 level 3' }));
    const dialog = await screen.findByRole('dialog', { name: 'Unit 1 · Level 3' });
    expect(within(dialog).getByText('Pixel is trapped in a tank that is filling with water!')).toBeInTheDocument();
    expect(within(dialog).getByText(/^8 questions on HTML basics\./)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Start mission' }));
    expect(await screen.findByText('In-app run page')).toBeInTheDocument();
  });

  it('marks only the first open level, even in a later unit, and shifts nodes by the path offsets', async () => {
    const done = (level: number, stars: number) => ({ level, state: 'done' as const, stars, boss: false });
    // Unit 1 is finished, unit 2 has its only open level at the end, and unit 3 has another open
    // level that must stay unmarked.
    answerWith({
      units: [
        unit(1, [done(1, 3), done(2, 2), { level: 3, state: 'done', stars: 1, boss: true }]),
        unit(2, [...Array.from({ length: 8 }, (_, i) => done(i + 1, 0)), { level: 9, state: 'open', stars: 0, boss: false }]),
        unit(3, [{ level: 1, state: 'open', stars: 0, boss: false }]),
      ],
    });
    open();
    await screen.findByRole('heading', { name: 'Topic 2' });
    expect(screen.getAllByText('Start')).toHaveLength(1);
    // List items come in page order: three for unit 1, then the nine of unit 2.
    const nodes = screen.getAllByRole('listitem').slice(3, 12);
    // Nine levels: the seventh to ninth start the pattern again.
    expect(nodes.map((li) => li.style.transform)).toEqual([0, 56, 84, 56, 0, -56, 0, 56, 84].map((px) => `translateX(${px}px)`));
    // Level 9 has index 8, and 8 modulo 6 is 2, hence its shift of 84 px.
    expect(within(nodes[8]).getByText('Start')).toBeInTheDocument();
    // A boss level already won offers "Play again" with ten questions.
    fireEvent.click(screen.getByRole('button', { name: 'Unit 1 level 3' }));
    const dialog = await screen.findByRole('dialog', { name: 'Unit 1 · Boss level' });
    expect(within(dialog).getByText('Lava is rising around Pixel!')).toBeInTheDocument();
    expect(within(dialog).getByText(/^10 questions on Topic 1\./)).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Play again' })).toBeEnabled();
  });

  it('disables the start without hearts and says why', async () => {
    // The time lies 29 minutes and 5 seconds ahead, which the map's countdown shows as "+1 29:05"
    // behind the dialog.
    answerWith({
      profile: { hearts: 0, next_heart_at: new Date(Date.now() + 29 * 60_000 + 5_000).toISOString(), streak: 2 },
      units: [unit(1, [{ level: 1, state: 'open', stars: 0, boss: false }], { theme: 'swamp' })],
    });
    open();
    fireEvent.click(await screen.findByRole('button', { name: 'Unit 1 level 1' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Pixel is trapped in a tank that is filling with water!')).toBeInTheDocument();
    expect(within(dialog).getByText('You are out of hearts. Wait for them to refill.')).toBeInTheDocument();
    // The level itself is open, so only the missing hearts can disable the button.
    expect(within(dialog).getByRole('button', { name: 'Start mission' })).toBeDisabled();
    expect(screen.getByText('+1 29:05')).toBeInTheDocument();
  });

  // A server error and a valid answer without units must end in the same error state.
  it.each([
    ['fails', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['is empty', () => HttpResponse.json({ profile: { hearts: 1, streak: 0 }, units: [], total_questions: 0 })],
  ])('shows the error state with a working retry when the map %s', async (_, answer) => {
    server.use(http.get('*/api/v1/game', answer));
    open();
    // Waits longer than the default second, as the failure may not show at once.
    const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 4000 });
    // Drops the failing handler, so the retry gets the default answer and the map can appear.
    server.resetHandlers();
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'HTML basics' })).toBeInTheDocument();
  });
});

describe('Hearts', () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('counts down to the next heart each second and stops at 0:00', () => {
    // The clock is faked before rendering, so both the current time and the component's timer come
    // from it.
    vi.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
    // Rendered without the app around it, so the tooltip provider is supplied here.
    render(
      <TooltipProvider>
        <Hearts profile={{ hearts: 0, next_heart_at: '2026-01-05T10:00:02.400Z' }} />
      </TooltipProvider>,
    );
    // 2.4 seconds are left, shown as 0:02; a second later 1.4 gives 0:01. After five more the time
    // has passed, and the text holds at 0:00 instead of going negative.
    expect(screen.getByText('+1 0:02')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Hearts' })).toHaveClass('text-muted');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('+1 0:01')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('+1 0:00')).toBeInTheDocument();
  });

  it('shows no countdown without a time, nor any text when compact', () => {
    const { rerender } = render(
      <TooltipProvider>
        <Hearts profile={{ hearts: 4, next_heart_at: null }} />
      </TooltipProvider>,
    );
    expect(screen.queryByText(/^\+1/)).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Hearts' })).toHaveClass('text-danger');
    // This time a next heart is due in a minute, so only `compact` can account for the missing
    // countdown.
    rerender(
      <TooltipProvider>
        <Hearts profile={{ hearts: 4, next_heart_at: new Date(Date.now() + 60_000).toISOString() }} compact />
      </TooltipProvider>,
    );
    expect(screen.queryByText(/^\+1/)).not.toBeInTheDocument();
  });
});
