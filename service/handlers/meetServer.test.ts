import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { meetings } from '../db/meetings';
import { SILENT_MS, inRoom, meetSessions, sweep } from '../db/meetServer';

// Seed: Ayu (4) hosts "kls-htmx-mgt" (trusted: invitees 5 and 6 and her organisation join directly)
// and "rvw-pryk-akh" (restricted: only 5 and 8 are invited); Budi (5) hosts "blj-jsbr-sma" (open).
const as = (userId: number) => ({ token: `test-token-${userId}` });
const CODE = 'kls-htmx-mgt';

/**
 * Fields other than the type differ by event, so they stay unknown and tests cast them where they
 * read one.
 */
type Event = { type: string; [key: string]: unknown };

/** A client of the stand-in meeting server with the token a join gave. */
function client(token: string) {
  // Marks the last event this client has seen. It is moved by connect and events only; requests
  // made through call leave it alone.
  let cursor = 0;
  const call = (method: string, path: string, body?: unknown) => callApi(method, `/meet-server/${path}`, { token, body });
  return {
    call,
    connect: async () => {
      const answer = await call('POST', 'connect');
      // A refused connect may carry no cursor, and the client then starts from 0.
      cursor = answer.body?.cursor ?? 0;
      return answer;
    },
    /** Everything new, without waiting. */
    events: async (): Promise<Event[]> => {
      const { body } = await call('GET', `events?after=${cursor}&wait=0`);
      // Moving the cursor makes each read return only events newer than the last one, which is
      // what the exact comparisons below rely on.
      cursor = body.cursor;
      return body.events;
    },
  };
}

/**
 * Joins and connects in one step. It expects immediate admission, so it suits only people whom the
 * meeting lets in without the lobby.
 */
async function joined(userId: number, code = CODE) {
  const { status, body } = await callApi('POST', `/meetings/${code}/join`, as(userId));
  expect(status).toBe(200);
  expect(body).toMatchObject({ state: 'admitted', url: 'http://localhost:3000/api/v1/meet-server' });
  const c = client(body.token);
  expect((await c.connect()).status).toBe(200);
  return c;
}

describe('joining', () => {
  it('admits at once or puts the request in the lobby, by the access of the meeting', async () => {
    expect((await callApi('POST', '/meetings/rvw-pryk-akh/join', as(5))).body.state).toBe('admitted');
    // User 7 is not invited to this restricted meeting, so the answer is the waiting state alone,
    // without a token.
    const asked = await callApi('POST', '/meetings/rvw-pryk-akh/join', as(7));
    expect(asked.body).toEqual({ state: 'waiting' });
    // Asking twice keeps one place in the lobby.
    await callApi('POST', '/meetings/rvw-pryk-akh/join', as(7));
    const lobby = await callApi('GET', '/meetings/rvw-pryk-akh/requests', as(4));
    expect(lobby.body.data.map((r: { name: string }) => r.name)).toEqual(['Yoga Firmansyah']);
    expect((await callApi('GET', '/meetings/rvw-pryk-akh/status', as(7))).body).toEqual({ state: 'waiting' });
  });

  it('answers the status with a working token once admitted, and denied once denied', async () => {
    await callApi('POST', '/meetings/rvw-pryk-akh/join', as(7));
    await callApi('POST', '/meetings/rvw-pryk-akh/join', as(6));
    // The names depend on the order of asking: user 7 asked first and user 6 second, and the
    // host's list keeps that order.
    const [yoga, nadia] = (await callApi('GET', '/meetings/rvw-pryk-akh/requests', as(4))).body.data;
    await callApi('POST', `/meetings/rvw-pryk-akh/requests/${yoga.id}`, { ...as(4), body: { admit: true } });
    await callApi('POST', `/meetings/rvw-pryk-akh/requests/${nadia.id}`, { ...as(4), body: { admit: false } });
    const admitted = await callApi('GET', '/meetings/rvw-pryk-akh/status', as(7));
    expect(admitted.body.state).toBe('admitted');
    // Connecting proves that the token handed out by the status works, and that it stands for user
    // 7.
    const info = await client(admitted.body.token).connect();
    expect(info.body.self).toMatchObject({ identity: 'user-7', name: 'Yoga Firmansyah' });
    // A denied person still gets an answer with a state, unlike someone whose request was
    // withdrawn, for whom the status is 404.
    expect((await callApi('GET', '/meetings/rvw-pryk-akh/status', as(6))).body).toEqual({ state: 'denied' });
  });

  it('withdraws a waiting request', async () => {
    await callApi('POST', '/meetings/rvw-pryk-akh/join', as(7));
    expect((await callApi('DELETE', '/meetings/rvw-pryk-akh/join', as(7))).status).toBe(204);
    expect((await callApi('GET', '/meetings/rvw-pryk-akh/requests', as(4))).body.data).toEqual([]);
    // After withdrawal nothing is left to report, so the status answers 404 and not another state.
    expect((await callApi('GET', '/meetings/rvw-pryk-akh/status', as(7))).status).toBe(404);
  });

  it.each([
    ['no token', undefined],
    ["the user's own session token", 'test-token-5'],
    ['a made-up token', 'mt_guess'],
  ])('refuses the meeting server with %s', async (_name, token) => {
    const { status } = await callApi('POST', '/meet-server/connect', { token: token ?? '' });
    // Being signed in is not enough: the session token of user 5 is valid elsewhere, but the
    // meeting server accepts only tokens from a join.
    expect(status).toBe(401);
  });
});

