// Joining a meeting and the stand-in meeting server behind the call. The REST side lets people in
// (or into the lobby) and carries out moderation; the meet-server side is what the call's client
// speaks with the token it was given: the room's participants and their events, fetched by long
// polls, and the relaying of data, text streams and the browsers' peer-connection signals.
import { HttpResponse } from 'msw';
import { api, fail, forbidden, invalid, reject } from '../http';
import { addServiceTexts } from '../i18n';
import { bearer, users } from '../session';
import { nextId, nowIso } from '../store';
import { lobbyRequests, meetConfig, type MeetingAccess, type SeedMeeting, type SeedMeetingSettings } from '../db/meetings';
import {
  WAIT_MAX_MS,
  broadcast,
  close,
  closeRoom,
  eventsAfter,
  infoOf,
  inRoom,
  isManagerOf,
  mayPublish,
  meetSessions,
  muteSource,
  permissionsOf,
  push,
  refreshRights,
  sweep,
  type MeetSession,
  type Publication,
  type TrackSource,
} from '../db/meetServer';
import { liveMeeting, meetingRecord, needsToAsk, notifyInvitees, readInvitees } from './meetings';
import type { SeedUser } from '../seed/users';

/**
 * Serves both as the path under which the client routes are registered and as the tail of the url
 * that `admit` hands out, so the two have to change together with the handler patterns below.
 */
const SERVER_PATH = '/api/v1/meet-server';
/**
 * The full set a client may publish. Its length also caps the list in `readTracks`, where each
 * source may appear once.
 */
const SOURCES: TrackSource[] = ['camera', 'microphone', 'screen_share', 'screen_share_audio'];
/**
 * What a moderator may mute on a single participant. `screen_share_audio` can be published but is
 * refused here with a 422, and `mute-all` narrows the choice further to microphone and camera.
 */
const MUTABLE: TrackSource[] = ['microphone', 'camera', 'screen_share'];
/**
 * The settings that take true or false. `access` is kept apart because `readSettings` checks it
 * against the three values of `ACCESS` instead.
 */
const BOOLEAN_SETTINGS = ['host_management', 'share_screen', 'chat', 'reactions', 'microphone', 'camera'] as const;
const ACCESS: MeetingAccess[] = ['open', 'trusted', 'restricted'];
/**
 * Compared with the length of the base64 text, not of the bytes. Base64 spends 4 characters on 3
 * bytes, so 65,536 bytes become 87,384 characters, which still fits.
 */
const DATA_MAX = 88_000; // 64 KiB once decoded
const TEXT_MAX = 2_000_000;
const SIGNAL_MAX = 100_000;
const ATTRIBUTES_MAX = 32;
const ATTRIBUTE_VALUE_MAX = 1000;

/**
 * Built from the user id alone, so two tabs of one person share an identity. The connect handler
 * relies on that to find the client it has to replace.
 */
const identityOf = (u: SeedUser) => `user-${u.id}`;
/**
 * The prefix followed by the 32 hex digits of a random UUID with its four dashes taken out.
 */
const newToken = () => `mt_${crypto.randomUUID().replace(/-/g, '')}`;

/** A token for one client of `u` in `m`; an earlier one that never connected stops working. */
function admit(m: SeedMeeting, u: SeedUser, request: Request) {
  // Only clients that never connected are closed here. One already in the call stays until the new
  // token is used on connect, so merely asking for a token doesn't throw anybody out. The filter
  // builds a new array, so the loop doesn't depend on what `close` does to `meetSessions`.
  for (const s of meetSessions.filter((x) => x.code === m.code && x.user_id === u.id && !x.connected)) close(s);
  const session: MeetSession = {
    token: newToken(),
    code: m.code,
    user_id: u.id,
    identity: identityOf(u),
    name: u.name,
    avatar_url: u.avatar_url,
    connected: false,
    closed: false,
    joined_at: 0,
    attributes: {},
    tracks: [],
    speaking: false,
    queue: [],
    seq: 0,
    seen_at: Date.now(),
    waiters: new Set(),
  };
  // The session is stored before the token goes out, because the token is looked up in this list
  // on the first call. It starts with `connected: false`, so until connect succeeds every route
  // built on `connectedClient` answers 409.
  meetSessions.push(session);
  return { state: 'admitted' as const, url: `${new URL(request.url).origin}${SERVER_PATH}`, token: session.token };
}

