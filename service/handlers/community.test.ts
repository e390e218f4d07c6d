/*
 * Exercises the community routes over HTTP: the feed, posts with pictures, votes, and answers
 * marked as solutions. Posts are created as multipart forms through a local helper, and the other
 * calls go through `callApi`. Some tests also read the notification list and XP totals directly,
 * so the handlers must run in the same process as the tests. The expectations lean on seeded ids:
 * post 7 is a question by user 5, who is also the caller when no token is given.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';
import { notifications } from '../db/notifications';
import { xpTotal } from '../db/xp';

const BASE = 'http://localhost:3000/api/v1';

/**
 * The upload check compares opening bytes, so these twelve pass as image/png although they are far
 * too short to be a full picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Sends real form data because the create route reads `formData()` and not JSON. A list value is
 * appended once per entry under the same name, which is how several 'tags[]' reach the server.
 */
function newPost(fields: Record<string, string | string[] | File>, { token = 'test-token-5', lang }: { token?: string; lang?: string } = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    for (const v of Array.isArray(value) ? value : [value]) form.append(name, v);
  }
  // No Content-Type is set here: fetch has to write it itself, together with the boundary that
  // separates the form's parts.
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  if (lang) headers['Accept-Language'] = lang;
  return fetch(`${BASE}/community/posts`, { method: 'POST', headers, body: form });
}

type Feed = {
  data: Array<{ id: number; type: string; tags: Array<{ slug: string }>; score: number; replies_count: number }>;
  meta: { current_page: number; last_page: number };
};

describe('community feed', () => {
  it('needs a signed-in user', async () => {
    expect((await callApi('GET', '/community/posts', { token: 'nobody' })).status).toBe(401);
  });

  // Pairs a query with the condition that the returned posts must meet; the large page size keeps
  // the check from stopping at the first ten.
  it.each([
    ['?type=question', (p: Feed['data'][number]) => p.type === 'question'],
    ['?type=activity', (p: Feed['data'][number]) => p.type === 'activity'],
    ['?tag=python', (p: Feed['data'][number]) => p.tags.some((t) => t.slug === 'python')],
    ['?sort=unanswered', (p: Feed['data'][number]) => p.type === 'question' && p.replies_count === 0],
  ])('%s keeps only matching posts', async (query, keep) => {
    const { body } = await callApi('GET', `/community/posts${query}&per_page=100`.replace('?&', '?'));
    const feed = body as Feed;
    // `every` is true for an empty list, so without this line a filter that dropped everything
    // would pass.
    expect(feed.data.length).toBeGreaterThan(0);
    expect(feed.data.every(keep)).toBe(true);
  });

  it('pages the feed and sorts "top" by score', async () => {
    const first = (await callApi('GET', '/community/posts?page=1')).body as Feed;
    // With ten posts to a page, two pages mean the seed holds 11 to 20 posts. Adding seeds beyond
    // that breaks this line.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    const second = (await callApi('GET', '/community/posts?page=2')).body as Feed;
    expect(second.data.map((p) => p.id)).not.toContain(first.data[0].id);
    const top = (await callApi('GET', '/community/posts?sort=top&per_page=100')).body as Feed;
    const scores = top.data.map((p) => p.score);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Only scores are compared, so the order among ties is left open.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });
});

