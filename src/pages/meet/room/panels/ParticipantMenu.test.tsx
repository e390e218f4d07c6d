/*
 * Checks which moderation entries a viewer gets for a given participant, and what each entry does
 * when picked. The first group varies the roles, host management, raised hands and device states;
 * the second follows a pick through to the recorded request, the toast and the confirmation
 * dialog. `openMenu` builds a room with a local user and one remote target, and `items` opens the
 * menu and returns its entries in display order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { toast } from '@/ui';
import { server } from '@/test/server';
import { recordRequests } from '@/test/requests';
import { fakeMeeting, fakeMeetState, renderCall } from '../call/meet.testkit';
import { FakeRoom, type FakeParticipantInit } from '../client/fakeRoom.testkit';
import { ParticipantMenu } from './ParticipantMenu';

type Viewer = 'host' | 'cohost' | 'attendee';
type Role = 'host' | 'cohost' | 'attendee';

const CODE = 'abc-defg-hij';
/**
 * Written without the `/api/v1` prefix, as the request recorder expects; the mocked handlers add
 * the prefix themselves.
 */
const BASE = `/meetings/${CODE}/participants/`;

afterEach(() => toast.dismiss());

/**
 * The viewer's role is set in three places that must agree: the local room participant,
 * `isManager` (true for host and co-host) and the record's `my_role`. Spreading the default
 * settings keeps all of them except `host_management`.
 */
function openMenu(viewer: Viewer, target: FakeParticipantInit, { hostManagement = true, handOrder = [] as string[] } = {}) {
  const room = new FakeRoom({ identity: 'me', name: 'Me', role: viewer });
  const participant = room.addRemote(target);
  const meet = fakeMeetState({
    isManager: viewer !== 'attendee',
    handOrder,
    meeting: fakeMeeting({ my_role: viewer, settings: { ...fakeMeeting().settings, host_management: hostManagement } }),
  });
  const requests = recordRequests();
  const view = renderCall(<ParticipantMenu participant={participant} />, { room, meet });
  return { ...view, requests, user: userEvent.setup() };
}

/**
 * The menu's content exists only once the trigger is clicked, hence the wait. Separators are not
 * menu items and do not shift the indexes tests use. It throws when there is no trigger, so tests
 * expecting no menu must not call it.
 */
async function items(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'More options' }));
  const menu = await screen.findByRole('menu');
  return within(menu).getAllByRole('menuitem');
}

const MUTE = 'Mute microphone';
const CAM = 'Turn off camera';
const MAKE = 'Make co-host';
const UNMAKE = 'Remove co-host';
const REMOVE = 'Remove from the call';

