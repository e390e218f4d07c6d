// The stand-in meeting server: who is in each meeting's room, what they publish, and the events each
// participant's client still has to fetch. Media never passes here: the browsers connect to each
// other and only their offers, answers and candidates are relayed (`signal` events).
import { table } from '../store';
import type { SeedMeeting, SeedMeetingSettings } from './meetings';

export type MeetRole = 'host' | 'cohost' | 'attendee';
export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'screen_share_audio';
export const SOURCE_NUMBER: Record<TrackSource, number> = { camera: 1, microphone: 2, screen_share: 3, screen_share_audio: 4 };

export type Permissions = { canPublish: boolean; canPublishData: boolean; canPublishSources: number[] };
/** A publication as the publishing client reports it; `stream` ties it to the media that arrives over the peer connection. */
export type Publication = { sid: string; source: TrackSource; kind: 'audio' | 'video'; stream: string; muted: boolean };

export type MeetEvent =
  | { type: 'participant-joined'; participant: ParticipantInfo }
  | { type: 'participant-left'; identity: string }
  | { type: 'attributes'; identity: string; attributes: Record<string, string> }
  | { type: 'metadata'; identity: string; metadata: string }
  | { type: 'permissions'; identity: string; permissions: Permissions }
  | { type: 'tracks'; identity: string; tracks: Publication[] }
  | { type: 'speaking'; identity: string; speaking: boolean; level: number }
  | { type: 'data'; from: string; topic: string; payload: string; reliable: boolean }
  | { type: 'text'; from: string; topic: string; text: string }
  | { type: 'signal'; from: string; signal: unknown }
  | { type: 'mute'; source: TrackSource }
  | { type: 'disconnected'; reason: 'participant-removed' | 'room-deleted' | 'duplicate-identity' };

export type ParticipantInfo = {
  identity: string;
  name: string;
  metadata: string;
  attributes: Record<string, string>;
  joined_at: number;
  permissions: Permissions;
  tracks: Publication[];
  speaking: boolean;
};

/** One admitted client: issued with a token at join, in the room once it connects. */
export type MeetSession = {
  token: string;
  code: string;
  user_id: number;
  identity: string;
  name: string;
  avatar_url: string | null;
  connected: boolean;
  closed: boolean;
  joined_at: number;
  attributes: Record<string, string>;
  tracks: Publication[];
  speaking: boolean;
  /** Events waiting to be fetched, each with its number; the client's cursor drops those it has. */
  queue: Array<{ seq: number; event: MeetEvent }>;
  seq: number;
  /** When the client last asked for events; a client silent for too long has left. */
  seen_at: number;
  waiters: Set<() => void>;
};

export const meetSessions = table<MeetSession>(() => []);

/** A client that has not asked for events this long (a closed tab, a lost network) is taken out of the room. */
export const SILENT_MS = 45_000;
/** The longest a request for events waits for one. */
export const WAIT_MAX_MS = 20_000;
/** Past this many unfetched events a client is too far behind; the oldest are dropped. */
const QUEUE_MAX = 2000;

export const roleOf = (m: SeedMeeting, userId: number): MeetRole => (m.host_id === userId ? 'host' : m.cohosts.includes(userId) ? 'cohost' : 'attendee');
export const isManagerOf = (m: SeedMeeting, userId: number) => roleOf(m, userId) !== 'attendee';

/** Managers and meetings without host management publish anything; others what the settings allow. */
export function permissionsFor(settings: SeedMeetingSettings, role: MeetRole): Permissions {
  if (role !== 'attendee' || !settings.host_management) return { canPublish: true, canPublishData: true, canPublishSources: [] };
  const sources: number[] = [];
  if (settings.camera) sources.push(SOURCE_NUMBER.camera);
  if (settings.microphone) sources.push(SOURCE_NUMBER.microphone);
  if (settings.share_screen) sources.push(SOURCE_NUMBER.screen_share, SOURCE_NUMBER.screen_share_audio);
  if (sources.length === 4) return { canPublish: true, canPublishData: true, canPublishSources: [] };
  return { canPublish: sources.length > 0, canPublishData: true, canPublishSources: sources };
}

export const mayPublish = (p: Permissions, source: TrackSource) =>
  p.canPublish && (p.canPublishSources.length === 0 || p.canPublishSources.includes(SOURCE_NUMBER[source]));

export const permissionsOf = (m: SeedMeeting, s: MeetSession) => permissionsFor(m.settings, roleOf(m, s.user_id));

export const metadataOf = (m: SeedMeeting, s: MeetSession) =>
  JSON.stringify({ user_id: String(s.user_id), role: roleOf(m, s.user_id), avatar_url: s.avatar_url });

