/*
 * Exercises the people panel against a fake room, a fake meeting record and a mocked list of
 * waiting requests. The groups cover the sections and who may see them, the search box, letting
 * people in, and redrawing as the room changes. `openPeople` installs the handlers, fills the room
 * and renders; `section`, `header` and `rowTexts` then read one section by its title. The waiting
 * list arrives over HTTP, so tests must await it, while the other sections can be read right after
 * the render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import { FakeRoom } from '../client/fakeRoom.testkit';
import type { LobbyRequest } from '../lobby';
import { PeoplePanel } from './PeoplePanel';

// Keeps the tests from playing a sound. Vitest hoists this call above the imports, so the panel
// already receives the mock when it loads.
vi.mock('../../chime', () => ({ playChime: vi.fn() }));

/**
 * Must match the default code of `fakeMeeting`, which `openPeople` does not override, or the
 * handlers below would not be hit.
 */
const CODE = 'abc-defg-hij';
afterEach(() => toast.dismiss());

const NADIA: LobbyRequest = { id: 11, name: 'Nadia Putri', email: 'nadia@wendo.test', avatar_url: null };
const YOGA: LobbyRequest = { id: 12, name: 'Yoga Firmansyah', email: 'yoga@wendo.test', avatar_url: null };

/**
 * The handlers go in before the render because a manager's panel asks for the waiting list by
 * itself. `isManager` and `can_manage` are set independently, so a test about someone without any
 * rights has to switch off both.
 */
function openPeople({ isManager = true, waiting = [] as LobbyRequest[], handOrder = [] as string[], guests = fakeMeeting().guests, canManage = true } = {}) {
  server.use(
    http.get(`*/api/v1/meetings/${CODE}/requests`, () => HttpResponse.json({ data: waiting })),
    http.post(`*/api/v1/meetings/${CODE}/requests/:id`, () => HttpResponse.json({ ok: true })),
  );
  const room = new FakeRoom({ identity: 'me', name: 'Ayu Lestari', role: isManager ? 'host' : 'attendee', microphone: true });
  // With the local user this makes four participants, the total the header tests expect. Budi is a
  // co-host with both devices on, Sari has the defaults, and the last has an empty name to test
  // the fallback.
  room.addRemote({ identity: 'budi', name: 'Budi Santoso', role: 'cohost', microphone: true, camera: true });
  room.addRemote({ identity: 'sari', name: 'Sari Dewi' });
  room.addRemote({ identity: 'anon', name: '' });
  const meet = fakeMeetState({
    isManager,
    handOrder,
    meeting: fakeMeeting({ my_role: isManager ? 'host' : 'attendee', can_manage: canManage, guests }),
  });
  const requests = recordRequests();
  const view = renderCall(<PeoplePanel />, { room, meet });
  return { ...view, requests, user: userEvent.setup() };
}

/**
 * Sections are found as regions by their accessible name. `getByRole` throws when one is missing,
 * so absence is tested with `queryByRole` instead.
 */
const section = (name: RegExp) => screen.getByRole('region', { name });
const header = (name: RegExp) => within(section(name)).getByRole('heading');
/**
 * Throws on a section without rows, which is why the empty search result below uses
 * `queryAllByRole`.
 */
