/*
 * Serves the community from in-memory arrays: a feed of questions and activities, their replies,
 * tags, votes and pictures. A request is checked first, then changes the shared arrays in place,
 * and the reply is built afresh from them by the record functions. Scores, reply counts, solved
 * marks and latest activity are worked out on reading and not stored, so they follow each change
 * by themselves. Accepting an answer also reaches into XP and notifications. The end of the code
 * draws the seeded pictures as PNG files without an image library.
 */
import { deflateSync } from 'node:zlib';
import { HttpResponse } from 'msw';
import { api, fail, forbidden, found, invalid, maxLength, notFound, paged, required, validate } from '../http';
import { addServiceTexts, langOf, pick, type Lang } from '../i18n';
import { users } from '../session';
import { nextId, nowIso, sequence } from '../store';
import {
  communityImages,
  communityPosts,
  communityReplies,
  communityTags,
  communityVotes,
  type CommunityVote,
  type SeedCommunityPost,
  type SeedCommunityReply,
} from '../db/community';
import { notifications } from '../db/notifications';
import { awardXp, levelFor, xpTotal } from '../db/xp';
import { expirePresence } from './presence';
import type { SeedUser } from '../seed/users';

/**
 * Several limits are also written out as words in the refusal messages, so changing a number here
 * means changing the English text and its Indonesian translation too.
 */
export const TITLE_MAX = 160;
export const BODY_MAX = 20_000;
export const QUESTION_TITLE_MIN = 8;
export const TAGS_MAX = 5;
/**
 * 5,242,880 bytes, the 5120 kilobytes named in the refusal.
 */
export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const SOLUTION_XP = 15;
const PER_PAGE = 10;
const MODERATOR_ROLES = new Set(['super_admin', 'org_admin']);

