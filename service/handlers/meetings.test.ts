/*
 * Drives the meetings REST API through `callApi` as different seeded users and checks statuses,
 * records and side effects such as notifications. One group covers the meetings themselves, the
 * other the lobby of one open meeting. The tests change shared data, cancelling a meeting or
 * emptying the lobby, and later ones expect the seed as it was, so they hold only if it is
 * restored between tests.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { notifications } from '../db/notifications';

// Seed: Ayu (4) hosts "kls-htmx-mgt" (trusted, invites 5, 6 and an outside address) and
// "rvw-pryk-akh" (restricted, invites 5 and 8); Budi (5) hosts "blj-jsbr-sma" (open).
const as = (userId: number) => ({ token: `test-token-${userId}` });

describe('meetings service', () => {
  it.each([
    ['kls-htmx-mgt', 6, false, 'invited'],
    ['kls-htmx-mgt', 7, false, 'same organisation'],
    ['rvw-pryk-akh', 5, false, 'invited'],
    ['rvw-pryk-akh', 7, true, 'neither host nor invited'],
    ['rvw-pryk-akh', 4, false, 'the host'],
    ['blj-jsbr-sma', 7, false, 'anyone'],
  ])('%s: user %i asks to join: %s (%s)', async (code, userId, asks) => {
    // The fourth column of the table only explains the row in the test's title. User 7 shows the
    // difference between the levels: let straight in by the trusted and the open meeting, made to
    // ask by the restricted one.
    const { status, body } = await callApi('GET', `/meetings/${code}`, as(userId));
    expect(status).toBe(200);
    expect(body.needs_to_ask).toBe(asks);
  });

  it('tells the host apart in the record and lets only the host cancel', async () => {
    const host = await callApi('GET', '/meetings/kls-htmx-mgt', as(4));
    expect(host.body).toMatchObject({ my_role: 'host', can_manage: true, is_host: true, link: 'http://localhost:3000/app/meet/kls-htmx-mgt' });
    expect(host.body.guests.map((g: { name: string; status: string }) => `${g.name}:${g.status}`)).toEqual([
      'Budi Santoso:invited',
      'Nadia Putri:invited',
      'tamu@contoh.id:invited',
    ]);
    // The refused attempt has to come first: once the host has cancelled, the code is no longer
    // found and any further call gets a 404 instead of a 403.
    expect((await callApi('DELETE', '/meetings/kls-htmx-mgt', as(5))).status).toBe(403);
    expect((await callApi('DELETE', '/meetings/kls-htmx-mgt', as(4))).status).toBe(204);
    expect((await callApi('GET', '/meetings/kls-htmx-mgt', as(4))).status).toBe(404);
    const list = await callApi('GET', '/meetings', as(5));
    expect(list.body.upcoming.map((m: { code: string }) => m.code)).not.toContain('kls-htmx-mgt');
  });

  it('creates a scheduled meeting, counts and notifies the invitees, leaving out the host and repeats', async () => {
    // Remembering the length lets the test look only at the notifications it caused, whatever the
    // seed holds.
    const before = notifications.length;
    const { status, body } = await callApi('POST', '/meetings', {
      ...as(4),
      body: {
        title: 'Kelas React',
        scheduled_at: new Date(Date.now() + 86_400_000).toISOString(),
        duration_minutes: 45,
        invite: [5, '5', 4, 'Tamu@Contoh.id', 'tamu@contoh.id'],
        settings: { access: 'open' },
      },
    });
    expect(status).toBe(201);
    // Five entries shrink to two invitees: 5 and '5' are the same user, 4 is the host, and the two
    // spellings of the address are equal in lower case.
    expect(body).toMatchObject({ title: 'Kelas React', duration_minutes: 45, invited: 2, settings: { access: 'open' } });
    expect(body.code).toMatch(/^[a-z]{3}-[a-z]{4}-[a-z]{3}$/);
    // One notification for two invitees, because someone invited by address has no account to
    // notify.
    expect(notifications.slice(before).map((n) => [n.user_id, n.url])).toEqual([[5, `/app/meet/${body.code}`]]);
    const invitedList = await callApi('GET', '/meetings', as(5));
    expect(invitedList.body.upcoming.map((m: { code: string }) => m.code)).toContain(body.code);
  });

  it('names an unscheduled meeting after its host, in the request language', async () => {
    // An empty body shows all the defaults at once: the title from the language, no schedule, 60
    // minutes and trusted access.
    const { body } = await callApi('POST', '/meetings', { ...as(5), body: {}, lang: 'id' });
    expect(body).toMatchObject({ title: 'Pertemuan Budi Santoso', scheduled_at: null, duration_minutes: 60, invited: 0, settings: { access: 'trusted' } });
  });

  it.each([
    [{ title: 'x'.repeat(121) }, 'title'],
    [{ scheduled_at: 'tomorrow' }, 'scheduled_at'],
    [{ scheduled_at: '2020-01-01T00:00:00.000Z' }, 'scheduled_at'],
    [{ duration_minutes: 0 }, 'duration_minutes'],
    [{ settings: { access: 'public' } }, 'settings'],
    [{ invite: [999] }, 'invite'],
    [{ invite: 'budi' }, 'invite'],
  ])('refuses %j on %s', async (body, field) => {
    const { status, body: answer } = await callApi('POST', '/meetings', { ...as(5), body });
    expect(status).toBe(422);
    // Comparing the full list of keys also proves that no other field was reported.
    expect(Object.keys(answer.errors)).toEqual([field]);
  });

  it('finds people from two characters, never the asker or a deactivated account', async () => {
    // One letter is below the minimum of two, so the result is empty although the letter occurs in
    // seeded names.
    expect((await callApi('GET', '/meetings/people?q=a', as(5))).body.data).toEqual([]);
    // The query decodes to BUDI with a space on either side, which covers trimming and ignoring
    // case together.
    const found = await callApi('GET', '/meetings/people?q=%20BUDI%20', as(4));
    expect(found.body.data).toEqual([{ id: 5, name: 'Budi Santoso', email: 'learner@wendo.test', avatar_url: null }]);
    // The same search by user 5, who is Budi, finds nobody, since the asker is left out.
    expect((await callApi('GET', '/meetings/people?q=budi', as(5))).body.data).toEqual([]);
    expect((await callApi('GET', '/meetings/people?q=eko', as(5))).body.data).toEqual([]);
  });
});

describe('meeting lobby', () => {
  const LOBBY = '/meetings/blj-jsbr-sma/requests';

  it('lists who waits to the host only, oldest first', async () => {
    expect((await callApi('GET', LOBBY, as(5))).body.data).toEqual([
      { id: 1, name: 'Nadia Putri', email: 'nadia@wendo.test', avatar_url: null },
      { id: 2, name: 'Yoga Firmansyah', email: 'yoga@wendo.test', avatar_url: null },
    ]);
    expect((await callApi('GET', LOBBY, as(6))).status).toBe(403);
    expect((await callApi('POST', `${LOBBY}/1`, { ...as(6), body: { admit: true } })).status).toBe(403);
  });

  it('admits or denies one request, and admits everyone with "all"', async () => {
    expect((await callApi('POST', `${LOBBY}/1`, { ...as(5), body: { admit: false } })).status).toBe(204);
    expect((await callApi('GET', LOBBY, as(5))).body.data.map((r: { id: number }) => r.id)).toEqual([2]);
    // A decided request can't be decided again: it no longer waits, so admitting after the denial
    // is a 404.
    expect((await callApi('POST', `${LOBBY}/1`, { ...as(5), body: { admit: true } })).status).toBe(404);
    expect((await callApi('POST', `${LOBBY}/all`, { ...as(5), body: { admit: true } })).status).toBe(204);
    expect((await callApi('GET', LOBBY, as(5))).body.data).toEqual([]);
  });

  it.each([
    ['a missing admit', '1', {}],
    ['a text admit', '1', { admit: 'yes' }],
    ['denying everyone at once', 'all', { admit: false }],
  ])('refuses %s in the request language', async (_name, id, body) => {
    const { status, body: answer } = await callApi('POST', `${LOBBY}/${id}`, { ...as(5), body, lang: 'id' });
    expect(status).toBe(422);
    // The two alternatives belong to different rows: a missing or textual value gives the first
    // message, denying everyone the second.
    expect(answer.errors.admit[0]).toMatch(/^(Kolom izinkan|Semua yang menunggu)/);
    // A refused decision must leave both requests waiting.
    expect((await callApi('GET', LOBBY, as(5))).body.data).toHaveLength(2);
  });
});
