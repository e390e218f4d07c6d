import { HttpResponse } from 'msw';
import { api, fail, found, invalid, maxLength, notFound, reject, validate } from '../http';
import { addServiceTexts } from '../i18n';
import { can } from '../session';
import { nextId, nowIso } from '../store';
import {
  attempts,
  attemptsOf,
  bookmarks,
  contentById,
  courseLessons,
  enrollmentFor,
  enrollmentProgress,
  lessonById,
  lessonContents,
  lessonStates,
  progress,
  quizQuestions,
  refreshEnrollment,
  submissions,
  submissionsOf,
} from '../db/learning';
import {
  GRACE_MS,
  MAX_ATTACHMENT,
  expired,
  grade,
  isAttachmentType,
  isHttpUrl,
  mergeAnswers,
  readAnswers,
  safeFileName,
} from '../db/learningRules';
import type { SeedEnrollment } from '../db/enrollments';
import { awardXp } from '../db/xp';
import type { ContentType, SeedAttempt, SeedContent, SeedSubmission } from '../seed/learning';
import type { SeedUser } from '../seed/users';
import { attemptRecord, lessonRecord, outlineRecord, submissionRecord } from './learningRecords';

const API = '*/api/v1';

const locked = () => fail(423, 'This lesson is locked.', { code: 'lesson_locked' });

/** The signed-in learner's own enrolment named in the path (404 when it is not theirs). */
function enrollmentOf(user: SeedUser, rawId: unknown): SeedEnrollment {
  return found(enrollmentFor(Number(rawId), user.id), 'Enrollment not found.');
}

function lessonOfEnrollment(enrollment: SeedEnrollment, lessonId: number) {
  const lesson = lessonById(lessonId);
  return lesson && lesson.course_id === enrollment.course_id ? lesson : undefined;
}

const isLocked = (enrollment: SeedEnrollment, lessonId: number) => lessonStates(enrollment).get(lessonId)?.status === 'locked';

/** The enrolment and one of its course's lessons, unless locked (423). */
function enrolledLesson(user: SeedUser, params: Record<string, unknown>) {
  const enrollment = enrollmentOf(user, params.enrollmentId);
  const lesson = found(lessonOfEnrollment(enrollment, Number(params.lessonId)), 'Lesson not found.');
  if (isLocked(enrollment, lesson.id)) reject(locked());
  return { enrollment, lesson };
}

/** The enrolment and a content item of one of the given kinds in an open lesson of its course. */
function enrolledItem(user: SeedUser, params: Record<string, unknown>, kinds: ContentType[], notFoundMessage = 'Content not found.') {
  const enrollment = enrollmentOf(user, params.enrollmentId);
  const item = contentById(Number(params.contentId));
  const lesson = item ? lessonOfEnrollment(enrollment, item.lesson_id) : undefined;
  if (!item || !lesson) return reject(notFound('Content not found.'));
  if (isLocked(enrollment, lesson.id)) reject(locked());
  if (!kinds.includes(item.type)) reject(notFound(notFoundMessage));
  return { enrollment, item, lesson };
}

/** A quiz attempt of the signed-in learner, with its enrolment. */
function attemptOfUser(user: SeedUser, rawId: unknown): { attempt: SeedAttempt; enrollment: SeedEnrollment } {
  const attempt = attempts.find((x) => x.id === Number(rawId));
  const enrollment = attempt ? enrollmentFor(attempt.enrollment_id, user.id) : undefined;
  if (!attempt || !enrollment) return reject(notFound('Attempt not found.'));
  return { attempt, enrollment };
}

const READING_KINDS: ContentType[] = ['text', 'code_snippet', 'video', 'resource', 'external'];
const ASSIGNMENT_KINDS: ContentType[] = ['assignment', 'project'];
const ALL_KINDS: ContentType[] = [...READING_KINDS, 'quiz', 'coding_lab', ...ASSIGNMENT_KINDS];

