import { HttpResponse } from 'msw';
import { http, fail, forbidden, invalid, maxLength, notFound, readJson, required, validate } from '../http';
import { addServicePattern, addServiceTexts } from '../i18n';
import { requireUser, users } from '../session';
import { courses } from '../db/catalog';
import { lessonById } from '../db/learning';
import { discussionReplies, discussions, type SeedDiscussion, type SeedDiscussionReply } from '../db/discussions';
import { nextId, nowIso } from '../store';
import type { SeedUser } from '../seed/users';

const TITLE_MAX = 200;
const BODY_MAX = 20_000;
const STAFF_ROLES = new Set(['super_admin', 'org_admin', 'instructor']);

const isText = (label: string) => (v: unknown) => (typeof v === 'string' ? undefined : `The ${label} must be a string.`);

/** Staff of the platform, or the course's own instructor, moderate its discussions. */
function moderates(user: SeedUser, courseId: number): boolean {
  if (user.roles.some((r) => STAFF_ROLES.has(r.name))) return true;
  return courses.find((c) => c.id === courseId)?.instructor_id === user.id;
}

function authorOf(userId: number) {
  const u = users.find((x) => x.id === userId);
  return { id: userId, name: u?.name ?? 'Deleted user', avatar_url: u?.avatar_url ?? null };
}