/**
 * Requests are appended, so the last match is the newest. Someone denied once who asks again has
 * two entries, and the later, waiting one decides what the status route reports.
 */
const latestRequest = (m: SeedMeeting, u: SeedUser) => lobbyRequests.filter((r) => r.meeting_code === m.code && r.user_id === u.id).at(-1);

/**
 * Throws instead of returning a flag, so a handler can call it and carry on; whatever follows the
 * call runs for managers only.
 */
function ensureManager(m: SeedMeeting, u: SeedUser) {
  if (!isManagerOf(m, u.id)) reject(forbidden('Only people who manage this meeting can do this.'));
}

/** The connected client of `identity` in the meeting's room, or the 404 thrown. */
function participantIn(m: SeedMeeting, identity: unknown) {
  // One match is enough: connect closes any earlier client with the same identity before the new
  // one counts as connected.
  const s = inRoom(m.code).find((x) => x.identity === String(identity));
  if (!s) reject(fail(404, 'This participant is not in the call.'));
  return s;
}

/**
 * The caller passes the list it accepts, so the same text may pass on one route and fail on
 * another: 'screen_share' is fine for a single mute but a 422 for `mute-all`.
 */
const sourceOf = (v: unknown, allowed: readonly TrackSource[]) =>
  typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as TrackSource) : reject(invalid({ source: ['The selected source is invalid.'] }));

// ---- the meet-server side: its own token, never the user's session ------------------------------

/** The admitted client the request's token names; 401 without one. `closed` lets a closed client fetch why it was closed. */
function clientOf(request: Request, { closed = false } = {}): MeetSession {
  // Runs before the lookup so that the search below sees the sessions as the sweep leaves them.
  sweep();
  const token = bearer(request);
  // Without `closed` a closed session is treated like an unknown token. The events route alone
  // passes it, since a client that was just closed still has to read the reason from its queue.
  const s = token ? meetSessions.find((x) => x.token === token && (closed || !x.closed)) : undefined;
  if (!s) reject(fail(401, 'This meeting token is not valid.'));
  return s;
}

/** The connected client of the request, with its meeting. */
function connectedClient(request: Request) {
  // The checks run in a fixed order: 401 for the token, 409 for a client that has not connected,
  // then 404 once the meeting is cancelled. A cancelled meeting therefore stops these calls even
  // for clients still in the room.
  const s = clientOf(request);
  if (!s.connected) reject(fail(409, 'Connect to the meeting first.'));
  const m = liveMeeting(s.code);
  return { s, m };
}

const identities = (v: unknown): string[] | undefined => {
  // No recipients given and an empty list stay different: undefined or null becomes undefined,
  // while [] is passed on as []. More than 100 entries, or one that is not a string, refuses the
  // whole request.
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.length > 100 || !v.every((x) => typeof x === 'string')) reject(invalid({ to: ['The recipients must be a list of identities.'] }));
  return v as string[];
};

/**
 * Reads a client's complete list of publications and throws a 422 at the first bad entry, so a
 * list is taken whole or not at all. An empty list is valid and means that nothing is published.
 */