describe('two participants in one room', () => {
  it('sees each other arrive with metadata and permissions, and relays data to everyone or to chosen identities', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    // A second connect with the same token, made to read the participant list. The list names the
    // others and leaves out the caller.
    const info = await budi.call('POST', 'connect');
    expect(info.body.participants).toEqual([
      expect.objectContaining({
        identity: 'user-4',
        metadata: JSON.stringify({ user_id: '4', role: 'host', avatar_url: null }),
        permissions: { canPublish: true, canPublishData: true, canPublishSources: [] },
      }),
    ]);
    // One arrival only, although Budi connected twice with the same token.
    expect((await ayu.events()).map((e) => [e.type, (e.participant as { identity?: string })?.identity])).toEqual([['participant-joined', 'user-5']]);

    await ayu.call('POST', 'data', { topic: 'meet', payload: btoa('{"t":"sync-req"}'), reliable: true });
    await ayu.call('POST', 'data', { topic: 'meet', payload: btoa('only budi'), reliable: true, to: ['user-5'] });
    // Addressed to someone who is not in the room; it must not reach Budi instead.
    await ayu.call('POST', 'data', { topic: 'meet', payload: btoa('nobody'), reliable: true, to: ['user-9'] });
    await ayu.call('POST', 'text', { topic: 'meet-sync', text: '{"polls":[]}', to: ['user-5'] });
    const got = await budi.events();
    // Data payloads travel as base64 and are decoded here, while text messages arrive as they are.
    // Of the four messages three reach Budi, in the order they were sent.
    expect(got.map((e) => (e.type === 'data' ? atob(e.payload as string) : e.text))).toEqual(['{"t":"sync-req"}', 'only budi', '{"polls":[]}']);
    expect(got.every((e) => e.from === 'user-4')).toBe(true);
    // The sender never receives its own message.
    expect(await ayu.events()).toEqual([]);
  });

  it('relays attributes, publications and peer signals to the others only', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    // Discards the news of Budi's arrival, which would otherwise come first in the comparison
    // below.
    await ayu.events();
    await budi.call('POST', 'attributes', { attributes: { hand: '1700000000000' } });
    const track = { sid: 'TR_a', source: 'camera', kind: 'video', stream: 's1', muted: false };
    await budi.call('POST', 'tracks', { tracks: [track] });
    // A signal goes to one named participant, while attributes and tracks go to everyone else in
    // the room.
    await budi.call('POST', 'signal', { to: 'user-4', signal: { description: { type: 'offer', sdp: 'v=0' } } });
    expect(await ayu.events()).toEqual([
      { type: 'attributes', identity: 'user-5', attributes: { hand: '1700000000000' } },
      { type: 'tracks', identity: 'user-5', tracks: [track] },
      { type: 'signal', from: 'user-5', signal: { description: { type: 'offer', sdp: 'v=0' } } },
    ]);
    // Nothing Budi sent comes back to him.
    expect(await budi.events()).toEqual([]);
  });

  it.each([
    ['attributes that are not texts', 'attributes', { attributes: { hand: 1 } }, 422],
    ['a payload that is not base64', 'data', { topic: 'meet', payload: '<script>' }, 422],
    ['a track of an unknown source', 'tracks', { tracks: [{ sid: 'x', source: 'desktop', kind: 'video', stream: 's', muted: false }] }, 422],
    ['a microphone said to be video', 'tracks', { tracks: [{ sid: 'x', source: 'microphone', kind: 'video', stream: 's', muted: false }] }, 422],
    ['a signal to someone not in the call', 'signal', { to: 'user-9', signal: { candidate: {} } }, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    // User 5 is alone in the room, so the signal row aimed at user-9 has no receiver and answers
    // 404, while the malformed bodies answer 422.
    const budi = await joined(5);
    expect((await budi.call('POST', path, body)).status).toBe(status);
  });

  it('removes a participant: that client alone is disconnected, its token stops working and it must ask again', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    await ayu.events();
    // Tried first by an attendee against the host, so the refusal is checked while both are still
    // in the room.
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-4/remove`, as(5))).status).toBe(403);
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-5/remove`, as(4))).status).toBe(204);
    // The removed client can still fetch the event that tells it why it was disconnected.
    expect(await budi.events()).toEqual([{ type: 'disconnected', reason: 'participant-removed' }]);
    expect(await ayu.events()).toEqual([{ type: 'participant-left', identity: 'user-5' }]);
    // Sending with the same token is refused with 401, so the removal holds even for a client that
    // ignores the event.
    expect((await budi.call('POST', 'data', { topic: 'meet', payload: '' })).status).toBe(401);
    // User 5 is invited and was admitted at once before; after a removal the same join leads to
    // the lobby.
    expect((await callApi('POST', `/meetings/${CODE}/join`, as(5))).body).toEqual({ state: 'waiting' });
  });

  it('ends the meeting: everyone is disconnected with room-deleted', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    // Ayu joined first and has Budi's arrival waiting. Budi joined last and has nothing to
    // discard.
    await ayu.events();
    // An attendee may not end the meeting, and the exact lists below also show that the refused
    // attempt disconnected no one.
    expect((await callApi('POST', `/meetings/${CODE}/end`, as(5))).status).toBe(403);
    expect((await callApi('POST', `/meetings/${CODE}/end`, as(4))).status).toBe(204);
    expect(await ayu.events()).toEqual([{ type: 'disconnected', reason: 'room-deleted' }]);
    expect(await budi.events()).toEqual([{ type: 'disconnected', reason: 'room-deleted' }]);
  });

  it('hands the earlier client of the same person duplicate-identity', async () => {
    const first = await joined(5);
    // The second connection of user 5 takes over the identity, and the first client learns of it
    // through its queue.
    await joined(5);
    expect(await first.events()).toEqual([{ type: 'disconnected', reason: 'duplicate-identity' }]);
  });

  it('names the real sender, whatever the message says', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    await ayu.events();
    // The body claims to come from user-4, but the sender is taken from the token, so Ayu sees
    // user-5.
    await budi.call('POST', 'data', { topic: 'meet', payload: btoa('x'), from: 'user-4' });
    expect((await ayu.events()).map((e) => e.from)).toEqual(['user-5']);
  });

  it('holds a request for events until one comes, and ends it when the client goes away', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    await ayu.events();
    const started = Date.now();
    // Sent through call because events() does not wait. Starting after 1 skips Budi's arrival, so
    // no event is ready and the request has to be held.
    const waiting = ayu.call('GET', 'events?after=1&wait=20000');
    // Gives the request time to reach the server before the event is made; otherwise it might find
    // the event ready and waiting would not be tested.
    await new Promise((r) => setTimeout(r, 50));
    await budi.call('POST', 'attributes', { attributes: { cc: '1' } });
    expect((await waiting).body.events).toEqual([{ type: 'attributes', identity: 'user-5', attributes: { cc: '1' } }]);
    // Far below the 20 seconds asked for, so the answer was triggered by the event and not by the
    // end of the wait.
    expect(Date.now() - started).toBeLessThan(5000);

    const gone = new AbortController();
    // Joined by hand because the raw token is needed below, for the fetch and for finding the
    // session.
    const token = (await callApi('POST', `/meetings/${CODE}/join`, as(6))).body.token;
    await client(token).connect();
    // A plain fetch is used here so that an abort signal can be passed along.
    const abandoned = fetch(`http://localhost:3000/api/v1/meet-server/events?after=0&wait=20000`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: gone.signal,
    });
    setTimeout(() => gone.abort(), 50);
    await expect(abandoned).rejects.toThrow();
    // The abandoned request waits no more, so its client counts as silent and leaves in time.
    meetSessions.find((s) => s.token === token)!.seen_at = Date.now() - SILENT_MS - 1;
    // The last sign of life was just set one millisecond past the limit, so a direct sweep removes
    // the session without a real wait.
    sweep();
    expect(inRoom(CODE).map((s) => s.identity)).toEqual(['user-4', 'user-5']);
    // Only the last event is compared, since Ayu's queue also holds the arrival of user 6 and the
    // attributes that her hand-made request read without moving the cursor.
    expect((await ayu.events()).at(-1)).toEqual({ type: 'participant-left', identity: 'user-6' });
  });

  it('takes a client that left out of the room for the others', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    await ayu.events();
    // Leaving is the client's own act, yet the others receive the same participant-left event as
    // after a removal.
    expect((await budi.call('POST', 'leave')).status).toBe(204);
    expect(await ayu.events()).toEqual([{ type: 'participant-left', identity: 'user-5' }]);
  });
});

