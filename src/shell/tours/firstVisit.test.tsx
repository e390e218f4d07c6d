/*
 * Checks when the app tour opens by itself and when the guide entry replays it, using the real
 * layouts with a cached user. Timing is tested to the millisecond by faking only the timeout
 * functions. Each case therefore switches between clocks: fake while a delay is being counted,
 * real while a finder waits for the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link, Route, Routes } from 'react-router';
import { meKey } from '@/core/auth';
import { createQueryClient } from '@/shell/queryClient';
import { AppLayout, PublicLayout } from '@/shell/layouts';
import { Account } from '@/pages/learn/account/Account';
import { fakeScreenWidth } from '@/test/media';
import { LocationProbe, shownLocation } from '@/test/location';
import { renderApp } from '@/test/render';
import { publicUser, users } from '@service/session';
import { TOURS_KEY } from '.';

// The testing library's finders wait on real timers, so each case goes back to them before it looks.
afterEach(() => vi.useRealTimers());

/**
 * The frames on a desktop screen at `route`, user `as` signed in with the record already cached
 * (so the first render knows them); `served` and `local` are the two records of finished tours.
 */
function renderFrames(route: string, { as = 5, served = [] as string[], local = '[]' } = {}) {
  fakeScreenWidth(1280);
  const user = users.find((u) => u.id === as)!;
  // Changes the shared user record before it is copied into the query cache below, so both hold
  // the same finished tours. Every call sets the list again, so a value from an earlier case does
  // not carry over.
  user.tours_completed = served;
  localStorage.setItem('tp-token', `test-token-${as}`);
  localStorage.setItem(TOURS_KEY, local);
  const queryClient = createQueryClient();
  queryClient.setQueryData(meKey, publicUser(user));
  const page = (
    <>
      <LocationProbe />
      <Link to="/catalog">To the catalog</Link>
    </>
  );
  // Must come before the render, or the layout's delay would start on the real clock and `wait`
  // could not move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return renderApp(
    <Routes>
      <Route path="/app" element={<AppLayout />}>
        <Route index element={page} />
        <Route path="account" element={<Account />} />
        <Route path="*" element={page} />
      </Route>
      <Route element={<PublicLayout />}>
        <Route path="*" element={page} />
      </Route>
    </Routes>,
    { route, queryClient, tours: 'new' },
  );
}

/** Lets time pass, then lets a started tour's code arrive. */
async function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
  // Importing the same module the provider loads gives that load time to settle inside `act`. A
  // missing dialog then means the tour was not started, not that its code was still on the way.
  await act(async () => {
    await import('./TourOverlay');
  });
}

describe('the app tour on a first visit', () => {
  it.each([
    ['a learner', 5, 'Budi', 8],
    ['an instructor', 4, 'Ayu', 9],
    ['an organisation admin', 2, 'Sari', 10],
  ])('starts 900 ms after the frame shows, for %s', async (_who, as, name, total) => {
    renderFrames('/app', { as });
    await wait(899);
    // One millisecond short of the delay; the next `wait(1)` reaches exactly 900.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await wait(1);
    vi.useRealTimers();
    const tour = await screen.findByRole('dialog', { name: `Welcome to Wendo Zediviv, ${name}!` });
    expect(tour).toHaveTextContent(`Step 1 of ${total}`);
  });

  it.each([
    ['this device', { local: '["app"]' }],
    ['the service', { served: ['app'] }],
  ])('does not start once %s has it finished', async (_where, records) => {
    // Each case fills one record and leaves the other empty, showing that either is enough on its
    // own.
    renderFrames('/app/my-courses', records);
    await wait(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('does not start when the frame is left before its time', async () => {
    renderFrames('/app');
    await wait(500);
    fireEvent.click(screen.getByRole('link', { name: 'To the catalog' }));
    expect(shownLocation()).toBe('/catalog');
    // Brings the total to 2500 ms, well past the 900 at which the abandoned timer would have
    // fired.
    await wait(2000);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('App guide', () => {
  it.each([
    ['the account menu on the public site', '/catalog', () => screen.findByRole('button', { name: 'Account menu' }), 'menuitem'],
    ['the account hub', '/app/account', null, 'button'],
  ] as const)('from %s opens the dashboard, then replays the app tour 400 ms later', async (_from, route, menu, role) => {
    // The tour is already marked finished, so the first-visit start stays quiet and a dialog can
    // only come from the guide entry.
    renderFrames(route, { as: 4, served: ['app'] });
    vi.useRealTimers();
    const user = userEvent.setup();
    if (menu) await user.click(await menu());
    const entry = await screen.findByRole(role, { name: 'App guide' });
    // Faked again only after the entry is found and just before the click, so the 400 ms delay
    // begins on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(entry);
    expect(shownLocation()).toBe('/app');
    await wait(399);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await wait(1);
    vi.useRealTimers();
    expect(await screen.findByRole('dialog', { name: 'Welcome to Wendo Zediviv, Ayu!' })).toHaveTextContent('Step 1 of 9');
  });
});
