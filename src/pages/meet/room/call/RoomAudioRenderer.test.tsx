/*
 * Checks that remote microphone and shared-screen audio tracks each get an audio element, that
 * they are detached again when they go, and that playback waits for the browser's permission. A
 * fake room stands in for the call: tests change its participants, emit the matching event inside
 * `act`, then compare the audio elements in the document with the attach and detach spies on each
 * track. `setUp` builds the common room; the last test builds its own, because playback must be
 * blocked before the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { renderApp } from '@/test/render';
import { RoomProvider } from '../client/RoomContext';
import { FakeRoom, fakePublication, type FakeParticipant } from '../client/fakeRoom.testkit';
import type { CallPublication, TrackSource } from '../client/types';
import { RoomAudioRenderer } from './RoomAudioRenderer';

/** Whether the track is attached now (strict mode attaches, detaches and attaches again). */
const attached = (p: ReturnType<typeof watched>) => p.track.attach.mock.calls.length - p.track.detach.mock.calls.length === 1;

/** A subscribed publication whose track records where it is attached. */
function watched(source: TrackSource) {
  const publication = fakePublication(source);
  // The track is copied with fresh spies, so calls counted for one publication never mix with
  // those of another.
  const track = { ...publication.track!, attach: vi.fn(), detach: vi.fn() };
  return { ...publication, track } satisfies CallPublication;
}

const audios = () => document.querySelectorAll('audio');
let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Returns a resolved promise, as the real `play` does, so code that chains on the result keeps
  // working.
  play = vi.fn(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
});
// Puts the real `play` back on the shared prototype, which would otherwise stay patched.
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const room = new FakeRoom();
  const budi = room.addRemote({ identity: 'budi' });
  const nadia = room.addRemote({ identity: 'nadia' });
  const mic = budi.publish(watched('microphone')) as ReturnType<typeof watched>;
  const shareAudio = budi.publish(watched('screen_share_audio')) as ReturnType<typeof watched>;
  const camera = budi.publish(watched('camera')) as ReturnType<typeof watched>;
  // This microphone yields no element at first: the initial count of 2 is the other participant's
  // microphone and shared audio.
  nadia.publish(fakePublication('microphone', false, false));
  room.localParticipant.publish(watched('microphone'));
  renderApp(
    <RoomProvider value={room}>
      <RoomAudioRenderer />
    </RoomProvider>,
  );
  return { room, budi, nadia, mic, shareAudio, camera };
}

function subscribe(room: FakeRoom, who: FakeParticipant, publication: ReturnType<typeof watched>) {
  act(() => {
    // Publishing precedes the event, so a handler that looks at the participant finds the new
    // track already there.
    who.publish(publication);
    room.emit('trackSubscribed', publication.track, publication, who);
  });
}

describe('RoomAudioRenderer', () => {
  it('plays the remote microphones and shared audio that arrive, and nothing else', () => {
    const { room, nadia, mic, shareAudio, camera } = setUp();
    expect(audios()).toHaveLength(2);
    expect(mic.track.attach).toHaveBeenCalledWith(expect.any(HTMLAudioElement));
    expect(shareAudio.track.attach).toHaveBeenCalledWith(expect.any(HTMLAudioElement));
    expect(camera.track.attach).not.toHaveBeenCalled();
    // The local microphone must stay silent here, or speakers would hear themselves.
    expect(room.localParticipant.getTrackPublication('microphone')?.track?.attach).not.toHaveBeenCalled();

    const late = watched('microphone');
    subscribe(room, nadia, late);
    expect(audios()).toHaveLength(3);
    expect(attached(late)).toBe(true);
  });

  it('detaches a track from its element when it is unsubscribed or its participant leaves', () => {
    const { room, budi, mic, shareAudio } = setUp();
    expect(attached(mic)).toBe(true);
    // Strict mode attaches more than once, so the element of the last call is the one that must be
    // detached.
    const element = mic.track.attach.mock.lastCall?.[0];
    act(() => {
      // The publication is replaced by one without a track before the event, keeping the fake's
      // state in line with what it announces.
      budi.publish({ ...mic, isSubscribed: false, track: undefined });
      room.emit('trackUnsubscribed', mic.track, mic, budi);
    });
    expect(mic.track.detach).toHaveBeenLastCalledWith(element);
    expect(attached(mic)).toBe(false);
    expect(audios()).toHaveLength(1);

    // Shared audio is the one element left, so removing its participant takes the count from 1 to
    // 0.
    act(() => room.removeRemote('budi'));
    expect(attached(shareAudio)).toBe(false);
    expect(audios()).toHaveLength(0);
  });

  it('starts the held-back elements once the browser allows sound', async () => {
    const room = new FakeRoom();
    // Set before rendering, so the elements mount while sound is still blocked.
    room.canPlaybackAudio = false;
    const budi = room.addRemote({ identity: 'budi' });
    budi.publish(watched('microphone'));
    renderApp(
      <RoomProvider value={room}>
        <RoomAudioRenderer />
      </RoomProvider>,
    );
    expect(play).not.toHaveBeenCalled();
    // Awaiting `act` lets the promise and the updates it triggers settle before `play` is checked.
    await act(() => room.startAudio());
    expect(play).toHaveBeenCalled();
  });
});
