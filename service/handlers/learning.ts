/*
 * Serves the course player's requests: outline, lessons, resources, quiz attempts and assignments.
 * A route first turns the ids in its path into rows that belong to the signed-in learner, then
 * checks the lesson's lock where it applies, and only then calls the simulator to change anything.
 * The small lookup helpers end a request early with a 404 or 423, so the code after them can rely
 * on what they return. Replies are mostly built by the record functions, after the change has been
 * made. The Indonesian wording of this code's messages is registered at the end.
 */
import { HttpResponse } from 'msw';
import { api, fail, found, invalid, maxLength, notFound, reject, validate } from '../http';
import { addServiceTexts } from '../i18n';
import { can } from '../session';
import { nowIso } from '../store';
import { attempts, contentById, courseLessons, enrollmentFor, lessonById, lessonContents, submissions, submissionsOf } from '../db/learning';
import type { SeedEnrollment } from '../db/enrollments';
import type { ContentType, SeedAttempt } from '../seed/learning';
import type { SeedUser } from '../seed/users';
import { lessonStates } from '../sim/progress';
import { accepted } from '../sim/refusal';
import {
  ASSIGNMENT_KINDS,
  READING_KINDS,
  completeItem,
  openLesson,
  saveAnswers,
  saveAssignment,
  startAttempt,
  submitAttempt,
  toggleBookmark,
} from '../sim/learning';
import { attemptRecord, lessonRecord, outlineRecord, submissionRecord } from './learningRecords';

// The course player's routes; what an activity changes is the simulator's (sim/learning.ts).

const API = '*/api/v1';

/**
 * A function rather than a constant, so each refusal gets its own response; a response body can be
 * read only once.
 */
const locked = () => fail(423, 'This lesson is locked.', { code: 'lesson_locked' });

/** The signed-in learner's own enrolment named in the path (404 when it is not theirs). */
function enrollmentOf(user: SeedUser, rawId: unknown): SeedEnrollment {
  return found(enrollmentFor(Number(rawId), user.id), 'Enrollment not found.');
}

/**
 * A lesson of another course counts as missing. Returning undefined leaves the choice of the 404
 * message to the caller.
 */
function lessonOfEnrollment(enrollment: SeedEnrollment, lessonId: number) {
  const lesson = lessonById(lessonId);
  return lesson && lesson.course_id === enrollment.course_id ? lesson : undefined;
}

/**
 * Worked out from the enrolment on each call, so a lesson opens as soon as the progress behind it
 * allows. A lesson without a computed state counts as not locked.
 */
const isLocked = (enrollment: SeedEnrollment, lessonId: number) => lessonStates(enrollment).get(lessonId)?.status === 'locked';

/** The enrolment and one of its course's lessons, unless locked (423). */
function enrolledLesson(user: SeedUser, params: Record<string, unknown>) {
  const enrollment = enrollmentOf(user, params.enrollmentId);
  const lesson = found(lessonOfEnrollment(enrollment, Number(params.lessonId)), 'Lesson not found.');
  // Checked last, so a 423 is only given to a learner who owns the enrolment and whose course has
  // the lesson.
  if (isLocked(enrollment, lesson.id)) reject(locked());
  return { enrollment, lesson };
}

/** The enrolment and a content item of one of the given kinds in an open lesson of its course. */
function enrolledItem(user: SeedUser, params: Record<string, unknown>, kinds: ContentType[], notFoundMessage = 'Content not found.') {
  const enrollment = enrollmentOf(user, params.enrollmentId);
  const item = contentById(Number(params.contentId));
  // The item's lesson must be in the enrolment's course, or a content id from another course could
  // be used through this enrolment.
  const lesson = item ? lessonOfEnrollment(enrollment, item.lesson_id) : undefined;
  if (!item || !lesson) return reject(notFound('Content not found.'));
  if (isLocked(enrollment, lesson.id)) reject(locked());
  // The kind is tested after the lock, so a wrong kind in a locked lesson answers 423, not 404.
  if (!kinds.includes(item.type)) reject(notFound(notFoundMessage));
  return { enrollment, item, lesson };
}

