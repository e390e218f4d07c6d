// The deployed meeting server's driver: livekit-client's Room behind `CallRoom`. The names are the
// client's own, so most of it passes straight through; what differs is adapted here: the
// disconnect reason (a number there), the data event's arguments, `on` returning its unsubscribe,
// and local camera tracks taking our effect processors.
import {
  ConnectionState as LkConnectionState,
  DisconnectReason as LkReason,
  Room,
  RoomEvent,
  ScreenSharePresets,
  VideoPresets,
  type LocalParticipant,
  type LocalTrack,
  type LocalTrackPublication,
  type Participant,
  type Track,
  type TrackProcessor,
} from 'livekit-client';
import type { EffectProcessor } from '../effects';
import type {
  CallParticipant,
  CallRoom,
  ConnectionState,
  DisconnectReason,
  LocalCallParticipant,
  LocalCallPublication,
  LocalCallTrack,
  RoomEventName,
  RoomEvents,
  TrackSource,
} from './types';

/** Room options of every call: adaptive stream, dynacast, 720p capture, simulcast 180p/360p, screen 1080p at 15 fps, DTX, RED. */
export const ROOM_OPTIONS = {
  adaptiveStream: true,
  dynacast: true,
  videoCaptureDefaults: { resolution: VideoPresets.h720.resolution },
  audioCaptureDefaults: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  publishDefaults: {
    simulcast: true,
    videoSimulcastLayers: [VideoPresets.h180, VideoPresets.h360],
    screenShareEncoding: ScreenSharePresets.h1080fps15.encoding,
    dtx: true,
    red: true,
  },
};

/**
 * Keyed by the client's numeric reason. It is partial on purpose: a number without an entry gives
 * undefined, which `disconnectReasonOf` turns into 'unknown'.
 */
const REASONS: Partial<Record<number, DisconnectReason>> = {
  [LkReason.CLIENT_INITIATED]: 'client-initiated',
  [LkReason.PARTICIPANT_REMOVED]: 'participant-removed',
  [LkReason.ROOM_DELETED]: 'room-deleted',
  [LkReason.DUPLICATE_IDENTITY]: 'duplicate-identity',
  [LkReason.SERVER_SHUTDOWN]: 'server-shutdown',
};

/** The client's reason as the room page tells them apart; a missing reason is a leave of our own. */
export function disconnectReasonOf(reason: LkReason | undefined): DisconnectReason {
  // Checked apart from the table, because undefined and an unlisted number mean different things:
  // undefined gives 'client-initiated', while 12 falls through to 'unknown'.
  if (reason === undefined) return 'client-initiated';
  return REASONS[reason] ?? 'unknown';
}

export function connectionStateOf(state: LkConnectionState | string): ConnectionState {
  // The client has two states for a lost connection and `ConnectionState` has one, so both end up
  // as 'reconnecting'. The other values are passed on as they are.
  if (state === LkConnectionState.SignalReconnecting) return 'reconnecting';
  return state as ConnectionState;
}

// Our processors take the camera's media track and give the processed one; the client's take options.
function processorFor(effect: EffectProcessor): TrackProcessor<Track.Kind.Video> & { effect: EffectProcessor } {
  // The methods refer to `adapted` instead of `this`, so they still work when called without their
  // object. `effect` is carried along so that `getProcessor` of the track wrapper can give back
  // the very object that was set.
  const adapted = {
    effect,
    name: effect.name,
    processedTrack: undefined as MediaStreamTrack | undefined,
    async init(opts: { track: MediaStreamTrack }) {
      // Set only once the effect has finished its `init`; until then `processedTrack` is
      // undefined.
      adapted.processedTrack = await effect.init(opts.track);
    },
    async restart(opts: { track: MediaStreamTrack }) {
      // The effect is ended before it starts on the new track, so it never runs twice at once.
      // `processedTrack` keeps the former value until the new `init` resolves.
      effect.destroy();
      adapted.processedTrack = await effect.init(opts.track);
    },
    async destroy() {
      effect.destroy();
    },
  };
  return adapted;
}

/**
 * One wrapper per client track, so repeated reads compare equal and a component keyed on the track
 * does not restart. The map is weak, so an entry does not keep a track alive after the client lets
 * go of it.
 */
const tracks = new WeakMap<LocalTrack, LocalCallTrack>();
function localTrackOf(track: LocalTrack | undefined): LocalCallTrack | undefined {
  if (!track) return undefined;
  let wrapped = tracks.get(track);
  if (!wrapped) {
    wrapped = {
      // The properties are getters because the client may change them on the same track; after a
      // restart, for example, `mediaStreamTrack` is a different object while the wrapper stays.
      get kind() {
        return track.kind as 'audio' | 'video';
      },
      get source() {
        return track.source as TrackSource;
      },
      get mediaStreamTrack() {
        return track.mediaStreamTrack;
      },
      attach: (element) => void track.attach(element),
      // Without an element the client's `detach()` releases the track from all its elements, so
      // the two cases need separate calls.
      detach: (element) => void (element ? track.detach(element) : track.detach()),
      restartTrack: (constraints) => track.restartTrack(constraints),
      getConstraints: () => ({ ...track.constraints }),
      stop: () => track.stop(),
      // Reads the effect back off the adapter made by `processorFor`. A track without a processor,
      // or with one set by other means, gives undefined.
      getProcessor: () => (track.getProcessor() as { effect?: EffectProcessor } | undefined)?.effect,
      setProcessor: (processor) => track.setProcessor(processorFor(processor) as TrackProcessor<Track.Kind>),
      stopProcessor: () => track.stopProcessor(),
    };
    tracks.set(track, wrapped);
  }
  return wrapped;
}

