// The stand-in meeting server's client. It speaks HTTP on the app's own origin with the token the
// join answer gave: events arrive by long polls (one request waiting for what is new, by cursor),
// everything this participant does is one POST. Media goes between the browsers over peer
// connections the server only signals for.
import { currentLanguage, t } from '@/core/i18n';
import { LocalTrack, Peer, RemoteTrack, meterLevel, type Signal } from './standInMedia';
import './texts';
import type {
  CallParticipant,
  CallPublication,
  CallRoom,
  CaptureOptions,
  ConnectionQuality,
  ConnectionState,
  DataOptions,
  DisconnectReason,
  LocalCallParticipant,
  LocalCallPublication,
  PublishPermissions,
  RoomEventName,
  RoomEvents,
  ScreenShareOptions,
  TextOptions,
  TextStreamHandler,
  TrackSource,
} from './types';

/**
 * The numbers used in `canPublishSources` of the permissions. A list of [2, 3, 4], for instance,
 * allows all but the camera.
 */
const SOURCE_NUMBER: Record<TrackSource, number> = { camera: 1, microphone: 2, screen_share: 3, screen_share_audio: 4, unknown: 0 };
/**
 * Sent with each poll as `wait`: how long the server may hold the request when there is nothing
 * new.
 */
const POLL_WAIT_MS = 20_000;
/**
 * Pause after a failed poll before the next try.
 */
const RETRY_MS = 1500;
// The server takes a client silent this long out of the room, so trying on past it is waiting for nothing.
const GIVE_UP_MS = 45_000;

/**
 * A publication as it travels to and from the server. `sid` identifies it in every track list, and
 * `stream` is the id by which media arriving from a peer finds its publication.
 */
type Wire = { sid: string; source: TrackSource; kind: 'audio' | 'video'; stream: string; muted: boolean };
/**
 * The full picture of one participant, given on connecting and when somebody joins. Later changes
 * come as single events and are applied to the participant object.
 */
type Info = {
  identity: string;
  name: string;
  metadata: string;
  attributes: Record<string, string>;
  joined_at: number;
  permissions: PublishPermissions;
  tracks: Wire[];
  speaking: boolean;
};
type ServerEvent =
  | { type: 'participant-joined'; participant: Info }
  | { type: 'participant-left'; identity: string }
  | { type: 'attributes'; identity: string; attributes: Record<string, string> }
  | { type: 'metadata'; identity: string; metadata: string }
  | { type: 'permissions'; identity: string; permissions: PublishPermissions }
  | { type: 'tracks'; identity: string; tracks: Wire[] }
  | { type: 'speaking'; identity: string; speaking: boolean; level: number }
  | { type: 'data'; from: string; topic: string; payload: string }
  | { type: 'text'; from: string; topic: string; text: string }
  | { type: 'signal'; from: string; signal: Signal }
  | { type: 'mute'; source: TrackSource }
  | { type: 'disconnected'; reason: DisconnectReason };

/**
 * Keeps the HTTP status next to the message, so a caller can tell refusals apart without reading
 * the text.
 */
export class ServerError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Each byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
  // so the bytes go in slices of 32768. 70000 bytes take three turns: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
/**
 * `atob` throws on text that is not base64, so a caller handling received text has to catch that.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Unknown permissions allow everything, and `canPublish: false` forbids everything. A missing or
 * empty source list sets no limit by source; otherwise the source's number must be in it.
 */
const mayPublish = (p: PublishPermissions | undefined, source: TrackSource) =>
  !p || (p.canPublish && (!p.canPublishSources?.length || p.canPublishSources.includes(SOURCE_NUMBER[source])));

abstract class BaseParticipant {
  identity = '';
  name?: string;
  metadata?: string;
  attributes: Record<string, string> = {};
  joinedAt?: Date;
  isSpeaking = false;
  lastSpokeAt?: Date;
  audioLevel = 0;
  connectionQuality: ConnectionQuality = 'good';
  permissions?: PublishPermissions;
  abstract readonly trackPublications: ReadonlyMap<string, CallPublication>;