const progressRule = (raw: unknown) =>
  raw !== undefined && (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 100)
    ? 'The progress percent must be an integer between 0 and 100.'
    : undefined;

/** The answers of a quiz request; the attempt must still be open. */
function answersOf(body: Record<string, unknown>, a: SeedAttempt) {
  if (a.status !== 'in_progress') reject(invalid({ answers: ['This attempt is already submitted.'] }));
  const answers = readAnswers(body.answers);
  if (!answers) return reject(invalid({ answers: ['The answers must be a list.'] }));
  return answers;
}

function newAttempt(enrollment: SeedEnrollment, item: SeedContent, list: SeedAttempt[]): SeedAttempt {
  const now = Date.now();
  const minutes = item.quiz?.time_limit_minutes;
  return {
    id: nextId(attempts),
    enrollment_id: enrollment.id,
    content_id: item.id,
    attempt_number: (list[0]?.attempt_number ?? 0) + 1,
    status: 'in_progress',
    started_at: new Date(now).toISOString(),
    expires_at: minutes ? new Date(now + minutes * 60_000).toISOString() : null,
    submitted_at: null,
    score: null,
    passed: false,
    earned_points: 0,
    max_points: quizQuestions(item.id).reduce((s, q) => s + q.points, 0),
    answers: [],
    results: [],
  };
}

const isFile = (value: unknown): value is File => value !== null && typeof value === 'object' && typeof (value as File).arrayBuffer === 'function';
const uploaded = (value: FormDataEntryValue | null): File | null => (isFile(value) ? value : null);

const assignmentRules = {
  body: [maxLength('description', 20_000)],
  repository_url: [(v: unknown) => (v && !isHttpUrl(String(v)) ? 'The repository url must be a valid URL.' : undefined)],
  attachment: [
    (v: unknown) => (isFile(v) && v.size > MAX_ATTACHMENT ? 'The attachment may not be greater than 20 MB.' : undefined),
    (v: unknown) => (isFile(v) && !isAttachmentType(v) ? 'The attachment must be a PDF, ZIP, image or document.' : undefined),
  ],
};