const rowTexts = (name: RegExp) =>
  within(section(name))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('PeoplePanel sections', () => {
  it('lists everyone, the local participant first, with roles and device states', () => {
    openPeople();
    expect(header(/In the meeting/)).toHaveTextContent('In the meeting · 4');
    const rows = within(section(/In the meeting/)).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('Ayu Lestari (You)');
    // The first row is the local participant, for whom the menu component draws nothing.
    expect(within(rows[0]).queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
    expect(within(rows[0]).getByRole('img', { name: 'Camera off' })).toBeInTheDocument();
    expect(within(rows[0]).getByRole('img', { name: 'Microphone on' })).toBeInTheDocument();
    // Name and role badge are separate elements, so their text joins without a space.
    expect(rows[1]).toHaveTextContent('Budi SantosoCo-host');
    expect(within(rows[1]).queryByRole('img', { name: 'Camera off' })).not.toBeInTheDocument();
    expect(within(rows[2]).getByRole('img', { name: 'Microphone off' })).toBeInTheDocument();
    expect(within(rows[2]).getByRole('button', { name: 'More options' })).toBeInTheDocument();
  });

  it('an attendee with host management on sees no menu buttons and no "Add people"', () => {
    openPeople({ isManager: false, canManage: false });
    expect(screen.queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add people' })).not.toBeInTheDocument();
  });

  it('"Add people" opens the meeting details', async () => {
    const { user, meet } = openPeople();
    await user.click(screen.getByRole('button', { name: 'Add people' }));
    expect(meet.setPanel).toHaveBeenCalledExactlyOnceWith('info');
  });

  it('raised hands follow the raise order, present participants only, and "Lower all" goes to everyone', async () => {
    // `gone` is in the raise order but not in the room. It is left out of both the count and the
    // numbering, so `sari` is 1 and `me` is 2, not 3.
    const { user, meet } = openPeople({ handOrder: ['sari', 'gone', 'me'] });
    expect(header(/Raised hands/)).toHaveTextContent('Raised hands · 2');
    expect(rowTexts(/Raised hands/)).toEqual(['1Sari Dewi', '2Ayu Lestari (You)']);
    await user.click(within(section(/Raised hands/)).getByRole('button', { name: 'Lower all' }));
    // No recipient list and no target, unlike the single participant's "Lower hand", which passes
    // both.
    expect(meet.send).toHaveBeenCalledExactlyOnceWith({ t: 'lower-hand' });
  });

  it('an attendee sees raised hands without "Lower all"; nobody raised means no section', () => {
    const { unmount } = openPeople({ isManager: false, handOrder: ['sari'] });
    expect(within(section(/Raised hands/)).queryByRole('button', { name: 'Lower all' })).not.toBeInTheDocument();
    // Without this, two panels would share the document and the section queries could match twice.
    unmount();
    // The only raised hand belongs to someone not in the room, so no row is left and the whole
    // section disappears.
    openPeople({ handOrder: ['gone'] });
    expect(screen.queryByRole('region', { name: /Raised hands/ })).not.toBeInTheDocument();
  });

  it('invited guests show for managers of the meeting only', () => {
    // One guest is still invited and one has joined; the expected count of 1 shows that joined
    // guests are left out.
    const guests = [
      { id: 1, name: 'Rina Kartika', avatar_url: null, status: 'invited' },
      { id: 2, name: 'Dedi', avatar_url: null, status: 'joined' },
    ];
    const { unmount } = openPeople({ guests });
    expect(header(/Invited/)).toHaveTextContent('Invited · 1');
    expect(rowTexts(/Invited/)).toEqual([expect.stringMatching(/Rina KartikaNot joined yet$/)]);
    unmount();
    openPeople({ guests, canManage: false, isManager: false });
    expect(screen.queryByRole('region', { name: /Invited/ })).not.toBeInTheDocument();
  });
});

describe('PeoplePanel search', () => {
  it('narrows hands and participants, keeping the counts, and leaves waiting and invited whole', async () => {
    const { user } = openPeople({
      handOrder: ['sari', 'budi'],
      waiting: [NADIA],
      guests: [{ id: 1, name: 'Rina Kartika', avatar_url: null, status: 'invited' }],
    });
    // Waits for the fetched list before typing, since the last checks need the waiting section to
    // be on screen.
    await screen.findByRole('region', { name: /Waiting to join/ });
    // Capitals against the name "Budi Santoso" show that the search ignores case.
    await user.type(screen.getByRole('searchbox', { name: 'Search for people' }), 'BUDI');
    // The header keeps the total of 2 although a single row is left.
    expect(header(/Raised hands/)).toHaveTextContent('Raised hands · 2');
    // Numbers follow the rows shown: Budi raised his hand second, but reads 1 once Sari is
    // filtered out.
    expect(rowTexts(/Raised hands/)).toEqual(['1Budi Santoso']);
    expect(header(/In the meeting/)).toHaveTextContent('In the meeting · 4');
    expect(rowTexts(/In the meeting/)).toEqual([expect.stringContaining('Budi Santoso')]);
    // Neither Nadia nor Rina matches "BUDI", so their rows prove that the search leaves these two
    // sections alone.
    expect(rowTexts(/Waiting to join/)).toHaveLength(1);
    expect(rowTexts(/Invited/)).toHaveLength(1);
  });

  it('a participant without a name never matches a search, but shows without one', async () => {
    const { user } = openPeople();
    // With an empty name the row ends in the participant's identity, `anon`.
    expect(rowTexts(/In the meeting/)).toContainEqual(expect.stringMatching(/anon$/));
    // "non" is part of `anon` but of no name in the room, so an empty result proves that the
    // fallback identity is not searched.
    await user.type(screen.getByRole('searchbox', { name: 'Search for people' }), 'non');
    expect(within(section(/In the meeting/)).queryAllByRole('listitem')).toEqual([]);
    expect(header(/In the meeting/)).toHaveTextContent('In the meeting · 4');
  });
});

describe('PeoplePanel waiting to join', () => {
  it('one request: "Deny" and "Admit", no "Admit all"', async () => {
    const { user, requests } = openPeople({ waiting: [NADIA] });
    const waiting = await screen.findByRole('region', { name: /Waiting to join/ });
    expect(within(waiting).getByRole('heading')).toHaveTextContent('Waiting to join · 1');
    expect(waiting).toHaveTextContent('nadia@wendo.test');
    expect(within(waiting).queryByRole('button', { name: 'Admit all' })).not.toBeInTheDocument();
    await user.click(within(waiting).getByRole('button', { name: 'Deny' }));
    // The request's id, 11, is part of the URL, and `admit: false` is what makes it a denial.
    await waitFor(async () => expect(await requests.bodies('POST', `/meetings/${CODE}/requests/11`)).toEqual([{ admit: false }]));
  });

  // Two waiting people are enough for the bulk button, which the test above shows is absent for
  // one. It sends a single request with `all` in place of an id.
  it('two requests: "Admit all" sends the id "all"', async () => {
    const { user, requests } = openPeople({ waiting: [NADIA, YOGA] });
    const waiting = await screen.findByRole('region', { name: /Waiting to join/ });
    await user.click(within(waiting).getByRole('button', { name: 'Admit all' }));
    await waitFor(async () => expect(await requests.bodies('POST', `/meetings/${CODE}/requests/all`)).toEqual([{ admit: true }]));
  });

  it('an attendee never sees the section nor asks for the list', async () => {
    const { requests } = openPeople({ isManager: false, waiting: [NADIA] });
    // An absent request cannot be awaited, so a short pause gives an unwanted one time to go out
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByRole('region', { name: /Waiting to join/ })).not.toBeInTheDocument();
    expect(requests.count('GET', `/meetings/${CODE}/requests`)).toBe(0);
  });
});

describe('PeoplePanel follows the room', () => {
  it('redraws when someone joins or leaves', async () => {
    const { room } = openPeople();
    // The room changes outside any user action, so `act` lets React process the update. `void`
    // discards the returned participant, leaving the callback without a result.
    act(() => void room.addRemote({ identity: 'joko', name: 'Joko Widodo' }));
    await waitFor(() => expect(header(/In the meeting/)).toHaveTextContent('In the meeting · 5'));
    act(() => room.removeRemote('sari'));
    await waitFor(() => expect(header(/In the meeting/)).toHaveTextContent('In the meeting · 4'));
    // The count alone could hide a wrong removal: Joko stays and Sari goes, which brings 5 back to
    // 4.
    expect(rowTexts(/In the meeting/).join()).not.toContain('Sari Dewi');
  });
});