function readTracks(v: unknown): Publication[] {
  const bad = () => reject(invalid({ tracks: ['The tracks are not valid.'] }));
  if (!Array.isArray(v) || v.length > SOURCES.length) return bad();
  const out: Publication[] = [];
  for (const t of v as Array<Record<string, unknown>>) {
    if (!t || typeof t !== 'object') return bad();
    const { sid, source, kind, stream, muted } = t;
    if (typeof sid !== 'string' || sid.length > 64 || typeof stream !== 'string' || stream.length > 128 || typeof muted !== 'boolean') return bad();
    if (!SOURCES.includes(source as TrackSource)) return bad();
    // The kind follows from the source, and the client's claim has to agree: 'screen_share_audio'
    // sent with kind 'video' is refused because 'audio' is expected. A second entry for a source
    // already in `out` is refused as well.
    const expected = source === 'microphone' || source === 'screen_share_audio' ? 'audio' : 'video';
    if (kind !== expected || out.some((x) => x.source === source)) return bad();
    // Rebuilt from the five checked fields, so anything else the client put in the entry is not
    // stored or sent on to others.
    out.push({ sid, source: source as TrackSource, kind: expected, stream, muted });
  }
  return out;
}

/**
 * Accepts at most 32 entries with keys up to 64 characters and text values up to 1000. Numbers and
 * booleans are refused, not converted. An empty object passes.
 */
function readAttributes(v: unknown): Record<string, string> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return reject(invalid({ attributes: ['The attributes must be an object of texts.'] }));
  const entries = Object.entries(v as Record<string, unknown>);
  if (entries.length > ATTRIBUTES_MAX || !entries.every(([k, x]) => k.length <= 64 && typeof x === 'string' && x.length <= ATTRIBUTE_VALUE_MAX))
    return reject(invalid({ attributes: ['The attributes must be an object of texts.'] }));
  return Object.fromEntries(entries) as Record<string, string>;
}

const noContent = () => new HttpResponse(null, { status: 204 });