function newSubmission(enrollment: SeedEnrollment, item: SeedContent, list: SeedSubmission[]): SeedSubmission {
  return {
    id: nextId(submissions),
    enrollment_id: enrollment.id,
    content_id: item.id,
    status: 'draft',
    attempt_number: list.filter((s) => s.status !== 'draft').length + 1,
    submitted_at: null,
    updated_at: nowIso(),
    body: null,
    repository_url: null,
    attachment_name: null,
    attachment_type: null,
    attachment: null,
    feedback: null,
    score: null,
  };
}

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
    enrollment.last_lesson_id = lesson.id;
    return HttpResponse.json(lessonRecord(enrollment, lesson.id));
  }),

  api.post(`${API}/enrollments/:enrollmentId/lessons/:lessonId/bookmark`, {}, ({ params, user }) => {
    // Bookmarking needs no open lesson: a locked one can be kept for later.
    const enrollment = enrollmentOf(user, params.enrollmentId);
    const lesson = found(lessonOfEnrollment(enrollment, Number(params.lessonId)), 'Lesson not found.');
    const i = bookmarks.findIndex((b) => b.enrollment_id === enrollment.id && b.lesson_id === lesson.id);
    if (i >= 0) bookmarks.splice(i, 1);
    else bookmarks.push({ enrollment_id: enrollment.id, lesson_id: lesson.id });
    return HttpResponse.json({ bookmarked: i < 0 });
  }),

  api.post(`${API}/enrollments/:enrollmentId/contents/:contentId/complete`, {}, ({ params, user, body }) => {
    const { enrollment, item, lesson } = enrolledItem(user, params, ALL_KINDS);
    if (!READING_KINDS.includes(item.type)) return invalid({ content: ['This item is completed through its own activity.'] });
    const errors = validate(body, { progress_percent: [progressRule] });
    if (errors) return invalid(errors);
    const raw = body.progress_percent as number | undefined;
    let row = progress.find((p) => p.enrollment_id === enrollment.id && p.content_id === item.id);
    if (!row) {
      row = { enrollment_id: enrollment.id, content_id: item.id, status: 'in_progress', progress_percent: null, completed_at: nowIso() };
      progress.push(row);
    }
    const wasDone = row.status === 'completed';
    if (item.type === 'video') {
      row.progress_percent = Math.max(row.progress_percent ?? 0, raw ?? 100);
      // A video counts as watched from 90%.
      if (row.progress_percent >= 90) row.status = 'completed';
    } else {
      row.status = 'completed';
    }
    row.completed_at = nowIso();
    // XP once per item, when it first counts as done.
    if (!wasDone && row.status === 'completed') {
      awardXp(enrollment.user_id, 10, 'lesson', { en: `Completed: ${item.title}`, id: `Selesai: ${item.title}` });
    }
    refreshEnrollment(enrollment.id, lesson.id);
    return HttpResponse.json({
      content_status: row.status,
      progress_percent: row.progress_percent,
      lesson_status: lessonStates(enrollment).get(lesson.id)?.status ?? 'available',
      enrollment_progress: enrollmentProgress(enrollment).percent,
    });
  }),

  api.get(`${API}/enrollments/:enrollmentId/resources/:resourceId`, {}, ({ params, user }) => {
    const enrollment = enrollmentOf(user, params.enrollmentId);
    const id = Number(params.resourceId);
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
    if (!item.quiz) return notFound('Quiz not found.');
    const list = attemptsOf(enrollment.id, item.id);
    const running = list.find((a) => a.status === 'in_progress' && !expired(a, GRACE_MS));
    if (running) return HttpResponse.json(attemptRecord(running, lang));
    if (list.some((a) => a.status === 'under_review')) return invalid({ quiz: ['Your last attempt is waiting for an instructor review.'] });
    if (item.quiz.max_attempts !== null && list.length >= item.quiz.max_attempts) return invalid({ quiz: ['You have no attempts left for this quiz.'] });
    const a = newAttempt(enrollment, item, list);
    attempts.push(a);
    refreshEnrollment(enrollment.id);
    return HttpResponse.json(attemptRecord(a, lang), { status: 201 });
  }),

  api.get(`${API}/attempts/:attemptId`, {}, ({ params, user, lang }) => HttpResponse.json(attemptRecord(attemptOfUser(user, params.attemptId).attempt, lang))),

  api.put(`${API}/attempts/:attemptId/answers`, {}, ({ params, user, body }) => {
    const a = attemptOfUser(user, params.attemptId).attempt;
    if (a.status === 'in_progress' && expired(a, GRACE_MS)) return invalid({ answers: ['Time is up for this attempt.'] });
    mergeAnswers(a, answersOf(body, a));
    return HttpResponse.json({ saved_at: nowIso() });
  }),

  api.post(`${API}/attempts/:attemptId/submit`, {}, ({ params, user, body, lang }) => {
    const { attempt: a, enrollment } = attemptOfUser(user, params.attemptId);
    // The submission carries the learner's answers as held when the time ran out (the client
    // stops taking changes then), also when it could only be sent once the connection returned.
    mergeAnswers(a, answersOf(body, a));
    const passedBefore = attempts.some((x) => x !== a && x.enrollment_id === a.enrollment_id && x.content_id === a.content_id && x.passed);
    grade(a);
    // XP for the first passing attempt of a quiz only.
    if (a.passed && !passedBefore) awardXp(enrollment.user_id, 30, 'quiz', { en: 'Quiz passed', id: 'Kuis lulus' });
    refreshEnrollment(enrollment.id);
    return HttpResponse.json(attemptRecord(a, lang));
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
    try {
      form = await request.formData();
    } catch {
      return invalid({ body: ['The submission must be sent as form data.'] });
    }
    const body = String(form.get('body') ?? '');
    const link = String(form.get('repository_url') ?? '').trim();
    const file = uploaded(form.get('attachment'));
    const submit = form.get('submit') === '1';
    const errors = validate({ body, repository_url: link, attachment: file }, assignmentRules);
    if (errors) return invalid(errors);

    const list = submissionsOf(enrollment.id, item.id);
    const newest = list[0];
    if (newest && ['submitted', 'under_review', 'approved'].includes(newest.status)) return invalid({ body: ['Your work is already waiting for review.'] });
    const draft = newest?.status === 'draft' ? newest : undefined;
    if (submit && !body.trim() && !link && !file && !draft?.attachment_name) {
      return invalid({ body: ['Add a description, a link or a file before submitting.'] });
    }
    const row = draft ?? newSubmission(enrollment, item, list);
    row.body = body;
    row.repository_url = link || null;
    if (file) {
      row.attachment = new Uint8Array(await file.arrayBuffer());
      row.attachment_name = safeFileName(file.name);
      row.attachment_type = file.type || 'application/octet-stream';
    }
    row.updated_at = nowIso();
    if (submit) {
      row.status = 'submitted';
      row.submitted_at = nowIso();
    }
    if (!draft) submissions.push(row);
    refreshEnrollment(enrollment.id, lesson.id);
    return HttpResponse.json(submissionRecord(row), { status: draft ? 200 : 201 });
  }),

  api.get(`${API}/assignment-submissions/:submissionId/attachment`, {}, ({ params, user }) => {
    const s = submissions.find((x) => x.id === Number(params.submissionId));
    // The learner's own file, or a grader's reading of work handed in.
    const mayRead = s && (enrollmentFor(s.enrollment_id, user.id) || (can(user, 'grading.manual') && s.status !== 'draft'));
    if (!s || !mayRead || !s.attachment) return notFound('Attachment not found.');
    return download(s.attachment, s.attachment_type, s.attachment_name ?? 'attachment');
  }),
];

