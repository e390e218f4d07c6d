/*
 * Drives the host controls panel against a mocked server and checks the requests it sends, the
 * calls it makes on the meeting state and what its switches show. The meeting record is a fixed
 * fake that changes only when a test renders again with another one, which shows whether a control
 * follows the record or the click. The tests go through changing settings and access, what each
 * role may change, and the two buttons that act on everyone in the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import type { MeetingSettings } from '../../api';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import { HostControlsPanel } from './HostControlsPanel';

const CODE = 'abc-defg-hij';
const PATH = `/meetings/${CODE}`;
// Toasts are kept outside the rendered panel, so one left open could be found by the next test.
afterEach(() => toast.dismiss());

/**
 * The switches that depend on host management; "Host management" itself is not among them, as it
 * follows other rules.
 */
const LET_EVERYONE = ['Share their screen', 'Send chat messages', 'Send reactions', 'Turn on their microphone', 'Turn on their video'];

function openControls({ role = 'host', settings = {} as Partial<MeetingSettings> } = {}) {
  // The given settings are laid over the defaults, so a test names only those it changes.
  const meeting = fakeMeeting({ my_role: role, settings: { ...fakeMeeting().settings, ...settings } });
  const meet = fakeMeetState({ meeting });
  // Recording starts before the panel is rendered, so no request of the panel is missed.
  const requests = recordRequests();
  const view = renderCall(<HostControlsPanel />, { meet });
  return { ...view, requests, user: userEvent.setup() };
}

const toggle = (name: string) => screen.getByRole('switch', { name });

describe('HostControlsPanel changes', () => {
  it('sends one key, and moves the switch only once the record is read again', async () => {
    // The answer is the unchanged default record, so the switch could not take its new state from
    // the response.
    server.use(http.patch(`*/api/v1${PATH}`, () => HttpResponse.json(fakeMeeting())));
    const { user, requests, meet, rerenderCall } = openControls();
    await user.click(toggle('Send chat messages'));
    // Telling the others comes last, so once this call is seen the PATCH and the refresh have
    // happened too.
    await waitFor(() => expect(meet.send).toHaveBeenCalledExactlyOnceWith({ t: 'settings' }));
    // Only the changed key is sent, so other settings are not overwritten with values this client
    // may hold from earlier.
    expect(await requests.bodies('PATCH', PATH)).toEqual([{ settings: { chat: false } }]);
    expect(meet.refreshMeeting).toHaveBeenCalledOnce();
    // Read again first, then tell the others to do the same.
    expect(vi.mocked(meet.refreshMeeting).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(meet.send).mock.invocationCallOrder[0]);
    // The fake refresh does not alter the record, so the switch still shows the old value although
    // the server accepted the change.
    expect(toggle('Send chat messages')).toBeChecked();

    rerenderCall({ ...meet, meeting: fakeMeeting({ settings: { ...fakeMeeting().settings, chat: false } }) });
    expect(toggle('Send chat messages')).not.toBeChecked();
  });

  it('a refused change toasts and leaves the settings shown as they were', async () => {
    // The panel has to show the `message` of the 403 answer, not a text of its own.
    server.use(http.patch(`*/api/v1${PATH}`, () => HttpResponse.json({ message: 'Only the host can change this.' }, { status: 403 })));
    const { user, meet } = openControls();
    await user.click(toggle('Send reactions'));
    expect(await screen.findByText('Only the host can change this.')).toBeInTheDocument();
    // Nothing was read again or announced, so the switch stays at the value of the record.
    expect(toggle('Send reactions')).toBeChecked();
    expect(meet.refreshMeeting).not.toHaveBeenCalled();
    expect(meet.send).not.toHaveBeenCalled();
  });

  it('changes the access with its own single key', async () => {
    server.use(http.patch(`*/api/v1${PATH}`, () => HttpResponse.json(fakeMeeting())));
    const { user, requests, meet } = openControls();
    // Matched by the start of the name, so text after the label does not matter.
    expect(screen.getByRole('radio', { name: /^Open/ })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: /^Restricted/ }));
    await waitFor(() => expect(meet.refreshMeeting).toHaveBeenCalledOnce());
    expect(await requests.bodies('PATCH', PATH)).toEqual([{ settings: { access: 'restricted' } }]);
    // As with the switches, the choice moves only with a new record, and this one still says open.
    expect(screen.getByRole('radio', { name: /^Open/ })).toBeChecked();
  });
});

