/*
 * Serves a course's discussion threads and their replies from in-memory arrays, with the rights
 * and error statuses a client has to handle. Routes on an existing thread go through one lookup
 * that stops on missing or deleted threads, then check rights or input, change the stored row in
 * place and answer with a record built for the viewer. Threads are deleted by setting a timestamp,
 * replies by removing the row. The message texts registered at the end are keyed by the exact
 * English strings used in the routes.
 */
import { HttpResponse } from 'msw';
import { api, fail, forbidden, found, invalid, maxLength, notFound, reject, required, validate } from '../http';
import { addServicePattern, addServiceTexts } from '../i18n';
import { users } from '../session';
import { courses } from '../db/catalog';
import { lessonById } from '../db/learning';
import { discussionReplies, discussions, type SeedDiscussion, type SeedDiscussionReply } from '../db/discussions';
import { nextId, nowIso } from '../store';
import type { SeedUser } from '../seed/users';

const TITLE_MAX = 200;
const BODY_MAX = 20_000;
const STAFF_ROLES = new Set(['super_admin', 'org_admin', 'instructor']);

/**
 * Builds a validation rule in the form validate expects here: undefined means the value passes, a
 * string is the error message.
 */
const isText = (label: string) => (v: unknown) => (typeof v === 'string' ? undefined : `The ${label} must be a string.`);

/** Staff of the platform, or the course's own instructor, moderate its discussions. */
function moderates(user: SeedUser, courseId: number): boolean {
  if (user.roles.some((r) => STAFF_ROLES.has(r.name))) return true;
  // An unknown course yields undefined here, which does not equal a user id, so the answer is
  // false.
  return courses.find((c) => c.id === courseId)?.instructor_id === user.id;
}

/**
 * Keeps the id and falls back to a placeholder name and a null avatar when the user no longer
 * exists, so old threads and replies still render.
 */
function authorOf(userId: number) {
  const u = users.find((x) => x.id === userId);
  return { id: userId, name: u?.name ?? 'Deleted user', avatar_url: u?.avatar_url ?? null };
}

