/*
 * Checks the platform dashboard in three parts: its polling over time, the execution card with the
 * runner up or down, and the queue and audit cards. The polling tests run on fake timers against
 * the mock service's own state, while the others mostly use `serve` with a body built by `answer`
 * to fix exact figures. Lookups go through visible text and roles, and `data-tone` or a class
 * stands for the colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { reportRunner } from '@service/db/execution';
import { users } from '@service/session';
import { PlatformDashboard } from './PlatformDashboard';
import type { PlatformDashboardData } from './api';

beforeEach(() => tokenStore.set('test-token-1'));
// Some tests install fake timers; left in place they would stall waits in the tests that follow.
afterEach(() => vi.useRealTimers());

const UNREACHABLE =
  'The runner is unreachable. Learners can still read content; Run, Check and Submit will report a service error and attempts are not consumed.';

/**
 * `runner` is merged into the default runner, but `overrides` replaces whole top-level parts and
 * is applied last. Passing `execution` there therefore discards the `runner` argument as well.
 */
function answer(overrides: Partial<PlatformDashboardData> = {}, runner: Partial<PlatformDashboardData['execution']['runner']> = {}): PlatformDashboardData {
  return {
    stats: { users: 12, organizations: 1, published_courses: 60, active_enrollments: 7, submissions_24h: 3, certificates: 5 },
    activity: [{ day: '2026-12-30', events: 4 }],
    execution: {
      runner: { ok: true, driver: 'docker', version: '2.4.1', active: 1, concurrency: 8, queued: 0, docker: { server_version: '27.3.1' }, ...runner },
      jobs_24h: 40,
      by_mode: { run: 20, check: 12, submit: 8 },
      results: { ok: { count: 36, avg_ms: 310 }, internal_error: { count: 1, avg_ms: 30000 }, timeout: { count: 3, avg_ms: 5000 } },
    },
    queue: { connection: 'redis', pending: 0, failed: 0, submissions_waiting: 2 },
    audit: [],
    ...overrides,
  };
}
/**
 * The newest handler wins in msw, so a second `serve` within one test replaces the first answer.
 */
const serve = (body: PlatformDashboardData) => server.use(http.get('*/api/v1/dashboard/platform', () => HttpResponse.json(body)));
/**
 * Climbs from the heading to the enclosing card by its rounding class, so a change to the card's
 * styling can break this lookup. It searches anew on each call, which matters after a remount.
 */
const execution = () => screen.getByRole('heading', { name: 'Execution service' }).closest('.rounded-2xl') as HTMLElement;
/**
 * Counts the requests recorded so far, including the one made when the page first loads.
 */
const polls = (requests: ReturnType<typeof recordRequests>) => requests.seen.filter((r) => r.path === '/dashboard/platform').length;

describe('PlatformDashboard polling', () => {
  it('asks again every 30 seconds on its own, and stops once the page is left', async () => {
    // `shouldAdvanceTime` lets the fake clock creep forward with real time; without it the
    // `findBy` waits could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const requests = recordRequests();
    const { unmount } = renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    const usersCard = (await screen.findByText('Users')).parentElement!;
    expect(usersCard).toHaveTextContent(String(users.length));

    // Changes the service's data so that the next poll has a different figure to show. The new
    // number on screen proves that the answer reached the page, not just that a request left.
    users.push({ ...users[4], id: 77, email: 'new@wendo.test' });
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await screen.findByText(String(users.length));
    // One request from the first load and one from the poll at 30 seconds.
    expect(polls(requests)).toBe(2);

    // The 90 seconds that follow would hold three more polls if the interval outlived the page, so
    // the count has to stay at 2.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(polls(requests)).toBe(2);
  });

  it('puts the error state in place of the figures once a poll has spent its retries, and keeps polling', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    await screen.findByText('Execution service');

    let down = true;
    // Returning `undefined` makes msw fall through to the next matching handler, so clearing
    // `down` brings the normal answer back without registering anything.
    server.use(http.get('*/api/v1/dashboard/platform', () => (down ? HttpResponse.json({ message: 'Service unavailable.' }, { status: 503 }) : undefined)));
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // The figures stay while the cache retries.
    expect(screen.getByText('Execution service')).toBeInTheDocument();
    // The retries wait on the same fake clock. Once they are spent the query turns to its error
    // state and the page drops the old figures.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(await screen.findByText('Could not load this page')).toBeInTheDocument();
    expect(screen.getByText('Service unavailable.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('Execution service')).toBeNull();

    // Nobody presses "Try again": the interval goes on after a failure, so the next poll alone
    // restores the page.
    down = false;
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(await screen.findByText('Execution service')).toBeInTheDocument();
    expect(screen.queryByText('Could not load this page')).toBeNull();
  });

  it('shows the runner going down at the next poll without any page error', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    await screen.findByText('Driver');
    // A runner that is down is reported inside a successful answer, so only the execution card
    // changes and the query itself never fails.
    reportRunner(false);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(await screen.findByText(UNREACHABLE)).toBeInTheDocument();
    expect(within(execution()).getByText('Error')).toHaveAttribute('data-tone', 'danger');
    expect(screen.queryByText('Could not load this page')).toBeNull();
  });
});