describe('HostControlsPanel who may change what', () => {
  it('with host management off the five switches are locked; access and mute-all still work', async () => {
    server.use(
      http.patch(`*/api/v1${PATH}`, () => HttpResponse.json(fakeMeeting())),
      http.post(`*/api/v1${PATH}/mute-all`, () => HttpResponse.json({ ok: true })),
    );
    const { user, requests } = openControls({ settings: { host_management: false } });
    for (const name of LET_EVERYONE) expect(toggle(name)).toBeDisabled();
    // The host can still use this switch; if it were locked with the others, host management could
    // not be turned on again.
    expect(toggle('Host management')).toBeEnabled();
    expect(screen.getByRole('radio', { name: /^Trusted/ })).toBeEnabled();
    await user.click(screen.getByRole('radio', { name: /^Trusted/ }));
    await user.click(screen.getByRole('button', { name: 'Mute all' }));
    // The callback is async, so `waitFor` tries again until the recorded request matches.
    await waitFor(async () => expect(await requests.bodies('POST', `${PATH}/mute-all`)).toEqual([{ source: 'microphone' }]));
    expect(await requests.bodies('PATCH', PATH)).toEqual([{ settings: { access: 'trusted' } }]);
  });

  // Host management is left on here, so the lock on its switch comes from the role alone.
  it('a co-host sees "Host management" locked and may change the rest', () => {
    openControls({ role: 'cohost' });
    expect(toggle('Host management')).toBeDisabled();
    for (const name of LET_EVERYONE) expect(toggle(name)).toBeEnabled();
  });
});

describe('HostControlsPanel everyone in the call', () => {
  it('"Mute all" is busy alone while its request runs; "Cameras off" stays usable', async () => {
    server.use(
      http.post(`*/api/v1${PATH}/mute-all`, async ({ request }) => {
        const { source } = (await request.json()) as { source: string };
        // Only the microphone request is slowed, which leaves 300 ms to see its button busy and
        // press the other one.
        if (source === 'microphone') await delay(300);
        return HttpResponse.json({ ok: true });
      }),
    );
    const { user, requests } = openControls();
    await user.click(screen.getByRole('button', { name: 'Mute all' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mute all' })).toHaveAttribute('aria-busy', 'true'));
    const cameras = screen.getByRole('button', { name: 'Cameras off' });
    // Each button has its own busy state; a shared one would mark this button too.
    expect(cameras).not.toHaveAttribute('aria-busy');
    await user.click(cameras);
    // Both requests can raise a "Done" toast, so one or more may be on screen, and a query for a
    // single element would fail on two.
    expect(await screen.findAllByText('Done')).not.toHaveLength(0);
    // The bodies are in the order of the clicks, although the microphone request is answered
    // later.
    expect(await requests.bodies('POST', `${PATH}/mute-all`)).toEqual([{ source: 'microphone' }, { source: 'camera' }]);
    // The busy mark has to go once the delayed answer is in, or the button would stay blocked.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mute all' })).not.toHaveAttribute('aria-busy'));
  });

  it('a failed mute-all toasts its reason', async () => {
    // Answers whichever source is sent, so pressing "Cameras off" is enough to reach the error
    // path.
    server.use(http.post(`*/api/v1${PATH}/mute-all`, () => HttpResponse.json({ message: 'The meeting server is unreachable.' }, { status: 502 })));
    const { user } = openControls();
    await user.click(screen.getByRole('button', { name: 'Cameras off' }));
    expect(await screen.findByText('The meeting server is unreachable.')).toBeInTheDocument();
  });
});
