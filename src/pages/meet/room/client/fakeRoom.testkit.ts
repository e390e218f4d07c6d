// An in-memory room for component tests: participants, attributes, data messages and text streams,
// with no media. `linkRooms` joins several so that what one sends the others receive.
import type {
  CallParticipant,
  CallPublication,
  CallRoom,
  CallTrack,
  ConnectionQuality,
  ConnectionState,
  DataOptions,
  DisconnectReason,
  LocalCallParticipant,
  LocalCallTrack,
  LocalCallPublication,
  PublishPermissions,
  RoomEventName,
  RoomEvents,
  TextOptions,
  TextStreamHandler,
  TrackSource,
} from './types';
import { decodeMessage, encodeMessage } from '../../utils';

export type FakeParticipantInit = {
  identity: string;
  name?: string;
  role?: 'host' | 'cohost' | 'attendee';
  metadata?: string;
  attributes?: Record<string, string>;
  joinedAt?: Date;
  permissions?: PublishPermissions;
  microphone?: boolean;
  camera?: boolean;
};

/**
 * Explicit `metadata` wins and `role` is then ignored; otherwise the JSON is built from the role,
 * 'attendee' by default, with the identity doubling as the user id.
 */
const metadataOf = (init: FakeParticipantInit) => init.metadata ?? JSON.stringify({ role: init.role ?? 'attendee', user_id: init.identity, avatar_url: null });

/** A publication without media; `track` is a stub whose attach does nothing. */
export function fakePublication(source: TrackSource, muted = false, withTrack = true): CallPublication {
  // Only the two sound sources are audio; every other source counts as video.
  const kind = source === 'microphone' || source === 'screen_share_audio' ? 'audio' : 'video';
  // Without a track the publication is also unsubscribed, the state of a remote track that has
  // been announced but not received.
  const track: CallTrack | undefined = withTrack
    ? ({
        kind,
        source,
        mediaStreamTrack: { id: `${source}-track`, kind } as MediaStreamTrack,
        attach: () => undefined,
        detach: () => undefined,
        // What a local track offers too, so the call's code finds every method it calls.
        getProcessor: () => undefined,
        setProcessor: () => Promise.resolve(),
        stopProcessor: () => Promise.resolve(),
        restartTrack: () => Promise.resolve(),
        getConstraints: () => ({}),
        stop: () => undefined,
      } as LocalCallTrack)
    : undefined;
  // The random suffix gives a republished source a new sid, so tests should find publications by
  // source. The media track id is fixed per source and does repeat between participants.
  return { trackSid: `TR_${source}_${Math.random().toString(36).slice(2, 8)}`, kind, source, isMuted: muted, isSubscribed: withTrack, track };
}

export class FakeParticipant implements CallParticipant {
  identity: string;
  name?: string;
  metadata?: string;
  attributes: Record<string, string>;
  joinedAt?: Date;
  isLocal = false;
  isSpeaking = false;
  lastSpokeAt?: Date;
  audioLevel = 0;
  connectionQuality: ConnectionQuality = 'good';
  permissions?: PublishPermissions;
  trackPublications = new Map<string, CallPublication>();