describe('PlatformDashboard execution service', () => {
  it('lists the runner details when it answers, and hides them but keeps the counts when it does not', async () => {
    serve(answer());
    const first = renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    await screen.findByText('Driver');
    const healthy = execution();
    expect(within(healthy).getByText('Active')).toHaveAttribute('data-tone', 'primary');
    for (const [term, value] of [
      ['Driver', 'docker'],
      ['Version', '2.4.1'],
      ['Running', '1 / 8'],
      ['Waiting', '0'],
      ['Docker', '27.3.1'],
    ]) {
      // Relies on each `dd` directly following its `dt`. "Running" joins two fields: 1 active and
      // a concurrency of 8 give "1 / 8".
      expect(within(healthy).getByText(term).nextElementSibling).toHaveTextContent(value);
    }
    expect(within(healthy).queryByText(UNREACHABLE)).toBeNull();
    // Removes the first page so that the lookups below find a single execution card.
    first.unmount();

    // Only `ok` changes; driver, version and the rest are still in the answer. The missing rows
    // therefore come from the flag, not from missing data.
    serve(answer({}, { ok: false }));
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    await screen.findByText(UNREACHABLE);
    const down = execution();
    expect(within(down).getByText(UNREACHABLE)).toHaveClass('text-danger');
    expect(within(down).getByText('Error')).toHaveAttribute('data-tone', 'danger');
    for (const term of ['Driver', 'Version', 'Running', 'Waiting', 'Docker']) expect(within(down).queryByText(term)).toBeNull();
    expect(within(down).getByText('Executions (24h): 40')).toBeInTheDocument();
    const modes = within(down).getByRole('list', { name: 'Executions by mode' });
    expect(
      within(modes)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['run: 20', 'check: 12', 'submit: 8']);
    const results = within(down).getByRole('list', { name: 'Executions by result' });
    // The tone sits on the badge, the first child of each list item. `timeout` has no tone of its
    // own and falls back to neutral.
    expect(
      within(results)
        .getAllByRole('listitem')
        .map((li) => [li.textContent, li.firstElementChild?.getAttribute('data-tone')]),
    ).toEqual([
      ['Ok: 36 · 310 ms', 'success'],
      ['Internal error: 1 · 30000 ms', 'danger'],
      ['Timeout: 3 · 5000 ms', 'neutral'],
    ]);
  });

  it('leaves out the Docker line when the runner reports no engine, and keeps empty badge rows and audit card', async () => {
    // JSON leaves out keys set to `undefined`, so the page receives a runner with no `docker` key
    // at all.
    const base = answer({}, { docker: undefined });
    // `execution` is spread again because the runner and `jobs_24h` must survive while the two
    // maps are emptied.
    serve({ ...base, execution: { ...base.execution, by_mode: {}, results: {} } });
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    await screen.findByText('Driver');
    expect(within(execution()).queryByText('Docker')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Executions by mode' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(within(screen.getByRole('list', { name: 'Executions by result' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Recent audit events' })).toBeInTheDocument();
  });
});

describe('PlatformDashboard queue and audit', () => {
  it.each([
    [0, false],
    [3, true],
  ])('draws %i failed jobs in the danger colour: %s', async (failed, danger) => {
    serve(answer({ queue: { connection: 'redis', pending: 1, failed, submissions_waiting: 2 } }));
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    const figure = (await screen.findByText('Failed jobs')).nextElementSibling!;
    expect(figure).toHaveTextContent(String(failed));
    expect(figure.classList.contains('text-danger')).toBe(danger);
    // The plain colour is left out, not overridden: both classes would leave the order to the style sheet.
    expect(figure.classList.contains('text-fg')).toBe(!danger);
  });

  it('names the actor of each audit event, or "system"', async () => {
    // The relative time depends on the clock, so the patterns below stop at the separator after
    // the actor.
    const at = new Date().toISOString();
    serve(
      answer({
        audit: [
          { action: 'role.permissions_updated', user: 'Raka Pratama', created_at: at },
          { action: 'system.cleanup', user: null, created_at: at },
        ],
      }),
    );
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    expect((await screen.findByText('role.permissions_updated')).nextElementSibling).toHaveTextContent(/^Raka Pratama · /);
    expect(screen.getByText('system.cleanup').nextElementSibling).toHaveTextContent(/^system · /);
  });

  // Both replies have status 200, so the error has to come from the check on the record: the first
  // has no body, the second lacks `stats`, `execution` and `queue`.
  it.each([
    ['an empty 200', () => new HttpResponse(null, { status: 200 })],
    ['a record without its figures', () => HttpResponse.json({ ok: true })],
  ])('shows the error state for %s', async (_, reply) => {
    server.use(http.get('*/api/v1/dashboard/platform', reply));
    renderApp(<PlatformDashboard />, { route: '/app/admin/platform' });
    expect(await screen.findByText('Could not load this page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