  /**
   * Takes over a snapshot from the server. Attributes are copied, so changing them here does not
   * touch the answer. Tracks are left out, because publications come about with their own events.
   */
  protected fill(info: Info) {
    this.identity = info.identity;
    this.name = info.name;
    this.metadata = info.metadata;
    this.attributes = { ...info.attributes };
    this.joinedAt = new Date(info.joined_at);
    this.permissions = info.permissions;
    this.isSpeaking = info.speaking;
  }
  get audioTrackPublications() {
    return new Map([...this.trackPublications].filter(([, p]) => p.kind === 'audio'));
  }
  getTrackPublication(source: TrackSource): CallPublication | undefined {
    return [...this.trackPublications.values()].find((p) => p.source === source);
  }
  /**
   * A source counts as on only when it is published and not muted.
   */
  private on(source: TrackSource) {
    const p = this.getTrackPublication(source);
    return !!p && !p.isMuted;
  }
  get isMicrophoneEnabled() {
    return this.on('microphone');
  }
  get isCameraEnabled() {
    return this.on('camera');
  }
  get isScreenShareEnabled() {
    return this.on('screen_share');
  }
}

class RemotePublication implements CallPublication {
  track?: RemoteTrack;
  constructor(
    readonly trackSid: string,
    readonly kind: 'audio' | 'video',
    readonly source: TrackSource,
    readonly stream: string,
    public isMuted: boolean,
  ) {}
  /**
   * Having the media is what subscribed means here: true from the moment `subscribe` sets the
   * track.
   */
  get isSubscribed() {
    return !!this.track;
  }
}

class RemoteParticipant extends BaseParticipant implements CallParticipant {
  readonly isLocal = false;
  trackPublications = new Map<string, RemotePublication>();
  /** Media that arrived before its publication was known, by stream id. */
  pending = new Map<string, MediaStreamTrack>();
  constructor(info: Info) {
    super();
    this.fill(info);
  }
}

class LocalPublication implements LocalCallPublication {
  readonly trackSid: string;
  readonly kind: 'audio' | 'video';
  /**
   * Constant, because this driver never mutes a local track: switching off unpublishes it and
   * stops the capture.
   */
  readonly isMuted = false;
  readonly isSubscribed = true;
  /**
   * A stream of its own per publication, since its id is what tells the receiver which publication
   * the media belongs to.
   */
  readonly stream = new MediaStream();
  constructor(
    readonly source: TrackSource,
    readonly track: LocalTrack,
  ) {
    this.kind = track.kind;
    // 'TR_' and the first 16 hex digits of a random UUID. The id is made here and not by the
    // server, so the publication can be listed before the first report.
    this.trackSid = `TR_${crypto.randomUUID().replace(/-/g, '').slice(0, 16)}`;
  }
  wire(): Wire {
    // The stream's id travels with the media, so the receiver knows which publication a track is.
    return { sid: this.trackSid, source: this.source, kind: this.kind, stream: this.stream.id ?? this.trackSid, muted: false };
  }
}

type Listener = (...args: never[]) => void;

class LocalParticipant extends BaseParticipant implements LocalCallParticipant {
  readonly isLocal = true as const;
  trackPublications = new Map<string, LocalPublication>();
  // One change at a time per source, so quick toggles end in the last one asked for.
  private turns = new Map<TrackSource, Promise<unknown>>();

  constructor(private readonly room: StandInRoom) {
    super();
  }
  set(info: Info) {
    this.fill(info);
  }
  getTrackPublication(source: TrackSource): LocalPublication | undefined {
    return [...this.trackPublications.values()].find((p) => p.source === source);
  }

  /**
   * Runs `work` after the source's earlier work, whether that succeeded or not. Work inside a turn
   * must not queue for the same source again: it would wait for itself and never end.
   */
  private queue<T>(source: TrackSource, work: () => Promise<T>): Promise<T> {
    const run = (this.turns.get(source) ?? Promise.resolve()).then(work, work);
    // The stored promise swallows the failure so that it does not spread to the next turn; the
    // caller still gets it through `run`.
    this.turns.set(
      source,
      run.catch(() => undefined),
    );
    return run;
  }

  async publish(source: TrackSource, track: MediaStreamTrack, constraints: MediaTrackConstraints) {
    const local = new LocalTrack(source, track, constraints);
    const publication = new LocalPublication(source, local);
    this.trackPublications.set(publication.trackSid, publication);
    // The media is offered to the peers before the server lists the track. The receiver copes with
    // either order: media that comes first waits in `pending`.
    this.room.mesh.publish(publication);
    try {
      await this.room.reportTracks();
    } catch (error) {
      // Undone completely when the server refuses: off the list, off the peers, capture stopped.
      // No event is sent, since 'localTrackPublished' only follows a successful report.
      this.drop(publication);
      throw error;
    }
    this.room.emit('localTrackPublished', publication, this);
    if (source === 'microphone') this.room.meter(publication.track.mediaStreamTrack);
    // Lets a camera track ask for a new capture to be published in its place, instead of
    // exchanging the media beneath the same publication.
    if (source === 'camera') local.onReopen = (next) => this.reopenCamera(next);
    return publication;
  }