/** A quiz attempt of the signed-in learner, with its enrolment. */
function attemptOfUser(user: SeedUser, rawId: unknown): { attempt: SeedAttempt; enrollment: SeedEnrollment } {
  // An id that is not a number becomes NaN, which equals no id, and so ends in the 404 below.
  const attempt = attempts.find((x) => x.id === Number(rawId));
  const enrollment = attempt ? enrollmentFor(attempt.enrollment_id, user.id) : undefined;
  // An unknown attempt and another learner's attempt get the same answer, so the reply doesn't
  // tell that the id exists.
  if (!attempt || !enrollment) return reject(notFound('Attempt not found.'));
  return { attempt, enrollment };
}

/**
 * The completion route accepts all of these at first, so that a quiz or lab is told to use its own
 * activity instead of getting a plain 404.
 */
const ALL_KINDS: ContentType[] = [...READING_KINDS, 'quiz', 'coding_lab', ...ASSIGNMENT_KINDS];

/**
 * Leaving the value out is allowed. 0 and 100 pass, while 120, 12.5, null and the string "50"
 * fail.
 */
const progressRule = (raw: unknown) =>
  raw !== undefined && (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 100)
    ? 'The progress percent must be an integer between 0 and 100.'
    : undefined;

/**
 * Recognises a file by its arrayBuffer method, not by its class, so a File made by another
 * implementation is accepted too. A plain text field in its place is a string and fails.
 */
const isFile = (value: unknown): value is File => value !== null && typeof value === 'object' && typeof (value as File).arrayBuffer === 'function';
const uploaded = (value: FormDataEntryValue | null): File | null => (isFile(value) ? value : null);

/**
 * 20,971,520 bytes; a file of exactly this size still passes, as the rule refuses only larger
 * ones.
 */
const MAX_ATTACHMENT = 20 * 1024 * 1024;
const ATTACHMENT_TYPES = /\.(pdf|zip|png|jpe?g|gif|webp|docx?|txt|md|pptx?|xlsx?)$/i;
const ATTACHMENT_MIME =
  /^(application\/(pdf|zip|x-zip-compressed|msword|vnd\.openxmlformats-officedocument\.[a-z.]+)|image\/(png|jpeg|gif|webp)|text\/(plain|markdown))$/;
/**
 * Either match is enough: notes.md sent with an empty type passes by its name.
 */
const isAttachmentType = (file: File) => ATTACHMENT_TYPES.test(file.name) || ATTACHMENT_MIME.test(file.type);

