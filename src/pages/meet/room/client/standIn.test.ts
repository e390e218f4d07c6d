// The stand-in driver against the stand-in meeting server's handlers: two participants of one
// call, without media between them (jsdom has no peer connections), with fake devices.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi } from '@service/handlers/testCall';
import { fakeMedia, type FakeMedia } from '../media.testkit';
import { createStandInRoom } from './standIn';
import type { CallRoom, RoomEventName, RoomEvents } from './types';

const CODE = 'kls-htmx-mgt'; // hosted by Ayu (4); Budi (5) is invited
/**
 * Every room a test opens, so that `afterEach` can leave them all, also after a failed
 * expectation.
 */
const rooms: CallRoom[] = [];
let media: FakeMedia;

beforeEach(() => {
  media = fakeMedia();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none. A room
  // that has already left returns from `disconnect` at once.
  await Promise.all(rooms.splice(0).map((r) => r.disconnect()));
  media.restore();
});

/**
 * Goes through the real steps of a call: the join answer gives address and token, then the room
 * connects with them. User 4 signs in as 'test-token-4' and appears in the room as 'user-4'.
 */
async function join(userId: number) {
  const { body } = await callApi('POST', `/meetings/${CODE}/join`, { token: `test-token-${userId}` });
  const room = await createStandInRoom();
  // Noted before connecting, so a room whose `connect` fails is cleaned up too.
  rooms.push(room);
  await room.connect(body.url, body.token);
  return room;
}

/** Every call of `event` on the room, as argument lists. */
function record<E extends RoomEventName>(room: CallRoom, event: E) {
  const calls: Array<RoomEvents[E]> = [];
  // Past events are not replayed, so `record` has to be called before the action whose events a
  // test expects.
  room.on(event, (...args) => calls.push(args));
  return calls;
}

/**
 * Acts as user 4, the host, whose rights the moderating endpoints need.
 */
const moderate = (path: string, body?: unknown) => callApi('POST', `/meetings/${CODE}/${path}`, { token: 'test-token-4', body });