  private reopenCamera(constraints: MediaTrackConstraints) {
    return this.queue('camera', async () => {
      // The new capture is opened first, so if the browser refuses it the running camera stays
      // published.
      const stream = await navigator.mediaDevices.getUserMedia({ video: constraints });
      const [track] = stream.getVideoTracks();
      // Calls `unpublish` and `publish` directly, because `setCameraEnabled` would queue behind
      // this very turn.
      await this.unpublish('camera');
      // The call may have ended during the steps above. Nobody would stop the new capture then, so
      // it is stopped here.
      if (this.room.state === 'disconnected') return track.stop();
      await this.publish('camera', track, constraints);
    });
  }

  /**
   * Local clean-up shared by all ways a publication ends. It neither emits nor reports; callers
   * that need either do so themselves.
   */
  private drop(publication: LocalPublication) {
    this.trackPublications.delete(publication.trackSid);
    this.room.mesh.unpublish(publication);
    publication.track.stop();
    if (publication.source === 'microphone') this.room.meter(null);
  }

  async unpublish(source: TrackSource) {
    const publication = this.getTrackPublication(source);
    if (!publication) return;
    this.drop(publication);
    this.room.emit('localTrackUnpublished', publication, this);
    // A failed report is ignored: the capture has already stopped, and each later report carries
    // the full list again.
    await this.room.reportTracks().catch(() => undefined);
  }

  private refuse(source: TrackSource) {
    if (!mayPublish(this.permissions, source)) throw new Error(t('The host does not let you share this in the call.'));
  }

  /**
   * Opens a device with the call's settings. The size is only `ideal`, so a camera without 720p
   * still opens, whereas a chosen device is `exact` and fails if it is gone.
   */
  private async capture(kind: 'audio' | 'video', options: CaptureOptions = {}) {
    const device = options.deviceId ? { deviceId: { exact: options.deviceId } } : {};
    const constraints: MediaTrackConstraints =
      kind === 'audio'
        ? { ...device, echoCancellation: true, noiseSuppression: true, autoGainControl: true }
        : { ...device, width: { ideal: 1280 }, height: { ideal: 720 }, ...(options.facingMode ? { facingMode: options.facingMode } : {}) };
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'audio' ? { audio: constraints } : { video: constraints });
    const track = kind === 'audio' ? stream.getAudioTracks()[0] : stream.getVideoTracks()[0];
    // Notes the device the browser really opened, which also covers a call without a `deviceId`.
    const deviceId = track.getSettings?.().deviceId;
    if (deviceId) this.room.noteDevice(kind === 'audio' ? 'audioinput' : 'videoinput', deviceId);
    return { track, constraints };
  }

  private setEnabled(source: 'microphone' | 'camera', enabled: boolean, options?: CaptureOptions) {
    return this.queue(source, async () => {
      if (!enabled) return this.unpublish(source);
      // Already on means nothing to do, even if the options name another device. Changing the
      // camera therefore needs off and then on, as `switchActiveDevice` does.
      if (this.getTrackPublication(source)) return;
      // Checked before the device opens, so a participant who may not publish is not asked for
      // access first.
      this.refuse(source);
      const { track, constraints } = await this.capture(source === 'microphone' ? 'audio' : 'video', options);
      // The call ended while the device opened.
      if (this.room.state === 'disconnected') {
        track.stop();
        return;
      }
      await this.publish(source, track, constraints);
    });
  }
  setMicrophoneEnabled = async (enabled: boolean, options?: CaptureOptions) => void (await this.setEnabled('microphone', enabled, options));
  setCameraEnabled = async (enabled: boolean, options?: CaptureOptions) => void (await this.setEnabled('camera', enabled, options));

  setScreenShareEnabled = (enabled: boolean, options: ScreenShareOptions = {}) =>
    this.queue('screen_share', async () => {
      if (!enabled) {
        // Picture and sound are two publications but share the turn of 'screen_share', so one
        // toggle ends both before the next begins.
        await this.unpublish('screen_share_audio');
        return this.unpublish('screen_share');
      }
      if (this.getTrackPublication('screen_share')) return;
      this.refuse('screen_share');
      const stream = await navigator.mediaDevices.getDisplayMedia({
        video: { frameRate: 15 },
        audio: options.audio ?? false,
        selfBrowserSurface: options.selfBrowserSurface,
        surfaceSwitching: options.surfaceSwitching,
      } as DisplayMediaStreamOptions);
      const [video] = stream.getVideoTracks();
      // Undefined when the browser gives no sound, for example because the user did not share it.
      const [audio] = stream.getAudioTracks();
      if (this.room.state === 'disconnected') return stream.getTracks().forEach((t) => t.stop());
      // The browser's own "stop sharing" ends the capture.
      video.addEventListener('ended', () => void this.setScreenShareEnabled(false));
      await this.publish('screen_share', video, {});
      // Sound is optional: if it is not allowed or fails to publish, it is stopped and the picture
      // stays shared.
      if (audio && mayPublish(this.permissions, 'screen_share_audio')) await this.publish('screen_share_audio', audio, {}).catch(() => audio.stop());
      else audio?.stop();
    }) as Promise<void>;

  async setAttributes(attributes: Record<string, string>) {
    // Sent first, so a refusal leaves the local copy as it was. The given attributes replace the
    // whole set; a key left out is gone.
    await this.room.post('attributes', { attributes });
    const changed = changedKeys(this.attributes, attributes);
    this.attributes = { ...attributes };
    if (Object.keys(changed).length) this.room.emit('participantAttributesChanged', changed, this);
  }
  async publishData(payload: Uint8Array, options: DataOptions) {
    // Without destinations `to` is undefined and `JSON.stringify` leaves it out, which sends the
    // data to everyone.
    await this.room.post('data', { topic: options.topic, payload: toBase64(payload), reliable: options.reliable, to: options.destinationIdentities });
  }
  async sendText(text: string, options: TextOptions) {
    await this.room.post('text', { topic: options.topic, text, to: options.destinationIdentities });
  }
  /** After permissions changed: what may no longer be published stops. */
  async enforce() {
    // Walks a copy, since `unpublish` deletes from the map, and takes one source at a time so that
    // the track reports go out in order.
    for (const p of [...this.trackPublications.values()]) if (!mayPublish(this.permissions, p.source)) await this.unpublish(p.source);
  }
  stopAll() {
    // For the end of the call: devices are released without events or reports for the single
    // tracks.
    for (const p of [...this.trackPublications.values()]) this.drop(p);
  }
}

