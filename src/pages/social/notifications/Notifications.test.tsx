/*
 * Checks the notifications page together with the bell, since opening a row on the page has to
 * lower the bell's count too. openPage renders both beside a location probe, so a test can read
 * where a click led. serve replaces the service's list and must run before openPage; tests without
 * it rely on the seed, which gives user 5 three unread notifications. Marks are checked by
 * counting POST requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { NotificationsBell } from '@/shell/layouts';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { LocationProbe, shownLocation } from '@/test/location';
import type { AppNotification } from '@/shell/layouts';
import { Notifications } from './Notifications';

/**
 * The bell sits outside the routes, so its counter can still be read after a row has led
 * elsewhere; the catch-all route receives those targets.
 */
function openPage(userId = 5) {
  tokenStore.set(`test-token-${userId}`);
  return renderApp(
    <>
      <NotificationsBell />
      <Routes>
        <Route path="/app/notifications" element={<Notifications />} />
        <Route path="*" element={<p>Elsewhere</p>} />
      </Routes>
      <LocationProbe />
    </>,
    { route: '/app/notifications' },
  );
}

/**
 * A null read_at means unread. Tests find rows by patterns such as /Note 1/, which would also
 * match Note 12, so ids within one list must not share a beginning.
 */
const note = (id: number, url: string | null, read = false): AppNotification => ({
  id,
  title: `Note ${id}`,
  body: `Body ${id}`,
  url,
  read_at: read ? new Date().toISOString() : null,
  created_at: new Date().toISOString(),
});

/**
 * The count defaults to the rows without read_at: one unread note gives 1. The answer is fixed, so
 * a refetch after a mark still returns the row as unread.
 */
const serve = (data: AppNotification[], unread = data.filter((n) => !n.read_at).length) =>
  server.use(http.get('*/api/v1/notifications', () => HttpResponse.json({ data, unread_count: unread })));

const bell = () => screen.getByRole('button', { name: /^Notifications/ });

// The token lives outside the rendered tree and would otherwise carry over into the next test.
afterEach(() => {
  tokenStore.set(null);
});

describe('Notifications page', () => {
  // /community/7 and /discussions/2 gain the /app prefix, while /learn/1/3 and an address already
  // under /app stay as they are.
  it.each([
    ['/community/7', '/app/community/7'],
    ['/learn/1/3', '/learn/1/3'],
    ['/app/certificates', '/app/certificates'],
    ['/discussions/2', '/app/discussions/2'],
  ])('opens %s at %s and marks the row read', async (url, target) => {
    serve([note(41, url)]);
    const requests = recordRequests();
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: /Note 41/ }));
    // Checked without waiting, because the move must not depend on the mark's answer; the POST may
    // be seen a little later, hence the waitFor below.
    expect(shownLocation()).toBe(target);
    await waitFor(() => expect(requests.count('POST', '/notifications/41/read')).toBe(1));
  });

  it('only marks a row without an address, and only opens one already read', async () => {
    serve([note(1, null), note(2, '/app/leaderboard', true)]);
    const requests = recordRequests();
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: /Note 1/ }));
    expect(shownLocation()).toBe('/app/notifications');
    await waitFor(() => expect(requests.count('POST', '/notifications/1/read')).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: /Note 2/ }));
    expect(shownLocation()).toBe('/app/leaderboard');
    // The pattern counts a POST to any path beginning with note 2's, not just its read address.
    expect(requests.count('POST', /^\/notifications\/2/)).toBe(0);
  });

  it("goes at once and lowers the bell's counter before the service answers", async () => {
    server.use(
      http.post('*/api/v1/notifications/:id/read', async () => {
        // The answer never comes, so the drop from 3 to 2 below can only be the page acting ahead
        // of the service.
        await delay('infinite');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    openPage();
    await screen.findByRole('button', { name: /Someone replied to your post/ });
    expect(bell()).toHaveAccessibleName('Notifications (3 unread)');
    await userEvent.click(screen.getByRole('button', { name: /Someone replied to your post/ }));
    expect(shownLocation()).toBe('/app/community/7');
    expect(bell()).toHaveAccessibleName('Notifications (2 unread)');
  });

  it('marks all read with one request, and offers it only while the service counts unread rows', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openPage();
    await user.click(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull());
    expect(bell()).toHaveAccessibleName('Notifications');
    expect(document.querySelectorAll('[data-unread]')).toHaveLength(0);
    // Three rows were unread, yet one request covers them all.
    expect(requests.count('POST', '/notifications/read-all')).toBe(1);
  });

  it('follows unread_count alone for "Mark all read"', async () => {
    // The row is unread while the count says 0, so a button derived from the rows would appear and
    // fail the check.
    serve([note(1, null)], 0);
    openPage();
    await screen.findByRole('button', { name: /Note 1/ });
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('puts a refused mark back as it was, without a message', async () => {
    server.use(http.post('*/api/v1/notifications/:id/read', () => HttpResponse.json({ message: 'Nope.' }, { status: 500 })));
    serve([note(1, null)]);
    openPage();
    await userEvent.click(await screen.findByRole('button', { name: /Note 1/ }));
    await waitFor(() => expect(bell()).toHaveAccessibleName('Notifications (1 unread)'));
    expect(screen.getByRole('button', { name: /Note 1/ })).toHaveAttribute('data-unread', 'true');
    expect(screen.queryByText('Nope.')).toBeNull();
  });

  // The setups are functions, so each handler is installed when its test runs, not while the rows
  // are collected. An answer without a list counts as a failed load despite its status of 200.
  it.each([
    ['without notifications', () => serve([]), "You're all caught up."],
    [
      'on a failed load',
      () => server.use(http.get('*/api/v1/notifications', () => HttpResponse.json({ message: 'Inbox down.' }, { status: 404 }))),
      'Inbox down.',
    ],
    [
      'on an answer without a list',
      () => server.use(http.get('*/api/v1/notifications', () => HttpResponse.json({ unread_count: 0 }))),
      'Could not load this page',
    ],
  ])('shows the right state %s', async (_case, arrange, text) => {
    arrange();
    openPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