/** A one-line plain-text extract of a Markdown body. */
export function excerptOf(body: string, max = 140): string {
  // The order of replacements matters. Fences go first, while their backticks still exist, keeping
  // the code but dropping the opening line. Images go before links, or the link pattern would
  // match inside an image and leave its exclamation mark. Heading and quote marks need the line
  // starts, so whitespace is collapsed after them.
  const plain = body
    .replace(/```[^\n]*\n([\s\S]*?)```/g, ' $1 ')
    .replace(/!\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^[ \t]{0,3}(#{1,6}|>)[ \t]?/gm, '')
    .replace(/[`*~|]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (plain.length <= max) return plain;
  // Leaves one character for the ellipsis: with max 140 the cut holds 139, so the result stays
  // within 140.
  const cut = plain.slice(0, max - 1);
  const blank = cut.lastIndexOf(' ');
  // Cuts at the last blank only if it lies past the middle, beyond index 70 for max 140; otherwise
  // one very long word would shrink the extract to almost nothing. Trailing punctuation is dropped
  // so that the ellipsis does not follow a comma or full stop.
  return `${(blank > max / 2 ? cut.slice(0, blank) : cut).replace(/[\s,;:.-]+$/, '')}…`;
}

/**
 * Gives null when the lesson is gone or belongs to a different course than the thread.
 */
function lessonOf(d: SeedDiscussion) {
  const lesson = lessonById(d.lesson_id);
  return lesson && lesson.course_id === d.course_id ? { id: lesson.id, title: lesson.title } : null;
}

/**
 * No deleted flag has to be tested, because deleting a reply removes its row. The filter returns a
 * new array, so threadRecord can sort it without reordering the store.
 */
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

/**
 * Takes the moderator flag as an argument so that threadRecord works it out once for the thread
 * instead of again per reply.
 */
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

/**
 * The same thread gives different records to different viewers: is_mine, can_moderate and the
 * can_delete of its replies depend on who asks. Replies run oldest first, with the lower id first
 * when timestamps are equal.
 */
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

/** The live thread of an id; a missing one ends the route with 404, a deleted one with 410. */
function findThread(id: unknown): SeedDiscussion {
  // Both sides are compared as strings because the id arrives as text from a route parameter or as
  // a number from a reply's discussion_id.
  const d = found(
    discussions.find((x) => String(x.id) === String(id)),
    'Discussion not found.',
  );
  if (d.deleted_at) reject(fail(410, 'This discussion has been deleted.', { code: 'discussion_deleted' }));
  return d;
}

/**
 * Pinned threads come first, then the latest activity, then the higher id. For an unpinned a and a
 * pinned b the first term is 1 - 0 = 1, which puts b ahead. Timestamps are compared as text, which
 * follows time as long as they share one ISO format.
 */
const byActivity = (a: SeedDiscussion, b: SeedDiscussion) =>
  Number(b.is_pinned) - Number(a.is_pinned) || b.last_activity_at.localeCompare(a.last_activity_at) || b.id - a.id;

const MODERATION_FIELDS = ['is_resolved', 'is_pinned', 'is_locked'] as const;

export const discussionHandlers = [
  api.get('*/api/v1/courses/:courseId/discussions', {}, ({ request, params }) => {
    const courseId = Number(params.courseId);
    if (!courses.some((c) => c.id === courseId)) return notFound('Course not found.');
    // A missing or empty lesson parameter lists the threads of the whole course.
    const lesson = new URL(request.url).searchParams.get('lesson');
    const rows = discussions
      .filter((d) => d.course_id === courseId && !d.deleted_at && (lesson === null || lesson === '' || String(d.lesson_id) === lesson))
      .sort(byActivity);
    return HttpResponse.json({ data: rows.map(summary) });
  }),

  api.post('*/api/v1/courses/:courseId/discussions', {}, ({ params, user, body }) => {
    const courseId = Number(params.courseId);
    if (!courses.some((c) => c.id === courseId)) return notFound('Course not found.');
    // The lesson must belong to the course in the address, not merely exist. Its id is converted
    // with Number, so 1101 and "1101" both pass, and the same conversion is repeated before
    // storing.
    const errors = validate(body, {
      title: [required('title'), isText('title'), maxLength('title', TITLE_MAX)],
      body: [required('body'), isText('body'), maxLength('body', BODY_MAX)],
      lesson_id: [required('lesson id'), (v) => (lessonById(Number(v))?.course_id === courseId ? undefined : 'The selected lesson id is invalid.')],
    });
    if (errors) return invalid(errors);
    const lessonId = Number(body.lesson_id);
    // One timestamp serves both fields, so a new thread's last activity equals its creation time
    // until a reply arrives.
    const at = nowIso();
    const created: SeedDiscussion = {
      id: nextId(discussions),
      course_id: courseId,
      lesson_id: lessonId,
      user_id: user.id,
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
    return HttpResponse.json({ data: threadRecord(created, user) }, { status: 201 });
  }),

  api.get('*/api/v1/discussions/:id', {}, ({ params, user }) => HttpResponse.json(threadRecord(findThread(params.id), user))),

  api.post('*/api/v1/discussions/:id/replies', {}, ({ params, user, body }) => {
    const d = findThread(params.id);
    // The lock is checked before the text and without looking at the user's role, so moderators
    // cannot reply to a locked thread either.
    if (d.is_locked) return fail(403, 'This discussion is locked.', { code: 'discussion_locked' });
    const errors = validate(body, { body: [required('body'), isText('body'), maxLength('body', BODY_MAX)] });
    if (errors) return invalid(errors);
    // Stored on the reply as is_instructor_answer, so the mark reflects the author's rights at the
    // time of posting.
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
    // Moves the thread up in the lists, which sort by this field.
    d.last_activity_at = at;
    return HttpResponse.json({ data: replyRecord(created, user, moderator) }, { status: 201 });
  }),

  api.patch('*/api/v1/discussions/:id', {}, ({ params, user, body }) => {
    const d = findThread(params.id);
    // Counts keys that are present, whatever their values, so a null is_pinned still counts as
    // given and then fails the boolean check.
    const given = MODERATION_FIELDS.filter((f) => f in body);
    if (given.length !== 1) {
      // The error is filed under the second field sent, or is_resolved when there is none. Sending
      // is_pinned and is_locked reports is_locked, since the order follows MODERATION_FIELDS; an
      // empty change reports is_resolved.
      return invalid({ [given[1] ?? 'is_resolved']: ['Send exactly one of is_resolved, is_pinned or is_locked.'] });
    }
    const field = given[0];
    if (typeof body[field] !== 'boolean') return invalid({ [field]: [`The ${field} field must be true or false.`] });
    const moderator = moderates(user, d.course_id);
    // The thread's author may change is_resolved; pinning and locking need a moderator.
    const allowed = field === 'is_resolved' ? moderator || d.user_id === user.id : moderator;
    if (!allowed) return forbidden();
    d[field] = body[field] as boolean;
    return HttpResponse.json(threadRecord(d, user));
  }),

  api.delete('*/api/v1/discussions/:id', {}, ({ params, user }) => {
    const d = findThread(params.id);
    if (d.user_id !== user.id && !moderates(user, d.course_id)) return forbidden();
    // The row stays in the array so that later requests for this id answer 410 instead of 404.
    d.deleted_at = nowIso();
    return new HttpResponse(null, { status: 204 });
  }),

  api.delete('*/api/v1/discussion-replies/:id', {}, ({ params, user }) => {
    const index = discussionReplies.findIndex((r) => String(r.id) === String(params.id));
    if (index < 0) return notFound('Reply not found.');
    const r = discussionReplies[index];
    // Looking up the thread first means a reply inside a deleted thread answers 410, even to the
    // reply's own author.
    const thread = findThread(r.discussion_id);
    if (r.user_id !== user.id && !moderates(user, thread.course_id)) return forbidden();
    discussionReplies.splice(index, 1);
    return new HttpResponse(null, { status: 204 });
  }),
];

// The keys must match the English messages character for character. The entry for lesson id is a
// field label that gets placed inside other messages.
addServiceTexts({
  'Discussion not found.': 'Diskusi tidak ditemukan.',
  'This discussion has been deleted.': 'Diskusi ini sudah dihapus.',
  'This discussion is locked.': 'Diskusi ini dikunci.',
  'The selected lesson id is invalid.': 'Pelajaran yang dipilih tidak valid.',
  'Send exactly one of is_resolved, is_pinned or is_locked.': 'Kirim tepat satu dari is_resolved, is_pinned atau is_locked.',
  'lesson id': 'id pelajaran',
});
addServicePattern('The {field} field must be true or false.', 'Kolom {field} harus bernilai true atau false.');
