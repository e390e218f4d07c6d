// Authors' side of the blog: articles, their tags and covers, over the same rows readers see.
import { HttpResponse } from 'msw';
import { api, found, invalid, maxLength, reject, required, validate } from '../http';
import { addServiceTexts, type Lang } from '../i18n';
import { nowIso, sequence, table } from '../store';
import { slugify } from '../seed/catalog';
import type { SeedArticle } from '../seed/articles';
import { articles, articleTags, isLive } from './articles';
import { isPhotoType, PHOTO_MAX_BYTES, photoTypeOf } from '../../src/pages/learn/account/photo';

const MANAGE = 'articles.manage';
const STATES = ['draft', 'published', 'archived'] as const;
/**
 * The refusal message spells out the 10 itself, in both languages, so a new limit needs new texts
 * too.
 */
const MAX_TAGS = 10;
/**
 * WIB is UTC+7 all year, with no daylight saving, so a fixed offset is enough.
 */
const WIB_MS = 7 * 3_600_000;

// Each key must equal the English message used below to the letter, since the translation is found
// by that sentence.
addServiceTexts({
  'The slug may only hold lower-case letters, digits and single hyphens.': 'Slug hanya boleh berisi huruf kecil, angka dan tanda hubung tunggal.',
  'The slug has already been taken.': 'Slug ini sudah dipakai.',
  'The publish date is not a valid date.': 'Tanggal terbit tidak valid.',
  'An article may have at most 10 tags.': 'Satu artikel paling banyak punya 10 tag.',
  'The tags must be a list of texts.': 'Tag harus berupa daftar teks.',
  'The cover image URL must start with http:// or https://.': 'URL gambar sampul harus diawali http:// atau https://.',
  'The cover must be a JPEG, PNG, WebP or GIF picture.': 'Sampul harus berupa gambar JPEG, PNG, WebP atau GIF.',
  'The cover field is required.': 'Sampul wajib dipilih.',
  excerpt: 'ringkasan',
});

// Uploaded covers, served back from the stand-in's own address; `reset()` drops them.
const covers = table<{ key: string; type: string; bytes: ArrayBuffer }>(() => []);

/** The WIB wall-clock form of a moment, as a date-and-time input holds it. */
const wibLocal = (iso: string | null) => (iso ? new Date(Date.parse(iso) + WIB_MS).toISOString().slice(0, 16) : null);

/**
 * Finds a tag by its slug and adds it to the shared list when there is none. Two spellings with
 * one slug are therefore one tag, and the name stored first stays. Names that leave no slug at all
 * share the slug `tag`.
 */
function tagOf(name: string) {
  const slug = slugify(name) || 'tag';
  let tag = articleTags.find((t) => t.slug === slug);
  if (!tag) {
    tag = { slug, name, description: null, description_en: null };
    articleTags.push(tag);
  }
  return tag;
}

/**
 * Articles hold slugs only; names are looked up here, and a slug without a tag row is dropped from
 * the answer.
 */
const tagRecords = (a: SeedArticle) =>
  a.tags.flatMap((slug) => {
    const tag = articleTags.find((t) => t.slug === slug);
    return tag ? [{ slug: tag.slug, name: tag.name }] : [];
  });

/**
 * A row without a status counts as published. `is_live` is separate from it: an article published
 * with a future date has the status but is not live yet.
 */
function summary(a: SeedArticle) {
  return { id: a.id, title: a.title, status: a.status ?? 'published', is_live: isLive(a), tags: tagRecords(a) };
}

function detail(a: SeedArticle) {
  return {
    ...summary(a),
    slug: a.slug,
    excerpt: a.excerpt,
    body: a.body,
    cover_image_url: a.cover_image_url ?? null,
    locale: a.locale,
    published_at: a.published_at,
    published_at_local: wibLocal(a.published_at),
    views: a.views ?? 0,
  };
}

/**
 * Route parameters are strings and ids are numbers, so both sides are compared as strings. Callers
 * use the result unchecked and rely on `found` to end the request when nothing matches.
 */
const findArticle = (id: string | readonly string[] | undefined) =>
  found(
    articles.find((a) => String(a.id) === String(id)),
    'Article not found.',
  );

/**
 * Appends `-baru` until no other article has the slug: with `routing` and `routing-baru` taken,
 * the result is `routing-baru-baru`. `self` exempts the article being edited; null, as on
 * creation, exempts none.
 */
function uniqueSlug(base: string, self: number | null) {
  let slug = base || 'artikel';
  while (articles.some((a) => a.slug === slug && a.id !== self)) slug += '-baru';
  return slug;
}

/**
 * Counts 200 words a minute, at least 1: 500 words give 2.5, rounded to 3. The filter matters for
 * an empty body, which splits into one empty string.
 */
const readingMinutes = (body: string) => Math.max(1, Math.round(body.split(/\s+/).filter(Boolean).length / 200));