// Only these pictures are kept, and only when the first bytes say the same as the declared type:
// a page, a script or an SVG renamed to .png is refused.
const PICTURES: Record<string, (b: Uint8Array) => boolean> = {
  'image/png': (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => /^GIF8[79]a$/.test(String.fromCharCode(...b.slice(0, 6))),
  'image/webp': (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
};

// The English sentence is the key. It has to match the string used by the handlers letter for
// letter, or the translation is not found.
addServiceTexts({
  'Post not found.': 'Postingan tidak ditemukan.',
  'The selected type is invalid.': 'Jenis yang dipilih tidak valid.',
  'A question needs a title of at least 8 characters.': 'Pertanyaan perlu judul minimal 8 karakter.',
  'Up to 5 tags.': 'Maksimal 5 tag.',
  'Each tag may have at most 30 characters.': 'Setiap tag maksimal 30 karakter.',
  'The image must be a file of type: jpeg, png, webp, gif.': 'Gambar harus berupa file berjenis: jpeg, png, webp, gif.',
  'The vote must be 1, 0 or -1.': 'Suara harus 1, 0 atau -1.',
  'An activity can only be liked.': 'Aktivitas hanya bisa disukai.',
  'You cannot vote on your own post.': 'Kamu tidak bisa memberi suara pada postinganmu sendiri.',
  'Only questions have solutions.': 'Hanya pertanyaan yang punya solusi.',
  'Only the asker can choose the solution.': 'Hanya penanya yang bisa memilih solusi.',
  'Your own answer cannot be the solution.': 'Jawabanmu sendiri tidak bisa menjadi solusi.',
});

const moderates = (user: SeedUser) => user.roles.some((r) => MODERATOR_ROLES.has(r.name));

function authorOf(userId: number, lang: Lang) {
  // A post can outlive its author's account, so a missing user gets a placeholder name and null
  // picture and presence.
  const u = users.find((x) => x.id === userId);
  // Has to run before `presence` is read below, so that an expired state is not sent.
  if (u) expirePresence(u);
  const { current } = levelFor(xpTotal(userId));
  return {
    id: userId,
    name: u?.name ?? pick(lang, 'Deleted user', 'Pengguna terhapus'),
    avatar_url: u?.avatar_url ?? null,
    presence: u?.presence ?? null,
    level: current.level,
    title: pick(lang, current.en, current.id),
  };
}

/**
 * Adds live votes to the item's seeded base: a base of 4 with votes 1, 1 and -1 gives 5. `my_vote`
 * is 0 for a viewer who has not voted. The kind is part of the match because posts and replies
 * have separate ids that can coincide.
 */
function scoreOf(kind: CommunityVote['kind'], id: number, base: number, viewer: SeedUser) {
  const votes = communityVotes.filter((v) => v.kind === kind && v.item_id === id);
  return {
    score: base + votes.reduce((sum, v) => sum + v.value, 0),
    my_vote: votes.find((v) => v.user_id === viewer.id)?.value ?? 0,
  };
}

/**
 * Oldest first, with the id deciding between equal times. `filter` makes a new array, so the sort
 * leaves the shared list in its order.
 */
const repliesOf = (post: SeedCommunityPost) =>
  communityReplies.filter((r) => r.post_id === post.id).sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);

function lastActivity(post: SeedCommunityPost): string {
  // Takes the later of the post's own time and its newest reply. Comparing as text works because
  // ISO times in one format sort by time. Removing the newest reply moves the post back down the
  // feed.
  return repliesOf(post).reduce((at, r) => (r.created_at > at ? r.created_at : at), post.last_activity_at);
}

/**
 * Built from the request's own origin, so the address works on whichever host and port the client
 * used.
 */
const imageUrl = (request: Request, key: string | null) => (key ? `${new URL(request.url).origin}/api/v1/community/images/${key}` : null);

/**
 * The result depends on the viewer: `my_vote`, `can_edit` and `can_delete` differ from one user to
 * the next. Moderators may delete but not edit. A tag missing from the list still appears, with
 * its slug as its name.
 */
function postRecord(post: SeedCommunityPost, viewer: SeedUser, request: Request) {
  const lang = langOf(request);
  const replies = repliesOf(post);
  return {
    id: post.id,
    type: post.type,
    title: post.title,
    body: post.body,
    image_url: imageUrl(request, post.image),
    tags: post.tags.map((slug) => communityTags.find((t) => t.slug === slug) ?? { slug, name: slug }),
    author: authorOf(post.user_id, lang),
    created_at: post.created_at,
    ...scoreOf('posts', post.id, post.base_score, viewer),
    solved: post.type === 'question' && replies.some((r) => r.accepted),
    can_edit: post.user_id === viewer.id,
    can_delete: post.user_id === viewer.id || moderates(viewer),
    replies_count: replies.length,
    views: post.views,
  };
}

function replyRecord(reply: SeedCommunityReply, viewer: SeedUser, lang: Lang) {
  return {
    id: reply.id,
    body: reply.body,
    author: authorOf(reply.user_id, lang),
    created_at: reply.created_at,
    ...scoreOf('replies', reply.id, reply.base_score, viewer),
    accepted: reply.accepted,
    can_delete: reply.user_id === viewer.id || moderates(viewer),
  };
}

/** "HTML & CSS" → "html-css": the address form of a tag name. */
export function tagSlug(name: string): string {
  // Plus and hash signs are kept so that "C++", "C#" and "C" stay three different tags. A name
  // made just of other punctuation becomes an empty string, which `tagsFrom` skips.
  return name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}+#]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/** The slugs of the given names, adding unknown tags to the list. */
function tagsFrom(names: string[]): string[] {
  // Duplicates are judged by slug: 'CSS' and ' css ' give one entry. A new tag keeps the spelling
  // of its first use as its display name. Call it after `checkPost`, since it adds to the shared
  // tag list and a refused post should leave nothing behind.
  const slugs: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    const slug = tagSlug(name);
    if (!slug || slugs.includes(slug)) continue;
    if (!communityTags.some((t) => t.slug === slug)) communityTags.push({ slug, name });
    slugs.push(slug);
  }
  return slugs;
}

/**
 * Fields stay `unknown` because they come straight from the client; the handlers cast them after
 * `checkPost` has found no errors.
 */
type PostInput = { type: unknown; title: unknown; body: unknown; tags: unknown };

