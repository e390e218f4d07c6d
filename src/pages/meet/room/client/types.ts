// The real-time video client as the call code sees it. Two drivers stand behind it: the deployed
// meeting server's client (livekit.ts) and the stand-in of this repository (standIn.ts), chosen by
// the server address the join answer gives (index.ts). The names follow the deployed client's, so
// that driver stays a thin pass-through; the call code imports nothing else of either.
import type { ProcessableTrack } from '../effects';

export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio' | 'unknown';
export type ConnectionQuality = 'excellent' | 'good' | 'poor' | 'lost' | 'unknown';
export type ConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** Why the room closed: the reasons the room page tells apart, and any other. */
export type DisconnectReason = 'client-initiated' | 'participant-removed' | 'room-deleted' | 'duplicate-identity' | 'server-shutdown' | 'unknown';

export type PublishPermissions = { canPublish: boolean; canPublishData?: boolean; canPublishSources?: readonly number[] };

export interface CallTrack {
  readonly kind: 'audio' | 'video';
  readonly source: TrackSource;
  readonly mediaStreamTrack: MediaStreamTrack;
  /** Shows (or plays) the track in the element; the element follows a processor's output. */
  attach(element: HTMLMediaElement): void;
  /** From one element, or from all of them. */
  detach(element?: HTMLMediaElement): void;
}

export interface LocalCallTrack extends CallTrack, ProcessableTrack {
  /** Opens the device again with new constraints (another facing mode, noise suppression). */
  restartTrack(constraints: MediaTrackConstraints): Promise<void>;
  /** The constraints applied to the media track now (a facing mode, for the phone's camera switch). */
  getConstraints(): MediaTrackConstraints;
  stop(): void;
}

export interface CallPublication {
  readonly trackSid: string;
  readonly kind: 'audio' | 'video';
  readonly source: TrackSource;
  readonly isMuted: boolean;
  readonly isSubscribed: boolean;
  /** Present while the media arrives (remote) or is captured (local). */
  readonly track?: CallTrack;
}

export interface LocalCallPublication extends CallPublication {
  readonly track?: LocalCallTrack;
}

export interface CallParticipant {
  readonly identity: string;
  readonly name?: string;
  readonly metadata?: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly joinedAt?: Date;
  readonly isLocal: boolean;
  readonly isSpeaking: boolean;
  readonly lastSpokeAt?: Date;
  readonly audioLevel: number;
  readonly connectionQuality: ConnectionQuality;
  /** Absent until the server says; see `canPublishSource`. */
  readonly permissions?: PublishPermissions;
  readonly isMicrophoneEnabled: boolean;
  readonly isCameraEnabled: boolean;
  readonly isScreenShareEnabled: boolean;
  /** Every publication by its track id; `audioTrackPublications` the audio ones (the recorder mixes them). */
  readonly trackPublications: ReadonlyMap<string, CallPublication>;
  readonly audioTrackPublications: ReadonlyMap<string, CallPublication>;
  getTrackPublication(source: TrackSource): CallPublication | undefined;
}

export type DataOptions = { reliable: boolean; topic: string; destinationIdentities?: string[] };
export type TextOptions = { topic: string; destinationIdentities?: string[] };
export type CaptureOptions = { deviceId?: string; facingMode?: 'user' | 'environment' };
export type ScreenShareOptions = { audio?: boolean; selfBrowserSurface?: 'include' | 'exclude'; surfaceSwitching?: 'include' | 'exclude' };

export interface LocalCallParticipant extends CallParticipant {
  readonly isLocal: true;
  getTrackPublication(source: TrackSource): LocalCallPublication | undefined;
  /** Resolve when the change is made; reject when the device cannot be opened. */
  setMicrophoneEnabled(enabled: boolean, options?: CaptureOptions): Promise<void>;
  setCameraEnabled(enabled: boolean, options?: CaptureOptions): Promise<void>;
  setScreenShareEnabled(enabled: boolean, options?: ScreenShareOptions): Promise<void>;
  /** Replaces the participant's own attributes; everyone receives them. */
  setAttributes(attributes: Record<string, string>): Promise<void>;
  publishData(payload: Uint8Array, options: DataOptions): Promise<void>;
  /** A text stream on a topic (the late joiners' sync). */
  sendText(text: string, options: TextOptions): Promise<void>;
}

export type TextStreamReader = { readAll(): Promise<string> };
export type TextStreamHandler = (reader: TextStreamReader, from: { identity: string }) => void;

/** The room events the call listens to, with their arguments. */
export type RoomEvents = {
  connected: [];
  disconnected: [reason: DisconnectReason];
  connectionStateChanged: [state: ConnectionState];
  participantConnected: [participant: CallParticipant];
  participantDisconnected: [participant: CallParticipant];
  participantAttributesChanged: [changed: Record<string, string>, participant: CallParticipant];
  participantMetadataChanged: [previous: string | undefined, participant: CallParticipant];
  participantPermissionsChanged: [previous: PublishPermissions | undefined, participant: CallParticipant];
  trackMuted: [publication: CallPublication, participant: CallParticipant];
  trackUnmuted: [publication: CallPublication, participant: CallParticipant];
  localTrackPublished: [publication: LocalCallPublication, participant: LocalCallParticipant];
  localTrackUnpublished: [publication: LocalCallPublication, participant: LocalCallParticipant];
  trackPublished: [publication: CallPublication, participant: CallParticipant];
  trackUnpublished: [publication: CallPublication, participant: CallParticipant];
  trackSubscribed: [track: CallTrack, publication: CallPublication, participant: CallParticipant];
  trackUnsubscribed: [track: CallTrack, publication: CallPublication, participant: CallParticipant];
  activeSpeakersChanged: [speakers: CallParticipant[]];
  connectionQualityChanged: [quality: ConnectionQuality, participant: CallParticipant];
  dataReceived: [payload: Uint8Array, participant: CallParticipant | undefined, topic: string | undefined];
  audioPlaybackChanged: [canPlay: boolean];
  activeDeviceChanged: [kind: MediaDeviceKind, deviceId: string];
};
export type RoomEventName = keyof RoomEvents;

export interface CallRoom {
  readonly state: ConnectionState;
  readonly localParticipant: LocalCallParticipant;
  readonly remoteParticipants: ReadonlyMap<string, CallParticipant>;
  readonly activeSpeakers: readonly CallParticipant[];
  /** False while the browser blocks playing received audio until a click (`startAudio`). */
  readonly canPlaybackAudio: boolean;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** Returns the function that stops listening. */
  on<E extends RoomEventName>(event: E, listener: (...args: RoomEvents[E]) => void): () => void;
  registerTextStreamHandler(topic: string, handler: TextStreamHandler): void;
  unregisterTextStreamHandler(topic: string): void;
  startAudio(): Promise<void>;
  /** The device in use for a kind, absent when the client reports none. */
  getActiveDevice(kind: MediaDeviceKind): string | undefined;
  switchActiveDevice(kind: MediaDeviceKind, deviceId: string): Promise<void>;
}

/** The fresh room a call starts with: adaptive stream, dynacast, 720p capture, simulcast layers, DTX and RED. */
export type RoomFactory = (url: string) => Promise<CallRoom>;