describe('ParticipantMenu by roles', () => {
  // `null` means no trigger at all. Read together, the rows say that an attendee gets just the
  // microphone entry, and only with host management off; the co-host entry needs a host viewer,
  // host management on and a target who is not a host; a host is never offered for removal.
  it.each<[Viewer, Role, boolean, string[] | null]>([
    ['attendee', 'attendee', true, null],
    ['attendee', 'cohost', true, null],
    ['attendee', 'host', true, null],
    ['attendee', 'attendee', false, [MUTE]],
    ['attendee', 'cohost', false, [MUTE]],
    ['attendee', 'host', false, [MUTE]],
    ['cohost', 'attendee', true, [MUTE, CAM, REMOVE]],
    ['cohost', 'cohost', true, [MUTE, CAM, REMOVE]],
    ['cohost', 'host', true, [MUTE, CAM]],
    ['cohost', 'attendee', false, [MUTE, CAM, REMOVE]],
    ['cohost', 'cohost', false, [MUTE, CAM, REMOVE]],
    ['cohost', 'host', false, [MUTE, CAM]],
    ['host', 'attendee', true, [MUTE, CAM, MAKE, REMOVE]],
    ['host', 'cohost', true, [MUTE, CAM, UNMAKE, REMOVE]],
    ['host', 'host', true, [MUTE, CAM]],
    ['host', 'attendee', false, [MUTE, CAM, REMOVE]],
    ['host', 'cohost', false, [MUTE, CAM, REMOVE]],
    ['host', 'host', false, [MUTE, CAM]],
  ])('%s viewer, %s target, host management %s', async (viewer, role, hostManagement, expected) => {
    // Both devices are on so that the target matches a participant who can be muted; the table
    // compares labels and their order, not whether entries are disabled.
    const { user } = openMenu(viewer, { identity: 'sari', name: 'Sari', role, microphone: true, camera: true }, { hostManagement });
    if (expected === null) {
      expect(screen.queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
      return;
    }
    expect((await items(user)).map((i) => i.textContent)).toEqual(expected);
  });

  it('"Lower hand" only for managers, on a raised hand, sent to that participant alone', async () => {
    // The target's identity is in `handOrder`, which is what makes the hand count as raised.
    const { user, meet } = openMenu('cohost', { identity: 'sari', name: 'Sari', microphone: true }, { handOrder: ['sari'] });
    const entries = await items(user);
    expect(entries.map((i) => i.textContent)).toEqual([MUTE, CAM, 'Lower hand', REMOVE]);
    await user.click(entries[2]);
    // The second argument limits the recipients to that one identity, while `target` inside the
    // message names whose hand goes down.
    expect(meet.send).toHaveBeenCalledExactlyOnceWith({ t: 'lower-hand', target: 'sari' }, ['sari']);
  });

  it('disables muting what is already off', async () => {
    // No devices are given, so both are off. The first two entries stay listed but disabled, while
    // the third, "Make co-host", does not depend on a device and remains usable.
    const { user } = openMenu('host', { identity: 'sari', name: 'Sari' });
    const entries = await items(user);
    expect(entries[0]).toHaveAttribute('data-disabled');
    expect(entries[1]).toHaveAttribute('data-disabled');
    expect(entries[2]).not.toHaveAttribute('data-disabled');
  });

  it('gives no menu for the local participant', () => {
    // The participant passed here is the room's own, for which the component returns `null`
    // whatever the roles allow.
    const room = new FakeRoom({ identity: 'me', name: 'Me', role: 'host' });
    renderCall(<ParticipantMenu participant={room.localParticipant} />, { room });
    expect(screen.queryByRole('button', { name: 'More options' })).not.toBeInTheDocument();
  });
});

describe('ParticipantMenu requests', () => {
  // The slash and the space force the encoding to matter: the identity must appear in the URL as
  // `user%2F7%20sari`.
  const IDENTITY = 'user/7 sari';
  const path = (action: string) => `${BASE}${encodeURIComponent(IDENTITY)}/${action}`;
  const answer = () => HttpResponse.json({ ok: true });
  // `:identity` matches a single path segment, so these handlers would not match a URL in which
  // the identity's slash was left unencoded.
  beforeEach(() =>
    server.use(
      http.post(`*/api/v1${BASE}:identity/mute`, answer),
      http.post(`*/api/v1${BASE}:identity/role`, answer),
      http.post(`*/api/v1${BASE}:identity/remove`, answer),
    ),
  );
  // Looks an entry up by its exact label, since positions differ between roles. A missing label
  // leaves `undefined`, and the click then fails the test.
  const choose = async (user: ReturnType<typeof userEvent.setup>, item: string) => {
    const entry = (await items(user)).find((e) => e.textContent === item);
    await user.click(entry!);
  };

  // The last column is the expected toast. It is `null` for the camera, which the component turns
  // off without a success message.
  it.each<[string, Role, string, unknown, string | null]>([
    [MUTE, 'attendee', 'mute', { source: 'microphone' }, 'Sari Dewi was muted'],
    [CAM, 'attendee', 'mute', { source: 'camera' }, null],
    [MAKE, 'attendee', 'role', { role: 'cohost' }, 'Sari Dewi is now a co-host'],
    [UNMAKE, 'cohost', 'role', { role: 'attendee' }, 'Sari Dewi is no longer a co-host'],
  ])('"%s" on a %s posts to /%s', async (item, role, action, body, done) => {
    const { user, requests } = openMenu('host', { identity: IDENTITY, name: 'Sari Dewi', role, microphone: true, camera: true });
    await choose(user, item);
    await waitFor(async () => expect(await requests.bodies('POST', path(action))).toEqual([body]));
    if (done) expect(await screen.findByText(done)).toBeInTheDocument();
    // One pick must cause exactly one changing request, so a stray call to another endpoint fails
    // here even if the expected one was sent.
    expect(await requests.changes()).toHaveLength(1);
  });

  it('removes only after the confirmation, without a body', async () => {
    const { user, requests } = openMenu('host', { identity: IDENTITY, name: 'Sari Dewi' });
    await choose(user, REMOVE);
    const dialog = await screen.findByRole('alertdialog', { name: 'Remove Sari Dewi from the call?' });
    expect(dialog).toHaveTextContent('They can ask to join again.');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // Checked after the dialog has gone, so a request triggered by cancelling would have had its
    // chance to start.
    expect(await requests.changes()).toEqual([]);

    await choose(user, REMOVE);
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Remove' }));
    // `[undefined]` stands for one request without a body; an empty array would mean that nothing
    // was sent.
    await waitFor(async () => expect(await requests.bodies('POST', path('remove'))).toEqual([undefined]));
  });

  it('a refused request says why', async () => {
    // Handlers added later take precedence in msw, so this refusal overrides the success answer
    // set in `beforeEach`.
    server.use(http.post(`*/api/v1${BASE}:identity/mute`, () => HttpResponse.json({ message: 'Participant not found.' }, { status: 404 })));
    const { user } = openMenu('host', { identity: IDENTITY, name: 'Sari Dewi', microphone: true });
    await choose(user, MUTE);
    expect(await screen.findByText('Participant not found.')).toBeInTheDocument();
    expect(screen.queryByText('Sari Dewi was muted')).not.toBeInTheDocument();
  });
});