const serverHandlers = [
  api.post('*/api/v1/meet-server/connect', { auth: 'public' }, ({ request }) => {
    const s = clientOf(request);
    const m = liveMeeting(s.code);
    // Connecting twice with the same token is harmless: the second call skips the joining and only
    // returns the current state.
    if (!s.connected) {
      // The same person connecting again (another tab) takes the place of the earlier client.
      for (const other of inRoom(m.code).filter((x) => x.identity === s.identity)) close(other, 'duplicate-identity');
      // Set only after the loop above. The session carries the same identity it searches for, so
      // counting as connected any earlier would make it close itself.
      s.connected = true;
      s.joined_at = Date.now();
      s.seen_at = Date.now();
      // Only the first connection sets the start; later ones keep it. A started meeting without a
      // schedule leaves the upcoming list and shows up among the recent ones.
      m.started_at ??= nowIso();
      // One entry per person however often they reconnect. This list turns a guest's status to
      // 'joined' and puts the meeting among that person's recent ones.
      if (!m.attended.includes(s.user_id)) m.attended.push(s.user_id);
      broadcast(m.code, { type: 'participant-joined', participant: infoOf(m, s) }, s);
    }
    const others = inRoom(m.code).filter((x) => x !== s);
    // The cursor is the session's `seq` at the time of this answer. The client passes it as
    // `after` in its first poll, so that polling goes on from the participants listed here.
    return HttpResponse.json({ self: infoOf(m, s), participants: others.map((x) => infoOf(m, x)), cursor: s.seq });
  }),

  api.get('*/api/v1/meet-server/events', { auth: 'public' }, async ({ request, url }) => {
    const s = clientOf(request, { closed: true });
    const after = Number(url.searchParams.get('after') ?? 0);
    // Clamped to 0 up to `WAIT_MAX_MS`. A missing value waits for the maximum, -5 becomes 0, and a
    // text such as 'abc' turns into NaN and then 0, which asks for no waiting at all.
    const wait = Math.min(WAIT_MAX_MS, Math.max(0, Number(url.searchParams.get('wait') ?? WAIT_MAX_MS) || 0));
    // An `after` that is not a finite number falls back to 0, the value a new session's `seq`
    // starts from.
    const answer = await eventsAfter(s, Number.isFinite(after) ? after : 0, wait, request.signal);
    return HttpResponse.json(answer);
  }),

  api.post<'public', { attributes?: unknown }>('*/api/v1/meet-server/attributes', { auth: 'public' }, ({ request, body }) => {
    const { s } = connectedClient(request);
    // Replaces the earlier attributes instead of merging, so a client has to send the full set
    // each time; a key it leaves out is gone. The event gets a copy, apart from the stored object.
    s.attributes = readAttributes(body.attributes);
    broadcast(s.code, { type: 'attributes', identity: s.identity, attributes: { ...s.attributes } }, s);
    return noContent();
  }),

  api.post<'public', { topic?: unknown; payload?: unknown; reliable?: unknown; to?: unknown }>(
    '*/api/v1/meet-server/data',
    { auth: 'public' },
    ({ request, body }) => {
      const { s, m } = connectedClient(request);
      if (!permissionsOf(m, s).canPublishData) return forbidden('You may not send data in this call.');
      const { topic, payload } = body;
      if (typeof topic !== 'string' || topic.length > 100) return invalid({ topic: ['The topic must be a short text.'] });
      if (typeof payload !== 'string' || payload.length > DATA_MAX || !/^[A-Za-z0-9+/]*={0,2}$/.test(payload))
        return invalid({ payload: ['The payload must be base64 text of at most 64 KiB.'] });
      // `reliable` is true unless the client sends exactly false. `identities` is evaluated before
      // `broadcast` is entered, so a bad recipient list gives a 422 with nothing sent.
      broadcast(s.code, { type: 'data', from: s.identity, topic, payload, reliable: body.reliable !== false }, s, identities(body.to));
      return noContent();
    },
  ),

  api.post<'public', { topic?: unknown; text?: unknown; to?: unknown }>('*/api/v1/meet-server/text', { auth: 'public' }, ({ request, body }) => {
    const { s } = connectedClient(request);
    const { topic, text } = body;
    if (typeof topic !== 'string' || topic.length > 100) return invalid({ topic: ['The topic must be a short text.'] });
    if (typeof text !== 'string' || text.length > TEXT_MAX) return invalid({ text: ['The text is too long.'] });
    broadcast(s.code, { type: 'text', from: s.identity, topic, text }, s, identities(body.to));
    return noContent();
  }),

  api.post<'public', { tracks?: unknown }>('*/api/v1/meet-server/tracks', { auth: 'public' }, ({ request, body }) => {
    const { s, m } = connectedClient(request);
    const tracks = readTracks(body.tracks);
    const permissions = permissionsOf(m, s);
    // One source without permission refuses the whole list and leaves the stored tracks as they
    // were. With microphone allowed and camera not, sending both publishes neither.
    if (tracks.some((t) => !mayPublish(permissions, t.source))) return forbidden('You may not publish this source in this call.');
    // The new list takes the place of the old one, so a client stops publishing a source by
    // leaving it out.
    s.tracks = tracks;
    broadcast(s.code, { type: 'tracks', identity: s.identity, tracks }, s);
    return noContent();
  }),

  api.post<'public', { to?: unknown; signal?: unknown }>('*/api/v1/meet-server/signal', { auth: 'public' }, ({ request, body }) => {
    const { s } = connectedClient(request);
    // Goes to exactly one client, in the sender's own room. `to` is compared without conversion,
    // and naming oneself ends in the same 404 as naming somebody who is absent.
    const target = inRoom(s.code).find((x) => x.identity === body.to && x !== s);
    if (!target) return fail(404, 'This participant is not in the call.');
    // Only the type and the size of the signal are checked, the size as the length of its JSON
    // text. The content is passed on unread.
    if (!body.signal || typeof body.signal !== 'object' || JSON.stringify(body.signal).length > SIGNAL_MAX)
      return invalid({ signal: ['The signal is not valid.'] });
    push(target, { type: 'signal', from: s.identity, signal: body.signal });
    return noContent();
  }),

  api.post<'public', { speaking?: unknown; level?: unknown }>('*/api/v1/meet-server/speaking', { auth: 'public' }, ({ request, body }) => {
    const { s } = connectedClient(request);
    s.speaking = body.speaking === true;
    // Brought into 0 to 1: 1.7 becomes 1, -0.2 becomes 0, and the text '0.5' counts as 0 because
    // it is no number. The level is only passed on, while `speaking` is also kept on the session.
    const level = typeof body.level === 'number' && Number.isFinite(body.level) ? Math.min(1, Math.max(0, body.level)) : 0;
    broadcast(s.code, { type: 'speaking', identity: s.identity, speaking: s.speaking, level }, s);
    return noContent();
  }),

  api.post('*/api/v1/meet-server/leave', { auth: 'public' }, ({ request }) => {
    const token = bearer(request);
    // Looks the token up directly instead of through `clientOf`, so a client that is already
    // closed, or whose meeting was cancelled, can still leave without an error while its session
    // is in the list.
    const s = token ? meetSessions.find((x) => x.token === token) : undefined;
    if (!s) return fail(401, 'This meeting token is not valid.');
    close(s);
    return noContent();
  }),
];

