/*
 * Sends real fetch calls to the notification and profile endpoints and compares the answers with
 * the rows in the notifications and users stores. The tests read those stores directly, so the
 * handlers have to change the same row objects the tests hold. One test leaves user 5 with two
 * unread notices and a later one expects three, so the stores must return to their seeded state
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { notifications } from '../db/notifications';
import { users } from '../session';

const BASE = 'http://localhost:3000/api/v1';

/**
 * Leaves out the Authorization header when no user is given, which is how the 401 cases act as a
 * signed-out visitor. An empty reply, as with status 204, becomes a null body, because JSON.parse
 * would throw on an empty string.
 */
async function call(method: string, path: string, { user, body, lang }: { user?: number; body?: unknown; lang?: string } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (lang !== undefined) headers['Accept-Language'] = lang;
  if (user) headers.Authorization = `Bearer test-token-${user}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(BASE + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

type List = { unread_count: number; data: Array<{ id: number; title: string; read_at: string | null; created_at: string; url: string | null }> };

describe('notifications service', () => {
  it.each([
    ['GET', '/notifications'],
    ['POST', '/notifications/read-all'],
    ['POST', '/notifications/1/read'],
    ['PATCH', '/auth/profile'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });

  // Each row holds the user id, the expected total and the unread count. User 7 covers the empty
  // list, which must still answer 200.
  it.each([
    [5, 5, 3],
    [6, 12, 12],
    [7, 0, 0],
  ])('user %i gets their own %i notifications, newest first, %i unread', async (user, total, unread) => {
    const { status, body } = await call('GET', '/notifications', { user });
    const list = body as List;
    expect(status).toBe(200);
    expect(list.data).toHaveLength(total);
    expect(list.unread_count).toBe(unread);
    const times = list.data.map((n) => n.created_at);
    // The timestamps sort correctly as plain text, so reversing a sorted copy gives newest first
    // without parsing dates.
    expect(times).toEqual([...times].sort().reverse());
    expect(list.data.every((n) => !('user_id' in n))).toBe(true);
  });

  it('marks one read, once, and never someone else’s', async () => {
    const mine = notifications.find((n) => n.user_id === 5 && !n.read_at)!;
    const theirs = notifications.find((n) => n.user_id === 6)!;
    // Another user's notification answers 404, like an id that does not exist, and must stay
    // unread.
    expect((await call('POST', `/notifications/${theirs.id}/read`, { user: 5 })).status).toBe(404);
    expect(theirs.read_at).toBeNull();
    expect((await call('POST', `/notifications/${mine.id}/read`, { user: 5 })).status).toBe(204);
    // Keeps the time of the first read; the repeated call must not move it forward.
    const first = mine.read_at;
    expect(first).not.toBeNull();
    await call('POST', `/notifications/${mine.id}/read`, { user: 5 });
    expect(mine.read_at).toBe(first);
    // User 5 starts with 3 unread, and the two calls on the same notice lower that by only one.
    expect(((await call('GET', '/notifications', { user: 5 })).body as List).unread_count).toBe(2);
  });

  it('marks all of one user read and leaves the others alone', async () => {
    expect((await call('POST', '/notifications/read-all', { user: 6 })).status).toBe(204);
    expect(((await call('GET', '/notifications', { user: 6 })).body as List).unread_count).toBe(0);
    expect(((await call('GET', '/notifications', { user: 5 })).body as List).unread_count).toBe(3);
  });
});

describe('profile update', () => {
  // Covers an unsupported language, an empty string, null and a non-string. The stored locale is
  // read afterwards to show that a refused update left it alone.
  it.each([['fr'], [''], [null], [3]])('refuses the locale %j', async (locale) => {
    const { status, body } = await call('PATCH', '/auth/profile', { user: 5, body: { locale } });
    expect(status).toBe(422);
    expect(body.errors.locale).toHaveLength(1);
    expect(users.find((u) => u.id === 5)!.locale).toBe('id');
  });

  it('saves the locale and answers the user as /auth/me does', async () => {
    const { status, body } = await call('PATCH', '/auth/profile', { user: 5, body: { locale: 'en' } });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 5, locale: 'en' });
    expect(body).not.toHaveProperty('password');
    expect((await call('GET', '/auth/me', { user: 5 })).body.locale).toBe('en');
  });

  it('changes nothing that was not sent', async () => {
    // Copied, because the store's own row could change during the call and the comparison would
    // then prove nothing.
    const before = { ...users.find((u) => u.id === 5)! };
    const { body } = await call('PATCH', '/auth/profile', { user: 5, body: { name: 'Someone Else', permissions: ['*'] } });
    expect(body).toMatchObject({ name: before.name, permissions: before.permissions, locale: before.locale });
  });

  // The last row asks for a language the service has no texts for and expects the English ones.
  it.each([
    ['id', 'Sertifikat baru!', 'Kamu menyelesaikan HTML & CSS untuk Pemula. Selamat!', 'Notifikasi tidak ditemukan.'],
    ['en', 'New certificate!', 'You finished HTML & CSS for Beginners. Congratulations!', 'Notification not found.'],
    ['fr', 'New certificate!', 'You finished HTML & CSS for Beginners. Congratulations!', 'Notification not found.'],
  ])("answers in the request's language (%s), every notice in one language", async (lang, title, body, missing) => {
    const list = (await call('GET', '/notifications', { user: 5, lang })).body as List & { data: Array<{ body: string }> };
    const notice = list.data.find((n) => n.url === '/app/certificates')!;
    expect(notice).toMatchObject({ title, body });
    expect((await call('POST', '/notifications/9999/read', { user: 5, lang })).body.message).toBe(missing);
    // Asks again in the other language, where the first title must not appear; a notice with the
    // same text in both languages would fail here.
    const other = (await call('GET', '/notifications', { user: 5, lang: lang === 'id' ? 'en' : 'id' })).body as List;
    expect(other.data.map((n) => n.title)).not.toContain(title);
  });
});