  constructor(init: FakeParticipantInit) {
    this.identity = init.identity;
    this.name = init.name ?? init.identity;
    this.metadata = metadataOf(init);
    // Copied, so a later change to the init object doesn't reach the participant.
    this.attributes = { ...(init.attributes ?? {}) };
    this.joinedAt = init.joinedAt ?? new Date();
    this.permissions = init.permissions;
    // Publishing here emits no event: the tracks are simply there from the start.
    if (init.microphone) this.publish(fakePublication('microphone'));
    if (init.camera) this.publish(fakePublication('camera'));
  }
  get audioTrackPublications() {
    // Built anew on each read, so changing the returned map leaves `trackPublications` alone.
    return new Map([...this.trackPublications].filter(([, p]) => p.kind === 'audio'));
  }
  getTrackPublication(source: TrackSource) {
    return [...this.trackPublications.values()].find((p) => p.source === source);
  }
  private enabled(source: TrackSource) {
    const p = this.getTrackPublication(source);
    // A muted publication counts as off, just like a missing one.
    return !!p && !p.isMuted;
  }
  get isMicrophoneEnabled() {
    return this.enabled('microphone');
  }
  get isCameraEnabled() {
    return this.enabled('camera');
  }
  get isScreenShareEnabled() {
    return this.enabled('screen_share');
  }
  publish(publication: CallPublication) {
    // Keeps at most one publication per source, which `getTrackPublication` relies on when it
    // takes the first match. Deleting from a Map while looping over it is allowed.
    for (const [sid, p] of this.trackPublications) if (p.source === publication.source) this.trackPublications.delete(sid);
    this.trackPublications.set(publication.trackSid, publication);
    return publication;
  }
  unpublish(source: TrackSource) {
    const p = this.getTrackPublication(source);
    if (p) this.trackPublications.delete(p.trackSid);
    // Returns what was removed, or undefined, so `toggle` can tell whether there is anything to
    // announce.
    return p;
  }
}

export type SentData = { message: unknown; options: DataOptions };

export class FakeLocalParticipant extends FakeParticipant implements LocalCallParticipant {
  /**
   * `declare` only narrows the type and creates no field. The base class initialises it to false,
   * so the constructor sets true after `super`.
   */
  declare isLocal: true;
  constructor(
    init: FakeParticipantInit,
    private readonly room: FakeRoom,
  ) {
    // `room` is not assigned until `super` returns, and the base constructor may already publish
    // tracks. `publish` must therefore not touch the room.
    super(init);
    this.isLocal = true;
  }
  getTrackPublication(source: TrackSource) {
    return super.getTrackPublication(source) as LocalCallPublication | undefined;
  }
  /** Set to make the next device request of that source fail. */
  failNext: Partial<Record<TrackSource, Error>> = {};
  /**
   * Stands in for a device request. Switching off removes the publication instead of muting it, so
   * listeners get `localTrackUnpublished` and no mute event. Linked rooms are not told about
   * tracks.
   */
  private async toggle(source: TrackSource, enabled: boolean) {
    const failure = this.failNext[source];
    if (enabled && failure) {
      // Cleared before throwing, so the failure happens once and a retry succeeds. Switching off
      // doesn't use it up.
      delete this.failNext[source];
      throw failure;
    }
    if (enabled) {
      // Enabling a source that is already on replaces its publication and announces the new one.
      const publication = this.publish(fakePublication(source)) as LocalCallPublication;
      this.room.emit('localTrackPublished', publication, this);
    } else {
      const publication = this.unpublish(source) as LocalCallPublication | undefined;
      if (publication) this.room.emit('localTrackUnpublished', publication, this);
    }
  }
  setMicrophoneEnabled = (enabled: boolean) => this.toggle('microphone', enabled);
  setCameraEnabled = (enabled: boolean) => this.toggle('camera', enabled);
  setScreenShareEnabled = (enabled: boolean) => this.toggle('screen_share', enabled);
  async setAttributes(attributes: Record<string, string>) {
    // The given record becomes the whole set: keys left out are gone afterwards. Linked rooms get
    // the same full record.
    this.attributes = { ...attributes };
    this.room.emit('participantAttributesChanged', attributes, this);
    this.room.hub?.attributes(this.room, attributes);
  }
  async publishData(payload: Uint8Array, options: DataOptions) {
    // Stored decoded, so tests compare plain objects instead of bytes. Without a hub this record
    // is all that happens.
    this.room.sent.push({ message: decodeMessage(payload), options });
    this.room.hub?.data(this.room, payload, options);
  }
  async sendText(text: string, options: TextOptions) {
    this.room.texts.push({ text, options });
    this.room.hub?.text(this.room, text, options);
  }
}

/**
 * `never[]` lets listeners with different arguments share one map; `emit` casts back to the
 * event's own type.
 */
