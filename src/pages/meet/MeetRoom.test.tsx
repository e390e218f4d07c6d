/*
 * Drives the meeting page through its whole life against fake parts: the record, the pre-join
 * screen, the lobby, the call and the screen after it. HTTP answers come from request handlers,
 * camera and microphone from a media fake, and the video client is replaced by a factory that
 * hands out fake rooms. Those rooms are logged in one shared object, which the tests read to see
 * what was built, what connected and with which token. Each test sets its answers first, then
 * opens the page and acts as a user would. The lobby tests also run on a fake clock to step
 * through the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Route, Routes } from 'react-router';
import { tokenStore } from '@/core/api';
import { renderApp } from '@/test/render';
import { recordRequests } from '@/test/requests';
import { server } from '@/test/server';
import { FakeRoom, fakePublication } from './room/client/fakeRoom.testkit';
import type { DisconnectReason, LocalCallPublication } from './room/client/types';
import { fakeMedia, type FakeMedia } from './room/media.testkit';
import { MeetRoom } from './MeetRoom';

/**
 * `vi.mock` calls are lifted above the imports, so a plain constant would not exist yet when the
 * factory is set up; `vi.hoisted` lifts this object along with them. `made` logs rooms when built,
 * `connected` only those whose connect was let through.
 */
const rooms = vi.hoisted(() => ({
  made: [] as FakeRoom[],
  connected: [] as Array<{ room: FakeRoom; url: string; token: string }>,
  failConnect: null as Error | null,
  urls: [] as string[],
}));
vi.mock('./room/client', () => ({
  isMeetingServerAddress: () => false,
  newMeetingRoom: vi.fn(async (url: string) => {
    // A new object for each call, so a rejoin can be told apart from the first call by identity.
    const room = new FakeRoom({ identity: 'ayu', name: 'Ayu Lestari', role: 'host' });
    // Put back to the state before a connection, so that a room counts as joined only after
    // `connect` has run.
    room.state = 'disconnected';
    // Taken before the override below. Without this the new `connect` would find itself under that
    // name and call itself forever.
    const connect = room.connect.bind(room);
    Object.assign(room, {
      connect: async (to: string, token: string) => {
        // Thrown before the push, so a refused connection leaves `connected` empty while the room
        // still counts in `made`.
        if (rooms.failConnect) throw rooms.failConnect;
        rooms.connected.push({ room, url: to, token });
        await connect();
      },
    });
    rooms.made.push(room);
    rooms.urls.push(url);
    return room;
  }),
}));

const CODE = 'kls-htmx-mgt';
/**
 * The leading `*` matches any origin, so the handlers do not depend on the base address the API
 * client uses.
 */
const BASE = `*/api/v1/meetings/${CODE}`;
const SERVER_URL = 'http://localhost:4173/meet-server';
const admitted = { state: 'admitted', url: SERVER_URL, token: 'tok-1' };

let media: FakeMedia;
// The log outlives a single test because the module mock is shared, so it is emptied here, and a
// failure set by one test is cleared for the next.
beforeEach(() => {
  media = fakeMedia();
  tokenStore.set('test-token-4');
  rooms.made.length = 0;
  rooms.connected.length = 0;
  rooms.urls.length = 0;
  rooms.failConnect = null;
});
// Unmounting comes first, so that the page's own cleanup still runs against the fake media. Real
// timers are restored last, for the tests that switched to fake ones.
afterEach(() => {
  cleanup();
  media.restore();
  vi.useRealTimers();
});

/**
 * Answers join requests in the order given and repeats the last one for good. With a 503 and then
 * `admitted`, the first click gets the 503 because two are queued; the second and later ones get
 * `admitted`. Plain values are sent as JSON with status 200, and a ready Response goes out as it
 * is. Withdrawals succeed with 204 unless a test adds its own handler later, which then takes
 * precedence.
 */
function answerJoin(...answers: Array<JsonBodyType | Response>) {
  const queue = [...answers];
  server.use(
    http.post(`${BASE}/join`, () => {
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      return next instanceof Response ? next : HttpResponse.json(next);
    }),
    http.delete(`${BASE}/join`, () => new HttpResponse(null, { status: 204 })),
  );
}

