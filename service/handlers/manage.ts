/*
 * Serves the management side of courses from in-memory arrays: enrolments, cohorts, invitation
 * codes, code submissions, course settings, prerequisites and deletion. Handlers start from an
 * authoring course, or from an enrolment row, and cross to the learners' catalog through the
 * shared slug, because enrolments, cohorts and invitations carry the numeric catalog id. Due
 * dates, scores and version numbers sit beside the enrolments in a separate terms array, which is
 * filled on demand. Handlers change the shared arrays in place, so every check has to come before
 * the first write. Refusals are either returned as responses or raised through reject and found
 * inside the helpers.
 */
import { HttpResponse } from 'msw';
import { api, fail, found, invalid, maxLength, paged, reject, required, validate } from '../http';
import { addServiceTexts, localize } from '../i18n';
import { users } from '../session';
import { nowIso } from '../store';
import { courses, levels } from '../db/catalog';
import { authoringCourses, courseVersions } from '../db/authoring';
import { enrollments, type SeedEnrollment } from '../db/enrollments';
import { cohorts } from '../db/cohorts';
import { labSubmissions } from '../db/labs';
import { contents } from '../db/learning';
import { cohortSchedules, enrollmentTerms, invitations, type EnrollmentTerms } from '../db/manage';
import type { SeedAuthoringCourse } from '../seed/authoring';
import { matcher } from './catalog';
import { courseDetailRules, findCourse } from './authoring';

// The English sentence is itself the lookup key, so a message changed in a handler must be changed
// here in the same way, down to the full stop.
addServiceTexts({
  'Publish a version of this course first.': 'Terbitkan satu versi kursus ini terlebih dahulu.',
  'Only enrolled or active learners can be changed.': 'Hanya peserta yang terdaftar atau aktif yang bisa diubah.',
  'Learners can only move to the published version.': 'Peserta hanya bisa dipindah ke versi yang terbit.',
  'Give at least one e-mail address.': 'Isi minimal satu alamat e-mail.',
  'No member of the organization has this address.': 'Tidak ada anggota organisasi dengan alamat ini.',
  'This account is deactivated.': 'Akun ini dinonaktifkan.',
  'Already enrolled in this course.': 'Sudah terdaftar di kursus ini.',
  'The selected cohort is invalid.': 'Kelompok belajar yang dipilih tidak valid.',
  'The date is invalid.': 'Tanggalnya tidak valid.',
  'The end must not be before the start.': 'Tanggal selesai tidak boleh sebelum tanggal mulai.',
  'The max uses must be at least 1.': 'Batas pemakaian minimal 1.',
  'Courses with enrollments cannot be deleted. Archive the published version instead.':
    'Kursus yang punya peserta tidak bisa dihapus. Arsipkan versi yang terbit sebagai gantinya.',
  'Prerequisites must be other courses.': 'Prasyarat harus kursus lain.',
  'The selected visibility is invalid.': 'Visibilitas yang dipilih tidak valid.',
  'The selected enrollment policy is invalid.': 'Aturan pendaftaran yang dipilih tidak valid.',
});

/**
 * Holding one of these permissions is enough to read; the writing handlers each ask for a single
 * specific permission.
 */
const READERS = { anyOf: ['courses.edit', 'courses.review', 'enrollments.manage', 'cohorts.manage'] };
/**
 * An enrolment in any other status, such as cancelled, counts as closed and can be neither
 * migrated nor cancelled.
 */
const OPEN = ['enrolled', 'active'];

type Body = Record<string, unknown>;

/**
 * The filter makes a new array, so sorting leaves the shared one in its order and callers may
 * remove versions from courseVersions while looping over this result.
 */
const versionsOf = (courseId: string) => courseVersions.filter((v) => v.course_id === courseId).sort((a, b) => a.version_number - b.version_number);
/**
 * Gives null for a course with drafts or archived versions only; callers have to handle that case.
 */