/** A one-line plain-text extract of a Markdown body. */
export function excerptOf(body: string, max = 140): string {
  const plain = body
    .replace(/```[^\n]*\n([\s\S]*?)```/g, ' $1 ')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^[ \t]{0,3}(#{1,6}|>)[ \t]?/gm, '')
    .replace(/[`*~|]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= max) return plain;
  const cut = plain.slice(0, max - 1);
  const blank = cut.lastIndexOf(' ');
  return `${(blank > max / 2 ? cut.slice(0, blank) : cut).replace(/[\s,;:.-]+$/, '')}…`;
}

function lessonOf(d: SeedDiscussion) {
  const lesson = lessonById(d.lesson_id);
  return lesson && lesson.course_id === d.course_id ? { id: lesson.id, title: lesson.title } : null;
}

const liveReplies = (d: SeedDiscussion) => discussionReplies.filter((r) => r.discussion_id === d.id);

function summary(d: SeedDiscussion) {
  return {
    id: d.id,
    title: d.title,
    excerpt: excerptOf(d.body),
    author: authorOf(d.user_id),
    is_pinned: d.is_pinned,
    is_resolved: d.is_resolved,
    replies_count: liveReplies(d).length,
    last_activity_at: d.last_activity_at,
  };
}

function replyRecord(r: SeedDiscussionReply, viewer: SeedUser, moderator: boolean) {
  return {
    id: r.id,
    body: r.body,
    created_at: r.created_at,
    author: authorOf(r.user_id),
    is_instructor_answer: r.is_instructor_answer,
    can_delete: moderator || r.user_id === viewer.id,
  };
}

function threadRecord(d: SeedDiscussion, viewer: SeedUser) {
  const moderator = moderates(viewer, d.course_id);
  return {
    id: d.id,
    course_id: d.course_id,
    lesson_id: d.lesson_id,
    title: d.title,
    body: d.body,
    created_at: d.created_at,
    author: authorOf(d.user_id),
    lesson: lessonOf(d),
    is_mine: d.user_id === viewer.id,
    can_moderate: moderator,
    is_resolved: d.is_resolved,
    is_pinned: d.is_pinned,
    is_locked: d.is_locked,
    replies: liveReplies(d)
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((r) => replyRecord(r, viewer, moderator)),
  };
}

type Found<T> = ({ error?: undefined } & T) | { error: Response };

/** The live thread of an address, or the answer for a missing (404) or deleted (410) one. */
function findThread(id: string): Found<{ thread: SeedDiscussion }> {
  const d = discussions.find((x) => String(x.id) === id);
  if (!d) return { error: notFound('Discussion not found.') };
  if (d.deleted_at) return { error: fail(410, 'This discussion has been deleted.', { code: 'discussion_deleted' }) };
  return { thread: d };
}

/** The signed-in user and the live thread a `/discussions/:id` request is about. */
function threadOf(request: Request, id: unknown): Found<{ user: SeedUser; thread: SeedDiscussion }> {
  const auth = requireUser(request);
  if (auth.error) return auth;
  const found = findThread(String(id));
  return found.error ? found : { user: auth.user, thread: found.thread };
}

const byActivity = (a: SeedDiscussion, b: SeedDiscussion) =>
  Number(b.is_pinned) - Number(a.is_pinned) || b.last_activity_at.localeCompare(a.last_activity_at) || b.id - a.id;

const MODERATION_FIELDS = ['is_resolved', 'is_pinned', 'is_locked'] as const;

export const discussionHandlers = [
  http.get('*/api/v1/courses/:courseId/discussions', ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    const courseId = Number(params.courseId);
    if (!courses.some((c) => c.id === courseId)) return notFound('Course not found.');
    const lesson = new URL(request.url).searchParams.get('lesson');
    const rows = discussions
      .filter((d) => d.course_id === courseId && !d.deleted_at && (lesson === null || lesson === '' || String(d.lesson_id) === lesson))
      .sort(byActivity);
    return HttpResponse.json({ data: rows.map(summary) });
  }),

  http.post('*/api/v1/courses/:courseId/discussions', async ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    const courseId = Number(params.courseId);
    if (!courses.some((c) => c.id === courseId)) return notFound('Course not found.');
    const body = await readJson(request);
    const errors = validate(body, {
      title: [required('title'), isText('title'), maxLength('title', TITLE_MAX)],
      body: [required('body'), isText('body'), maxLength('body', BODY_MAX)],
      lesson_id: [
        required('lesson id'),
        (v) => (lessonById(Number(v))?.course_id === courseId ? undefined : 'The selected lesson id is invalid.'),
      ],
    });
    if (errors) return invalid(errors);
    const lessonId = Number(body.lesson_id);
    const at = nowIso();
    const created: SeedDiscussion = {
      id: nextId(discussions),
      course_id: courseId,
      lesson_id: lessonId,
      user_id: auth.user.id,
      title: String(body.title).trim(),
      body: String(body.body),
      is_pinned: false,
      is_resolved: false,
      is_locked: false,
      created_at: at,
      last_activity_at: at,
      deleted_at: null,
    };
    discussions.push(created);
    return HttpResponse.json({ data: threadRecord(created, auth.user) }, { status: 201 });
  }),

  http.get('*/api/v1/discussions/:id', ({ request, params }) => {
    const found = threadOf(request, params.id);
    if (found.error) return found.error;
    return HttpResponse.json(threadRecord(found.thread, found.user));
  }),

  http.post('*/api/v1/discussions/:id/replies', async ({ request, params }) => {
    const found = threadOf(request, params.id);
    if (found.error) return found.error;
    const { user, thread: d } = found;
    if (d.is_locked) return fail(403, 'This discussion is locked.', { code: 'discussion_locked' });
    const body = await readJson(request);
    const errors = validate(body, { body: [required('body'), isText('body'), maxLength('body', BODY_MAX)] });
    if (errors) return invalid(errors);
    const moderator = moderates(user, d.course_id);
    const at = nowIso();
    const created: SeedDiscussionReply = {
      id: nextId(discussionReplies),
      discussion_id: d.id,
      user_id: user.id,
      body: String(body.body),
      is_instructor_answer: moderator,
      created_at: at,
    };
    discussionReplies.push(created);
    d.last_activity_at = at;
    return HttpResponse.json({ data: replyRecord(created, user, moderator) }, { status: 201 });
  }),

  http.patch('*/api/v1/discussions/:id', async ({ request, params }) => {
    const found = threadOf(request, params.id);
    if (found.error) return found.error;
    const { user, thread: d } = found;
    const body = await readJson(request);
    const given = MODERATION_FIELDS.filter((f) => f in body);
    if (given.length !== 1) {
      return invalid({ [given[1] ?? 'is_resolved']: ['Send exactly one of is_resolved, is_pinned or is_locked.'] });
    }
    const field = given[0];
    if (typeof body[field] !== 'boolean') return invalid({ [field]: [`The ${field} field must be true or false.`] });
    const moderator = moderates(user, d.course_id);
    const allowed = field === 'is_resolved' ? moderator || d.user_id === user.id : moderator;
    if (!allowed) return forbidden();
    d[field] = body[field] as boolean;
    return HttpResponse.json(threadRecord(d, user));
  }),

  http.delete('*/api/v1/discussions/:id', ({ request, params }) => {
    const found = threadOf(request, params.id);
    if (found.error) return found.error;
    const { user, thread: d } = found;
    if (d.user_id !== user.id && !moderates(user, d.course_id)) return forbidden();
    d.deleted_at = nowIso();
    return new HttpResponse(null, { status: 204 });
  }),

  http.delete('*/api/v1/discussion-replies/:id', ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    const index = discussionReplies.findIndex((r) => String(r.id) === String(params.id));
    if (index < 0) return notFound('Reply not found.');
    const r = discussionReplies[index];
    const found = findThread(String(r.discussion_id));
    if (found.error) return found.error;
    if (r.user_id !== auth.user.id && !moderates(auth.user, found.thread.course_id)) return forbidden();
    discussionReplies.splice(index, 1);
    return new HttpResponse(null, { status: 204 });
  }),
];

addServiceTexts({
  'Discussion not found.': 'Diskusi tidak ditemukan.',
  'This discussion has been deleted.': 'Diskusi ini sudah dihapus.',
  'This discussion is locked.': 'Diskusi ini dikunci.',
  'Reply not found.': 'Balasan tidak ditemukan.',
  'The selected lesson id is invalid.': 'Pelajaran yang dipilih tidak valid.',
  'Send exactly one of is_resolved, is_pinned or is_locked.': 'Kirim tepat satu dari is_resolved, is_pinned atau is_locked.',
  'lesson id': 'id pelajaran',
});
addServicePattern('The {field} must be a string.', '{field} harus berupa teks.');
addServicePattern('The {field} field must be true or false.', 'Kolom {field} harus bernilai true atau false.');