type Listener = (...args: never[]) => void;

export class FakeRoom implements CallRoom {
  state: ConnectionState = 'connected';
  localParticipant: FakeLocalParticipant;
  remoteParticipants = new Map<string, FakeParticipant>();
  activeSpeakers: CallParticipant[] = [];
  /**
   * Sound is allowed from the start. To test the blocked case, set this to false and let
   * `startAudio` turn it on.
   */
  canPlaybackAudio = true;
  /** What the local participant sent, decoded, in order. */
  sent: SentData[] = [];
  texts: Array<{ text: string; options: TextOptions }> = [];
  activeDevices: Partial<Record<MediaDeviceKind, string>> = {};
  /**
   * Set by `Hub` when rooms are linked; an unlinked room's messages go nowhere else.
   */
  hub?: Hub;
  private listeners = new Map<RoomEventName, Set<Listener>>();
  private textHandlers = new Map<string, TextStreamHandler>();

  constructor(local: FakeParticipantInit = { identity: 'me', name: 'Me' }) {
    this.localParticipant = new FakeLocalParticipant(local, this);
  }

  on<E extends RoomEventName>(event: E, listener: (...args: RoomEvents[E]) => void) {
    // A Set, so adding the same function twice for one event registers it once, and either
    // returned function removes it.
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return () => void set.delete(listener as Listener);
  }
  emit<E extends RoomEventName>(event: E, ...args: RoomEvents[E]) {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called; one removed
    // midway still gets this event. Calls are synchronous, and a listener that throws keeps the
    // later ones from running.
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (...a: RoomEvents[E]) => void)(...args);
  }
  /**
   * Counts one event's listeners, or those of all events when none is named, which shows whether
   * an unmounted component let go of the room.
   */
  listenerCount(event?: RoomEventName) {
    if (event) return this.listeners.get(event)?.size ?? 0;
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
  async connect() {
    this.state = 'connected';
    this.emit('connected');
  }
  async disconnect() {
    this.closeWith('client-initiated');
  }
  /** The server closing the room for this participant. */
  closeWith(reason: DisconnectReason) {
    // Only the first close is announced: `closeWith` after `disconnect` emits nothing, and the
    // first reason stands.
    if (this.state === 'disconnected') return;
    this.state = 'disconnected';
    this.emit('disconnected', reason);
  }
  registerTextStreamHandler(topic: string, handler: TextStreamHandler) {
    // One handler per topic; a second registration replaces the first.
    this.textHandlers.set(topic, handler);
  }
  unregisterTextStreamHandler(topic: string) {
    this.textHandlers.delete(topic);
  }
  hasTextHandler = (topic: string) => this.textHandlers.has(topic);
  async startAudio() {
    this.canPlaybackAudio = true;
    this.emit('audioPlaybackChanged', true);
  }
  getActiveDevice = (kind: MediaDeviceKind) => this.activeDevices[kind];
  async switchActiveDevice(kind: MediaDeviceKind, deviceId: string) {
    // Stored before the event, so a listener that calls `getActiveDevice` already gets the new id.
    this.activeDevices[kind] = deviceId;
    this.emit('activeDeviceChanged', kind, deviceId);
  }

  // Driving the room from a test.
  addRemote(init: FakeParticipantInit) {
    const p = new FakeParticipant(init);
    // Added before the event, so listeners find the newcomer in the room. Linked rooms don't learn
    // of it.
    this.remoteParticipants.set(p.identity, p);
    this.emit('participantConnected', p);
    return p;
  }
  removeRemote(identity: string) {
    const p = this.remoteParticipants.get(identity);
    if (!p) return;
    // Removed before the event: listeners get the participant as an argument but no longer find it
    // in the map. An unknown identity is ignored above.
    this.remoteParticipants.delete(identity);
    this.emit('participantDisconnected', p);
  }
  setRemoteAttributes(identity: string, attributes: Record<string, string>) {
    // The participant must be in the room; an unknown identity throws on the next line.
    const p = this.remoteParticipants.get(identity)!;
    p.attributes = { ...attributes };
    this.emit('participantAttributesChanged', attributes, p);
  }
  setMetadata(participant: FakeParticipant, metadata: string) {
    // Read before overwriting, because the event carries the old value.
    const previous = participant.metadata;
    participant.metadata = metadata;
    this.emit('participantMetadataChanged', previous, participant);
  }
  setPermissions(participant: FakeParticipant, permissions: PublishPermissions) {
    const previous = participant.permissions;
    participant.permissions = permissions;
    this.emit('participantPermissionsChanged', previous, participant);
  }
  /** A data message from a remote participant (an object is encoded as the call's JSON). */
  deliver(message: unknown, from: string | undefined, topic: string | undefined = 'meet') {
    // Bytes from another realm (jsdom's encoder) fail `instanceof`; a view is bytes all the same.
    const payload = ArrayBuffer.isView(message) ? (message as Uint8Array) : encodeMessage(message);
    // An unknown sender still delivers, with an undefined participant. An undefined `topic` falls
    // back to 'meet'.
    this.emit('dataReceived', payload, from ? this.remoteParticipants.get(from) : undefined, topic);
  }
  /** A text stream from a remote participant; false when no handler listens on the topic. */
  streamText(topic: string, text: string | Promise<string>, from: string) {
    const handler = this.textHandlers.get(topic);
    if (!handler) return false;
    // `text` may be a promise, so a test can hold the stream open or make reading it fail.
    handler({ readAll: () => Promise.resolve(text) }, { identity: from });
    return true;
  }
  /** Messages sent of one kind (`t`). */
  sentOf(kind: string) {
    return this.sent.filter((s) => (s.message as { t?: string } | null)?.t === kind);
  }
}