const publishedOf = (courseId: string) => versionsOf(courseId).find((v) => v.status === 'published') ?? null;
/** The learners' side of a course exists once a version of it reached the catalog. */
const catalogIdOf = (course: SeedAuthoringCourse) => courses.find((c) => c.slug === course.slug)?.id ?? null;
/**
 * The reverse of catalogIdOf, used when a request names an enrolment and the course has to be
 * found from its numeric catalog id.
 */
const authoringOfCatalog = (catalogId: number) => {
  const slug = courses.find((c) => c.id === catalogId)?.slug;
  return authoringCourses.find((c) => c.slug === slug) ?? null;
};

/**
 * Finds the terms of an enrolment or stores an empty set first. The returned object is the stored
 * one, so callers write to it directly and need no second save.
 */
function termsOf(e: SeedEnrollment): EnrollmentTerms {
  let terms = enrollmentTerms.find((t) => t.enrollment_id === e.id);
  if (!terms) {
    terms = { enrollment_id: e.id, version_number: null, due_at: null, final_score: null, last_activity_at: null };
    enrollmentTerms.push(terms);
  }
  return terms;
}

/**
 * Builds one table row by joining an enrolment with its learner and terms. It looks the terms up
 * without termsOf, so that listing learners adds no records.
 */
function managedRow(e: SeedEnrollment, course: SeedAuthoringCourse) {
  const learner = users.find((u) => u.id === e.user_id);
  const terms = enrollmentTerms.find((t) => t.enrollment_id === e.id);
  // The version falls back in steps: with no number in the terms and version 3 published the row
  // shows 3, and with nothing published it shows 1. A learner who is no longer found gives empty
  // texts, which keeps sorting and searching by name working.
  return {
    id: e.id,
    learner: { name: learner?.name ?? '', email: learner?.email ?? '' },
    status: e.status,
    percent: e.progress_percent,
    final_score: terms?.final_score ?? null,
    version_number: terms?.version_number ?? publishedOf(course.id)?.version_number ?? 1,
    last_activity_at: terms?.last_activity_at ?? null,
    due_at: terms?.due_at ?? null,
  };
}

const courseEnrollments = (course: SeedAuthoringCourse) => {
  const catalogId = catalogIdOf(course);
  // A course without a catalog entry has no learners, which is an empty list here and not an
  // error.
  return catalogId === null ? [] : enrollments.filter((e) => e.course_id === catalogId);
};

/**
 * The pattern checks only the start, so a time may follow the date. Date.parse then refuses
 * impossible values: 2025-13-01 fits the pattern but has no month 13.
 */
const isDate = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) && !Number.isNaN(Date.parse(v));
/**
 * Blank values pass because dates are optional; dateOrNull later turns them into null.
 */
const dateRule = (v: unknown) => (v === null || v === undefined || v === '' || isDate(v) ? undefined : 'The date is invalid.');
/**
 * Keeps the text as it was sent, without converting it to another format or time zone.
 */
const dateOrNull = (v: unknown) => (isDate(v) ? String(v) : null);
const idOrNull = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v));

/**
 * Returns null when no cohort was chosen and refuses the request when the id is unknown or belongs
 * to another course. A text such as "abc" becomes NaN, which equals no id, and is refused in the
 * same way.
 */
function cohortOf(courseCatalogId: number | null, raw: unknown) {
  const id = idOrNull(raw);
  if (id === null) return null;
  const cohort = cohorts.find((c) => c.id === id && c.course_id === courseCatalogId);
  if (!cohort) reject(invalid({ cohort_id: ['The selected cohort is invalid.'] }));
  return cohort;
}

/**
 * Tells whether an invitation can still be redeemed. With max_uses 5, a used_count of 4 passes and
 * 5 does not; null means no limit.
 */
function usable(code: { max_uses: number | null; used_count: number; expires_at: string | null }) {
  const today = nowIso().slice(0, 10);
  // Dates in year-month-day form compare correctly as text. The expiry day itself still counts: a
  // code expiring on 2025-06-30 is usable on that day and not on the next.
  return (code.max_uses === null || code.used_count < code.max_uses) && (code.expires_at === null || code.expires_at >= today);
}