function isHttpUrl(v: string) {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The name goes inside a quoted header value, where a quote or line break would end it early;
 * slashes go too, so no path is left. For example a/b"c.pdf becomes a_b_c.pdf, and an empty name
 * becomes "file".
 */
const safeFileName = (name: string) => name.replace(/[\r\n"\\/]/g, '_').slice(0, 180) || 'file';

/**
 * Empty optional fields pass: a blank link is falsy, and a missing attachment is null, which
 * isFile turns down.
 */
const assignmentRules = {
  body: [maxLength('description', 20_000)],
  repository_url: [(v: unknown) => (v && !isHttpUrl(String(v)) ? 'The repository url must be a valid URL.' : undefined)],
  attachment: [
    (v: unknown) => (isFile(v) && v.size > MAX_ATTACHMENT ? 'The attachment may not be greater than 20 MB.' : undefined),
    (v: unknown) => (isFile(v) && !isAttachmentType(v) ? 'The attachment must be a PDF, ZIP, image or document.' : undefined),
  ],
};

/**
 * The bytes are copied by slice, so the response never shares its buffer with the stored file.
 */
const download = (data: Uint8Array, type: string | null | undefined, name: string) =>
  new HttpResponse(data.slice(), {
    // An uploaded file is only ever a download: never sniffed into another kind, never run as a page here.
    headers: {
      'Content-Type': type ?? 'application/octet-stream',
      'Content-Disposition': `attachment; filename="${safeFileName(name)}"`,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    },
  });

export const learningHandlers = [
  api.get(`${API}/enrollments/:enrollmentId`, {}, ({ params, user, lang }) => HttpResponse.json(outlineRecord(enrollmentOf(user, params.enrollmentId), lang))),

  api.get(`${API}/enrollments/:enrollmentId/lessons/:lessonId`, {}, ({ params, user }) => {
    const { enrollment, lesson } = enrolledLesson(user, params);
    // Opening comes before the record is built, so whatever it changes already shows in the reply.
    openLesson(enrollment, lesson);
    return HttpResponse.json(lessonRecord(enrollment, lesson.id));
  }),

  api.post(`${API}/enrollments/:enrollmentId/lessons/:lessonId/bookmark`, {}, ({ params, user }) => {
    // Bookmarking needs no open lesson: a locked one can be kept for later.
    const enrollment = enrollmentOf(user, params.enrollmentId);
    const lesson = found(lessonOfEnrollment(enrollment, Number(params.lessonId)), 'Lesson not found.');
    return HttpResponse.json({ bookmarked: toggleBookmark(enrollment, lesson) });
  }),

  api.post(`${API}/enrollments/:enrollmentId/contents/:contentId/complete`, {}, ({ params, user, body }) => {
    const { enrollment, item, lesson } = enrolledItem(user, params, ALL_KINDS);
    if (!READING_KINDS.includes(item.type)) return invalid({ content: ['This item is completed through its own activity.'] });
    // Must come before completeItem: the cast to a number or undefined below holds only because
    // this rule has passed.
    const errors = validate(body, { progress_percent: [progressRule] });
    if (errors) return invalid(errors);
    return HttpResponse.json(completeItem(enrollment, item, lesson, body.progress_percent as number | undefined));
  }),

  api.get(`${API}/enrollments/:enrollmentId/resources/:resourceId`, {}, ({ params, user }) => {
    const enrollment = enrollmentOf(user, params.enrollmentId);
    const id = Number(params.resourceId);
    // Resources are searched for only within the enrolment's own course, so an id from another
    // course is not found. The item is kept as well, because its lesson decides the lock.
    const item = courseLessons(enrollment.course_id)
      .flatMap((l) => lessonContents(l.id))
      .find((c) => c.resources.some((r) => r.id === id));
    const resource = item?.resources.find((r) => r.id === id);
    if (!item || !resource || !resource.downloadable) return notFound('Resource not found.');
    if (isLocked(enrollment, item.lesson_id)) return locked();
    return download(new TextEncoder().encode(resource.text ?? ''), resource.mime, resource.file_name ?? resource.title);
  }),

  api.post(`${API}/enrollments/:enrollmentId/quizzes/:contentId/attempts`, {}, ({ params, user, lang }) => {
    const { enrollment, item } = enrolledItem(user, params, ['quiz'], 'Quiz not found.');
    // An item may be of the quiz kind yet carry no quiz data. After this check the quiz is known
    // to be present, and it is spread back into the item so that startAttempt receives it as such.
    const quiz = found(item.quiz, 'Quiz not found.');
    const { attempt, created } = accepted(startAttempt(enrollment, { ...item, quiz }));
    // 201 tells of a new attempt, 200 of an open one being resumed.
    return HttpResponse.json(attemptRecord(attempt, lang), { status: created ? 201 : 200 });
  }),

  api.get(`${API}/attempts/:attemptId`, {}, ({ params, user, lang }) => HttpResponse.json(attemptRecord(attemptOfUser(user, params.attemptId).attempt, lang))),

  api.put(`${API}/attempts/:attemptId/answers`, {}, ({ params, user, body }) => {
    // A refusal from the simulator ends the request here, so a saved time is only sent when the
    // answers were taken.
    accepted(saveAnswers(attemptOfUser(user, params.attemptId).attempt, body.answers));
    return HttpResponse.json({ saved_at: nowIso() });
  }),

  api.post(`${API}/attempts/:attemptId/submit`, {}, ({ params, user, body, lang }) => {
    const { attempt, enrollment } = attemptOfUser(user, params.attemptId);
    // The record is built from the attempt that submitAttempt hands back, so it shows the outcome
    // of the grading.
    return HttpResponse.json(attemptRecord(accepted(submitAttempt(attempt, enrollment, body.answers)), lang));
  }),

  api.get(`${API}/enrollments/:enrollmentId/assignments/:contentId`, {}, ({ params, user }) => {
    const { enrollment, item } = enrolledItem(user, params, ASSIGNMENT_KINDS, 'Assignment not found.');
    return HttpResponse.json({
      submission_types: item.submission_types ?? ['text'],
      submissions: submissionsOf(enrollment.id, item.id).map(submissionRecord),
    });
  }),

  // Form data: the handler reads the request itself.
  api.post(`${API}/enrollments/:enrollmentId/assignments/:contentId`, {}, async ({ request, params, user }) => {
    const { enrollment, item, lesson } = enrolledItem(user, params, ASSIGNMENT_KINDS, 'Assignment not found.');
    let form: FormData;
    // Parsing rejects when the body is not form data; the catch turns that into a field error
    // instead of a failed handler.
    try {
      form = await request.formData();
    } catch {
      return invalid({ body: ['The submission must be sent as form data.'] });
    }
    // A missing field becomes an empty string, so the rules and the simulator never see null for
    // the text or the link.
    const body = String(form.get('body') ?? '');
    const link = String(form.get('repository_url') ?? '').trim();
    const file = uploaded(form.get('attachment'));
    // Only the exact value "1" hands the work in; anything else, or no field, saves it without
    // submitting.
    const submit = form.get('submit') === '1';
    const errors = validate({ body, repository_url: link, attachment: file }, assignmentRules);
    if (errors) return invalid(errors);

    // Reached only after all rules pass, so a refused file is never read into bytes. An unknown
    // file type arrives as an empty string, which is why its fallback uses || and not ??.
    const { submission, created } = accepted(
      saveAssignment(enrollment, item, lesson, {
        body,
        link,
        file: file && { bytes: new Uint8Array(await file.arrayBuffer()), name: safeFileName(file.name), type: file.type || 'application/octet-stream' },
        submit,
      }),
    );
    return HttpResponse.json(submissionRecord(submission), { status: created ? 201 : 200 });
  }),

  api.get(`${API}/assignment-submissions/:submissionId/attachment`, {}, ({ params, user }) => {
    const s = submissions.find((x) => x.id === Number(params.submissionId));
    // The learner's own file, or a grader's reading of work handed in.
    const mayRead = s && (enrollmentFor(s.enrollment_id, user.id) || (can(user, 'grading.manual') && s.status !== 'draft'));
    // A missing submission, one the user may not read and one without a file all give the same
    // 404.
    if (!s || !mayRead || !s.attachment) return notFound('Attachment not found.');
    return download(s.attachment, s.attachment_type, s.attachment_name ?? 'attachment');
  }),
];

// The keys are the English messages as written above, so changing a message there means changing
// its key here too. True and False serve the quiz option labels.
addServiceTexts({
  'Attempt not found.': 'Percobaan tidak ditemukan.',
  'Assignment not found.': 'Tugas tidak ditemukan.',
  'Resource not found.': 'Materi tidak ditemukan.',
  'Attachment not found.': 'Lampiran tidak ditemukan.',
  'This lesson is locked.': 'Pelajaran ini masih terkunci.',
  'This item is completed through its own activity.': 'Item ini selesai lewat aktivitasnya sendiri.',
  'The progress percent must be an integer between 0 and 100.': 'Persentase kemajuan harus bilangan bulat antara 0 dan 100.',
  'The submission must be sent as form data.': 'Kiriman harus berupa data formulir.',
  'The repository url must be a valid URL.': 'Tautan repositori harus berupa URL yang valid.',
  'The attachment may not be greater than 20 MB.': 'Lampiran tidak boleh lebih dari 20 MB.',
  'The attachment must be a PDF, ZIP, image or document.': 'Lampiran harus berupa PDF, ZIP, gambar atau dokumen.',
  True: 'Benar',
  False: 'Salah',
});