function openRoom() {
  const requests = recordRequests();
  const view = renderApp(
    <Routes>
      <Route path="/app/meet/:code" element={<MeetRoom />} />
      <Route path="/app/meet" element={<h1>Meetings home</h1>} />
    </Routes>,
    { route: `/app/meet/${CODE}` },
  );
  // The user helper pauses between actions with timers, which would hang on a frozen clock. The
  // check runs at each pause, so one helper serves both real and fake timers.
  return { ...view, requests, user: userEvent.setup({ advanceTimers: (ms) => (vi.isFakeTimers() ? vi.advanceTimersByTime(ms) : undefined) }) };
}

/** The room the call runs on: the last one that connected. */
const liveRoom = () => rooms.connected[rooms.connected.length - 1].room;

/**
 * Goes from the pre-join screen into the call. The call controls are the sign that it is open, so
 * `liveRoom` may be used after this returns.
 */
async function joinCall(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Join now' }));
  expect(await screen.findByRole('toolbar', { name: 'Call controls' })).toBeInTheDocument();
}

describe('MeetRoom record', () => {
  it('a record that cannot be loaded shows the error once, with Try again and the way back', async () => {
    server.use(http.get(BASE, () => HttpResponse.json({ message: 'Meeting not found.' }, { status: 404 })));
    const { user, requests } = openRoom();
    expect(await screen.findByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Meeting not found.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Back to meetings' })).toHaveAttribute('href', '/app/meet');
    // Exactly one request means the failed load was not repeated on its own; the second comes only
    // from the button.
    expect(requests.count('GET', `/meetings/${CODE}`)).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(requests.count('GET', `/meetings/${CODE}`)).toBe(2));
  });
});