/**
 * Shared by creating and editing, so both follow the same rules. A falsy result means the input
 * passed.
 */
function checkPost(input: PostInput) {
  return validate(input as Record<string, unknown>, {
    type: [(v) => (v === 'activity' || v === 'question' ? undefined : 'The selected type is invalid.')],
    title: [
      maxLength('title', TITLE_MAX),
      (v, all) =>
        all.type === 'question' && (typeof v !== 'string' || v.trim().length < QUESTION_TITLE_MIN)
          ? 'A question needs a title of at least 8 characters.'
          : undefined,
    ],
    body: [required('body'), maxLength('body', BODY_MAX)],
    tags: [
      (v) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? undefined : 'Up to 5 tags.'),
      (v) => ((v as string[]).length > TAGS_MAX ? 'Up to 5 tags.' : undefined),
      (v) => ((v as string[]).some((x) => x.trim().length > 30) ? 'Each tag may have at most 30 characters.' : undefined),
    ],
  });
}

/** The picture of a new post, or the 422 that refuses it. */
async function pictureOf(file: FormDataEntryValue | null): Promise<{ picture?: { type: string; bytes: Uint8Array }; error?: Response }> {
  // A form with no file chosen can send nothing or an empty string; both mean a post without a
  // picture.
  if (file === null || file === '') return {};
  const wrongType = { error: invalid({ image: ['The image must be a file of type: jpeg, png, webp, gif.'] }) };
  if (typeof file === 'string') return wrongType;
  // The size is known without reading the file, so an oversized one is refused before its bytes
  // are loaded into memory.
  if (file.size > IMAGE_MAX_BYTES) return { error: invalid({ image: ['The image may not be greater than 5120 kilobytes.'] }) };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = file.type.toLowerCase();
  if (!PICTURES[type]?.(bytes)) return wrongType;
  return { picture: { type, bytes } };
}

/**
 * Stores both languages, because the recipient's language may differ from that of the user whose
 * action caused the notice.
 */
function notify(userId: number, title: { en: string; id: string }, body: { en: string; id: string }, postId: number) {
  notifications.push({ id: nextId(notifications), user_id: userId, title, body, url: `/community/${postId}`, read_at: null, created_at: nowIso() });
}

/**
 * Ids are compared as text: "7" finds post 7, while "07" finds nothing.
 */
const findPost = (id: unknown) =>
  found(
    communityPosts.find((p) => String(p.id) === String(id)),
    'Post not found.',
  );
const findReply = (id: unknown) =>
  found(
    communityReplies.find((r) => String(r.id) === String(id)),
    'Reply not found.',
  );

/**
 * The full view of one post, with its replies in reading order; the feed sends `postRecord` alone.
 */
const detail = (post: SeedCommunityPost, user: SeedUser, request: Request, lang: Lang) => ({
  ...postRecord(post, user, request),
  replies: repliesOf(post).map((r) => replyRecord(r, user, lang)),
});