function changedKeys(before: Record<string, string>, after: Record<string, string>) {
  const changed: Record<string, string> = {};
  // Looks at the keys of both sides, and a missing key equals an empty value. From { hand: '1' }
  // to {} the result is { hand: '' }; from {} to { hand: '' } it is empty.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) if ((before[key] ?? '') !== (after[key] ?? '')) changed[key] = after[key] ?? '';
  return changed;
}

/** One peer connection per other participant; every local publication goes to each. */
class Mesh {
  private peers = new Map<string, Peer>();
  constructor(private readonly room: StandInRoom) {}

  /** None in a browser without WebRTC: the call goes on with data only. */
  peer(identity: string): Peer | undefined {
    if (typeof RTCPeerConnection === 'undefined') return undefined;
    let peer = this.peers.get(identity);
    if (!peer) {
      const local = this.room.localParticipant;
      peer = new Peer(
        local.identity > identity,
        (signal) => void this.room.post('signal', { to: identity, signal }).catch(() => undefined),
        (track, stream) => this.room.mediaArrived(identity, track, stream),
      );
      this.peers.set(identity, peer);
      // Somebody who joins later gets what is already published; `publish` only serves the peers
      // that exist at that time.
      for (const p of local.trackPublications.values()) this.send(peer, p);
    }
    return peer;
  }
  private send(peer: Peer, p: LocalPublication) {
    peer.add(p.trackSid, p.track.output(), p.stream);
  }
  publish(p: LocalPublication) {
    // When a track's output changes, the media is replaced at every peer under the same
    // `trackSid`, so the publication stays as it is.
    p.track.onOutput = (track) => this.peers.forEach((peer) => peer.replace(p.trackSid, track));
    this.peers.forEach((peer) => this.send(peer, p));
  }
  unpublish(p: LocalPublication) {
    p.track.onOutput = undefined;
    this.peers.forEach((peer) => peer.remove(p.trackSid));
  }
  drop(identity: string) {
    this.peers.get(identity)?.close();
    this.peers.delete(identity);
  }
  close() {
    this.peers.forEach((peer) => peer.close());
    this.peers.clear();
  }
}

