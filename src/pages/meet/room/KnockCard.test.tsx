/*
 * Exercises the card that shows managers who is waiting to enter a meeting, from the rendered text
 * down to the decisions posted and the knock sound. The card talks to the mock service, whose
 * `lobbyRequests` array the tests also change directly to let people arrive or leave. The tests
 * that open the card as a manager count on both seeded requests waiting at the start. The chime is
 * mocked, so a knock is a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { tokenStore } from '@/core/api';
import { toast } from '@/ui';
import { renderApp } from '@/test/render';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { UNREAD_SUCCESSES, toastOf } from '@/test/brokenAnswers';
import { lobbyRequests } from '@service/db/meetings';
import { meetKeys } from '../api';
import { playChime } from '../chime';
import { KnockCard } from './KnockCard';

vi.mock('../chime', () => ({ playChime: vi.fn() }));

// Seed: Nadia (6) then Yoga (7) wait to enter Budi's (5) "blj-jsbr-sma".
const CODE = 'blj-jsbr-sma';
/**
 * Counts calls for the `knock` kind only, so another chime would not disturb the numbers.
 */
const knocks = () => vi.mocked(playChime).mock.calls.filter(([kind]) => kind === 'knock').length;

// The mock is shared by the whole module; without clearing, knocks from one test would add to the
// next one's count.
beforeEach(() => vi.mocked(playChime).mockClear());
afterEach(() => toast.dismiss());

/**
 * `userId` decides who the service sees, while `isManager` is what the card is told; a test has to
 * set both to act as an attendee. Recording starts before rendering so that the first list request
 * is counted too.
 */
function openCard({ isManager = true, userId = 5 } = {}) {
  tokenStore.set(`test-token-${userId}`);
  const onViewAll = vi.fn();
  const requests = recordRequests();
  const view = renderApp(<KnockCard code={CODE} isManager={isManager} onViewAll={onViewAll} />);
  return { ...view, onViewAll, requests, user: userEvent.setup() };
}

/**
 * The pattern fits both the singular and the plural heading, so the same lookup works however many
 * people wait.
 */
const CARD = { name: /join this call/ };
const card = () => screen.findByRole('region', CARD);
/**
 * Looks the card up at once and throws if it is absent. Inside `waitFor` it is called afresh on
 * each try, so no stale element is checked.
 */
const shownCard = () => screen.getByRole('region', CARD);

