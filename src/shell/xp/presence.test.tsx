/*
 * Checks the presence rules first as plain functions, then through the rendered picker and dot.
 * The picker tests work the controls as a user would against the mocked service, and compare the
 * recorded PATCH bodies with what the button shows afterwards. Signed-in tests share one user
 * record, so each sets the presence it needs before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';

import { users } from '@service/session';
import { clearAfterMinutes, isBusyPresence } from './presence';
import { PresenceStatusPicker } from './PresenceStatusPicker';
import { PresenceDot } from './PresenceDot';

/**
 * Months count from zero, so 11 is December. The date is built in local time, as the "today"
 * choice is reckoned, which keeps the results the same in every time zone.
 */
const local = (h: number, m: number, s = 0) => new Date(2026, 11, 31, h, m, s);

describe('clear after', () => {
  // From 10:00 to 23:59 is 13 × 60 + 59 = 839 minutes. The last two rows fall just before and just
  // after 23:59, where the minimum of one minute applies.
  it.each([
    ['', local(10, 0), null],
    ['30', local(10, 0), 30],
    ['240', local(10, 0), 240],
    ['today', local(10, 0), 839],
    ['today', local(23, 58, 40), 1],
    ['today', local(23, 59, 30), 1],
  ])('%j at %s gives %j', (choice, now, minutes) => {
    expect(clearAfterMinutes(choice, now)).toBe(minutes);
  });

  it.each([
    [{ status: 'busy' }, true],
    [{ status: 'focus' }, true],
    [{ status: 'gaming' }, false],
    [null, false],
  ])('busy presence %j: %s', (presence, busy) => {
    expect(isBusyPresence(presence)).toBe(busy);
  });
});

/**
 * Changes the service's record in place and stores the token for the same user. Call it before
 * renderApp, so that the first render is already signed in.
 */
function signIn(presence: (typeof users)[number]['presence']) {
  users.find((u) => u.id === 5)!.presence = presence;
  localStorage.setItem('tp-token', 'test-token-5');
}

/** The bodies of the status changes sent from now on. */
function sent() {
  // Recording starts here, so call this before the action under test; the returned function reads
  // the bodies when it is called.
  const record = recordRequests();
  return () => record.bodies('PATCH', '/auth/status');
}

describe('PresenceStatusPicker', () => {
  it('sets a status with a trimmed message and "Today", then shows it', async () => {
    // Only Date is faked: real timers keep running, so the waiting in userEvent and waitFor still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(23, 58, 40));
    signIn(null);
    const bodies = sent();
    const user = userEvent.setup();
    renderApp(<PresenceStatusPicker />);
    await user.click(await screen.findByRole('button', { name: 'Set a status' }));
    const dialog = await screen.findByRole('dialog', { name: 'Your status' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Status message' }), '  Deep work  ');
    await user.selectOptions(within(dialog).getByRole('combobox'), 'today');
    // Picking a status sends the change at once, so the message and the clearing time have to be
    // filled in before this click.
    await user.click(within(dialog).getByRole('button', { name: /Focusing/ }));
    // The dialog closes once the change has succeeded, so the request has been recorded by the
    // time the bodies are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await bodies()).toEqual([{ status: 'focus', text: 'Deep work', clear_after: 1 }]);
    expect(screen.getByRole('button', { name: 'Status: Focusing. Change status' }).querySelector('[data-text]')).toHaveAttribute('data-text', 'Deep work');
    vi.useRealTimers();
  });

  it('sends null for a blank message and clears the status', async () => {
    signIn({ status: 'learning', text: 'Belajar React' });
    const bodies = sent();
    const user = userEvent.setup();
    renderApp(<PresenceStatusPicker compact />);
    await user.click(await screen.findByRole('button', { name: 'Status: Learning. Change status' }));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByRole('textbox', { name: 'Status message' });
    expect(field).toHaveValue('Belajar React');
    // The field opens with the stored message, and typing would add to it. Emptied first, it holds
    // only spaces, which trim to nothing and are sent as null.
    await user.clear(field);
    await user.type(field, '   ');
    await user.click(within(dialog).getByRole('button', { name: /Gaming/ }));
    await screen.findByRole('button', { name: 'Status: Gaming. Change status' });
    await user.click(screen.getByRole('button', { name: 'Status: Gaming. Change status' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Clear status' }));
    await screen.findByRole('button', { name: 'Set a status' });
    // Comparing the whole list also proves the order and that no further request was sent. No
    // clearing time was chosen, so clear_after is null in both.
    expect(await bodies()).toEqual([
      { status: 'gaming', text: null, clear_after: null },
      { status: null, text: null, clear_after: null },
    ]);
  });

  it('on failure shows the error, stays open and keeps the status', async () => {
    signIn({ status: 'free', text: '' });
    // Overrides the service's normal answer, so the write fails with a message of its own that the
    // page has to show.
    server.use(http.patch('*/api/v1/auth/status', () => HttpResponse.json({ message: 'Status service is down.' }, { status: 503 })));
    const user = userEvent.setup();
    renderApp(
      <>
        <PresenceStatusPicker />
      </>,
    );
    await user.click(await screen.findByRole('button', { name: 'Status: Free. Change status' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: /Busy/ }));
    expect(await screen.findByText('Status service is down.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The button has to be usable again after the failure, so that the user can retry from the
    // open dialog.
    expect(within(dialog).getByRole('button', { name: /Busy/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Status: Free. Change status' })).toBeInTheDocument();
  });

  it('draws nothing while signed out', () => {
    const { container } = renderApp(<PresenceStatusPicker />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('PresenceDot', () => {
  it.each([
    [{ status: 'busy', text: '' }, 'busy'],
    [null, null],
  ])('%j', (presence, status) => {
    const { container } = renderApp(<PresenceDot presence={presence} />);
    // A missing dot gives undefined, which is turned into null to match the expected value in the
    // table.
    expect(container.querySelector('[data-status]')?.getAttribute('data-status') ?? null).toBe(status);
  });
});
