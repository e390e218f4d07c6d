// The deployed server's driver over a stand-in of livekit-client's Room (no meeting server here):
// the options a room is made with, the reasons it reports and the events it forwards.
import { describe, expect, it, vi } from 'vitest';

/**
 * Holds each constructed room with the options it got, across all tests of the file. It is not
 * emptied in between, so a test reads its own room as the last entry, `made.at(-1)`.
 */
const made: Array<{ options: unknown; room: MockRoom }> = [];

/**
 * Keeps listeners in a map like an event emitter, and `emit` plays the part of the server: it
 * calls the handlers with the raw arguments the client would pass, before the driver adapts them.
 */
class MockRoom {
  listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  localParticipant = {
    identity: 'me',
    getTrackPublication: vi.fn(),
    setAttributes: vi.fn(function (this: { identity: string }) {
      // The answer is read from `this`, so a method that reached the caller without its receiver
      // would throw here instead of giving 'me'.
      return this.identity;
    }),
  };
  remoteParticipants = new Map();
  activeSpeakers: unknown[] = [];
  state = 'connected';
  constructor(options: unknown) {
    made.push({ options, room: this });
  }
  on(event: string, fn: (...a: unknown[]) => void) {
    // One set per event, so the size of the set tells whether a handler is still registered.
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return this;
  }
  off(event: string, fn: (...a: unknown[]) => void) {
    this.listeners.get(event)?.delete(fn);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    this.listeners.get(event)?.forEach((fn) => fn(...args));
  }
}

// `RoomEvent` can stay empty because the driver uses it only as a type. The numbers under
// `DisconnectReason` are the keys of the driver's reason table, so the cases further down depend
// on them.
vi.mock('livekit-client', () => ({
  Room: MockRoom,
  RoomEvent: {},
  ConnectionState: {
    Disconnected: 'disconnected',
    Connecting: 'connecting',
    Connected: 'connected',
    Reconnecting: 'reconnecting',
    SignalReconnecting: 'signalReconnecting',
  },
  DisconnectReason: { UNKNOWN_REASON: 0, CLIENT_INITIATED: 1, DUPLICATE_IDENTITY: 2, SERVER_SHUTDOWN: 3, PARTICIPANT_REMOVED: 4, ROOM_DELETED: 5 },
  VideoPresets: {
    h180: { resolution: { width: 320, height: 180 } },
    h360: { resolution: { width: 640, height: 360 } },
    h720: { resolution: { width: 1280, height: 720 } },
  },
  ScreenSharePresets: { h1080fps15: { encoding: { maxBitrate: 2_500_000, maxFramerate: 15 } } },
}));

/**
 * Imported dynamically, after `MockRoom` and `made` exist. The mock's factory runs when the driver
 * first loads livekit-client, and it reads `MockRoom` at that moment.
 */
const { createLiveKitRoom, disconnectReasonOf } = await import('./livekit');

async function room() {
  const call = await createLiveKitRoom();
  return { call, lk: made.at(-1)!.room };
}

describe('LiveKit driver', () => {
  it('makes each room with the call options', async () => {
    await room();
    // `toMatchObject` ignores further options, but the array of simulcast layers must have just
    // these two entries in this order.
    expect(made.at(-1)!.options).toMatchObject({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: { width: 1280, height: 720 } },
      audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      publishDefaults: {
        simulcast: true,
        videoSimulcastLayers: [{ resolution: { width: 320, height: 180 } }, { resolution: { width: 640, height: 360 } }],
        screenShareEncoding: { maxFramerate: 15 },
        dtx: true,
        red: true,
      },
    });
  });

  // 12 is in no entry of the driver's table, and 0 is known to the client but not listed there, so
  // both read as 'unknown'. Only a missing reason counts as a leave of our own.
  it.each([
    [1, 'client-initiated'],
    [4, 'participant-removed'],
    [5, 'room-deleted'],
    [2, 'duplicate-identity'],
    [3, 'server-shutdown'],
    [0, 'unknown'],
    [12, 'unknown'],
    [undefined, 'client-initiated'],
  ])('reads disconnect reason %s as %s', (reason, ours) => {
    expect(disconnectReasonOf(reason)).toBe(ours);
  });

  it('forwards events in our argument order, and stops when unsubscribed', async () => {
    const { call, lk } = await room();
    const data = vi.fn();
    const closed = vi.fn();
    const off = call.on('dataReceived', data);
    call.on('disconnected', closed);
    const sender = { identity: 'ayu' };
    const payload = new Uint8Array([1, 2]);
    // The client's third argument, here 0, is the packet kind. The driver drops it, so the topic
    // moves from fourth to third place.
    lk.emit('dataReceived', payload, sender, 0, 'meet');
    lk.emit('disconnected', 4);
    expect(data).toHaveBeenCalledWith(payload, sender, 'meet');
    expect(closed).toHaveBeenCalledWith('participant-removed');
    off();
    lk.emit('dataReceived', payload, sender, 0, 'meet');
    expect(data).toHaveBeenCalledTimes(1);
    // Checks the client's side as well: the driver must pass `off` the same handler it gave `on`,
    // or the set would keep one entry.
    expect(lk.listeners.get('dataReceived')?.size).toBe(0);
  });

  it('hands the local camera our processors through the client’s processor shape', async () => {
    const { call, lk } = await room();
    let processor: { init(o: { track: MediaStreamTrack }): Promise<void>; processedTrack?: MediaStreamTrack } | undefined;
    const media = { id: 'cam' } as MediaStreamTrack;
    const track = {
      kind: 'video',
      source: 'camera',
      mediaStreamTrack: media,
      setProcessor: vi.fn(async (p: typeof processor) => {
        // Acts as the client does: it keeps the processor and runs `init` with an options object,
        // not with the bare track.
        processor = p;
        await p!.init({ track: media });
      }),
      getProcessor: () => processor,
    };
    // Returns the same publication and track objects on every call. The driver finds its wrappers
    // by object identity, so fresh objects here would give fresh wrappers.
    lk.localParticipant.getTrackPublication.mockReturnValue({ trackSid: 'TR_1', kind: 'video', source: 'camera', isMuted: false, track });
    const processed = { id: 'blurred' } as MediaStreamTrack;
    const effect = { name: 'background-blur', init: vi.fn(async () => processed), destroy: vi.fn() };

    const camera = call.localParticipant.getTrackPublication('camera')!.track!;
    await camera.setProcessor(effect);
    expect(effect.init).toHaveBeenCalledWith(media);
    expect(processor!.processedTrack).toBe(processed);
    expect(camera.getProcessor()).toBe(effect);
    // The same wrapper each time, so a component keyed on the track does not start again.
    expect(call.localParticipant.getTrackPublication('camera')!.track).toBe(camera);
    // Anything else of the local participant is the client's own.
    expect(await call.localParticipant.setAttributes({})).toBe('me');
  });
});