describe('KnockCard', () => {
  it('shows the first of several requests; denying it shows the next one', async () => {
    const { user, onViewAll, requests } = openCard();
    const shown = await card();
    expect(within(shown).getByRole('heading')).toHaveTextContent('2 people want to join this call');
    expect(shown).toHaveTextContent('Nadia Putri · nadia@wendo.test');
    await user.click(within(shown).getByRole('button', { name: 'View all' }));
    expect(onViewAll).toHaveBeenCalledOnce();

    await user.click(within(shown).getByRole('button', { name: 'Deny entry' }));
    await waitFor(() => expect(within(shownCard()).getByRole('heading')).toHaveTextContent('Someone wants to join this call'));
    expect(shownCard()).toHaveTextContent('Yoga Firmansyah · yoga@wendo.test');
    expect(screen.queryByRole('button', { name: 'View all' })).not.toBeInTheDocument();
    // The last path segment is the id of the request, not of the user: 1 is Nadia's request and 2
    // is Yoga's.
    expect(await requests.bodies('POST', `/meetings/${CODE}/requests/1`)).toEqual([{ admit: false }]);

    await user.click(screen.getByRole('button', { name: 'Admit' }));
    await waitFor(() => expect(screen.queryByRole('region', CARD)).not.toBeInTheDocument());
    expect(await requests.bodies('POST', `/meetings/${CODE}/requests/2`)).toEqual([{ admit: true }]);
  });

  it('a double press on "Admit" lets in one person, not the next one as well', async () => {
    const { user, requests } = openCard();
    const shown = await card();
    // Both presses go out without waiting for the first decision to be answered. The bodies are
    // then checked for both requests: exactly one for request 1 and none for request 2.
    await user.dblClick(within(shown).getByRole('button', { name: 'Admit' }));
    await waitFor(() => expect(within(shownCard()).getByRole('heading')).toHaveTextContent('Someone wants to join this call'));
    expect(await requests.bodies('POST', `/meetings/${CODE}/requests/1`)).toEqual([{ admit: true }]);
    // The second press did not let in the next person.
    expect(await requests.bodies('POST', `/meetings/${CODE}/requests/2`)).toEqual([]);
  });

  it('an attendee sees nothing and never asks for the list', async () => {
    const { requests } = openCard({ isManager: false, userId: 6 });
    // The signed-in user loads meanwhile: the pause is inside act.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByRole('region', CARD)).not.toBeInTheDocument();
    // Absence proves something only after the pause above; checked right after rendering, it would
    // pass even if a request were about to go out.
    expect(requests.count('GET', `/meetings/${CODE}/requests`)).toBe(0);
    expect(knocks()).toBe(0);
  });

  it('goes away when the viewer stops being a manager', async () => {
    const { rerender } = openCard();
    await card();
    // Only `isManager` changes. The check follows without waiting, so the card has to vanish in
    // this very render, although its list was already loaded.
    rerender(<KnockCard code={CODE} isManager={false} onViewAll={() => {}} />);
    expect(screen.queryByRole('region', CARD)).not.toBeInTheDocument();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'This person is no longer waiting.' }, { status: 404 }), 'This person is no longer waiting.'],
    ['a server error', () => HttpResponse.json({ message: 'Server exploded' }, { status: 500 }), undefined],
  ])('a failed decision (%s) toasts and keeps the request', async (_name, answer, line) => {
    server.use(http.post('*/api/v1/meetings/:code/requests/:id', answer));
    const { user } = openCard();
    await user.click(within(await card()).getByRole('button', { name: 'Admit' }));
    await waitFor(() => expect(toastOf('error')).not.toBeNull());
    // The refusal's own message must reach the toast. The server error row has no expected line,
    // so there the presence of an error toast is enough.
    if (line) expect(toastOf('error')).toHaveTextContent(line);
    expect(shownCard()).toHaveTextContent('Nadia Putri');
    expect(lobbyRequests.filter((r) => r.state === 'waiting')).toHaveLength(2);
  });

  it.each(UNREAD_SUCCESSES)('a decision answered with %s is taken as done', async (_name, answer) => {
    server.use(
      http.post('*/api/v1/meetings/:code/requests/:id', () => {
        // The override replaces the handler that would record the decision, so it marks Nadia's
        // request itself; otherwise a fresh list would still name her first.
        lobbyRequests[0].state = 'admitted';
        return answer();
      }),
    );
    const { user } = openCard();
    await user.click(within(await card()).getByRole('button', { name: 'Admit' }));
    await waitFor(() => expect(shownCard()).toHaveTextContent('Yoga Firmansyah'));
    expect(toastOf('error')).toBeNull();
  });
});

describe('lobby knock', () => {
  it('knocks once per new request for each use, never again for one seen before', async () => {
    const { queryClient, unmount } = openCard();
    await card();
    // Two people are already waiting on the first load, yet they make one knock together, not one
    // each.
    expect(knocks()).toBe(1);

    // Wrapped in `act` so that the render and effects caused by the new list have run before the
    // knocks are counted.
    const refetch = () => act(() => queryClient.refetchQueries({ queryKey: meetKeys.lobby(CODE) }));
    await refetch();
    expect(knocks()).toBe(1);

    // Yoga leaves and comes back: already seen.
    lobbyRequests[1].state = 'admitted';
    // This fetch makes the card see a list without Yoga; without it, his return would not show up
    // as a change at all.
    await refetch();
    lobbyRequests[1].state = 'waiting';
    await refetch();
    expect(knocks()).toBe(1);

    // Id 3 has not been seen by this card, so the count goes from 1 to 2.
    lobbyRequests.push({ id: 3, meeting_code: CODE, user_id: 8, state: 'waiting', created_at: new Date().toISOString() });
    await refetch();
    await waitFor(() => expect(within(shownCard()).getByRole('heading')).toHaveTextContent('3 people want to join this call'));
    expect(knocks()).toBe(2);

    // A new use (the people panel opened again) has seen nobody yet.
    unmount();
    openCard();
    await card();
    // The mock was not cleared on unmounting: two earlier knocks plus one for the new card's first
    // load make 3.
    expect(knocks()).toBe(3);
  });

  it('polls while mounted, so a new request arrives by itself', async () => {
    openCard();
    await card();
    lobbyRequests.push({ id: 3, meeting_code: CODE, user_id: 8, state: 'waiting', created_at: new Date().toISOString() });
    // Nothing refetches by hand here, so the wait must outlast a polling interval. The test's own
    // limit is raised to 8000 ms to leave room for these 5500.
    await waitFor(() => expect(within(shownCard()).getByRole('heading')).toHaveTextContent('3 people want to join this call'), { timeout: 5500 });
    expect(knocks()).toBe(2);
  }, 8000);
});