export function infoOf(m: SeedMeeting, s: MeetSession): ParticipantInfo {
  return {
    identity: s.identity,
    name: s.name,
    metadata: metadataOf(m, s),
    attributes: { ...s.attributes },
    joined_at: s.joined_at,
    permissions: permissionsOf(m, s),
    tracks: s.tracks.map((t) => ({ ...t })),
    speaking: s.speaking,
  };
}

export const inRoom = (code: string) => meetSessions.filter((s) => s.code === code && s.connected && !s.closed);

export function push(s: MeetSession, event: MeetEvent) {
  s.queue.push({ seq: ++s.seq, event });
  if (s.queue.length > QUEUE_MAX) s.queue.splice(0, s.queue.length - QUEUE_MAX);
  for (const wake of [...s.waiters]) wake();
}

/** To everyone in the room but `except` (or only to `to`, when given). */
export function broadcast(code: string, event: MeetEvent, except?: MeetSession, to?: readonly string[]) {
  for (const s of inRoom(code)) if (s !== except && (!to || to.length === 0 || to.includes(s.identity))) push(s, event);
}

/** Takes a client out of its room: the others see it leave; its token stops working. */
export function close(s: MeetSession, reason?: Extract<MeetEvent, { type: 'disconnected' }>['reason']) {
  if (s.closed) return;
  const wasIn = s.connected;
  if (reason) push(s, { type: 'disconnected', reason });
  s.closed = true;
  s.connected = false;
  // Closed clients fetch their last event and are gone; a waiting request ends now.
  for (const wake of [...s.waiters]) wake();
  if (wasIn) broadcast(s.code, { type: 'participant-left', identity: s.identity });
}

/** Ending the meeting: every client is closed with room-deleted, without seeing the others leave first. */
export function closeRoom(code: string) {
  const all = meetSessions.filter((s) => s.code === code && !s.closed);
  for (const s of all) if (s.connected) push(s, { type: 'disconnected', reason: 'room-deleted' });
  for (const s of all) {
    s.closed = true;
    s.connected = false;
    for (const wake of [...s.waiters]) wake();
  }
}

/** Clients that stopped asking for events have left; closed ones whose last event was fetched are forgotten. */
export function sweep(now = Date.now()) {
  for (const s of [...meetSessions]) {
    if (!s.closed && s.connected && s.waiters.size === 0 && now - s.seen_at > SILENT_MS) close(s);
    if (s.closed && (s.queue.length === 0 || now - s.seen_at > SILENT_MS)) meetSessions.splice(meetSessions.indexOf(s), 1);
  }
}

/** Events after `cursor`, waiting up to `waitMs` for one; ends early when the request is aborted. */
export async function eventsAfter(s: MeetSession, cursor: number, waitMs: number, signal?: AbortSignal) {
  s.queue = s.queue.filter((e) => e.seq > cursor);
  s.seen_at = Date.now();
  if (s.queue.length === 0 && !s.closed && waitMs > 0 && !signal?.aborted) {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        s.waiters.delete(done);
        signal?.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, waitMs);
      s.waiters.add(done);
      signal?.addEventListener('abort', done);
    });
    s.seen_at = Date.now();
  }
  return { events: s.queue.map((e) => e.event), cursor: s.queue.length ? s.queue[s.queue.length - 1].seq : cursor };
}

/** After a change of settings or roles: everyone's permissions and metadata as they are now; a withdrawn source is stopped. */
export function refreshRights(m: SeedMeeting, only?: MeetSession) {
  for (const s of only ? [only] : inRoom(m.code)) {
    const info = infoOf(m, s);
    broadcast(m.code, { type: 'metadata', identity: s.identity, metadata: info.metadata });
    broadcast(m.code, { type: 'permissions', identity: s.identity, permissions: info.permissions });
    const forbidden = s.tracks.filter((t) => !mayPublish(info.permissions, t.source));
    if (forbidden.length) {
      s.tracks = s.tracks.filter((t) => mayPublish(info.permissions, t.source));
      broadcast(m.code, { type: 'tracks', identity: s.identity, tracks: s.tracks }, s);
      for (const t of forbidden) push(s, { type: 'mute', source: t.source });
    }
  }
}

/** A moderator muting a source: the client stops publishing it and the others see it gone at once. */
export function muteSource(s: MeetSession, source: TrackSource) {
  push(s, { type: 'mute', source });
  if (s.tracks.some((t) => t.source === source)) {
    s.tracks = s.tracks.filter((t) => t.source !== source);
    broadcast(s.code, { type: 'tracks', identity: s.identity, tracks: s.tracks }, s);
  }
}