/** Several rooms of one call: each local participant is a remote one in the others. */
export class Hub {
  /**
   * The rooms must hold their final local participants by now, since the others take copies of
   * them. Three rooms end up with two remotes each, six copies in all.
   */
  constructor(readonly rooms: FakeRoom[]) {
    for (const room of rooms) room.hub = this;
    for (const room of rooms)
      for (const other of rooms)
        if (other !== room) {
          // Each copy is separate and made without events. Microphone and camera are not carried
          // over, so remotes start with no publications; `joinedAt` is, so every room sees the
          // same order of joining.
          const l = other.localParticipant;
          room.remoteParticipants.set(
            l.identity,
            new FakeParticipant({
              identity: l.identity,
              name: l.name,
              metadata: l.metadata,
              attributes: l.attributes,
              joinedAt: l.joinedAt,
              permissions: l.permissions,
            }),
          );
        }
  }
  private others(from: FakeRoom, to?: string[]) {
    // No list or an empty one means everyone else. The sender is left out even when named: from a
    // to ['a', 'b'] reaches only b.
    return this.rooms.filter((r) => r !== from && (!to || to.length === 0 || to.includes(r.localParticipant.identity)));
  }
  attributes(from: FakeRoom, attributes: Record<string, string>) {
    for (const room of this.others(from)) room.setRemoteAttributes(from.localParticipant.identity, attributes);
  }
  data(from: FakeRoom, payload: Uint8Array, options: DataOptions) {
    // The payload is already bytes, so `deliver` passes it on without encoding it again.
    // Receivers' listeners run before the sender's promise resolves.
    for (const room of this.others(from, options.destinationIdentities)) room.deliver(payload, from.localParticipant.identity, options.topic);
  }
  text(from: FakeRoom, text: string, options: TextOptions) {
    // A room with no handler for the topic drops the text; nothing is kept for a later
    // registration.
    for (const room of this.others(from, options.destinationIdentities)) room.streamText(options.topic, text, from.localParticipant.identity);
  }
}

/**
 * The result can be ignored, because each room keeps its own reference to the hub.
 */
export const linkRooms = (...rooms: FakeRoom[]) => new Hub(rooms);
