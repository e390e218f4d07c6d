// Fake camera, microphone and audio context for jsdom, which has none of them.
import { vi } from 'vitest';

export type FakeTrack = { kind: 'audio' | 'video'; deviceId: string; stopped: boolean; stop: () => void };

type Refusal = 'NotAllowedError' | 'NotFoundError';

export type FakeMedia = {
  /** Every track handed out, in order. */
  tracks: FakeTrack[];
  /**
   * Tracks of the kind that nobody has stopped; an empty list means the device was released.
   */
  live: (kind: 'audio' | 'video') => FakeTrack[];
  requests: MediaStreamConstraints[];
  contexts: Array<{ closed: boolean }>;
  /** What the next requests of a kind answer: a refusal, or held until `release()`. */
  refuse: Partial<Record<'audio' | 'video', Refusal>>;
  /**
   * Makes requests of the kind wait, and returns the function that lets them go on.
   */
  hold: (kind: 'audio' | 'video') => () => void;
  devices: MediaDeviceInfo[];
  plugIn: (device: { kind: MediaDeviceKind; deviceId: string; label: string }) => void;
  restore: () => void;
};

/**
 * Stands in for MediaStream. `getTracks` returns the list itself, while the two filtered getters
 * build a new array on each call.
 */
class FakeStream {
  constructor(private readonly list: FakeTrack[] = []) {}
  getTracks = () => this.list;
  getVideoTracks = () => this.list.filter((t) => t.kind === 'video');
  getAudioTracks = () => this.list.filter((t) => t.kind === 'audio');
}

export function fakeMedia(devices: Array<{ kind: MediaDeviceKind; deviceId: string; label: string }> = []): FakeMedia {
  const target = new EventTarget();
  const holds: Partial<Record<'audio' | 'video', Promise<void>>> = {};
  const media: FakeMedia = {
    tracks: [],
    live: (kind) => media.tracks.filter((t) => t.kind === kind && !t.stopped),
    requests: [],
    contexts: [],
    refuse: {},
    hold(kind) {
      let release = () => undefined as void;
      holds[kind] = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // The hold is removed before it resolves, so later requests pass straight through; those
        // already waiting have their own reference to the promise.
        delete holds[kind];
        release();
      };
    },
    devices: devices.map((d) => ({ ...d, groupId: '', toJSON: () => d }) as MediaDeviceInfo),
    plugIn(device) {
      media.devices.push({ ...device, groupId: '', toJSON: () => device } as MediaDeviceInfo);
      // The device is added before the event fires, so a listener that lists the devices again
      // finds it.
      target.dispatchEvent(new Event('devicechange'));
    },
    restore: () => undefined,
  };

  // Each request gets one track: if both kinds are asked for, video wins. The constraints are
  // recorded first, so held and refused requests are counted too.
  async function getUserMedia(constraints: MediaStreamConstraints) {
    media.requests.push(constraints);
    const kind = constraints.video ? 'video' : 'audio';
    const held = holds[kind];
    if (held) await held;
    // Read after the wait, so a test can set a refusal while the request is held.
    const refusal = media.refuse[kind];
    if (refusal) throw new DOMException('refused', refusal);
    // Only an `exact` id is followed: `{ video: true }` gives the device id "default", `{ video: {
    // deviceId: { exact: 'cam2' } } }` gives "cam2".
    const asked = (constraints[kind] as MediaTrackConstraints).deviceId as { exact?: string } | undefined;
    const track: FakeTrack = { kind, deviceId: asked?.exact ?? 'default', stopped: false, stop: () => (track.stopped = true) };
    media.tracks.push(track);
    return new FakeStream([track]) as unknown as MediaStream;
  }

  class FakeAudioContext {
    closed = false;
    constructor() {
      media.contexts.push(this);
    }
    createAnalyser() {
      // Each bin reads 30, a steady level that is not silence.
      return { fftSize: 0, frequencyBinCount: 128, getByteFrequencyData: (bins: Uint8Array) => bins.fill(30) };
    }
    createMediaStreamSource() {
      return { connect: () => undefined };
    }
    close() {
      this.closed = true;
      return Promise.resolve();
    }
  }

  const mediaDevices = {
    getUserMedia: vi.fn(getUserMedia),
    // A copy, so a list handed out earlier does not grow when a device is plugged in.
    enumerateDevices: () => Promise.resolve([...media.devices]),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  // Undefined when navigator has no such property of its own; `restore` then deletes the fake
  // instead of putting a descriptor back.
  const had = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: mediaDevices });
  vi.stubGlobal('MediaStream', FakeStream);
  vi.stubGlobal('AudioContext', FakeAudioContext);
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  media.restore = () => {
    if (had) Object.defineProperty(navigator, 'mediaDevices', had);
    else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    // This drops all globals stubbed through vi, including those a test stubbed itself.
    vi.unstubAllGlobals();
    play.mockRestore();
  };
  return media;
}