// ---- the REST side: joining, and moderation carried out on the meeting server ------------------

function readSettings(v: unknown, m: SeedMeeting, u: SeedUser): Partial<SeedMeetingSettings> {
  // Validates all the keys before anything is changed: the result is collected in `out`, and any
  // bad key or value throws. A patch with one valid and one unknown key therefore changes nothing.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return reject(invalid({ settings: ['The settings must be an object.'] }));
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
    if (key === 'access') {
      if (!ACCESS.includes(value as MeetingAccess)) return reject(invalid({ settings: ['The selected access is invalid.'] }));
    } else if ((BOOLEAN_SETTINGS as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') return reject(invalid({ settings: ['Each setting must be true or false.'] }));
      // Stricter than the other settings. A cohost passes `ensureManager` and may change those,
      // but this one needs the host.
      if (key === 'host_management' && m.host_id !== u.id) return reject(forbidden('Only the host can turn host management on or off.'));
    } else return reject(invalid({ settings: ['The settings hold an unknown key.'] }));
    out[key] = value;
  }
  return out as Partial<SeedMeetingSettings>;
}

const restHandlers = [
  api.post('*/api/v1/meetings/:code/join', {}, ({ request, params, user }) => {
    sweep();
    const m = liveMeeting(params.code);
    if (!meetConfig.enabled) return fail(503, 'Video meetings are not set up on this server yet.', { code: 'meetings_disabled' });
    if (!needsToAsk(m, user)) return HttpResponse.json(admit(m, user, request));
    // One waiting request per person: asking again keeps the place.
    if (!lobbyRequests.some((r) => r.meeting_code === m.code && r.user_id === user.id && r.state === 'waiting'))
      lobbyRequests.push({ id: nextId(lobbyRequests), meeting_code: m.code, user_id: user.id, state: 'waiting', created_at: nowIso() });
    return HttpResponse.json({ state: 'waiting' });
  }),

  api.get('*/api/v1/meetings/:code/status', {}, ({ request, params, user }) => {
    const m = liveMeeting(params.code);
    const asked = latestRequest(m, user);
    // Without a request on record the person may still be let in directly, for instance when the
    // access was opened in the meantime; otherwise there is nothing to report.
    if (!asked) return needsToAsk(m, user) ? fail(404, 'You have not asked to join this meeting.') : HttpResponse.json(admit(m, user, request));
    // Each poll after the admission creates a fresh token, and `admit` closes the previous one if
    // it was never connected. The client has to use the token of the latest answer.
    if (asked.state === 'admitted') return HttpResponse.json(admit(m, user, request));
    return HttpResponse.json({ state: asked.state });
  }),

  api.delete('*/api/v1/meetings/:code/join', {}, ({ params, user }) => {
    const m = liveMeeting(params.code);
    // Walks backwards because `splice` shifts the later entries down; going forwards would skip
    // the one after each removal. Decided requests stay, and with nothing waiting the answer is
    // still 204.
    for (let i = lobbyRequests.length - 1; i >= 0; i--) {
      const r = lobbyRequests[i];
      if (r.meeting_code === m.code && r.user_id === user.id && r.state === 'waiting') lobbyRequests.splice(i, 1);
    }
    return noContent();
  }),

  api.patch<'user', { settings?: unknown }>('*/api/v1/meetings/:code', {}, ({ request, params, user, body }) => {
    const m = liveMeeting(params.code);
    ensureManager(m, user);
    // `readSettings` throws before `Object.assign` runs, so the settings change completely or not
    // at all. Keys that were not sent keep their values, and the rights are refreshed only once
    // the new settings are in place.
    Object.assign(m.settings, readSettings(body.settings, m, user));
    refreshRights(m);
    return HttpResponse.json(meetingRecord(m, user, request));
  }),

  api.post<'user', { invite?: unknown }>('*/api/v1/meetings/:code/invite', {}, ({ params, user, body }) => {
    const m = liveMeeting(params.code);
    ensureManager(m, user);
    // The host, not the caller, is left out of the invitees, since a cohost may be the one
    // inviting.
    const host = users.find((u) => u.id === m.host_id) ?? user;
    const picked = readInvitees(body.invite, host);
    if (typeof picked === 'string') return invalid({ invite: [picked] });
    if (picked.length === 0) return invalid({ invite: ['Pick at least one person to invite.'] });
    // People already on the list are dropped, by user id or else by address. With 5 invited
    // before, [5, 6] leaves only 6: `invited` is 1 and nobody is notified twice.
    const fresh = picked.filter((p) => !m.invitees.some((i) => (p.user_id !== undefined ? i.user_id === p.user_id : i.email === p.email)));
    m.invitees.push(...fresh);
    // The spread makes a temporary meeting holding the new invitees only, because `notifyInvitees`
    // writes to everyone on the list it gets.
    notifyInvitees({ ...m, invitees: fresh }, user);
    return HttpResponse.json({ invited: fresh.length });
  }),

  api.post<'user', { source?: unknown }>('*/api/v1/meetings/:code/mute-all', {}, ({ params, user, body }) => {
    const m = liveMeeting(params.code);
    ensureManager(m, user);
    const source = sourceOf(body.source, ['microphone', 'camera']);
    // Leaves out the caller by user id. The number returned counts the other clients in the room,
    // whether or not they were publishing this source.
    const others = inRoom(m.code).filter((s) => s.user_id !== user.id);
    others.forEach((s) => muteSource(s, source));
    return HttpResponse.json({ muted: others.length });
  }),

  api.post('*/api/v1/meetings/:code/end', {}, ({ params, user }) => {
    const m = liveMeeting(params.code);
    ensureManager(m, user);
    // Empties the room without setting `cancelled_at`, so this handler alone does not take the
    // meeting out of the lists or stop its code from being found.
    closeRoom(m.code);
    return noContent();
  }),

  api.post<'user', { source?: unknown }>('*/api/v1/meetings/:code/participants/:identity/mute', {}, ({ params, user, body }) => {
    const m = liveMeeting(params.code);
    const source = sourceOf(body.source, MUTABLE);
    // Without host management anyone in the call may mute another's microphone.
    const inCall = inRoom(m.code).some((s) => s.user_id === user.id);
    // For someone who doesn't manage the meeting three things must hold at once: the source is the
    // microphone, host management is off and they are in the call themselves. Muting a camera or a
    // screen share takes a manager in any case.
    if (!isManagerOf(m, user.id) && !(source === 'microphone' && !m.settings.host_management && inCall))
      return forbidden('Only people who manage this meeting can do this.');
    muteSource(participantIn(m, params.identity), source);
    return noContent();
  }),

  api.post<'user', { role?: unknown }>('*/api/v1/meetings/:code/participants/:identity/role', {}, ({ params, user, body }) => {
    const m = liveMeeting(params.code);
    if (m.host_id !== user.id) return forbidden('Only the host can change roles.');
    const target = participantIn(m, params.identity);
    if (target.user_id === m.host_id) return forbidden("The host's role cannot be changed.");
    if (body.role !== 'cohost' && body.role !== 'attendee') return invalid({ role: ['The role must be cohost or attendee.'] });
    // Taken out first and added back if needed, so the list never gains a duplicate here: with
    // cohosts [5, 6], making 5 a cohost again gives [6, 5].
    m.cohosts = m.cohosts.filter((id) => id !== target.user_id);
    if (body.role === 'cohost') m.cohosts.push(target.user_id);
    // The role belongs to the person, so the rights are refreshed for each client of theirs in the
    // room, after the list has changed.
    for (const s of inRoom(m.code).filter((x) => x.user_id === target.user_id)) refreshRights(m, s);
    return noContent();
  }),

  api.post('*/api/v1/meetings/:code/participants/:identity/remove', {}, ({ params, user }) => {
    const m = liveMeeting(params.code);
    ensureManager(m, user);
    const target = participantIn(m, params.identity);
    if (target.user_id === m.host_id) return forbidden('The host cannot be removed from the call.');
    // Recorded before the client is closed, so a quick rejoin already meets `needsToAsk` and ends
    // up in the lobby, even in an open meeting. Being admitted from there takes the entry out
    // again.
    if (!m.removed.includes(target.user_id)) m.removed.push(target.user_id);
    close(target, 'participant-removed');
    return noContent();
  }),
];