export class StandInRoom implements CallRoom {
  state: ConnectionState = 'disconnected';
  readonly localParticipant: LocalParticipant;
  readonly remoteParticipants = new Map<string, RemoteParticipant>();
  activeSpeakers: CallParticipant[] = [];
  canPlaybackAudio = true;
  readonly mesh: Mesh;
  /**
   * `base`, `token` and `cursor` belong to one connection and are set by `connect`. `cursor` marks
   * the last events received, and each poll asks for what follows it.
   */
  private base = '';
  private token = '';
  private cursor = 0;
  private polling: AbortController | null = null;
  private listeners = new Map<RoomEventName, Set<Listener>>();
  private textHandlers = new Map<string, TextStreamHandler>();
  private devices: Partial<Record<MediaDeviceKind, string>> = {};
  private stopMeter: (() => void) | null = null;
  /**
   * A property and not a method, so that adding and removing the page listener use the same
   * function.
   */
  private readonly onPageHide = () => void this.disconnect();

  constructor() {
    this.localParticipant = new LocalParticipant(this);
    this.mesh = new Mesh(this);
  }

  on<E extends RoomEventName>(event: E, listener: (...args: RoomEvents[E]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    // Listeners are held in a set, so the same function added twice for an event is called once
    // and gone after one unsubscribe.
    return () => void set.delete(listener as Listener);
  }
  emit<E extends RoomEventName>(event: E, ...args: RoomEvents[E]) {
    // Goes over a copy, so a listener may unsubscribe itself or others meanwhile. One that throws
    // is logged and neither stops the rest nor breaks the step that emitted.
    for (const l of [...(this.listeners.get(event) ?? [])]) {
      try {
        (l as (...a: RoomEvents[E]) => void)(...args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** One call of the meeting server with this room's token; a refusal throws its message. */
  async post(path: string, body?: unknown, init: RequestInit = {}) {
    const res = await fetch(`${this.base}/${path}`, {
      method: 'POST',
      headers: { ...this.headers(), 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
      ...init,
    });
    let json: unknown = null;
    // An empty body or one that is not JSON counts as null, so an answer without content is fine
    // and an unreadable error still gets the general message below.
    try {
      const text = await res.text();
      json = text ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    const message = (json as { message?: unknown } | null)?.message;
    if (!res.ok) throw new ServerError(res.status, typeof message === 'string' ? message : t('The meeting server did not answer as expected.'));
    return json;
  }

  // The server answers in the interface's language, as the REST service does.
  private headers() {
    return { Accept: 'application/json', 'Accept-Language': currentLanguage(), Authorization: `Bearer ${this.token}` };
  }

  private setState(state: ConnectionState) {
    // Repeated failures set 'reconnecting' again and again; listeners hear of it only once.
    if (this.state === state) return;
    this.state = state;
    this.emit('connectionStateChanged', state);
  }

  async connect(url: string, token: string) {
    if (this.state !== 'disconnected') return;
    // Trailing slashes go, because `post` and `poll` put their own in front of the path.
    this.base = url.replace(/\/+$/, '');
    this.token = token;
    this.setState('connecting');
    let answer: { self: Info; participants: Info[]; cursor: number };
    try {
      answer = (await this.post('connect')) as typeof answer;
    } catch (error) {
      // Back to 'disconnected' before throwing, or the check at the top would turn every further
      // try into nothing.
      this.setState('disconnected');
      throw error;
    }
    // Left while connecting: the server was told already.
    if ((this.state as ConnectionState) !== 'connecting') return;
    this.cursor = answer.cursor;
    this.localParticipant.set(answer.self);
    // All participants are in place before 'connected' is emitted, so its listeners see the whole
    // room. Their tracks follow in a second pass, each with its events.
    for (const info of answer.participants) this.remoteParticipants.set(info.identity, new RemoteParticipant(info));
    this.setState('connected');
    window.addEventListener('pagehide', this.onPageHide);
    this.emit('connected');
    for (const info of answer.participants) {
      this.mesh.peer(info.identity);
      this.applyTracks(this.remoteParticipants.get(info.identity)!, info.tracks);
    }
    this.refreshSpeakers();
    // Not awaited: the loop runs until the call ends, while `connect` is done now.
    void this.poll();
  }

  async disconnect() {
    if (this.state === 'disconnected') return;
    // The leave request is sent but not waited for, so leaving works at once, even without a
    // network.
    this.leaveQuietly();
    this.finish('client-initiated');
  }

  private leaveQuietly() {
    // keepalive lets the request outlive a closing page.
    void this.post('leave', undefined, { keepalive: true }).catch(() => undefined);
  }

  private finish(reason: DisconnectReason) {
    // The check makes the end happen once, whoever comes first: the user, the server's event or
    // the poll giving up.
    if (this.state === 'disconnected') return;
    this.polling?.abort();
    this.polling = null;
    window.removeEventListener('pagehide', this.onPageHide);
    // The state changes before the media stops, because a device that is still opening looks at it
    // to know that the call is over. 'disconnected' comes last, when peers are closed and captures
    // stopped.
    this.setState('disconnected');
    this.mesh.close();
    this.localParticipant.stopAll();
    this.meter(null);
    this.emit('disconnected', reason);
  }

  /**
   * Runs as long as the call, with one request at a time. `lostAt` is the time of the first
   * failure in a row and is cleared by the next good answer.
   */
  private async poll() {
    let lostAt: number | null = null;
    while (this.state === 'connected' || this.state === 'reconnecting') {
      // A new controller for each request; `finish` aborts the current one so that it does not
      // stay open after the call.
      const controller = new AbortController();
      this.polling = controller;
      try {
        const res = await fetch(`${this.base}/events?after=${this.cursor}&wait=${POLL_WAIT_MS}`, {
          headers: this.headers(),
          signal: controller.signal,
        });
        // The server no longer accepts the token, and trying again would not change that, so the
        // call ends without the retry time.
        if (res.status === 401) return this.finish('unknown');
        // Other error answers are treated like a lost network: the catch below waits and tries
        // again.
        if (!res.ok) throw new Error(`Meeting server answered ${res.status}`);
        const { events, cursor } = (await res.json()) as { events: ServerEvent[]; cursor: number };
        // Moved only after a complete answer. A failed request leaves it alone, so the next one
        // asks for the same events again.
        this.cursor = cursor;
        lostAt = null;
        if (this.state === 'reconnecting') this.setState('connected');
        for (const event of events) this.handle(event);
      } catch {
        // Aborted by `finish`: the call is over, so this is no outage.
        if (controller.signal.aborted) return;
        lostAt ??= Date.now();
        // Counted from the first failure. If every try fails at once, one follows each 1.5
        // seconds, and the call ends after about 30 of them.
        if (Date.now() - lostAt >= GIVE_UP_MS) return this.finish('unknown');
        this.setState('reconnecting');
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  }

  private participant(identity: string): LocalParticipant | RemoteParticipant | undefined {
    return identity === this.localParticipant.identity ? this.localParticipant : this.remoteParticipants.get(identity);
  }

  private handle(event: ServerEvent) {
    switch (event.type) {
      case 'participant-joined': {
        // The participant is known and has a peer before the event goes out, and the tracks come
        // after it, so listeners meet the person before the publications.
        const p = new RemoteParticipant(event.participant);
        this.remoteParticipants.set(p.identity, p);
        this.mesh.peer(p.identity);
        this.emit('participantConnected', p);
        this.applyTracks(p, event.participant.tracks);
        return;
      }
      case 'participant-left': {
        const p = this.remoteParticipants.get(event.identity);
        if (!p) return;
        // An empty list takes the tracks away first, with their events, while the participant can
        // still be found in the room.
        this.applyTracks(p, []);
        this.remoteParticipants.delete(p.identity);
        this.mesh.drop(p.identity);
        this.emit('participantDisconnected', p);
        if (p.isSpeaking) this.refreshSpeakers();
        return;
      }
      case 'attributes': {
        const p = this.participant(event.identity);
        if (!p) return;
        // Compared before the new set is stored, since afterwards the difference would be lost.
        const changed = changedKeys(p.attributes, event.attributes);
        p.attributes = { ...event.attributes };
        this.emit('participantAttributesChanged', changed, p);
        return;
      }
      case 'metadata': {
        const p = this.participant(event.identity);
        if (!p || p.metadata === event.metadata) return;
        const previous = p.metadata;
        p.metadata = event.metadata;
        this.emit('participantMetadataChanged', previous, p);
        return;
      }
      case 'permissions': {
        const p = this.participant(event.identity);
        // Compared as text, so permissions sent again without a change cause neither an event nor
        // another round of `enforce`.
        if (!p || JSON.stringify(p.permissions) === JSON.stringify(event.permissions)) return;
        const previous = p.permissions;
        p.permissions = event.permissions;
        this.emit('participantPermissionsChanged', previous, p);
        // Comes after the new permissions are stored, because `enforce` decides by them. It is not
        // awaited, so the following events are not held up.
        if (p === this.localParticipant) void this.localParticipant.enforce();
        return;
      }
      case 'tracks': {
        // Only remote participants are looked up, so a list about our own tracks changes nothing
        // here.
        const p = this.remoteParticipants.get(event.identity);
        if (p) this.applyTracks(p, event.tracks);
        return;
      }
      case 'speaking': {
        const p = this.remoteParticipants.get(event.identity);
        if (!p) return;
        p.isSpeaking = event.speaking;
        // Zero while silent, whatever level the server sent with the event.
        p.audioLevel = event.speaking ? event.level : 0;
        if (event.speaking) p.lastSpokeAt = new Date();
        this.refreshSpeakers();
        return;
      }
      case 'data': {
        let payload: Uint8Array;
        try {
          // Text that is not base64 is dropped, so one broken message does not stop the poll.
          payload = fromBase64(event.payload);
        } catch {
          return;
        }
        // The sender is undefined when no longer in the room; listeners have to expect that.
        this.emit('dataReceived', payload, this.remoteParticipants.get(event.from), event.topic);
        return;
      }
      case 'text': {
        // A text for a topic without a handler is dropped and not kept, so register handlers
        // before texts are expected.
        const handler = this.textHandlers.get(event.topic);
        handler?.({ readAll: () => Promise.resolve(event.text) }, { identity: event.from });
        return;
      }
      case 'signal':
        // Checked because `peer()` creates what it does not find: a late signal from somebody who
        // left would open a connection nobody closes until the call ends.
        if (this.remoteParticipants.has(event.from)) void this.mesh.peer(event.from)?.receive(event.signal);
        return;
      case 'mute': {
        // In line with this participant's own toggles, so a toggle under way cannot undo it.
        const local = this.localParticipant;
        const done =
          event.source === 'screen_share'
            ? local.setScreenShareEnabled(false)
            : event.source === 'microphone'
              ? local.setMicrophoneEnabled(false)
              : event.source === 'camera'
                ? local.setCameraEnabled(false)
                : local.unpublish(event.source);
        void done.catch(() => undefined);
        return;
      }
      case 'disconnected':
        this.finish(event.reason);
        return;
    }
  }

  /** Brings a remote participant's publications to the list the server sent, with the events for each change. */
  private applyTracks(p: RemoteParticipant, wires: readonly Wire[]) {
    // Removals come before additions, so a source published again under a new `sid` does not
    // appear twice. The loop uses a copy because it deletes from the map.
    for (const [sid, pub] of [...p.trackPublications]) {
      if (wires.some((w) => w.sid === sid)) continue;
      p.trackPublications.delete(sid);
      if (pub.track) {
        pub.track.detach();
        this.emit('trackUnsubscribed', pub.track, pub, p);
      }
      this.emit('trackUnpublished', pub, p);
    }
    for (const w of wires) {
      const known = p.trackPublications.get(w.sid);
      if (known) {
        // For a publication already known only the mute flag is compared; the other fields are
        // taken as fixed for a given `sid`.
        if (known.isMuted !== w.muted) {
          known.isMuted = w.muted;
          this.emit(w.muted ? 'trackMuted' : 'trackUnmuted', known, p);
        }
        continue;
      }
      const pub = new RemotePublication(w.sid, w.kind, w.source, w.stream, w.muted);
      p.trackPublications.set(w.sid, pub);
      this.emit('trackPublished', pub, p);
      // Media and track list come by different ways. If the media was faster, `mediaArrived` left
      // it here, and it is taken up now.
      const media = p.pending.get(w.stream);
      if (media) {
        p.pending.delete(w.stream);
        this.subscribe(p, pub, media);
      }
    }
  }

  private subscribe(p: RemoteParticipant, pub: RemotePublication, media: MediaStreamTrack) {
    const track = new RemoteTrack(pub.source, media, this.playback);
    pub.track = track;
    this.emit('trackSubscribed', track, pub, p);
  }

  /** A track from a peer: it joins its publication, or waits for the server to name it. */
  mediaArrived(identity: string, media: MediaStreamTrack, stream: string | undefined) {
    const p = this.remoteParticipants.get(identity);
    // Without a stream id the media cannot be matched to a publication, so it is ignored, as is
    // media of somebody unknown.
    if (!p || !stream) return;
    const pub = [...p.trackPublications.values()].find((x) => x.stream === stream);
    if (!pub) return void p.pending.set(stream, media);
    // The same media reported twice must not subscribe twice.
    if (pub.track?.mediaStreamTrack === media) return;
    // Other media for the same publication: listeners are told to let go of the old track before
    // they get the new one.
    if (pub.track) this.emit('trackUnsubscribed', pub.track, pub, p);
    this.subscribe(p, pub, media);
  }

  private readonly playback = {
    sinkId: undefined as string | undefined,
    // Several tracks may be blocked at once; only the first one changes the flag and emits, until
    // `startAudio` sets it back.
    onBlocked: () => {
      if (!this.canPlaybackAudio) return;
      this.canPlaybackAudio = false;
      this.emit('audioPlaybackChanged', false);
    },
  };

  private remoteTracks(): RemoteTrack[] {
    return [...this.remoteParticipants.values()].flatMap((p) => [...p.trackPublications.values()].flatMap((pub) => (pub.track ? [pub.track] : [])));
  }

  async reportTracks() {
    // Sends the complete list and not the change, so a report that was lost is made good by the
    // next.
    await this.post('tracks', { tracks: [...this.localParticipant.trackPublications.values()].map((p) => p.wire()) });
  }

  /** Measures the local microphone (or stops measuring, with null) and tells the others when speaking starts or stops. */
  meter(track: MediaStreamTrack | null) {
    // The former measurement ends first, so at most one runs, and null only stops it.
    this.stopMeter?.();
    this.stopMeter = null;
    if (!track) return;
    this.stopMeter = meterLevel(track, (speaking, level) => {
      const local = this.localParticipant;
      local.isSpeaking = speaking;
      local.audioLevel = speaking ? level : 0;
      if (speaking) local.lastSpokeAt = new Date();
      this.refreshSpeakers();
      // The local state is kept up to date in any case, but the server is told only while
      // connected; a report during an outage would be lost anyway.
      if (this.state === 'connected') void this.post('speaking', { speaking, level }).catch(() => undefined);
    });
  }

  private refreshSpeakers() {
    const all: Array<LocalParticipant | RemoteParticipant> = [this.localParticipant, ...this.remoteParticipants.values()];
    // Loudest first: levels of 0.2 and 0.6 give the second participant before the first.
    const next = all.filter((p) => p.isSpeaking).sort((a, b) => b.audioLevel - a.audioLevel);
    // Same people in the same order means no event, so a change of level alone stays quiet unless
    // it changes the order.
    const same = next.length === this.activeSpeakers.length && next.every((p, i) => p === this.activeSpeakers[i]);
    if (same) return;
    this.activeSpeakers = next;
    this.emit('activeSpeakersChanged', next);
  }

  registerTextStreamHandler(topic: string, handler: TextStreamHandler) {
    // One handler per topic. Whoever wants to replace it has to unregister the old one first.
    if (this.textHandlers.has(topic)) throw new Error(`A text stream handler for ${topic} is already registered`);
    this.textHandlers.set(topic, handler);
  }
  unregisterTextStreamHandler(topic: string) {
    this.textHandlers.delete(topic);
  }

  async startAudio() {
    // Browsers let sound start after a user's action, so this is meant to be called from one, such
    // as a click.
    this.remoteTracks()
      .filter((t) => t.kind === 'audio')
      .forEach((t) => t.replay());
    if (!this.canPlaybackAudio) {
      this.canPlaybackAudio = true;
      this.emit('audioPlaybackChanged', true);
    }
  }

  noteDevice(kind: MediaDeviceKind, deviceId: string) {
    this.devices[kind] = deviceId;
  }
  getActiveDevice(kind: MediaDeviceKind) {
    return this.devices[kind];
  }

  async switchActiveDevice(kind: MediaDeviceKind, deviceId: string) {
    const local = this.localParticipant;
    if (kind === 'audiooutput') {
      this.playback.sinkId = deviceId;
      // Elements already playing are attached again now that `sinkId` has changed; tracks that
      // come later get the same `playback` object.
      for (const t of this.remoteTracks()) if (t.kind === 'audio') for (const el of t.attached) t.attach(el);
    } else if (kind === 'audioinput') {
      const pub = local.getTrackPublication('microphone');
      if (pub) {
        await pub.track.restartTrack({ deviceId: { exact: deviceId } });
        // The restart gives another media track, and the meter would otherwise go on measuring the
        // old one.
        this.meter(pub.track.mediaStreamTrack);
      }
    } else if (local.getTrackPublication('camera')) {
      // A new camera is a new track, so an effect is put on it again by whoever chose it.
      await local.setCameraEnabled(false);
      await local.setCameraEnabled(true, { deviceId });
    }
    // Reached only if the switch worked. With nothing published the choice is just noted and
    // reported, and no device is opened.
    this.devices[kind] = deviceId;
    this.emit('activeDeviceChanged', kind, deviceId);
  }
}

export async function createStandInRoom(): Promise<CallRoom> {
  return new StandInRoom();
}
