/*
 * Renders the game frame around a one-paragraph level map and checks what its header shows in a
 * wide browser, on a 360-pixel screen and inside the phone shell. The tests go through one helper,
 * which sets the platform flag, the screen width and the stored token before it renders. The
 * bridge is mocked so that the frame reads its platform from the same object the helper writes to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import { fakeScreenWidth } from '@/test/media';
import { platform } from '@/test/platform';
import { renderApp } from '@/test/render';
import { GameShell } from './GameShell';
import type { GameKey } from './games';

// Vitest lifts this call above the imports, so the factory loads the platform helper itself
// instead of using the imported binding.
vi.mock('@/core/bridge', (original) => import('@/test/platform').then((m) => m.bridgeOnPlatform(original)));

/**
 * The platform object is shared by the tests, so the flag is written on each call: after a native
 * test, open('trek') sets it back to false and the width to 1280.
 */
function open(game: GameKey, { width = 1280, native = false } = {}) {
  platform.native = native;
  fakeScreenWidth(width);
  localStorage.setItem('tp-token', 'test-token-5');
  const home = `/play/${game}`;
  return renderApp(
    <Routes>
      <Route path={home} element={<GameShell game={game} />}>
        <Route index element={<p>Level map</p>} />
      </Route>
    </Routes>,
    { route: home },
  );
}

beforeEach(() => localStorage.clear());

describe('GameShell', () => {
  it.each([
    ['trek', 'Logic Trek', '/download/logic-trek.apk'],
    ['pixel', 'Rescue Pixel!', '/download/rescue-pixel.apk'],
    ['recall', 'Recall Deck', '/download/recall-deck.apk'],
  ] as const)('%s: title links home, the Android link leads to the game package', async (game, title, apk) => {
    open(game);
    expect(screen.getByText('Level map')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: title })).toHaveAttribute('href', `/play/${game}`);
    const android = screen.getByRole('link', { name: 'Get the Android app' });
    expect(android).toHaveAttribute('href', apk);
    expect(android).toHaveTextContent('Android app');
    expect(await screen.findByRole('link', { name: /Open leaderboard/ })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Account menu' })).toBeInTheDocument();
    // Checked after the awaited header parts, by which time the frame's effect has run: a browser
    // visit must leave no start address behind.
    expect(localStorage.getItem('wd-app-home')).toBeNull();
  });

  it('gives the title, one line that a long name cuts, its whole text as tooltip', async () => {
    open('pixel', { width: 360 });
    const title = screen.getByRole('link', { name: 'Rescue Pixel!' });
    await userEvent.hover(title);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Rescue Pixel!');
  });

  it('on a phone keeps the Android link as an icon and leaves the ring and the theme menu out', async () => {
    open('trek', { width: 360 });
    // The absences below mean something only once the header has filled in; on a page still
    // loading they would pass for nothing.
    await screen.findByRole('button', { name: 'Account menu' });
    // The link is still found by its aria-label; only the visible text is gone.
    expect(screen.getByRole('link', { name: 'Get the Android app' })).not.toHaveTextContent('Android app');
    expect(screen.queryByRole('link', { name: /Open leaderboard/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Theme:/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Language:/ })).toBeInTheDocument();
  });

  it('inside the phone shell stores the game as the start address and offers no download', async () => {
    open('recall', { native: true });
    await screen.findByRole('button', { name: 'Account menu' });
    expect(localStorage.getItem('wd-app-home')).toBe('/play/recall');
    expect(screen.queryByRole('link', { name: 'Get the Android app' })).toBeNull();
  });
});