/**
 * Draws eight random characters and repeats until no stored invitation has the same code. The
 * caller must store the code before asking for another, as nothing is reserved here.
 */
function newCode(): string {
  // I, O, 0 and 1 are left out because they are easily misread. That leaves 32 characters, so the
  // random index runs from 0 to 31.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = '';
  do code = Array.from({ length: 8 }, () => letters[Math.floor(Math.random() * letters.length)]).join('');
  while (invitations.some((i) => i.code === code));
  return code;
}

/**
 * Loads an enrolment for a change, refusing an unknown id and, with 409, one that is no longer
 * open. It returns the stored row, so an assignment to the result is the update.
 */
function openEnrollment(id: string | readonly string[] | undefined) {
  const e = found(
    enrollments.find((row) => String(row.id) === String(id)),
    'Enrollment not found.',
  );
  if (!OPEN.includes(e.status)) reject(fail(409, 'Only enrolled or active learners can be changed.'));
  return e;
}

export const manageHandlers = [
  api.get('*/api/v1/manage/courses/:id/enrollments', { permission: READERS }, ({ params, url }) => {
    const course = findCourse(params.id);
    const q = url.searchParams.get('q') ?? '';
    const status = url.searchParams.get('status') ?? '';
    const matches = matcher(q);
    // Filtering and sorting come before paging, so that page contents and totals describe the
    // filtered list. An empty status parameter filters nothing.
    const rows = courseEnrollments(course)
      .map((e) => managedRow(e, course))
      .filter((r) => matches(r.learner.name, r.learner.email))
      .filter((r) => !status || r.status === status)
      .sort((a, b) => a.learner.name.localeCompare(b.learner.name));
    return HttpResponse.json(paged(rows, url, 15));
  }),

  api.post<'user', Body>('*/api/v1/manage/courses/:id/enrollments', { permission: 'enrollments.manage' }, ({ params, body, lang }) => {
    const course = findCourse(params.id);
    // Entries that are not text or are blank are dropped without an error. The rule below tests
    // what remains, so ["", 5] is refused just like an empty list.
    const emails = Array.isArray(body.emails) ? body.emails.filter((e): e is string => typeof e === 'string' && e.trim() !== '') : [];
    const errors = validate(body, {
      emails: [() => (emails.length ? undefined : 'Give at least one e-mail address.')],
      due_at: [dateRule],
    });
    if (errors) return invalid(errors);
    const catalogId = catalogIdOf(course);
    if (catalogId === null) return fail(409, 'Publish a version of this course first.');
    // Must run before the loop: a wrong cohort then ends the request while no learner has been
    // enrolled yet.
    const cohort = cohortOf(catalogId, body.cohort_id);
    const dueAt = dateOrNull(body.due_at);
    // Each address gets its own result, so one unknown address does not stop the others. Rows are
    // added while the list is worked through, which is how a repeated address finds the enrolment
    // its first appearance created.
    const results = emails.map((email) => {
      // Upper and lower case and surrounding spaces are ignored for the match, while the answer
      // repeats the address as it was typed.
      const user = users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
      if (!user) return { email, status: 'not_member', reason: 'No member of the organization has this address.' };
      if (!user.is_active) return { email, status: 'inactive', reason: 'This account is deactivated.' };
      const held = enrollments.find((e) => e.course_id === catalogId && e.user_id === user.id);
      // A cancelled enrolment falls through and is opened again; any other status, completed ones
      // included, is left as it is.
      if (held && held.status !== 'cancelled') return { email, status: 'already_enrolled', reason: 'Already enrolled in this course.' };
      // A cancelled row is reused, keeping its id, progress and enrolled_at, so a learner holds
      // one row per course. A new id is one above the highest: ids 3 and 8 give 9, and an empty
      // list gives 1.
      const row: SeedEnrollment = held ?? {
        id: Math.max(0, ...enrollments.map((e) => e.id)) + 1,
        user_id: user.id,
        course_id: catalogId,
        status: 'enrolled',
        progress_percent: 0,
        enrolled_at: nowIso(),
        completed_at: null,
        last_lesson_id: null,
      };
      row.status = 'enrolled';
      if (!held) enrollments.push(row);
      const terms = termsOf(row);
      // Set for reopened rows too, so a due date from the earlier enrolment is replaced, with null
      // if none was sent.
      terms.due_at = dueAt;
      // Fixes the learner to the version published now. Without this number the managed row would
      // follow whichever version is published later.
      terms.version_number = publishedOf(course.id)?.version_number ?? null;
      // The check keeps a learner from being listed twice in the cohort, which would raise its
      // count of enrolments.
      if (cohort && !cohort.user_ids.includes(user.id)) cohort.user_ids.push(user.id);
      return { email, status: 'enrolled', reason: '' };
    });
    // Reasons are data inside a 200 answer, so they are translated here by hand. The empty reason
    // of a success stays an empty text.
    return HttpResponse.json({ results: results.map((r) => ({ ...r, reason: r.reason && localize(r.reason, lang) })) });
  }),

  api.post<'user', Body>('*/api/v1/manage/enrollments/:id/migrate', { permission: 'enrollments.manage' }, ({ params, body }) => {
    const e = openEnrollment(params.id);
    const course = found(authoringOfCatalog(e.course_id), 'Course not found.');
    const live = publishedOf(course.id);
    // The id is compared as text, so the body may send it as a number. A course with nothing
    // published gives the same 422 as a wrong version.
    if (!live || String(body.version_id) !== live.id) return invalid({ version_id: ['Learners can only move to the published version.'] });
    // Only the version number changes; status, progress and due date stay.
    termsOf(e).version_number = live.version_number;
    return new HttpResponse(null, { status: 204 });
  }),

  api.post('*/api/v1/manage/enrollments/:id/cancel', { permission: 'enrollments.manage' }, ({ params }) => {
    // The row is kept and only marked, which lets a later assignment of the same learner reopen
    // it.
    openEnrollment(params.id).status = 'cancelled';
    return new HttpResponse(null, { status: 204 });
  }),

  api.get('*/api/v1/manage/courses/:id/cohorts', { permission: READERS }, ({ params }) => {
    const catalogId = catalogIdOf(findCourse(params.id));
    const data = cohorts
      .filter((c) => catalogId !== null && c.course_id === catalogId)
      .map((c) => {
        // Schedules are stored apart from cohorts, so a cohort without one shows null for all
        // three dates.
        const dates = cohortSchedules.find((s) => s.cohort_id === c.id);
        return {
          id: c.id,
          name: c.name,
          starts_at: dates?.starts_at ?? null,
          ends_at: dates?.ends_at ?? null,
          due_at: dates?.due_at ?? null,
          enrollments_count: c.user_ids.length,
        };
      });
    return HttpResponse.json({ data });
  }),

  api.post<'user', Body>(
    '*/api/v1/manage/courses/:id/cohorts',
    {
      permission: 'cohorts.manage',
      rules: { name: [required('name'), maxLength('name', 120)], starts_at: [dateRule], ends_at: [dateRule], due_at: [dateRule] },
    },
    ({ params, body }) => {
      const catalogId = catalogIdOf(findCourse(params.id));
      if (catalogId === null) return fail(409, 'Publish a version of this course first.');
      const starts = dateOrNull(body.starts_at);
      const ends = dateOrNull(body.ends_at);
      // A text comparison that works because both start with year, month and day: 2025-03-09 comes
      // before 2025-03-10. Equal dates pass, and so does a cohort with only one of the two.
      if (starts && ends && ends < starts) return invalid({ ends_at: ['The end must not be before the start.'] });
      const id = Math.max(0, ...cohorts.map((c) => c.id)) + 1;
      // The cohort and its schedule share the new id and have to be added together, since the list
      // joins them on it.
      cohorts.push({ id, name: String(body.name).trim(), course_id: catalogId, user_ids: [] });
      cohortSchedules.push({ cohort_id: id, starts_at: starts, ends_at: ends, due_at: dateOrNull(body.due_at) });
      return new HttpResponse(null, { status: 201 });
    },
  ),

  api.get('*/api/v1/manage/courses/:id/invitations', { permission: 'enrollments.manage' }, ({ params }) => {
    const catalogId = catalogIdOf(findCourse(params.id));
    const data = invitations
      .filter((i) => catalogId !== null && i.course_id === catalogId)
      .map((i) => ({
        code: i.code,
        used_count: i.used_count,
        max_uses: i.max_uses,
        cohort: cohorts.find((c) => c.id === i.cohort_id)?.name ?? null,
        expires_at: i.expires_at,
        usable: usable(i),
      }));
    return HttpResponse.json({ data });
  }),

  api.post<'user', Body>(
    '*/api/v1/manage/courses/:id/invitations',
    {
      permission: 'enrollments.manage',
      rules: {
        max_uses: [(v) => (v === null || v === undefined || (Number.isInteger(v) && (v as number) >= 1) ? undefined : 'The max uses must be at least 1.')],
        expires_at: [dateRule],
      },
    },
    ({ params, body }) => {
      const catalogId = catalogIdOf(findCourse(params.id));
      if (catalogId === null) return fail(409, 'Publish a version of this course first.');
      const cohort = cohortOf(catalogId, body.cohort_id);
      // Put at the front, so the list, which keeps the array's order, shows the newest code first.
      invitations.unshift({
        code: newCode(),
        course_id: catalogId,
        cohort_id: cohort?.id ?? null,
        max_uses: typeof body.max_uses === 'number' ? body.max_uses : null,
        used_count: 0,
        expires_at: dateOrNull(body.expires_at),
      });
      return new HttpResponse(null, { status: 201 });
    },
  ),

  api.get('*/api/v1/manage/courses/:id/code-submissions', { permission: READERS }, ({ params, url }) => {
    // Submissions carry an enrolment id and no course, so the course's enrolment ids are collected
    // first. A set keeps the test quick for each submission.
    const held = new Set(courseEnrollments(findCourse(params.id)).map((e) => e.id));
    const status = url.searchParams.get('status') ?? '';
    const rows = labSubmissions
      .filter((s) => held.has(s.enrollment_id))
      .map((s) => {
        // A submission shows as queued until it has been read twice, whatever its final status.
        // Listing here does not raise that counter.
        const shown = s.reads < 2 ? 'queued' : s.final_status;
        return {
          id: s.id,
          learner: users.find((u) => u.id === s.user_id)?.name ?? '',
          lab: contents.find((c) => c.id === s.content_id)?.title ?? '',
          attempt_number: s.attempt_number,
          tests_passed: s.tests.filter((t) => t.passed).length,
          tests_total: s.tests.length,
          score: s.score ?? 0,
          status: shown,
          submitted_at: s.submitted_at,
        };
      })
      .filter((r) => !status || r.status === status)
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at));
    // Sorted by submission time, newest first, before it is cut into pages of 15.
    return HttpResponse.json(paged(rows, url, 15));
  }),

  // The course's own settings, prerequisites and deletion.
  api.put<'user', Body>('*/api/v1/authoring/courses/:id', { permission: 'courses.edit' }, ({ params, body }) => {
    // The settings update is partial: a field missing from the body keeps its value, while null or
    // an empty text clears those that may be empty.
    const course = findCourse(params.id);
    // Brought to its stored form before validation, so the rules judge what will be saved: " py-1
    // " becomes "PY-1".
    const code = typeof body.course_code === 'string' ? body.course_code.trim().toUpperCase() : null;
    const errors = validate(body, {
      ...courseDetailRules(code, course.id),
      difficulty_level: [(v) => (v === undefined || levels.some((l) => l.code === v) ? undefined : 'The selected level is invalid.')],
      visibility: [(v) => (v === undefined || v === 'public' || v === 'organization' ? undefined : 'The selected visibility is invalid.')],
      enrollment_policy: [
        (v) => (v === undefined || ['open', 'organization', 'invite_only'].includes(String(v)) ? undefined : 'The selected enrollment policy is invalid.'),
      ],
      cover_image_url: [
        (v) =>
          v === null || v === undefined || v === '' || (typeof v === 'string' && /^https?:\/\//i.test(v))
            ? undefined
            : 'The URL must start with http:// or https://.',
      ],
    });
    // All fields are checked before the first assignment, so a refused request leaves the course
    // untouched.
    if (errors) return invalid(errors);
    if (typeof body.visibility === 'string') course.visibility = body.visibility;
    if (typeof body.enrollment_policy === 'string') course.enrollment_policy = body.enrollment_policy;
    if (body.cover_image_url !== undefined)
      course.cover_image_url = typeof body.cover_image_url === 'string' && body.cover_image_url ? body.cover_image_url : null;
    // An empty code is stored as null, so a course without a code has one form only.
    if (body.course_code !== undefined) course.course_code = code || null;
    if (typeof body.difficulty_level === 'string') course.level = body.difficulty_level;
    if (body.category !== undefined) course.category = typeof body.category === 'string' && body.category ? body.category : null;
    // Depends on the line before: the main category must already be updated, because it is removed
    // from the additional ones here.
    if (Array.isArray(body.categories)) course.categories = body.categories.filter((s): s is string => typeof s === 'string' && s !== course.category);
    if (Array.isArray(body.technologies)) course.technologies = body.technologies as string[];
    if (body.estimated_duration_hours !== undefined)
      course.estimated_duration_hours = typeof body.estimated_duration_hours === 'number' ? body.estimated_duration_hours : null;
    if (typeof body.is_free === 'boolean') course.is_free = body.is_free;
    course.updated_at = nowIso();
    return new HttpResponse(null, { status: 204 });
  }),

  api.put<'user', Body>('*/api/v1/authoring/courses/:id/prerequisites', { permission: 'courses.edit' }, ({ params, body }) => {
    const course = findCourse(params.id);
    // Ids become texts so that 1 and "1" compare alike. A body without a list gives null and is
    // refused, while an empty list is accepted and removes all prerequisites.
    const ids = Array.isArray(body.prerequisites) ? body.prerequisites.map(String) : null;
    if (!ids || ids.some((id) => id === course.id || !authoringCourses.some((c) => c.id === id))) {
      return invalid({ prerequisites: ['Prerequisites must be other courses.'] });
    }
    // Repeated ids are stored once, in the order they first appeared: ["1", "7", "1"] becomes
    // ["1", "7"].
    course.prerequisites = [...new Set(ids)];
    course.updated_at = nowIso();
    return new HttpResponse(null, { status: 204 });
  }),

  api.delete('*/api/v1/authoring/courses/:id', { permission: 'courses.publish' }, ({ params }) => {
    const course = findCourse(params.id);
    // Adds the enrolment rows to the counts kept on the versions. The two may overlap, which does
    // no harm because only zero or more than zero matters. Cancelled enrolments count too.
    const learners = courseEnrollments(course).length + versionsOf(course.id).reduce((sum, v) => sum + v.enrollments_count, 0);
    if (learners > 0) return fail(409, 'Courses with enrollments cannot be deleted. Archive the published version instead.');
    // Found by reference, so the course has to be the very object held in the array.
    authoringCourses.splice(authoringCourses.indexOf(course), 1);
    for (const v of versionsOf(course.id)) courseVersions.splice(courseVersions.indexOf(v), 1);
    // Other courses must drop the deleted id, or their prerequisites would point to a course that
    // no longer exists.
    for (const c of authoringCourses) c.prerequisites = c.prerequisites.filter((id) => id !== course.id);
    return new HttpResponse(null, { status: 204 });
  }),
];