export const communityHandlers = [
  api.get('*/api/v1/community/posts', {}, ({ request, url, user }) => {
    const p = url.searchParams;
    const type = p.get('type');
    const tag = p.get('tag');
    const q = (p.get('q') ?? '').trim().toLowerCase();
    const sort = p.get('sort') ?? 'new';
    // The conditions all have to hold together, and an absent one lets everything through.
    // 'unanswered' is a sort value that also filters, keeping questions without replies.
    const rows = communityPosts.filter(
      (post) =>
        (!type || post.type === type) &&
        (!tag || post.tags.includes(tag)) &&
        (!q || `${post.title ?? ''}\n${post.body}`.toLowerCase().includes(q)) &&
        (sort !== 'unanswered' || (post.type === 'question' && repliesOf(post).length === 0)),
    );
    // Record and activity time are computed once per post here, as the comparator would otherwise
    // repeat those scans for each comparison.
    const records = rows.map((post) => ({ post, record: postRecord(post, user, request), at: lastActivity(post) }));
    // Under 'top' the score decides first; under other sorts that term is 0 and falls through.
    // Then comes the latest activity, then the higher id, so the order is stable across pages.
    records.sort((a, b) => (sort === 'top' ? b.record.score - a.record.score : 0) || b.at.localeCompare(a.at) || b.post.id - a.post.id);
    return HttpResponse.json(
      paged(
        records.map((r) => r.record),
        url,
        PER_PAGE,
      ),
    );
  }),

  api.get('*/api/v1/community/tags', {}, () => {
    // Counts are taken from the current posts, so a tag whose last post was deleted drops out of
    // this answer while staying in the shared list.
    const data = communityTags
      .map((tag) => ({ ...tag, posts: communityPosts.filter((p) => p.tags.includes(tag.slug)).length }))
      .filter((tag) => tag.posts > 0)
      .sort((a, b) => b.posts - a.posts || a.name.localeCompare(b.name));
    return HttpResponse.json({ data });
  }),

  api.post('*/api/v1/community/posts', {}, async ({ request, user }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      // A body that cannot be read as a form is treated as an empty one, so the client gets the
      // usual field errors instead of a failed request.
      form = new FormData();
    }
    // A file where text belongs is refused as "not text", not read as empty.
    const text = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : v === null ? undefined : 0;
    };
    const input = { type: text('type'), title: text('title'), body: text('body'), tags: form.getAll('tags[]') };
    const errors = checkPost(input);
    if (errors) return invalid(errors);
    // The picture is examined after the text and stored after both have passed, so a refused post
    // leaves no picture in `communityImages`.
    const { picture, error } = await pictureOf(form.get('image'));
    if (error) return error;
    let image: string | null = null;
    if (picture) {
      // User id plus a running number, for example "5-3"; the picture route looks it up by this
      // key.
      image = `${user.id}-${sequence('community-image')}`;
      communityImages.push({ key: image, ...picture });
    }
    // One reading of the clock for both times, so a new post starts with equal creation and
    // activity times.
    const at = nowIso();
    const post: SeedCommunityPost = {
      id: nextId(communityPosts),
      type: input.type as SeedCommunityPost['type'],
      user_id: user.id,
      title: typeof input.title === 'string' && input.title.trim() !== '' ? input.title : null,
      body: String(input.body),
      image,
      tags: tagsFrom(input.tags as string[]),
      base_score: 0,
      views: 0,
      created_at: at,
      last_activity_at: at,
    };
    communityPosts.push(post);
    return HttpResponse.json(postRecord(post, user, request), { status: 201 });
  }),

  api.get('*/api/v1/community/posts/:id', {}, ({ request, params, user, lang }) => {
    const post = findPost(params.id);
    // Counted before the record is built, so the number sent includes this visit. The author's own
    // visits count as well.
    post.views += 1;
    return HttpResponse.json(detail(post, user, request, lang));
  }),

  api.put('*/api/v1/community/posts/:id', {}, ({ request, params, user, body }) => {
    const post = findPost(params.id);
    if (post.user_id !== user.id) return forbidden();
    // The type comes from the stored post, so an edit cannot turn a question into an activity. A
    // missing title counts as null and missing tags as none: leaving `tags` out clears them. The
    // picture is not touched.
    const input = { type: post.type, title: body.title ?? null, body: body.body, tags: body.tags ?? [] };
    const errors = checkPost(input);
    if (errors) return invalid(errors);
    post.title = typeof input.title === 'string' && input.title.trim() !== '' ? input.title : null;
    post.body = String(input.body);
    post.tags = tagsFrom(input.tags as string[]);
    return HttpResponse.json(postRecord(post, user, request));
  }),

  api.delete('*/api/v1/community/posts/:id', {}, ({ params, user }) => {
    const post = findPost(params.id);
    if (post.user_id !== user.id && !moderates(user)) return forbidden();
    // Walks backwards because `splice` shifts later items down; going forwards would skip the
    // reply after each removed one. The array is changed in place since other modules hold the
    // same reference.
    for (let i = communityReplies.length - 1; i >= 0; i--) if (communityReplies[i].post_id === post.id) communityReplies.splice(i, 1);
    communityPosts.splice(communityPosts.indexOf(post), 1);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/community/posts/:id/replies', { rules: { body: [required('body'), maxLength('body', BODY_MAX)] } }, ({ params, user, body, lang }) => {
    const post = findPost(params.id);
    const reply: SeedCommunityReply = {
      id: nextId(communityReplies),
      post_id: post.id,
      user_id: user.id,
      body: String(body.body),
      base_score: 0,
      accepted: false,
      xp_given: false,
      created_at: nowIso(),
    };
    communityReplies.push(reply);
    // Replying to one's own post sends no notice. When the post has no title, the message ends
    // with a full stop instead of a quoted title.
    if (post.user_id !== user.id) {
      const about = post.title ?? '';
      notify(
        post.user_id,
        post.type === 'question'
          ? { en: 'New answer to your question', id: 'Jawaban baru untuk pertanyaanmu' }
          : { en: 'New comment on your post', id: 'Komentar baru di postinganmu' },
        { en: `${user.name} replied${about ? `: “${about}”` : '.'}`, id: `${user.name} membalas${about ? `: “${about}”` : '.'}` },
        post.id,
      );
    }
    return HttpResponse.json(replyRecord(reply, user, lang), { status: 201 });
  }),

  api.post('*/api/v1/community/posts/:id/replies/:reply/accept', {}, ({ request, params, user, lang }) => {
    const post = findPost(params.id);
    // Matches the post as well as the reply id, so an answer cannot be accepted through another
    // question's address.
    const reply = found(
      communityReplies.find((r) => r.post_id === post.id && String(r.id) === String(params.reply)),
      'Reply not found.',
    );
    if (post.type !== 'question') return fail(409, 'Only questions have solutions.');
    if (post.user_id !== user.id) return forbidden('Only the asker can choose the solution.');
    if (reply.user_id === post.user_id) return fail(409, 'Your own answer cannot be the solution.');
    // Must be read before the loop below, which clears the mark on this reply too; afterwards an
    // accepted reply would look unmarked and could not be switched off.
    const marking = !reply.accepted;
    // Clearing all of the post's replies first keeps at most one solution per question.
    for (const r of communityReplies) if (r.post_id === post.id) r.accepted = false;
    reply.accepted = marking;
    // `xp_given` stays true when the mark is removed, so marking again pays nothing. It is kept
    // per reply: choosing a different answer later still rewards that one once.
    if (marking && !reply.xp_given) {
      reply.xp_given = true;
      awardXp(reply.user_id, SOLUTION_XP, 'community.solution', { en: 'Answer marked as the solution', id: 'Jawaban ditandai sebagai solusi' });
      notify(
        reply.user_id,
        { en: 'Your answer was marked as the solution', id: 'Jawabanmu ditandai sebagai solusi' },
        { en: `+${SOLUTION_XP} XP · “${post.title ?? ''}”`, id: `+${SOLUTION_XP} XP · “${post.title ?? ''}”` },
        post.id,
      );
    }
    return HttpResponse.json(detail(post, user, request, lang));
  }),

  api.delete('*/api/v1/community/replies/:reply', {}, ({ params, user }) => {
    const reply = findReply(params.reply);
    if (reply.user_id !== user.id && !moderates(user)) return forbidden();
    communityReplies.splice(communityReplies.indexOf(reply), 1);
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/community/:kind/:id/vote', {}, ({ params, user, body }) => {
    const kind = params.kind;
    // The route pattern accepts any word here, so other kinds get a 404. After this line the type
    // is narrowed to the two kinds that votes are stored under.
    if (kind !== 'posts' && kind !== 'replies') return notFound();
    const item: SeedCommunityPost | SeedCommunityReply = kind === 'posts' ? findPost(params.id) : findReply(params.id);
    const value = body.value;
    if (value !== 1 && value !== 0 && value !== -1) return invalid({ value: ['The vote must be 1, 0 or -1.'] });
    // Applies to replies as well as posts.
    if (item.user_id === user.id) return forbidden('You cannot vote on your own post.');
    if (kind === 'posts' && (item as SeedCommunityPost).type === 'activity' && value === -1) return invalid({ value: ['An activity can only be liked.'] });
    // Removing the old vote before adding the new one keeps one vote per user and item. On a score
    // of 10, a like gives 11 and a later dislike 9; a value of 0 just removes, giving 10 again.
    const at = communityVotes.findIndex((v) => v.kind === kind && v.item_id === item.id && v.user_id === user.id);
    if (at >= 0) communityVotes.splice(at, 1);
    if (value !== 0) communityVotes.push({ kind, item_id: item.id, user_id: user.id, value });
    return HttpResponse.json(scoreOf(kind, item.id, item.base_score, user));
  }),

  // Pictures are served as the type their bytes were checked to be, never sniffed into a page.
  api.get('*/api/v1/community/images/:key', { auth: 'public' }, ({ params }) => {
    const key = String(params.key);
    const stored = communityImages.find((p) => p.key === key);
    // Uploads are looked up first, then the seeded pictures. `SEED_PICTURES` is declared further
    // down, which works because this runs on a request, after the module has loaded.
    const picture = stored ?? (SEED_PICTURES[key] ? { type: 'image/png', bytes: seedPicture(key) } : null);
    if (!picture) return new HttpResponse(null, { status: 404 });
    // `slice` copies into a buffer of exactly the picture's length; the original could be a view
    // on a larger one, whose extra bytes would be sent too.
    return new HttpResponse(picture.bytes.slice().buffer as ArrayBuffer, {
      headers: {
        'Content-Type': picture.type,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
        'Cache-Control': 'private, max-age=3600',
      },
    });
  }),
];

