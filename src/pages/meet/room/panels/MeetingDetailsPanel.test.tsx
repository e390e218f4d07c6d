/*
 * Renders the details panel on a fake meet state and checks both what the user sees and which
 * requests leave. The first group covers the link, the fact list and the section reserved for
 * managers; the second picks people and posts an invitation against a mocked endpoint.
 * `openDetails` prepares the state, the request recorder and the user for each test. Tests that
 * expect a POST install their handler before anything is clicked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import type { MeetingRecord } from '../../api';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import { MeetingDetailsPanel } from './MeetingDetailsPanel';

/**
 * Has to equal the code that `fakeMeeting` gives by default: the tests never pass a code, yet
 * expect this one in the facts and in the invite URL.
 */
const CODE = 'abc-defg-hij';
// `toast` is shared by all tests of this module, so a message left open could satisfy the next
// test's text query.
afterEach(() => toast.dismiss());

/**
 * The recorder starts before the render, so requests made on mount count too. `userEvent.setup()`
 * also installs a clipboard stub, which is what lets the copy test read the text back.
 */
function openDetails({ isManager = true, meeting = {} as Partial<MeetingRecord> } = {}) {
  const meet = fakeMeetState({ isManager, meeting: fakeMeeting(meeting) });
  const requests = recordRequests();
  const user = userEvent.setup();
  const view = renderCall(<MeetingDetailsPanel />, { meet });
  return { ...view, requests, user };
}

/**
 * Pairs each `dt` with the element right after it, so it relies on the value directly following
 * its term. The result is a plain object: comparing it checks the exact set of facts but not their
 * order.
 */
const facts = () =>
  Object.fromEntries(
    within(document.querySelector('dl')!)
      .getAllByRole('term')
      .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
  );

describe('MeetingDetailsPanel', () => {
  it('shows the link without its scheme and copies it whole', async () => {
    const { user } = openDetails({ meeting: { link: 'https://wendo.test/app/meet/abc-defg-hij' } });
    expect(screen.getByText('wendo.test/app/meet/abc-defg-hij')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy joining info' }));
    // The toast first: the toaster draws it a moment after the copy, while the test would be reading.
    expect(await screen.findByText('Meeting link copied')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe('https://wendo.test/app/meet/abc-defg-hij');
  });

  it.each([
    [
      'with a description',
      'Baris satu\nBaris dua',
      { Title: 'Kelas Web Dasar', 'Meeting code': CODE, Host: 'Ayu Lestari', Description: 'Baris satu\nBaris dua' },
    ],
    ['without one', null, { Title: 'Kelas Web Dasar', 'Meeting code': CODE, Host: 'Ayu Lestari' }],
    ['with a blank one', '  ', { Title: 'Kelas Web Dasar', 'Meeting code': CODE, Host: 'Ayu Lestari' }],
  ])('lists the facts %s', (_case, description, expected) => {
    // The blank case is two spaces, which must hide the row just as `null` does. The two-line case
    // compares raw `textContent`, so a lost line break would fail it.
    openDetails({ meeting: { description } });
    expect(facts()).toEqual(expected);
  });

  it('an attendee gets no "Add people" section', () => {
    openDetails({ isManager: false });
    expect(screen.queryByRole('heading', { name: 'Add people' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send invite' })).not.toBeInTheDocument();
  });
});

describe('MeetingDetailsPanel invitations', () => {
  // Enter turns the typed address into a picked person. Each address is awaited before the next,
  // since they share one input and the order is checked later.
  const pick = async (user: ReturnType<typeof userEvent.setup>, ...emails: string[]) => {
    for (const email of emails) await user.type(screen.getByRole('combobox', { name: 'Add people' }), `${email}{Enter}`);
  };

  it('sends the picked keys in order, says how many went out and empties the picker', async () => {
    server.use(http.post(`*/api/v1/meetings/${CODE}/invite`, () => HttpResponse.json({ invited: 2 })));
    const { user, requests } = openDetails();
    expect(screen.getByRole('button', { name: 'Send invite' })).toBeDisabled();
    await pick(user, 'Rina@Contoh.id', 'dedi@contoh.id');
    await user.click(screen.getByRole('button', { name: 'Send invite' }));
    // The 2 comes from the mocked answer's `invited` field, not from the number of picked people.
    expect(await screen.findByText('2 people invited')).toBeInTheDocument();
    expect(await requests.bodies('POST', `/meetings/${CODE}/invite`)).toEqual([{ invite: ['rina@contoh.id', 'dedi@contoh.id'] }]);
    expect(screen.queryByRole('list', { name: 'Invitees' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send invite' })).toBeDisabled();
  });

  it('a refused invitation keeps the picked people', async () => {
    server.use(http.post(`*/api/v1/meetings/${CODE}/invite`, () => HttpResponse.json({ message: 'Too many invitations.' }, { status: 429 })));
    const { user } = openDetails();
    await pick(user, 'rina@contoh.id');
    await user.click(screen.getByRole('button', { name: 'Send invite' }));
    expect(await screen.findByText('Too many invitations.')).toBeInTheDocument();
    // The error handler leaves the selection alone, so the one picked person is still listed and
    // the user can try again.
    await waitFor(() => expect(within(screen.getByRole('list', { name: 'Invitees' })).getAllByRole('listitem')).toHaveLength(1));
  });
});