describe('moderation', () => {
  const microphone = { sid: 'TR_m', source: 'microphone', kind: 'audio', stream: 'm', muted: false };

  it.each([
    // who, source, host management, status
    [4, 'microphone', true, 204],
    [4, 'camera', false, 204],
    [6, 'microphone', false, 204],
    [6, 'microphone', true, 403],
    [6, 'camera', false, 403],
    [4, 'speakers', false, 422],
  ])('user %i muting the %s with host management %s answers %i', async (who, source, hostManagement, status) => {
    // Set in the store before anyone joins, so each row starts with the wanted rule. User 6 is an
    // ordinary attendee: with host management off she may mute a microphone but not a camera, and
    // with it on she may mute neither.
    meetings.find((m) => m.code === CODE)!.settings.host_management = hostManagement;
    await joined(4);
    await joined(6);
    const budi = await joined(5);
    // Only a microphone is published, yet the camera row still expects 204 and a mute event, so
    // muting does not depend on a published track.
    await budi.call('POST', 'tracks', { tracks: [microphone] });
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-5/mute`, { ...as(who), body: { source } })).status).toBe(status);
    const muted = (await budi.events()).filter((e) => e.type === 'mute');
    // A refused attempt must leave no trace in the target's queue, hence the empty list for any
    // status but 204.
    expect(muted).toEqual(status === 204 ? [{ type: 'mute', source }] : []);
  });

  it('turns host settings into attendees’ permissions live, withdrawing a published source', async () => {
    const ayu = await joined(4);
    const budi = await joined(5);
    // The microphone has to be published before the setting changes, or there would be nothing to
    // withdraw.
    await budi.call('POST', 'tracks', { tracks: [microphone] });
    await ayu.events();
    await budi.events();
    // The change itself is valid, so the 403 comes from the caller being an attendee.
    expect((await callApi('PATCH', `/meetings/${CODE}`, { ...as(5), body: { settings: { chat: false } } })).status).toBe(403);
    const patched = await callApi('PATCH', `/meetings/${CODE}`, { ...as(4), body: { settings: { host_management: true, microphone: false } } });
    // The request named two settings; the camera, which it left out, keeps its value.
    expect(patched.body.settings).toMatchObject({ host_management: true, microphone: false, camera: true });
    const budiSees = await budi.events();
    expect(budiSees).toContainEqual({
      type: 'permissions',
      identity: 'user-5',
      permissions: { canPublish: true, canPublishData: true, canPublishSources: [1, 3, 4] },
    });
    // Besides the new permissions Budi is told to mute, so that his client stops the track it
    // already sends.
    expect(budiSees).toContainEqual({ type: 'mute', source: 'microphone' });
    // The others see the withdrawal as a new list of tracks, now empty because the microphone was
    // the only one.
    expect(await ayu.events()).toContainEqual({ type: 'tracks', identity: 'user-5', tracks: [] });
    // The same track was published earlier in this test; now the permission is missing, so the
    // answer is 403 and not 422.
    expect((await budi.call('POST', 'tracks', { tracks: [microphone] })).status).toBe(403);
  });

  it.each([
    [{ settings: { chat: 'no' } }, 422],
    [{ settings: { colour: true } }, 422],
    [{ settings: { access: 'public' } }, 422],
    [{ settings: 'open' }, 422],
  ])('refuses the settings %j', async (body, status) => {
    // Sent as the host, so that a missing right cannot hide the validation error.
    expect((await callApi('PATCH', `/meetings/${CODE}`, { ...as(4), body })).status).toBe(status);
  });

  it('makes a co-host who may then manage, and lets only the host change roles', async () => {
    await joined(4);
    const budi = await joined(5);
    await budi.events();
    // An unknown role is refused even for the host, and Budi stays an attendee until the next
    // call.
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-5/role`, { ...as(4), body: { role: 'boss' } })).status).toBe(422);
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-5/role`, { ...as(4), body: { role: 'cohost' } })).status).toBe(204);
    // Metadata is a JSON text, so the comparison also depends on the order of its keys.
    expect(await budi.events()).toContainEqual({
      type: 'metadata',
      identity: 'user-5',
      metadata: JSON.stringify({ user_id: '5', role: 'cohost', avatar_url: null }),
    });
    const record = await callApi('GET', `/meetings/${CODE}`, as(5));
    expect(record.body).toMatchObject({ my_role: 'cohost', can_manage: true });
    // Reading the lobby takes management rights, so this shows that the new role works and is not
    // just displayed.
    expect((await callApi('GET', `/meetings/${CODE}/requests`, as(5))).status).toBe(200);
    // A co-host manages the meeting but cannot change roles, least of all to demote the host.
    expect((await callApi('POST', `/meetings/${CODE}/participants/user-4/role`, { ...as(5), body: { role: 'attendee' } })).status).toBe(403);
  });

  it('mutes everyone but the caller and invites only people not invited yet', async () => {
    await joined(4);
    const budi = await joined(5);
    await budi.events();
    // Two people are in the room and the caller is left out, which gives 1. Budi counts although
    // he has published no camera.
    expect((await callApi('POST', `/meetings/${CODE}/mute-all`, { ...as(4), body: { source: 'camera' } })).body).toEqual({ muted: 1 });
    expect(await budi.events()).toEqual([{ type: 'mute', source: 'camera' }]);
    expect((await callApi('POST', `/meetings/${CODE}/mute-all`, { ...as(5), body: { source: 'camera' } })).status).toBe(403);
    const invited = await callApi('POST', `/meetings/${CODE}/invite`, { ...as(4), body: { invite: [5, 7, 'baru@contoh.id'] } });
    // Three entries were sent, but user 5 is already invited; user 7 and the e-mail address
    // remain.
    expect(invited.body).toEqual({ invited: 2 });
    expect((await callApi('POST', `/meetings/${CODE}/invite`, { ...as(4), body: { invite: [] }, lang: 'id' })).body.errors.invite).toEqual([
      'Pilih setidaknya satu orang untuk diundang.',
    ]);
  });
});