/**
 * Replaces the whole form, not just the fields sent: a missing excerpt becomes null and a missing
 * body an empty text. Everything is validated before the first assignment, so a refused form
 * leaves the article as it was. Status and publish date are not touched here.
 */
function applyForm(a: SeedArticle, body: Record<string, unknown>) {
  const slug = typeof body.slug === 'string' ? body.slug : '';
  const tags = body.tags;
  const cover = body.cover_image_url;
  // The order of rules within a field matters: the tag count reads `length` from a cast value,
  // which makes sense only once the list check has passed. The slug rule wants a letter or digit
  // after every hyphen, so `abc-` is refused, as is an empty slug.
  const errors = validate(body, {
    title: [required('title'), maxLength('title', 200)],
    slug: [
      required('slug'),
      maxLength('slug', 200),
      () => (/^[a-z0-9]+(-[a-z0-9]+)*$/.test(slug) ? undefined : 'The slug may only hold lower-case letters, digits and single hyphens.'),
      () => (articles.some((o) => o.slug === slug && o.id !== a.id) ? 'The slug has already been taken.' : undefined),
    ],
    excerpt: [maxLength('excerpt', 300)],
    body: [maxLength('body', 100_000)],
    locale: [(v) => (v === 'id' || v === 'en' ? undefined : 'The selected locale is invalid.')],
    tags: [
      () => (Array.isArray(tags) && tags.every((t) => typeof t === 'string') ? undefined : 'The tags must be a list of texts.'),
      () => ((tags as string[]).length <= MAX_TAGS ? undefined : 'An article may have at most 10 tags.'),
    ],
    // The address lands in an image's src on public pages: only web addresses.
    cover_image_url: [
      maxLength('cover_image_url', 2000),
      () =>
        cover === null || cover === undefined || cover === '' || /^https?:\/\//i.test(String(cover))
          ? undefined
          : 'The cover image URL must start with http:// or https://.',
    ],
  });
  // The casts below hold only because `reject` does not return.
  if (errors) reject(invalid(errors));
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  a.title = text(body.title).trim();
  a.slug = slug;
  a.excerpt = text(body.excerpt) || null;
  a.body = text(body.body);
  a.reading_minutes = readingMinutes(a.body);
  a.locale = body.locale as 'id' | 'en';
  a.cover_image_url = typeof cover === 'string' && cover.trim() ? cover.trim() : null;
  // Duplicates are judged by slug, so `Laravel` and ` laravel ` end up as one tag, in the place of
  // the first. The limit of 10 was applied to the raw list, with blanks and repeats still counted.
  const slugs: string[] = [];
  for (const name of tags as string[]) {
    const trimmed = name.trim();
    if (!trimmed) continue;
    // May add a row to the shared tags, which is why it has to wait until the form has been
    // accepted.
    const tag = tagOf(trimmed);
    if (!slugs.includes(tag.slug)) slugs.push(tag.slug);
  }
  a.tags = slugs;
  a.updated_at = nowIso();
}

/**
 * Changes only the status and, when publishing, the moment. Both inputs are checked before either
 * is written, so a bad date does not leave a half-applied status.
 */
function applyPublication(a: SeedArticle, body: Record<string, unknown>) {
  const status = body.status;
  if (typeof status !== 'string' || !(STATES as readonly string[]).includes(status)) reject(invalid({ status: ['The selected status is invalid.'] }));
  const at = body.published_at;
  // Null and undefined are both allowed and mean that no moment was chosen. A given date is
  // checked for the other statuses too, though only publishing stores it.
  if (at !== undefined && at !== null && (typeof at !== 'string' || Number.isNaN(Date.parse(at))))
    reject(invalid({ published_at: ['The publish date is not a valid date.'] }));
  // A moment is stored in UTC: `2099-03-01T09:30:00+07:00` is kept as `2099-03-01T02:30:00.000Z`,
  // and `wibLocal` turns it back into `2099-03-01T09:30` for the form.
  a.status = status as SeedArticle['status'];
  // Publishing without a moment publishes now; unpublishing keeps the last moment on record.
  if (status === 'published') a.published_at = typeof at === 'string' ? new Date(Date.parse(at)).toISOString() : nowIso();
}

/**
 * Counts every article with the tag, drafts and archived ones included. The English description is
 * given as stored, null when unset, so an author sees what is still missing.
 */
function tagRecord(tag: (typeof articleTags)[number], lang: Lang) {
  return {
    name: tag.name,
    slug: tag.slug,
    description: lang === 'en' ? tag.description_en : tag.description,
    articles_count: articles.filter((a) => a.tags.includes(tag.slug)).length,
  };
}