/**
 * The same identity rule as for tracks: events and `getTrackPublication` hand out one wrapper per
 * publication, so callers may compare them with `===`.
 */
const publications = new WeakMap<LocalTrackPublication, LocalCallPublication>();
function localPublicationOf(publication: LocalTrackPublication): LocalCallPublication {
  let wrapped = publications.get(publication);
  if (!wrapped) {
    wrapped = {
      get trackSid() {
        return publication.trackSid;
      },
      get kind() {
        return publication.kind as 'audio' | 'video';
      },
      get source() {
        return publication.source as TrackSource;
      },
      get isMuted() {
        return publication.isMuted;
      },
      get isSubscribed() {
        return publication.isSubscribed;
      },
      get track() {
        // Looked up at each read, so it turns undefined when the client takes the track off the
        // publication.
        return localTrackOf(publication.track);
      },
    };
    publications.set(publication, wrapped);
  }
  return wrapped;
}

/** The local participant with its camera and microphone publications in our track shape. */
function localParticipantOf(local: LocalParticipant): LocalCallParticipant {
  // A proxy rather than a copy: attributes, permissions and the like are read from the client's
  // object at the moment of use, and only `getTrackPublication` is replaced.
  return new Proxy(local, {
    get(target, prop) {
      if (prop === 'getTrackPublication')
        return (source: TrackSource) => {
          const p = target.getTrackPublication(source as Track.Source);
          return p ? localPublicationOf(p) : undefined;
        };
      // The target is also given as receiver, so the client's getters run with its own object as
      // `this` and not with the proxy.
      const value: unknown = Reflect.get(target, prop, target);
      // Methods are bound to the client's object for the same reason. Each read makes a new bound
      // function, so do not compare methods of this object by identity.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  }) as unknown as LocalCallParticipant;
}

// Arguments the client hands an event, turned into ours.
type Adapt = (...args: never[]) => unknown[];
export function wrapRoom(room: Room): CallRoom {
  const local = localParticipantOf(room.localParticipant);
  // Puts our proxy in place of the client's local participant. Without it an event's participant
  // would not be `===` to `call.localParticipant`. Remote participants pass through unwrapped.
  const who = (p: Participant) => (p === room.localParticipant ? local : (p as unknown as CallParticipant));
  const pub = (publication: unknown, p: Participant) => (p === room.localParticipant ? localPublicationOf(publication as LocalTrackPublication) : publication);
  // Only events whose arguments need a change are listed; `on` passes the arguments of the others
  // through untouched.
  const ADAPT: Partial<Record<RoomEventName, Adapt>> = {
    disconnected: (reason?: LkReason) => [disconnectReasonOf(reason)],
    connectionStateChanged: (state: LkConnectionState) => [connectionStateOf(state)],
    // The sender may be missing, and then it stays undefined. For example (payload, sender, 0,
    // 'meet') becomes [payload, sender, 'meet'].
    dataReceived: (payload: Uint8Array, participant?: Participant, _kind?: unknown, topic?: string) => [payload, participant && who(participant), topic],
    localTrackPublished: (publication: LocalTrackPublication) => [localPublicationOf(publication), local],
    localTrackUnpublished: (publication: LocalTrackPublication) => [localPublicationOf(publication), local],
    trackMuted: (publication: unknown, p: Participant) => [pub(publication, p), who(p)],
    trackUnmuted: (publication: unknown, p: Participant) => [pub(publication, p), who(p)],
    participantAttributesChanged: (changed: Record<string, string>, p: Participant) => [changed, who(p)],
    participantMetadataChanged: (previous: string | undefined, p: Participant) => [previous, who(p)],
    participantPermissionsChanged: (previous: unknown, p: Participant) => [previous, who(p)],
    connectionQualityChanged: (quality: unknown, p: Participant) => [quality, who(p)],
    activeSpeakersChanged: (speakers: Participant[]) => [speakers.map(who)],
  };
  return {
    // Getters, since the client's values change during the call; plain properties would freeze
    // them at the moment of wrapping.
    get state() {
      return connectionStateOf(room.state);
    },
    localParticipant: local,
    get remoteParticipants() {
      return room.remoteParticipants as unknown as ReadonlyMap<string, CallParticipant>;
    },
    get activeSpeakers() {
      return room.activeSpeakers.map(who);
    },
    get canPlaybackAudio() {
      return room.canPlaybackAudio;
    },
    connect: (url, token) => room.connect(url, token),
    disconnect: () => room.disconnect(),
    on<E extends RoomEventName>(event: E, listener: (...args: RoomEvents[E]) => void) {
      const adapt = ADAPT[event];
      // Each subscription gets its own handler, and the returned function removes exactly that
      // one. The same listener subscribed twice is therefore called twice and needs both
      // unsubscribes.
      const handler = (...args: never[]) => (listener as (...a: unknown[]) => void)(...(adapt ? adapt(...args) : args));
      room.on(event as RoomEvent, handler);
      return () => void room.off(event as RoomEvent, handler);
    },
    registerTextStreamHandler: (topic, handler) =>
      room.registerTextStreamHandler(topic, (reader, info) => handler({ readAll: () => reader.readAll() }, { identity: info.identity })),
    unregisterTextStreamHandler: (topic) => room.unregisterTextStreamHandler(topic),
    startAudio: () => room.startAudio(),
    getActiveDevice: (kind) => room.getActiveDevice(kind),
    // Waits for the switch, so a failure reaches the caller, but drops the client's result.
    switchActiveDevice: async (kind, deviceId) => void (await room.switchActiveDevice(kind, deviceId)),
  };
}

export async function createLiveKitRoom(): Promise<CallRoom> {
  return wrapRoom(new Room(ROOM_OPTIONS));
}
