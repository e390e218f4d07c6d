/*
 * Runs the authors' endpoints for articles and learning paths end to end and then reads the result
 * through the public endpoints. The pattern is to create a draft, fill in its form, change its
 * status in a separate request, and check after each step what readers get. Refusals are checked
 * by field and exact message. Cover uploads go through `fetch` directly, since they send a
 * multipart form rather than JSON.
 */
import { describe, expect, it } from 'vitest';
import { callApi } from './testCall';

/**
 * This token is accepted on the article and the path endpoints alike; the one below belongs to a
 * signed-in user whom both refuse.
 */
const DESIGNER = 'test-token-3';
const INSTRUCTOR = 'test-token-4';
const BASE = 'http://localhost:3000/api/v1';

/**
 * A complete form that passes every rule, so a test can spoil a single field and know which one
 * caused the refusal.
 */
const FORM = {
  title: 'Routing di Laravel',
  slug: 'routing-di-laravel',
  excerpt: 'Rute, controller dan middleware.',
  body: '## Rute\n\nTeks.',
  cover_image_url: null,
  locale: 'id',
  tags: ['Laravel', 'PHP'],
};

/**
 * Creates a draft and returns its id. The checks inside make a failed creation show up here and
 * not as a puzzling 404 later on.
 */
async function newArticle() {
  const created = await callApi('POST', '/authoring/articles', { token: DESIGNER, body: { title: 'Routing di Laravel' } });
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ status: 'draft', is_live: false, published_at: null });
  return created.body.id as number;
}

const publicArticle = (slug: string) => callApi('GET', `/articles/${slug}`);