export const authorArticleHandlers = [
  api.get('*/api/v1/authoring/articles', { permission: MANAGE }, () => {
    // Copied first, because `sort` works in place and would reorder the rows the public pages
    // share. Highest id first.
    const rows = [...articles].sort((a, b) => b.id - a.id);
    return HttpResponse.json({ data: rows.map(summary) });
  }),

  api.post('*/api/v1/authoring/articles', { permission: MANAGE, rules: { title: [required('title'), maxLength('title', 200)] } }, ({ body, user }) => {
    const title = String(body.title).trim();
    // The leading 0 covers an empty list, where `Math.max` alone would give -Infinity; the first
    // id is then 1.
    const id = Math.max(0, ...articles.map((a) => a.id)) + 1;
    const article: SeedArticle = {
      id,
      slug: uniqueSlug(slugify(title), null),
      title,
      excerpt: null,
      body: '',
      tags: [],
      locale: 'id',
      author: user.name,
      published_at: null,
      updated_at: nowIso(),
      reading_minutes: 1,
      status: 'draft',
      cover_image_url: null,
      views: 0,
    };
    // Lands in the same array the readers' side uses; it is the draft status that keeps it from
    // them.
    articles.push(article);
    return HttpResponse.json(detail(article), { status: 201 });
  }),

  api.get('*/api/v1/authoring/articles/:id', { permission: MANAGE }, ({ params }) => HttpResponse.json(detail(findArticle(params.id)))),

  // One address for two writes: the form (autosave) or the publication state, never both at once.
  api.put('*/api/v1/authoring/articles/:id', { permission: MANAGE }, ({ params, body }) => {
    const article = findArticle(params.id);
    // The mere presence of `status` decides. If form fields come along with it, they are ignored.
    if ('status' in body) applyPublication(article, body);
    else applyForm(article, body);
    return HttpResponse.json(detail(article));
  }),

  api.delete('*/api/v1/authoring/articles/:id', { permission: MANAGE }, ({ params }) => {
    const article = findArticle(params.id);
    // Removed in place, since the array is shared with the readers' side and a new array would not
    // reach it.
    articles.splice(articles.indexOf(article), 1);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/authoring/articles/:id/cover', { permission: MANAGE }, async ({ params, request }) => {
    // Called for its refusal alone: an unknown article must not collect covers.
    findArticle(params.id);
    let file: FormDataEntryValue | null = null;
    try {
      // Rejects when the body is not a form; that is then treated like a missing file and gets a
      // field error.
      file = (await request.formData()).get('cover');
    } catch {
      file = null;
    }
    if (!file || typeof file === 'string') return invalid({ cover: ['The cover field is required.'] });
    if (!isPhotoType(file.type)) return invalid({ cover: ['The cover must be a JPEG, PNG, WebP or GIF picture.'] });
    // The message states the limit as a fixed text, so it has to be kept in step with the
    // constant.
    if (file.size > PHOTO_MAX_BYTES) return invalid({ cover: ['The cover may not be greater than 5120 kilobytes.'] });
    // Only the first bytes are needed to tell the kind. The view below is capped at the real
    // length because one reaching past a shorter file would throw.
    const bytes = await file.arrayBuffer();
    // Served as the kind its bytes show, not the one the sender declared.
    const kind = photoTypeOf(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 16)));
    // Catches what the declared type lets through, such as an HTML page sent as `image/png`.
    if (!kind) return invalid({ cover: ['The cover must be a JPEG, PNG, WebP or GIF picture.'] });
    // The running number gives each upload an address of its own, so a new cover does not replace
    // the bytes behind an older URL.
    const key = `${params.id}-${sequence('cover')}`;
    // Storing the picture does not change the article: its `cover_image_url` is set only when the
    // form is saved with the returned address.
    covers.push({ key, type: kind, bytes });
    return HttpResponse.json({ url: `${new URL(request.url).origin}/api/v1/__covers/${key}` }, { status: 201 });
  }),

  api.get('*/api/v1/__covers/:key', { auth: 'public' }, ({ params }) => {
    const cover = covers.find((c) => c.key === String(params.key));
    if (!cover) return new HttpResponse(null, { status: 404 });
    // Shown as a picture only: never sniffed into another kind, never run as a page of this origin.
    return new HttpResponse(cover.bytes, {
      headers: { 'Content-Type': cover.type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': 'sandbox' },
    });
  }),

  api.get('*/api/v1/authoring/tags', { permission: MANAGE }, ({ lang }) => {
    // Tags that no article uses stay in the store but are left out here. The sort runs on the
    // mapped copy, so the shared order is not disturbed.
    const data = articleTags
      .map((t) => tagRecord(t, lang))
      .filter((t) => t.articles_count > 0)
      .sort((a, b) => a.name.localeCompare(b.name));
    return HttpResponse.json({ data });
  }),

  api.put('*/api/v1/authoring/tags/:slug', { permission: MANAGE, rules: { description: [maxLength('description', 1000)] } }, ({ params, body, lang }) => {
    const tag = found(
      articleTags.find((t) => t.slug === params.slug),
      'Tag not found.',
    );
    // A blank or missing description clears the stored one.
    const text = typeof body.description === 'string' && body.description.trim() ? body.description.trim() : null;
    // Each language's description is its own; readers of English fall back to the Indonesian one.
    if (lang === 'en') tag.description_en = text;
    else tag.description = text;
    return HttpResponse.json(tagRecord(tag, lang));
  }),
];