describe('MeetRoom joining', () => {
  it('admitted: connects a fresh room with the address and token, and turns the chosen devices on', async () => {
    answerJoin(admitted);
    const { user } = openRoom();
    expect(await screen.findByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    // Only the camera is switched off, so the later checks can tell a kept choice from devices
    // that are all on or all off.
    await user.click(await screen.findByRole('button', { name: 'Turn off camera' }));
    await joinCall(user);
    expect(rooms.connected).toHaveLength(1);
    expect(rooms.connected[0]).toMatchObject({ url: SERVER_URL, token: 'tok-1' });
    // `every` passes on an empty list, but the connected room checked above was logged together
    // with its address, so there is at least one here.
    expect(rooms.urls.every((u) => u === SERVER_URL)).toBe(true);
    // Devices come on after the connection, hence the wait. The camera is checked only afterwards,
    // when the choices have begun to take effect.
    await waitFor(() => expect(liveRoom().localParticipant.isMicrophoneEnabled).toBe(true));
    expect(liveRoom().localParticipant.isCameraEnabled).toBe(false);
    // The preview's tracks are not carried into the call.
    await waitFor(() => expect(media.live('video').length + media.live('audio').length).toBe(0));
  });

  it('a failed join says why and the pre-join screen stays for another try', async () => {
    answerJoin(HttpResponse.json({ message: 'Video meetings are not set up on this server yet.' }, { status: 503 }), admitted);
    const { user } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    expect(await screen.findByText('Video meetings are not set up on this server yet.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    // No room was even built, so a refused join stops before the video client is involved.
    expect(rooms.made).toHaveLength(0);
    await joinCall(user);
  });

  it('an admission without an address or token is a failure, not a silent stop', async () => {
    // The status is a success and the state says admitted, but `token` is absent, so only a check
    // of the fields can catch it.
    answerJoin({ state: 'admitted', url: SERVER_URL });
    const { user } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    expect(await screen.findByText('Something went wrong.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    expect(rooms.made).toHaveLength(0);
  });

  it("the video client's error is told in its own words", async () => {
    answerJoin(admitted);
    // Set before the click, since the fake reads it at the moment of connecting. The join request
    // itself succeeds here.
    rooms.failConnect = new Error('Could not reach the meeting server');
    const { user } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    expect(await screen.findByText('Could not reach the meeting server')).toBeInTheDocument();
    // A connection that never opened ends the call, with the way back in.
    expect(await screen.findByRole('heading', { name: 'You left the meeting' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rejoin' })).toBeInTheDocument();
  });
});

describe('MeetRoom lobby', () => {
  // `shouldAdvanceTime` lets the fake clock also move with real time, so the `findBy` and
  // `waitFor` waits still progress. This runs after the outer setup.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  // Moves one polling interval forward. The async form lets promises settle between timers, and
  // `act` applies the state updates that result.
  const poll = () => act(() => vi.advanceTimersByTimeAsync(2500));

  it('polls every 2500 ms, ignores failed polls, and joins when admitted', async () => {
    answerJoin({ state: 'waiting' });
    // Functions, so each poll builds its own response. There are exactly three, one for each poll
    // the test expects: a failure, still waiting, then admitted.
    const answers: Array<() => Response> = [
      () => HttpResponse.json({ message: 'Down' }, { status: 500 }),
      () => HttpResponse.json({ state: 'waiting' }),
      () => HttpResponse.json(admitted),
    ];
    server.use(http.get(`${BASE}/status`, () => answers.shift()!()));
    const { user, requests } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    expect(await screen.findByRole('heading', { name: 'Asking to be let in…' })).toBeInTheDocument();
    expect(screen.getByText("You'll join the call when someone lets you in.")).toBeInTheDocument();
    // Checks the edge of the interval: after 2400 ms nothing has been asked, and the next 100 ms
    // complete the 2500 and bring the first poll.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(1));
    await poll();
    expect(screen.getByRole('heading', { name: 'Asking to be let in…' })).toBeInTheDocument();
    await poll();
    expect(await screen.findByRole('toolbar', { name: 'Call controls' })).toBeInTheDocument();
    expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(3);
    // Leaving the lobby by being admitted must not withdraw the request, and the further interval
    // below shows that polling has ended at three.
    expect(requests.count('DELETE', `/meetings/${CODE}/join`)).toBe(0);
    await poll();
    expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(3);
  });

  it('denied while waiting shows why, with the way home', async () => {
    answerJoin({ state: 'waiting' });
    server.use(http.get(`${BASE}/status`, () => HttpResponse.json({ state: 'denied' })));
    const { user } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    await screen.findByRole('heading', { name: 'Asking to be let in…' });
    await poll();
    expect(await screen.findByRole('heading', { name: "You can't join this call" })).toBeInTheDocument();
    expect(screen.getByText('Someone in the call denied your request to join.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Return to home screen' })).toHaveAttribute('href', '/app/meet');
  });

  it('Cancel withdraws at once; an admission arriving after it never starts the call', async () => {
    answerJoin({ state: 'waiting' });
    let release = () => {};
    // Keeps the status answer open until `release` is called. The executor runs at once, so
    // `release` is already the real resolver on the next line.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${BASE}/status`, async () => {
        await held;
        return HttpResponse.json(admitted);
      }),
      // Failing withdrawals are not the user's concern.
      http.delete(`${BASE}/join`, () => HttpResponse.json({ message: 'Down' }, { status: 500 })),
    );
    const { user, requests } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Turn off microphone' }));
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    await screen.findByRole('heading', { name: 'Asking to be let in…' });
    await poll();
    // The poll has to be in flight before Cancel is pressed; otherwise the late admission would
    // never be put to the test.
    await waitFor(() => expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    await waitFor(() => expect(requests.count('DELETE', `/meetings/${CODE}/join`)).toBe(1));
    // The pre-join screen starts from the choices of the last join.
    expect(await screen.findByRole('button', { name: 'Turn on microphone' })).toBeInTheDocument();
    // Only now does the admission arrive, after the withdrawal. The following 2500 and 5000 ms
    // would cover three more polls, yet the count stays at one and no room is built.
    release();
    await poll();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(rooms.made).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Ready to join?' })).toBeInTheDocument();
    expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(1);
    expect(screen.queryByText('Down')).not.toBeInTheDocument();
  });

  it('leaving the page inside the app while waiting withdraws the request and stops polling', async () => {
    answerJoin({ state: 'waiting' });
    server.use(http.get(`${BASE}/status`, () => HttpResponse.json({ state: 'waiting' })));
    const { user, requests } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Join now' }));
    await screen.findByRole('heading', { name: 'Asking to be let in…' });
    // Follows a link rather than unmounting the tree, so the router swaps the page while the app
    // lives on.
    await user.click(screen.getByRole('link', { name: 'Meetings' }));
    expect(await screen.findByRole('heading', { name: 'Meetings home' })).toBeInTheDocument();
    await waitFor(() => expect(requests.count('DELETE', `/meetings/${CODE}/join`)).toBe(1));
    await poll();
    await poll();
    // The page was left before the first interval ended, so two more intervals must bring no poll
    // at all.
    expect(requests.count('GET', `/meetings/${CODE}/status`)).toBe(0);
  });
});

describe('MeetRoom after the call', () => {
  // A null `text` means that no explanation is checked for that reason. Only removal takes Rejoin
  // away; a call ended by a host still offers it.
  it.each<{ reason: DisconnectReason; title: string; text: string | null; rejoin: boolean }>([
    { reason: 'participant-removed', title: "You've been removed from the meeting", text: null, rejoin: false },
    { reason: 'room-deleted', title: 'The meeting has ended', text: 'A host ended the call for everyone.', rejoin: true },
    { reason: 'client-initiated', title: 'You left the meeting', text: null, rejoin: true },
    { reason: 'server-shutdown', title: 'You left the meeting', text: null, rejoin: true },
  ])('$reason: "$title", Rejoin offered = $rejoin; the tracks stop and every listener ends', async ({ reason, title, text, rejoin }) => {
    answerJoin(admitted);
    const { user } = openRoom();
    await joinCall(user);
    const room = liveRoom();
    await waitFor(() => expect(room.localParticipant.isMicrophoneEnabled).toBe(true));
    const stop = vi.fn();
    const camera = fakePublication('camera') as LocalCallPublication;
    // The spy replaces `stop` before the track is published, so any later stop by the page is
    // seen.
    Object.assign(camera.track!, { stop });
    act(() => void room.localParticipant.publish(camera));
    act(() => room.closeWith(reason));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The `queryAll` form returns an empty list instead of throwing, so one line covers both the
    // offered and the absent button.
    expect(screen.queryAllByRole('button', { name: 'Rejoin' })).toHaveLength(rejoin ? 1 : 0);
    expect(screen.getByRole('link', { name: 'Return to home screen' })).toBeInTheDocument();
    expect(stop).toHaveBeenCalled();
    expect(room.listenerCount()).toBe(0);
  });

  it('Rejoin sends a fresh join with the same choices and connects a new room object', async () => {
    // Two tokens make the joins distinguishable: the first click uses up `tok-1`, and Rejoin can
    // only get `tok-2` by asking again.
    answerJoin(admitted, { ...admitted, token: 'tok-2' });
    const { user, requests } = openRoom();
    await user.click(await screen.findByRole('button', { name: 'Turn off camera' }));
    await joinCall(user);
    // Kept now, because `liveRoom` returns the newest connection and will point at another room
    // after Rejoin.
    const first = liveRoom();
    await user.click(screen.getByRole('button', { name: 'Leave call' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Just leave the call' }));
    expect(await screen.findByRole('heading', { name: 'You left the meeting' })).toBeInTheDocument();
    expect(first.state).toBe('disconnected');
    await user.click(screen.getByRole('button', { name: 'Rejoin' }));
    expect(await screen.findByRole('toolbar', { name: 'Call controls' })).toBeInTheDocument();
    const second = liveRoom();
    expect(second).not.toBe(first);
    expect(rooms.connected.map((c) => c.token)).toEqual(['tok-1', 'tok-2']);
    expect(requests.count('POST', `/meetings/${CODE}/join`)).toBe(2);
    // The camera was switched off before the first join and is not touched again, so its being off
    // here shows that the choices were carried over.
    await waitFor(() => expect(second.localParticipant.isMicrophoneEnabled).toBe(true));
    expect(second.localParticipant.isCameraEnabled).toBe(false);
  });

  it('leaving the page during the call disconnects the room and stops its tracks', async () => {
    answerJoin(admitted);
    const { user, unmount } = openRoom();
    await joinCall(user);
    const room = liveRoom();
    const stop = vi.fn();
    const camera = fakePublication('camera') as LocalCallPublication;
    Object.assign(camera.track!, { stop });
    act(() => void room.localParticipant.publish(camera));
    // Takes the whole tree away with no click on Leave. The checks below do not wait, so the
    // disconnect, the stopped track and the removed listeners must all happen during the unmount
    // itself.
    unmount();
    expect(room.state).toBe('disconnected');
    expect(stop).toHaveBeenCalled();
    expect(room.listenerCount()).toBe(0);
  });
});