// The seeded posts' pictures, drawn once on demand: soft bands of colour, like a cropped screenshot.
const SEED_PICTURES: Record<string, [number, number, number][]> = {
  'seed-landing.png': [
    [79, 70, 229],
    [236, 72, 153],
    [250, 250, 250],
  ],
  'seed-broken.png': [
    [241, 245, 249],
    [148, 163, 184],
    [239, 68, 68],
  ],
};
/**
 * Keeps finished pictures for the life of the process, so a seeded picture is compressed once.
 */
const drawn = new Map<string, Uint8Array>();

/**
 * The key must exist in `SEED_PICTURES`, as the picture route checks before calling.
 */
function seedPicture(key: string): Uint8Array {
  const cached = drawn.get(key);
  if (cached) return cached;
  const png = bandsPng(640, 360, SEED_PICTURES[key]);
  drawn.set(key, png);
  return png;
}

/**
 * The CRC-32 checksum that a PNG chunk carries, worked out bit by bit without a table.
 */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // `-(c & 1)` is all ones when the lowest bit is set and 0 otherwise, so the constant is mixed
    // in just for set bits, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The unsigned shift turns JavaScript's signed 32-bit result into the non-negative number that
  // is written to the file.
  return ~c >>> 0;
}

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of checksum, hence 12 extra.
 * The 13-byte header makes a 25-byte chunk with its checksum at offset 21. `setUint32` writes
 * big-endian by default, as PNG requires.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(
    [...type].map((ch) => ch.charCodeAt(0)),
    4,
  );
  out.set(data, 8);
  // The checksum covers type and data but not the length, so it has to come after both are in
  // place.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function bandsPng(width: number, height: number, colours: [number, number, number][]): Uint8Array {
  // Three bytes per pixel plus one leading byte per row for PNG's filter type. That byte stays 0,
  // meaning no filter. At 640 by 360 a row takes 1921 bytes.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The sum x + y makes the bands diagonal. At 640 by 360 with three colours, x = 500 and y =
      // 0 gives 0.5 * 3 = 1.5, so the second colour. `Math.min` keeps the index within the list.
      const band = colours[Math.min(colours.length - 1, Math.floor(((x + y) / (width + height)) * colours.length))];
      raw.set(band, row + 1 + x * 3);
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above. The zeros pick the standard compression and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // PNG fixes this order: signature, header, pixel data, end mark. `deflateSync` yields the zlib
  // format that the IDAT chunk needs.
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