describe('stand-in room', () => {
  it('sees the others with their metadata, and hears of later arrivals and departures', async () => {
    const ayu = await join(4);
    const arrived = record(ayu, 'participantConnected');
    const left = record(ayu, 'participantDisconnected');
    const budi = await join(5);
    expect(budi.state).toBe('connected');
    // No waiting here: whoever is already in the call comes with the answer to `connect`. Ayu, who
    // was there first, learns of Budi through her poll, hence the `waitFor` below.
    expect(JSON.parse(budi.remoteParticipants.get('user-4')!.metadata!)).toMatchObject({ role: 'host', user_id: '4' });
    await vi.waitFor(() => expect(arrived.map(([p]) => p.identity)).toEqual(['user-5']));
    expect(ayu.remoteParticipants.get('user-5')).toMatchObject({ name: 'Budi Santoso', isLocal: false, connectionQuality: 'good' });

    const reasons = record(budi, 'disconnected');
    await budi.disconnect();
    // `disconnect` emits the event before its promise resolves, so the reason is there right away.
    expect(reasons).toEqual([['client-initiated']]);
    await vi.waitFor(() => expect(left.map(([p]) => p.identity)).toEqual(['user-5']));
    expect(ayu.remoteParticipants.size).toBe(0);
  });

  it('delivers data to everyone or to chosen identities, text streams and attributes', async () => {
    const ayu = await join(4);
    const budi = await join(5);
    const nadia = await join(6);
    const budiGot = record(budi, 'dataReceived');
    const nadiaGot = record(nadia, 'dataReceived');
    const streams: string[] = [];
    budi.registerTextStreamHandler('meet-sync', (reader, from) => void reader.readAll().then((text) => streams.push(`${from.identity}:${text}`)));

    const bytes = new TextEncoder().encode('{"t":"settings"}');
    await ayu.localParticipant.publishData(bytes, { reliable: true, topic: 'meet' });
    await ayu.localParticipant.publishData(new TextEncoder().encode('for budi'), { reliable: true, topic: 'meet', destinationIdentities: ['user-5'] });
    await ayu.localParticipant.sendText('{"polls":[]}', { topic: 'meet-sync', destinationIdentities: ['user-5'] });
    // The text was sent last, after both data messages were accepted. Once it has arrived, Budi's
    // earlier messages have been handled as well.
    await vi.waitFor(() => expect(streams).toEqual(['user-4:{"polls":[]}']));
    const text = (calls: typeof budiGot) => calls.map(([payload, from, topic]) => `${from?.identity}/${topic}/${new TextDecoder().decode(payload)}`);
    expect(text(budiGot)).toEqual(['user-4/meet/{"t":"settings"}', 'user-4/meet/for budi']);
    // The second message named only 'user-5', so Nadia has just the one sent without destinations.
    expect(text(nadiaGot)).toEqual(['user-4/meet/{"t":"settings"}']);

    const changed = record(ayu, 'participantAttributesChanged');
    await budi.localParticipant.setAttributes({ hand: '1700000000000' });
    // The sender's own copy is updated when the server has accepted the change, without a round
    // through the poll.
    expect(budi.localParticipant.attributes).toEqual({ hand: '1700000000000' });
    await vi.waitFor(() => expect(changed.map(([c, p]) => [c, p.identity])).toEqual([[{ hand: '1700000000000' }, 'user-5']]));
    await budi.localParticipant.setAttributes({ hand: '' });
    await vi.waitFor(() => expect(changed).toHaveLength(2));
    // A cleared attribute is reported with an empty value, which tells it apart from a key that
    // did not change.
    expect(changed[1][0]).toEqual({ hand: '' });
  });

  it('publishes the microphone, and stops it when a moderator mutes it', async () => {
    const ayu = await join(4);
    const budi = await join(5);
    const published = record(ayu, 'trackPublished');
    const unpublished = record(ayu, 'trackUnpublished');
    const localGone = record(budi, 'localTrackUnpublished');

    await budi.localParticipant.setMicrophoneEnabled(true, { deviceId: 'mic-2' });
    expect(budi.localParticipant.isMicrophoneEnabled).toBe(true);
    // `exact` makes the browser fail rather than quietly open another microphone than the chosen
    // one.
    expect(media.requests[0]).toMatchObject({ audio: { deviceId: { exact: 'mic-2' }, echoCancellation: true, noiseSuppression: true, autoGainControl: true } });
    await vi.waitFor(() => expect(published.map(([pub]) => pub.source)).toEqual(['microphone']));
    expect(ayu.remoteParticipants.get('user-5')!.isMicrophoneEnabled).toBe(true);

    expect((await moderate('participants/user-5/mute', { source: 'microphone' })).status).toBe(204);
    // The mute reaches Budi's client as an event, and that client unpublishes the track itself.
    // Only its following track report makes the server tell Ayu, which is why her side is awaited
    // separately below.
    await vi.waitFor(() => expect(localGone.map(([pub]) => pub.source)).toEqual(['microphone']));
    expect(budi.localParticipant.isMicrophoneEnabled).toBe(false);
    expect(media.live('audio')).toEqual([]);
    await vi.waitFor(() => expect(unpublished.map(([pub]) => pub.source)).toEqual(['microphone']));
  });

  it('follows the host settings: a withdrawn camera stops and cannot be turned on again', async () => {
    await join(4);
    const budi = await join(5);
    await budi.localParticipant.setCameraEnabled(true);
    const permissions = record(budi, 'participantPermissionsChanged');
    await callApi('PATCH', `/meetings/${CODE}`, { token: 'test-token-4', body: { settings: { host_management: true, camera: false } } });
    await vi.waitFor(() => expect(permissions).toHaveLength(1));
    // The camera is number 1 in the driver's `SOURCE_NUMBER`, so a list of 2, 3 and 4 allows
    // everything but the camera.
    expect(budi.localParticipant.permissions).toEqual({ canPublish: true, canPublishData: true, canPublishSources: [2, 3, 4] });
    // The camera is stopped by work that starts after the permissions event, so this needs a wait
    // of its own.
    await vi.waitFor(() => expect(budi.localParticipant.isCameraEnabled).toBe(false));
    await expect(budi.localParticipant.setCameraEnabled(true)).rejects.toThrow();
    await budi.localParticipant.setMicrophoneEnabled(true);
    expect(budi.localParticipant.isMicrophoneEnabled).toBe(true);
  });

  it('restarts the camera in place, or as a new track while an effect runs so the effect can go on it again', async () => {
    await join(4);
    const budi = await join(5);
    const local = budi.localParticipant;
    await local.setCameraEnabled(true);
    const first = local.getTrackPublication('camera')!;
    await first.track!.restartTrack({ facingMode: 'environment' });
    // Without an effect the publication survives the restart and only the capture beneath it
    // changes. One live video track afterwards shows that the former capture was stopped.
    expect(local.getTrackPublication('camera')).toBe(first);
    expect(media.live('video')).toHaveLength(1);

    const effect = { name: 'blur', init: vi.fn(async (t: MediaStreamTrack) => t), destroy: vi.fn() };
    await first.track!.setProcessor(effect);
    const republished = record(budi, 'localTrackPublished');
    await first.track!.restartTrack({ facingMode: 'user' });
    const second = local.getTrackPublication('camera')!;
    // With an effect set, the driver unpublishes and publishes again, so `first` is no longer
    // current and a listener of 'localTrackPublished' gets the chance to put the effect on the new
    // track.
    expect(second).not.toBe(first);
    expect(republished.map(([p]) => p)).toEqual([second]);
    expect(second.track!.getConstraints()).toMatchObject({ facingMode: 'user' });
    expect(effect.destroy).toHaveBeenCalled();
    expect(media.live('video')).toHaveLength(1);
  });

  it('changes the metadata of a participant made co-host', async () => {
    const ayu = await join(4);
    const budi = await join(5);
    const seen = record(ayu, 'participantMetadataChanged');
    const own = record(budi, 'participantMetadataChanged');
    await moderate('participants/user-5/role', { role: 'cohost' });
    // The change of role reaches the promoted participant through the poll as well, not only the
    // others.
    await vi.waitFor(() => expect(own).toHaveLength(1));
    expect(JSON.parse(budi.localParticipant.metadata!).role).toBe('cohost');
    await vi.waitFor(() => expect(seen.map(([, p]) => JSON.parse(p.metadata!).role)).toEqual(['cohost']));
  });

  // The last column holds the reasons expected by Budi and by Ayu. Removing Budi leaves Ayu
  // connected, so hers is undefined there; ending the call disconnects both.
  it.each([
    ['participants/user-5/remove', 'participant-removed', ['participant-removed', undefined]],
    ['end', 'room-deleted', ['room-deleted', 'room-deleted']],
  ])('is disconnected with the reason of %s', async (path, _reason, expected) => {
    const ayu = await join(4);
    const budi = await join(5);
    const ayuReason = record(ayu, 'disconnected');
    const budiReason = record(budi, 'disconnected');
    // A live microphone lets the test show that a disconnect by the server also releases the
    // device.
    await budi.localParticipant.setMicrophoneEnabled(true);
    await moderate(path);
    await vi.waitFor(() => expect(budiReason).toEqual([[expected[0]]]));
    expect(budi.state).toBe('disconnected');
    expect(media.live('audio')).toEqual([]);
    if (expected[1]) await vi.waitFor(() => expect(ayuReason).toEqual([[expected[1]]]));
    else expect(ayu.state).toBe('connected');
  });

  it('stays disconnected when left while connecting, and is not in the room for others', async () => {
    const { body } = await callApi('POST', `/meetings/${CODE}/join`, { token: 'test-token-5' });
    const room = await createStandInRoom();
    rooms.push(room);
    // Not awaited, so `disconnect` runs while the connect request is still under way.
    const connecting = room.connect(body.url, body.token);
    await room.disconnect();
    // The pending `connect` may resolve or fail depending on which request the server handles
    // first; the test cares only about the final state.
    await connecting.catch(() => undefined);
    expect(room.state).toBe('disconnected');
    const ayu = await join(4);
    expect(ayu.remoteParticipants.size).toBe(0);
  });

  it('gives up, disconnected, when the server stays out of reach', async () => {
    const budi = await join(5);
    const states = record(budi, 'connectionStateChanged');
    const reasons = record(budi, 'disconnected');
    // Kept before the spy takes over, so that other requests still reach the handlers. Only
    // addresses with '/events' fail, which cuts the poll and nothing else.
    const online = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/events') ? Promise.reject(new TypeError('Failed to fetch')) : online(input, init),
    );
    // The poll waits with `setTimeout` and measures the outage with `Date.now()`, so both have to
    // move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      // The poll waiting when the network went away fails too.
      await callApi('POST', `/meetings/${CODE}/participants/user-5/mute`, { token: 'test-token-4', body: { source: 'microphone' } });
      await vi.waitFor(() => expect(states).toContainEqual(['reconnecting']));
      expect(budi.state).toBe('reconnecting');
      // 30 seconds is still below the driver's limit of 45 seconds; the next step brings the total
      // to 50, past it.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(budi.state).toBe('reconnecting');
      await vi.advanceTimersByTimeAsync(20_000);
      expect(reasons).toEqual([['unknown']]);
      expect(budi.state).toBe('disconnected');
    } finally {
      // Real timers and the real `fetch` must be back before `afterEach` leaves the rooms, also
      // when an expectation above failed.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('refuses a token the server does not know', async () => {
    const room = await createStandInRoom();
    await expect(room.connect('http://localhost:3000/api/v1/meet-server', 'mt_guess')).rejects.toThrow('This meeting token is not valid.');
    // A refused connect returns to 'disconnected', so the same room could try again with another
    // token.
    expect(room.state).toBe('disconnected');
  });
});