describe('authoring stand-in: articles', () => {
  it('keeps a draft and a scheduled article from readers, and shows a published one with its tags', async () => {
    const id = await newArticle();
    expect((await callApi('PUT', `/authoring/articles/${id}`, { token: DESIGNER, body: FORM })).status).toBe(200);
    // Saving the form does not publish: the article is complete by now, yet still a draft.
    expect((await publicArticle('routing-di-laravel')).status).toBe(404);

    // The status is `published`, but a moment in 2099 keeps the article from being live. The
    // offset in the input also tests the conversion: 09:30 at +07:00 is 02:30 UTC, and the local
    // field has to show 09:30 again.
    const scheduled = await callApi('PUT', `/authoring/articles/${id}`, {
      token: DESIGNER,
      body: { status: 'published', published_at: '2099-03-01T09:30:00+07:00' },
    });
    expect(scheduled.body).toMatchObject({
      status: 'published',
      is_live: false,
      published_at: '2099-03-01T02:30:00.000Z',
      published_at_local: '2099-03-01T09:30',
    });
    expect((await publicArticle('routing-di-laravel')).status).toBe(404);

    // A null moment means now, so it replaces the one from 2099 and the article goes live at once.
    const now = await callApi('PUT', `/authoring/articles/${id}`, { token: DESIGNER, body: { status: 'published', published_at: null } });
    expect(now.body).toMatchObject({ is_live: true, tags: [{ name: 'Laravel' }, { name: 'PHP' }] });
    const read = await publicArticle('routing-di-laravel');
    expect(read.body).toMatchObject({
      title: 'Routing di Laravel',
      tags: [
        { slug: 'laravel', name: 'Laravel' },
        { slug: 'php', name: 'PHP' },
      ],
    });
    // The list is compared as a whole, so any other live article with this tag would fail the test
    // as well.
    expect((await callApi('GET', '/articles?tag=laravel')).body.data.map((a: { slug: string }) => a.slug)).toEqual(['routing-di-laravel']);

    // Unpublished: gone from readers again, the moment kept on record.
    const draft = await callApi('PUT', `/authoring/articles/${id}`, { token: DESIGNER, body: { status: 'draft' } });
    expect(draft.body).toMatchObject({ status: 'draft', is_live: false });
    // Only publishing writes the moment; going back to draft leaves the last one in place.
    expect(draft.body.published_at).not.toBeNull();
    expect((await publicArticle('routing-di-laravel')).status).toBe(404);
  });

  it.each([
    [{ slug: 'flexbox-dalam-10-menit' }, 'slug', 'The slug has already been taken.'],
    [{ slug: 'abc-' }, 'slug', 'The slug may only hold lower-case letters, digits and single hyphens.'],
    [{ cover_image_url: 'javascript:alert(1)' }, 'cover_image_url', 'The cover image URL must start with http:// or https://.'],
    [{ tags: Array.from({ length: 11 }, (_, i) => `t${i}`) }, 'tags', 'An article may have at most 10 tags.'],
    [{ locale: 'fr' }, 'locale', 'The selected locale is invalid.'],
  ])('refuses the form %j on %s', async (patch, field, message) => {
    const id = await newArticle();
    // The patch is spread last, so it overrides one field of the valid form.
    const answer = await callApi('PUT', `/authoring/articles/${id}`, { token: DESIGNER, body: { ...FORM, ...patch } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toEqual([message]);
  });

  it('answers refusals in Indonesian and closes the endpoints to authors without the permission', async () => {
    const id = await newArticle();
    // Uses a slug of a seeded article to get the refusal, and asks for the Indonesian text of it.
    const answer = await callApi('PUT', `/authoring/articles/${id}`, { token: DESIGNER, lang: 'id', body: { ...FORM, slug: 'flexbox-dalam-10-menit' } });
    expect(answer.body.errors.slug).toEqual(['Slug ini sudah dipakai.']);
    // 403 and not 401: the token is known, but its user lacks the permission. Both areas are tried
    // because each has a permission of its own.
    expect((await callApi('GET', '/authoring/articles', { token: INSTRUCTOR })).status).toBe(403);
    expect((await callApi('GET', '/authoring/learning-paths', { token: INSTRUCTOR })).status).toBe(403);
  });

  // The three rows stop at different points: the PNG passes both checks, the SVG fails on its
  // declared type, and the page has an allowed type but fails on its first bytes.
  it.each([
    ['a PNG', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0], 201],
    ['an SVG declared as one', 'image/svg+xml', [...new TextEncoder().encode('<svg onload=x>')], 422],
    ['a page renamed to .png', 'image/png', [...new TextEncoder().encode('<html><script>')], 422],
  ])('takes %s as a cover only when type and first bytes agree', async (_name, type, bytes, status) => {
    const id = await newArticle();
    const form = new FormData();
    form.append('cover', new File([new Uint8Array(bytes)], 'cover.png', { type }));
    // No Content-Type is set here: `fetch` adds it together with the boundary of the form, and a
    // hand-written one would lack that boundary.
    const res = await fetch(`${BASE}/authoring/articles/${id}/cover`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DESIGNER}`, Accept: 'application/json' },
      body: form,
    });
    expect(res.status).toBe(status);
    // A refused upload has no URL to follow, so the rest applies to the accepted picture only.
    if (status !== 201) return;
    const { url } = (await res.json()) as { url: string };
    // Sent without a token, as an image element on a public page would load it.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // This header and the next keep a stored file from being read as another type or run as a
    // page.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('authoring stand-in: learning paths', () => {
  it('publishes a new path with its courses in order to the public path pages', async () => {
    const created = await callApi('POST', '/authoring/learning-paths', { token: DESIGNER, body: { title: 'Web Dasar' } });
    // The slug is formed from this first title, `Web Dasar`, and stays when the form renames the
    // path to `Web Basics`; that is why the public page is read at `web-dasar` further down.
    const id = created.body.id;
    expect((await callApi('GET', `/catalog/learning-paths/${created.body.slug}`)).status).toBe(404);
    // The Indonesian description is left empty on purpose, to test the fallback to English at the
    // end.
    await callApi('PUT', `/authoring/learning-paths/${id}`, {
      token: DESIGNER,
      body: {
        title: 'Web Basics',
        description: 'From HTML to JavaScript.',
        learning_objectives: ['Build a page'],
        translations: { id: { title: 'Web Dasar', description: '', learning_objectives: ['Membuat halaman'], estimate_text: '' } },
      },
    });
    // The higher id goes first, so a list sorted by id would not pass. The optional course tests
    // that the flag survives storage.
    const list = await callApi('PUT', `/authoring/learning-paths/${id}/courses`, {
      token: DESIGNER,
      body: {
        courses: [
          { id: '257', is_required: true },
          { id: '48', is_required: false },
        ],
      },
    });
    expect(list.body.courses.map((c: { title: string; is_required: boolean }) => [c.title, c.is_required])).toEqual([
      ['JavaScript Dasar', true],
      ['HTML dari Nol', false],
    ]);
    // Sent by itself, because a request with a status in it does not save the form.
    await callApi('PUT', `/authoring/learning-paths/${id}`, { token: DESIGNER, body: { status: 'published' } });

    const en = await callApi('GET', '/catalog/learning-paths/web-dasar', { lang: 'en' });
    expect(en.body).toMatchObject({ title: 'Web Basics', description: 'From HTML to JavaScript.', learning_objectives: ['Build a page'] });
    expect(en.body.courses.map((c: { title: string; is_required: boolean }) => [c.title, c.is_required])).toEqual([
      ['JavaScript Dasar', true],
      ['HTML dari Nol', false],
    ]);
    // Indonesian readers get the translation, and the English text where it was left empty.
    expect((await callApi('GET', '/catalog/learning-paths/web-dasar', { lang: 'id' })).body).toMatchObject({
      title: 'Web Dasar',
      description: 'From HTML to JavaScript.',
      learning_objectives: ['Membuat halaman'],
    });
  });

  it.each([
    [{ courses: [{ id: 'nope', is_required: true }] }, 'The selected course is invalid.'],
    [
      {
        courses: [
          { id: '48', is_required: true },
          { id: '48', is_required: false },
        ],
      },
      'A course may appear only once in a path.',
    ],
    [{ courses: [{ id: '48' }] }, 'The courses must be a list of {id, is_required}.'],
  ])('refuses the course list %j', async (body, message) => {
    // Path 1 is a seeded one. The rows fail on an unknown id, on a course listed twice even with
    // different flags, and on a missing `is_required`.
    const answer = await callApi('PUT', '/authoring/learning-paths/1/courses', { token: DESIGNER, body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.courses).toEqual([message]);
  });

  it('keeps every course of a seeded path through a round trip of its list', async () => {
    const before = (await callApi('GET', '/authoring/learning-paths/1', { token: DESIGNER })).body.courses;
    // A stored course that matches no known title is dropped from the answer without an error, so
    // the count would reveal it.
    expect(before).toHaveLength(12);
    // Only the id and the flag go back; title, slug and the rest have to be found again from the
    // id.
    const after = await callApi('PUT', '/authoring/learning-paths/1/courses', {
      token: DESIGNER,
      body: { courses: before.map(({ id, is_required }: { id: string; is_required: boolean }) => ({ id, is_required })) },
    });
    // Compares order, flags and ids, so each id handed out has to lead back to the same course.
    expect(after.body.courses).toEqual(before);
  });
});