addServiceTexts({
  'Enrollment not found.': 'Pendaftaran tidak ditemukan.',
  'Lesson not found.': 'Pelajaran tidak ditemukan.',
  'Content not found.': 'Konten tidak ditemukan.',
  'Quiz not found.': 'Kuis tidak ditemukan.',
  'Attempt not found.': 'Percobaan tidak ditemukan.',
  'Assignment not found.': 'Tugas tidak ditemukan.',
  'Resource not found.': 'Materi tidak ditemukan.',
  'Attachment not found.': 'Lampiran tidak ditemukan.',
  'This lesson is locked.': 'Pelajaran ini masih terkunci.',
  'This item is completed through its own activity.': 'Item ini selesai lewat aktivitasnya sendiri.',
  'The progress percent must be an integer between 0 and 100.': 'Persentase kemajuan harus bilangan bulat antara 0 dan 100.',
  'Your last attempt is waiting for an instructor review.': 'Percobaan terakhirmu sedang menunggu penilaian instruktur.',
  'You have no attempts left for this quiz.': 'Kesempatan mengerjakan kuis ini sudah habis.',
  'This attempt is already submitted.': 'Percobaan ini sudah dikirim.',
  'The answers must be a list.': 'Jawaban harus berupa daftar.',
  'Time is up for this attempt.': 'Waktu percobaan ini sudah habis.',
  'The submission must be sent as form data.': 'Kiriman harus berupa data formulir.',
  description: 'deskripsi',
  'The repository url must be a valid URL.': 'Tautan repositori harus berupa URL yang valid.',
  'The attachment may not be greater than 20 MB.': 'Lampiran tidak boleh lebih dari 20 MB.',
  'The attachment must be a PDF, ZIP, image or document.': 'Lampiran harus berupa PDF, ZIP, gambar atau dokumen.',
  'Your work is already waiting for review.': 'Karyamu sudah menunggu penilaian.',
  'Add a description, a link or a file before submitting.': 'Tambahkan deskripsi, tautan atau file sebelum mengirim.',
  True: 'Benar',
  False: 'Salah',
});