export const meetServerHandlers = [...serverHandlers, ...restHandlers];

// The keys repeat the English messages used above, so rewording a message means rewording its key
// too. Messages shared with the meetings handlers, such as the one for an invalid access, are
// registered there.
addServiceTexts({
  'This meeting token is not valid.': 'Token pertemuan ini tidak valid.',
  'Connect to the meeting first.': 'Sambungkan ke pertemuan terlebih dahulu.',
  'This participant is not in the call.': 'Peserta ini tidak ada di panggilan.',
  'The selected source is invalid.': 'Sumber yang dipilih tidak valid.',
  'The recipients must be a list of identities.': 'Penerima harus berupa daftar identitas.',
  'The tracks are not valid.': 'Daftar trek tidak valid.',
  'The attributes must be an object of texts.': 'Atribut harus berupa objek berisi teks.',
  'You may not send data in this call.': 'Kamu tidak boleh mengirim data di panggilan ini.',
  'The topic must be a short text.': 'Topik harus berupa teks pendek.',
  'The payload must be base64 text of at most 64 KiB.': 'Muatan harus berupa teks base64 paling banyak 64 KiB.',
  'The text is too long.': 'Teksnya terlalu panjang.',
  'You may not publish this source in this call.': 'Kamu tidak boleh menyiarkan sumber ini di panggilan ini.',
  'The signal is not valid.': 'Sinyal tidak valid.',
  'You have not asked to join this meeting.': 'Kamu belum meminta bergabung ke pertemuan ini.',
  'Only people who manage this meeting can do this.': 'Hanya pengelola pertemuan ini yang bisa melakukannya.',
  'The settings must be an object.': 'Pengaturan harus berupa objek.',
  'Each setting must be true or false.': 'Setiap pengaturan harus bernilai true atau false.',
  'Only the host can turn host management on or off.': 'Hanya penyelenggara yang bisa menyalakan atau mematikan pengelolaan oleh penyelenggara.',
  'The settings hold an unknown key.': 'Pengaturan berisi kunci yang tidak dikenal.',
  'Pick at least one person to invite.': 'Pilih setidaknya satu orang untuk diundang.',
  'Only the host can change roles.': 'Hanya penyelenggara yang bisa mengubah peran.',
  "The host's role cannot be changed.": 'Peran penyelenggara tidak bisa diubah.',
  'The role must be cohost or attendee.': 'Peran harus cohost (penyelenggara pendamping) atau attendee (peserta).',
  'The host cannot be removed from the call.': 'Penyelenggara tidak bisa dikeluarkan dari panggilan.',
});
