/*
 * Sends real fetch requests as numbered test users and checks the status codes and JSON that the
 * discussion routes answer. The first group covers listing, validation, permissions, locking and
 * deletion; the second covers the language of error messages. Expected ids and rights come from
 * seeded threads, so changing the seed data can break these cases. Some cases also write: the
 * PATCH table changes thread 2 and the deletion case removes thread 3.
 */
import { describe, expect, it } from 'vitest';

// The stand-in's rules, exercised over HTTP through the same MSW server the components use.
const API = 'http://localhost:3000/api/v1';
const as = (userId: number) => ({ Authorization: `Bearer test-token-${userId}`, 'Content-Type': 'application/json', Accept: 'application/json' });

/**
 * Reads the response as text first because a 204 has no body and JSON.parse would throw on an
 * empty string; such answers come back with json null. A body left undefined is omitted from the
 * request.
 */
async function call(method: string, path: string, userId: number, body?: unknown) {
  const res = await fetch(`${API}${path}`, { method, headers: as(userId), body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

describe('discussion service', () => {
  it('lists a lesson’s live threads, pinned first, without deleted ones', async () => {
    const first = await call('GET', '/courses/11/discussions?lesson=1101', 5);
    expect(first.status).toBe(200);
    expect(first.json.data.map((d: { id: number }) => d.id)).toEqual([1, 4, 5]);
    const second = await call('GET', '/courses/11/discussions?lesson=1102', 5);
    expect(second.json.data.map((d: { id: number }) => d.id)).toEqual([2, 3]);
    // A lesson without threads gives an empty list, not a 404.
    const third = await call('GET', '/courses/11/discussions?lesson=1103', 5);
    expect(third.json.data).toEqual([]);
  });

  // The two statuses differ because a deleted thread keeps its row with deleted_at set, while an
  // unknown id matches no row.
  it.each([
    ['missing thread', '/discussions/999', 404],
    ['deleted thread', '/discussions/6', 410],
  ])('answers a %s with %i', async (_name, path, status) => {
    expect((await call('GET', path, 5)).status).toBe(status);
  });

  it.each([
    ['blank title', { title: '   ', body: 'x', lesson_id: 1101 }, 'title'],
    ['missing body', { title: 'Why?', lesson_id: 1101 }, 'body'],
    ['no lesson', { title: 'Why?', body: 'x' }, 'lesson_id'],
    ['a lesson of another course', { title: 'Why?', body: 'x', lesson_id: 301 }, 'lesson_id'],
    ['title too long', { title: 'a'.repeat(201), body: 'x', lesson_id: 1101 }, 'title'],
  ])('refuses a question with %s', async (_name, body, field) => {
    const res = await call('POST', '/courses/11/discussions', 5, body);
    expect(res.status).toBe(422);
    // Comparing the whole key list also proves that no other field was reported. The long title
    // has 201 characters, one over the limit of 200, and lesson 301 fails because its course is
    // not 11.
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  // The rows pin the order of checks too: the shape of the change is judged before the user's
  // rights. Instructor 4 gets 422 for two fields, for none and for a non-boolean value, although a
  // well-formed change from the same user succeeds.
  it.each([
    // [user, change, status]: learner 5 asked thread 2, learner 6 did not; 4 is an instructor.
    [5, { is_resolved: false }, 200],
    [6, { is_resolved: true }, 403],
    [5, { is_pinned: true }, 403],
    [5, { is_locked: true }, 403],
    [4, { is_locked: true }, 200],
    [4, { is_pinned: true, is_locked: true }, 422],
    [4, {}, 422],
    [4, { is_pinned: 'yes' }, 422],
  ])('user %i changing thread 2 by %j answers %i', async (userId, change, status) => {
    expect((await call('PATCH', '/discussions/2', userId, change)).status).toBe(status);
  });

  it('marks who may moderate and delete on the records', async () => {
    const learner = (await call('GET', '/discussions/2', 6)).json;
    expect(learner).toMatchObject({ is_mine: false, can_moderate: false });
    // Learner 6 wrote neither reply and does not moderate, so both flags are false; for instructor
    // 4 the moderator right alone turns them true.
    expect(learner.replies.map((r: { can_delete: boolean }) => r.can_delete)).toEqual([false, false]);
    const staff = (await call('GET', '/discussions/2', 4)).json;
    expect(staff.can_moderate).toBe(true);
    expect(staff.replies.every((r: { can_delete: boolean }) => r.can_delete)).toBe(true);
  });

  it('refuses replies on a locked thread and answers 410 once a thread is deleted', async () => {
    expect((await call('POST', '/discussions/1/replies', 5, { body: 'Hi' })).status).toBe(403);
    // The order matters: learner 5 must be refused while thread 3 is still live, because after
    // learner 6 deletes it the lookup answers 410 before rights are checked.
    expect((await call('DELETE', '/discussions/3', 5)).status).toBe(403);
    expect((await call('DELETE', '/discussions/3', 6)).status).toBe(204);
    expect((await call('GET', '/discussions/3', 6)).status).toBe(410);
    expect((await call('POST', '/discussions/3/replies', 6, { body: 'Hi' })).status).toBe(410);
  });

  it('asks for a signed-in user', async () => {
    // Uses fetch directly because the call helper adds an Authorization header to its requests.
    const res = await fetch(`${API}/courses/11/discussions?lesson=1101`, { headers: { Accept: 'application/json' } });
    expect(res.status).toBe(401);
  });
});

describe('language of the answers', () => {
  it.each([
    ['en', 'Discussion not found.', 'The title field is required.'],
    ['id-ID', 'Diskusi tidak ditemukan.', 'Kolom judul wajib diisi.'],
  ])('answers errors in %s', async (lang, missing, required) => {
    const headers = { Accept: 'application/json', 'Accept-Language': lang, Authorization: 'Bearer test-token-5', 'Content-Type': 'application/json' };
    const gone = await fetch('http://localhost:3000/api/v1/discussions/9999', { headers });
    expect(await gone.json()).toMatchObject({ message: missing });
    // Leaving out the title triggers the required rule, whose message has the translated field
    // label inside it, so both the sentence and the label are checked.
    const refused = await fetch('http://localhost:3000/api/v1/courses/11/discussions', {
      method: 'POST',
      headers,
      body: JSON.stringify({ body: 'x', lesson_id: 1101 }),
    });
    expect(((await refused.json()) as { errors: { title: string[] } }).errors.title).toEqual([required]);
  });
});