describe('community posts', () => {
  it('keeps a question with its picture and tags, and serves the picture as checked', async () => {
    // The tag names go in as typed and come back with slugs: 'Grid Layout' becomes 'grid-layout'.
    const res = await newPost({
      type: 'question',
      title: 'Why is my grid broken?',
      body: 'Details',
      'tags[]': ['CSS', 'Grid Layout'],
      image: new File([PNG], 'shot.png', { type: 'image/png' }),
    });
    expect(res.status).toBe(201);
    const post = await res.json();
    expect(post).toMatchObject({
      type: 'question',
      title: 'Why is my grid broken?',
      can_edit: true,
      tags: [
        { slug: 'css', name: 'CSS' },
        { slug: 'grid-layout', name: 'Grid Layout' },
      ],
    });
    // Fetched without a token, as an img element would do, since the picture route is public.
    const picture = await fetch(post.image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(picture.headers.get('content-security-policy')).toBe('sandbox');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  // The cases cover wrong bytes under an allowed type, a type that is not allowed, and allowed
  // bytes under another allowed type. The last is 12 bytes over the limit: 5,242,880 of padding
  // plus the opening bytes.
  it.each([
    [
      'a page renamed to .png',
      new File(['<html><script>alert(1)</script></html>'], 'x.png', { type: 'image/png' }),
      'The image must be a file of type: jpeg, png, webp, gif.',
    ],
    [
      'an SVG',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'x.svg', { type: 'image/svg+xml' }),
      'The image must be a file of type: jpeg, png, webp, gif.',
    ],
    ['PNG bytes declared as JPEG', new File([PNG], 'x.jpg', { type: 'image/jpeg' }), 'The image must be a file of type: jpeg, png, webp, gif.'],
    [
      'a picture over 5 MB',
      new File([PNG, new Uint8Array(5 * 1024 * 1024)], 'big.png', { type: 'image/png' }),
      'The image may not be greater than 5120 kilobytes.',
    ],
  ])('refuses %s', async (_case, image, message) => {
    // The text fields are valid on purpose: they are checked first, and an error there would
    // answer before the picture is looked at.
    const res = await newPost({ type: 'activity', body: 'Look', image });
    expect(res.status).toBe(422);
    expect((await res.json()).errors.image).toEqual([message]);
  });

  // 'Too shrt' has exactly 8 characters and passes. ' Too sh ' is also 8 long but trims to 6,
  // which shows that outer spaces do not count. Six tags are one over the limit.
  it.each([
    [{ type: 'question', title: 'Too shrt', body: 'x' }, 201, null],
    [{ type: 'question', title: ' Too sh ', body: 'x' }, 422, 'title'],
    [{ type: 'activity', body: '' }, 422, 'body'],
    [{ type: 'poll', body: 'x' }, 422, 'type'],
    [{ type: 'activity', body: 'x', 'tags[]': ['a', 'b', 'c', 'd', 'e', 'f'] }, 422, 'tags'],
  ])('checks %o', async (fields, status, field) => {
    const res = await newPost(fields);
    expect(res.status).toBe(status);
    // Compares the whole list of keys, so an extra error on another field fails too.
    if (field) expect(Object.keys((await res.json()).errors)).toEqual([field]);
  });

  it('answers refusals in Indonesian for an Indonesian request', async () => {
    const res = await newPost({ type: 'question', title: 'short', body: 'x' }, { lang: 'id' });
    expect((await res.json()).errors.title).toEqual(['Pertanyaan perlu judul minimal 8 karakter.']);
  });

  it('lets only the author edit, and only the author or a moderator delete', async () => {
    // User 6 is not the author and gets 403; the title is null, which a question may not have, so
    // this also shows that ownership is checked before the fields.
    expect((await callApi('PUT', '/community/posts/7', { token: 'test-token-6', body: { title: null, body: 'x', tags: [] } })).status).toBe(403);
    const edited = await callApi('PUT', '/community/posts/7', { body: { title: 'IndentationError lagi', body: 'baru', tags: ['Python'] } });
    expect(edited.body).toMatchObject({ title: 'IndentationError lagi', body: 'baru', tags: [{ slug: 'python' }] });
    expect((await callApi('DELETE', '/community/posts/7', { token: 'test-token-6' })).status).toBe(403);
    // User 1 did not write post 7, so this 204 depends on that account having a moderator role.
    // Later tests use post 7 again and therefore need the seed data restored between tests.
    expect((await callApi('DELETE', '/community/posts/7', { token: 'test-token-1' })).status).toBe(204);
    expect((await callApi('GET', '/community/posts/7')).status).toBe(404);
  });
});

describe('community votes', () => {
  it('counts each user once, takes a vote back with 0, and refuses own posts and dislikes of activities', async () => {
    // Scores are compared with this starting value, so the seeded votes can change freely as long
    // as the caller has none on post 2.
    const before = (await callApi('GET', '/community/posts/2')).body.score;
    expect((await callApi('POST', '/community/posts/2/vote', { body: { value: 1 } })).body).toEqual({ score: before + 1, my_vote: 1 });
    // Going from like to dislike moves the score by two, from before + 1 to before - 1, because
    // the new vote replaces the old one.
    expect((await callApi('POST', '/community/posts/2/vote', { body: { value: -1 } })).body).toEqual({ score: before - 1, my_vote: -1 });
    expect((await callApi('POST', '/community/posts/2/vote', { body: { value: 0 } })).body).toEqual({ score: before, my_vote: 0 });
    // Post 7 is the caller's own. Post 1 below is someone else's activity, so its refusal comes
    // from the dislike and not from ownership.
    expect((await callApi('POST', '/community/posts/7/vote', { body: { value: 1 } })).status).toBe(403);
    expect((await callApi('POST', '/community/posts/1/vote', { body: { value: -1 } })).status).toBe(422);
    expect((await callApi('POST', '/community/posts/2/vote', { body: { value: 2 } })).status).toBe(422);
  });
});

describe('community answers and solutions', () => {
  it('tells the asker of a new answer, and the answerer of a solution, once with its XP', async () => {
    const reply = await callApi('POST', '/community/posts/7/replies', { token: 'test-token-6', body: { body: 'Tambahkan 4 spasi.' } });
    expect(reply.status).toBe(201);
    // Read straight from the shared list; user 5 is the asker.
    const toAsker = notifications.filter((n) => n.user_id === 5 && n.title.en === 'New answer to your question');
    expect(toAsker).toHaveLength(1);
    expect(toAsker[0].url).toBe('/community/7');

    expect((await callApi('POST', `/community/posts/7/replies/${reply.body.id}/accept`, { token: 'test-token-6' })).status).toBe(403);
    // Taken after the reply is posted, so the difference measured below belongs to the marking
    // alone.
    const xp = xpTotal(6);
    const marked = await callApi('POST', `/community/posts/7/replies/${reply.body.id}/accept`);
    expect(marked.body.solved).toBe(true);
    expect(xpTotal(6)).toBe(xp + 15);
    // The same call works as a switch: the second one removes the mark.
    const unmarked = await callApi('POST', `/community/posts/7/replies/${reply.body.id}/accept`);
    expect(unmarked.body.solved).toBe(false);
    // Marks the answer a third time to prove that switching off and on pays no second 15 XP and
    // sends no second notification.
    await callApi('POST', `/community/posts/7/replies/${reply.body.id}/accept`);
    expect(xpTotal(6)).toBe(xp + 15);
    expect(notifications.filter((n) => n.user_id === 6 && n.title.en === 'Your answer was marked as the solution')).toHaveLength(1);
  });

  it("refuses the asker's own answer as the solution", async () => {
    const own = await callApi('POST', '/community/posts/7/replies', { body: { body: 'Sudah ketemu.' } });
    // The caller is the asker, so the 409 comes from the answer being their own and not from a
    // missing right to choose.
    expect((await callApi('POST', `/community/posts/7/replies/${own.body.id}/accept`)).status).toBe(409);
  });
});
