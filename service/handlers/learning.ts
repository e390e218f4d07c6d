import { HttpResponse } from 'msw';
import { http, fail, invalid, notFound, readJson } from '../http';
import { requireUser } from '../session';
import { nextId, nowIso } from '../store';
import { courses } from '../db/catalog';
import {
  attempts,
  attemptsOf,
  bookmarks,
  contentById,
  courseLessons,
  courseModules,
  enrollmentFor,
  enrollmentProgress,
  finalScore,
  itemStatus,
  labSummary,
  lessonById,
  lessonContents,
  lessonStates,
  modules,
  nextLessonId,
  progress,
  quizQuestions,
  refreshEnrollment,
  submissions,
  submissionsOf,
  versionOf,
} from '../db/learning';
import type { SeedEnrollment } from '../db/enrollments';
import type { QuestionResult, SeedAnswer, SeedAttempt, SeedContent, SeedSubmission } from '../seed/learning';

const API = '*/api/v1';
/** An autosave or a submission this long after the expiry still counts (network, clocks). */
const GRACE_MS = 10_000;
const MAX_ATTACHMENT = 20 * 1024 * 1024;
const ATTACHMENT_TYPES = /\.(pdf|zip|png|jpe?g|gif|webp|docx?|txt|md|pptx?|xlsx?)$/i;
const ATTACHMENT_MIME = /^(application\/(pdf|zip|x-zip-compressed|msword|vnd\.openxmlformats-officedocument\.[a-z.]+)|image\/(png|jpeg|gif|webp)|text\/(plain|markdown))$/;

const isId = (lang: string | null) => (lang ?? '').toLowerCase().startsWith('id');

function enrollmentOf(request: Request, rawId: unknown) {
  const auth = requireUser(request);
  if (auth.error) return { error: auth.error };
  const enrollment = enrollmentFor(Number(rawId), auth.user.id);
  if (!enrollment) return { error: notFound('Enrollment not found.') };
  return { enrollment, user: auth.user };
}

function lessonOfEnrollment(enrollment: SeedEnrollment, lessonId: number) {
  const lesson = lessonById(lessonId);
  return lesson && lesson.course_id === enrollment.course_id ? lesson : undefined;
}

function outline(enrollment: SeedEnrollment, lang: string | null) {
  const version = versionOf(enrollment.course_id);
  const course = courses.find((c) => c.id === enrollment.course_id);
  const states = lessonStates(enrollment);
  const p = enrollmentProgress(enrollment);
  const score = finalScore(enrollment);
  const passing = version?.passing_score ?? 70;
  const allDone = p.required_total > 0 && p.required_completed === p.required_total;
  const reasons: string[] = [];
  if (!allDone) {
    reasons.push(
      isId(lang)
        ? `Selesaikan semua item wajib (${p.required_completed} dari ${p.required_total} selesai).`
        : `Complete every required item (${p.required_completed} of ${p.required_total} done).`,
    );
  }
  if (score !== null && score < passing) {
    reasons.push(isId(lang) ? `Capai nilai akhir minimal ${passing} (sekarang ${score}).` : `Reach a final score of at least ${passing} (now ${score}).`);
  }
  const issued = allDone && (score === null || score >= passing);
  return {
    id: enrollment.id,
    status: enrollment.status,
    next_lesson_id: nextLessonId(enrollment, states),
    progress: {
      percent: p.percent,
      required_completed: p.required_completed,
      required_total: p.required_total,
      final_score: score,
      status: allDone ? (issued ? 'passed' : 'below_passing_score') : p.required_completed > 0 ? 'in_progress' : 'not_started',
    },
    version: {
      id: version?.version_id ?? enrollment.course_id,
      title: version?.title ?? course?.title ?? '',
      subtitle: version?.subtitle ?? '',
      sequential: version?.sequential ?? false,
      passing_score: passing,
      version_number: version?.version_number ?? 1,
    },
    course: { id: enrollment.course_id, slug: course?.slug ?? '', title: course?.title ?? '' },
    certificate: issued
      ? { status: 'issued', code: `WZ-${String(enrollment.course_id).padStart(3, '0')}-${String(enrollment.id).padStart(5, '0')}`, reasons: [] }
      : { status: 'not_eligible', code: null, reasons },
    newer_version_available: version?.newer_version_available ?? false,
    modules: courseModules(enrollment.course_id).map((m) => ({
      id: m.id,
      title: m.title,
      lessons: courseLessons(enrollment.course_id)
        .filter((l) => l.module_id === m.id)
        .map((l) => ({ id: l.id, title: l.title, status: states.get(l.id)?.status ?? 'available', is_required: states.get(l.id)?.isRequired ?? false })),
    })),
  };
}

function quizSummary(enrollment: SeedEnrollment, item: SeedContent) {
  const quiz = item.quiz!;
  return {
    title: quiz.title,
    description: quiz.description,
    questions_count: quizQuestions(item.id).length,
    passing_score: quiz.passing_score,
    time_limit_minutes: quiz.time_limit_minutes,
    max_attempts: quiz.max_attempts,
    attempts: attemptsOf(enrollment.id, item.id).map((a) => ({
      id: a.id,
      attempt_number: a.attempt_number,
      score: a.score,
      status: a.status,
      passed: a.passed,
    })),
  };
}

function contentItem(enrollment: SeedEnrollment, item: SeedContent) {
  const row = progress.find((p) => p.enrollment_id === enrollment.id && p.content_id === item.id);
  const base = {
    id: item.id,
    type: item.type,
    title: item.title,
    is_required: item.is_required,
    status: itemStatus(enrollment.id, item),
    body: item.type === 'quiz' ? '' : item.body,
    config: item.config,
    progress_percent: item.type === 'video' ? (row?.progress_percent ?? (row?.status === 'completed' ? 100 : null)) : null,
    resources: item.resources.map((r) => ({ id: r.id, title: r.title, downloadable: r.downloadable, size: r.size, url: r.url })),
  };
  if (item.type === 'quiz' && item.quiz) return { ...base, quiz: quizSummary(enrollment, item) };
  if (item.type === 'coding_lab') return { ...base, lab: labSummary(enrollment.id, item).lab };
  return base;
}

function lessonDetail(enrollment: SeedEnrollment, lessonId: number) {
  const lesson = lessonById(lessonId)!;
  const order = courseLessons(enrollment.course_id);
  const index = order.findIndex((l) => l.id === lesson.id);
  const states = lessonStates(enrollment);
  const mod = modules.find((m) => m.id === lesson.module_id);
  return {
    id: lesson.id,
    title: lesson.title,
    module: { id: mod?.id ?? 0, title: mod?.title ?? '' },
    status: states.get(lesson.id)?.status ?? 'available',
    bookmarked: bookmarks.some((b) => b.enrollment_id === enrollment.id && b.lesson_id === lesson.id),
    estimated_minutes: lesson.estimated_minutes,
    description: lesson.description,
    learning_objectives: lesson.learning_objectives,
    contents: lessonContents(lesson.id).map((item) => contentItem(enrollment, item)),
    notes: lesson.notes,
    previous_lesson_id: index > 0 ? order[index - 1].id : null,
    next_lesson_id: index >= 0 && index < order.length - 1 ? order[index + 1].id : null,
  };
}

/** The content item of this enrolment's course, and whether its lesson is locked. */
function itemOfEnrollment(enrollment: SeedEnrollment, contentId: number) {
  const item = contentById(contentId);
  const lesson = item ? lessonOfEnrollment(enrollment, item.lesson_id) : undefined;
  if (!item || !lesson) return { error: notFound('Content not found.') };
  if (lessonStates(enrollment).get(lesson.id)?.status === 'locked') return { error: fail(423, 'This lesson is locked.') };
  return { item, lesson };
}

// ---- quizzes ----------------------------------------------------------------------------------

function attemptRecord(a: SeedAttempt) {
  const item = contentById(a.content_id)!;
  const finished = a.status !== 'in_progress';
  return {
    id: a.id,
    title: item.quiz?.title ?? item.title,
    attempt_number: a.attempt_number,
    max_attempts: item.quiz?.max_attempts ?? null,
    status: a.status,
    started_at: a.started_at,
    expires_at: a.expires_at,
    submitted_at: a.submitted_at,
    score: a.score,
    passed: a.passed,
    earned_points: a.earned_points,
    max_points: a.max_points,
    passing_score: item.quiz?.passing_score ?? 0,
    questions: quizQuestions(a.content_id).map((q) => {
      const answer = a.answers.find((x) => x.question_id === q.id);
      const base = {
        id: q.id,
        type: q.type,
        prompt: q.prompt,
        points: q.points,
        options: q.options,
        selected_option_ids: answer?.selected_option_ids ?? [],
        text_answer: answer?.text_answer ?? null,
      };
      if (!finished) return base;
      const result = a.results.find((r) => r.question_id === q.id);
      return {
        ...base,
        is_correct: result?.is_correct ?? false,
        needs_review: result?.needs_review ?? false,
        correct_option_ids: q.type === 'short_answer' ? undefined : q.correct_option_ids,
        option_feedback: q.option_feedback,
        explanation: q.explanation,
        feedback: result?.feedback,
      };
    }),
  };
}

function readAnswers(raw: unknown): SeedAnswer[] | null {
  if (!Array.isArray(raw)) return null;
  const out: SeedAnswer[] = [];
  for (const a of raw) {
    if (!a || typeof a !== 'object') return null;
    const r = a as Record<string, unknown>;
    if (typeof r.question_id !== 'number') return null;
    const ids = Array.isArray(r.selected_option_ids) ? r.selected_option_ids.filter((n): n is number => typeof n === 'number') : [];
    out.push({ question_id: r.question_id, selected_option_ids: ids, text_answer: typeof r.text_answer === 'string' ? r.text_answer.slice(0, 5000) : '' });
  }
  return out;
}

function mergeAnswers(a: SeedAttempt, answers: SeedAnswer[]) {
  const valid = new Set(quizQuestions(a.content_id).map((q) => q.id));
  for (const answer of answers) {
    if (!valid.has(answer.question_id)) continue;
    const i = a.answers.findIndex((x) => x.question_id === answer.question_id);
    if (i >= 0) a.answers[i] = answer;
    else a.answers.push(answer);
  }
}

function grade(a: SeedAttempt) {
  const item = contentById(a.content_id)!;
  const results: QuestionResult[] = [];
  let earned = 0;
  let pending = false;
  for (const q of quizQuestions(a.content_id)) {
    const answer = a.answers.find((x) => x.question_id === q.id);
    if (q.type === 'short_answer') {
      const text = (answer?.text_answer ?? '').trim();
      if (!q.accepted_answers) {
        // Graded by hand, unless there is nothing to grade.
        if (text) {
          pending = true;
          results.push({ question_id: q.id, is_correct: null, needs_review: true, earned: 0 });
        } else results.push({ question_id: q.id, is_correct: false, needs_review: false, earned: 0 });
        continue;
      }
      const ok = q.accepted_answers.some((x) => x.toLowerCase() === text.toLowerCase());
      if (ok) earned += q.points;
      results.push({ question_id: q.id, is_correct: ok, needs_review: false, earned: ok ? q.points : 0 });
      continue;
    }
    const chosen = [...new Set(answer?.selected_option_ids ?? [])].sort();
    const correct = [...q.correct_option_ids].sort();
    const ok = chosen.length === correct.length && chosen.every((id, i) => id === correct[i]);
    if (ok) earned += q.points;
    results.push({ question_id: q.id, is_correct: ok, needs_review: false, earned: ok ? q.points : 0 });
  }
  a.results = results;
  a.earned_points = earned;
  a.submitted_at = nowIso();
  if (pending) {
    a.status = 'under_review';
    a.score = null;
    a.passed = false;
    return;
  }
  a.status = 'graded';
  a.score = a.max_points === 0 ? 0 : Math.round((earned / a.max_points) * 1000) / 10;
  a.passed = a.score >= (item.quiz?.passing_score ?? 0);
}

function attemptOfUser(request: Request, rawId: unknown) {
  const auth = requireUser(request);
  if (auth.error) return { error: auth.error };
  const a = attempts.find((x) => x.id === Number(rawId));
  const enrollment = a ? enrollmentFor(a.enrollment_id, auth.user.id) : undefined;
  if (!a || !enrollment) return { error: notFound('Attempt not found.') };
  return { attempt: a, enrollment };
}

const expired = (a: SeedAttempt, graceMs = 0) => a.expires_at !== null && Date.now() > Date.parse(a.expires_at) + graceMs;

// ---- assignments --------------------------------------------------------------------------------

function submissionRecord(s: SeedSubmission) {
  return {
    id: s.id,
    status: s.status,
    attempt_number: s.attempt_number,
    submitted_at: s.submitted_at,
    updated_at: s.updated_at,
    body: s.body,
    repository_url: s.repository_url,
    attachment_name: s.attachment_name,
    feedback: s.feedback,
    score: s.score,
  };
}

function isHttpUrl(v: string) {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

const safeFileName = (name: string) => name.replace(/[\r\n"\\/]/g, '_').slice(0, 180) || 'file';

export const learningHandlers = [
  http.get(`${API}/enrollments/:enrollmentId`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    return HttpResponse.json(outline(found.enrollment, request.headers.get('accept-language')));
  }),

  http.get(`${API}/enrollments/:enrollmentId/lessons/:lessonId`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const lesson = lessonOfEnrollment(found.enrollment, Number(params.lessonId));
    if (!lesson) return notFound('Lesson not found.');
    if (lessonStates(found.enrollment).get(lesson.id)?.status === 'locked') return fail(423, 'This lesson is locked.', { code: 'lesson_locked' });
    found.enrollment.last_lesson_id = lesson.id;
    return HttpResponse.json(lessonDetail(found.enrollment, lesson.id));
  }),

  http.post(`${API}/enrollments/:enrollmentId/lessons/:lessonId/bookmark`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const lesson = lessonOfEnrollment(found.enrollment, Number(params.lessonId));
    if (!lesson) return notFound('Lesson not found.');
    const i = bookmarks.findIndex((b) => b.enrollment_id === found.enrollment.id && b.lesson_id === lesson.id);
    if (i >= 0) bookmarks.splice(i, 1);
    else bookmarks.push({ enrollment_id: found.enrollment.id, lesson_id: lesson.id });
    return HttpResponse.json({ bookmarked: i < 0 });
  }),

  http.post(`${API}/enrollments/:enrollmentId/contents/:contentId/complete`, async ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const target = itemOfEnrollment(found.enrollment, Number(params.contentId));
    if (target.error) return target.error;
    const { item, lesson } = target;
    if (!['text', 'code_snippet', 'video', 'resource', 'external'].includes(item.type)) {
      return invalid({ content: ['This item is completed through its own activity.'] });
    }
    const body = await readJson(request);
    const raw = body.progress_percent;
    if (raw !== undefined && (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 100)) {
      return invalid({ progress_percent: ['The progress percent must be an integer between 0 and 100.'] });
    }
    let row = progress.find((p) => p.enrollment_id === found.enrollment.id && p.content_id === item.id);
    if (!row) {
      row = { enrollment_id: found.enrollment.id, content_id: item.id, status: 'in_progress', progress_percent: null, completed_at: nowIso() };
      progress.push(row);
    }
    if (item.type === 'video') {
      const percent = typeof raw === 'number' ? raw : 100;
      row.progress_percent = Math.max(row.progress_percent ?? 0, percent);
      // A video counts as watched from 90%.
      if (row.progress_percent >= 90) row.status = 'completed';
    } else {
      row.status = 'completed';
    }
    row.completed_at = nowIso();
    refreshEnrollment(found.enrollment.id, lesson.id);
    return HttpResponse.json({
      content_status: row.status,
      progress_percent: row.progress_percent,
      lesson_status: lessonStates(found.enrollment).get(lesson.id)?.status ?? 'available',
      enrollment_progress: enrollmentProgress(found.enrollment).percent,
    });
  }),

  http.get(`${API}/enrollments/:enrollmentId/resources/:resourceId`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const id = Number(params.resourceId);
    const lessonIds = new Set(courseLessons(found.enrollment.course_id).map((l) => l.id));
    const item = courseLessons(found.enrollment.course_id)
      .flatMap((l) => lessonContents(l.id))
      .find((c) => lessonIds.has(c.lesson_id) && c.resources.some((r) => r.id === id));
    const resource = item?.resources.find((r) => r.id === id);
    if (!item || !resource || !resource.downloadable) return notFound('Resource not found.');
    if (lessonStates(found.enrollment).get(item.lesson_id)?.status === 'locked') return fail(423, 'This lesson is locked.');
    return new HttpResponse(new TextEncoder().encode(resource.text ?? ''), {
      headers: {
        'Content-Type': resource.mime ?? 'application/octet-stream',
        'Content-Disposition': `attachment; filename="${safeFileName(resource.file_name ?? resource.title)}"`,
      },
    });
  }),

  http.post(`${API}/enrollments/:enrollmentId/quizzes/:contentId/attempts`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const target = itemOfEnrollment(found.enrollment, Number(params.contentId));
    if (target.error) return target.error;
    const { item } = target;
    if (item.type !== 'quiz' || !item.quiz) return notFound('Quiz not found.');
    const list = attemptsOf(found.enrollment.id, item.id);
    const running = list.find((a) => a.status === 'in_progress' && !expired(a, GRACE_MS));
    if (running) return HttpResponse.json(attemptRecord(running));
    if (list.some((a) => a.status === 'under_review')) return invalid({ quiz: ['Your last attempt is waiting for an instructor review.'] });
    if (item.quiz.max_attempts !== null && list.length >= item.quiz.max_attempts) {
      return invalid({ quiz: ['You have no attempts left for this quiz.'] });
    }
    const qs = quizQuestions(item.id);
    const now = Date.now();
    const a: SeedAttempt = {
      id: nextId(attempts),
      enrollment_id: found.enrollment.id,
      content_id: item.id,
      attempt_number: (list[0]?.attempt_number ?? 0) + 1,
      status: 'in_progress',
      started_at: new Date(now).toISOString(),
      expires_at: item.quiz.time_limit_minutes ? new Date(now + item.quiz.time_limit_minutes * 60_000).toISOString() : null,
      submitted_at: null,
      score: null,
      passed: false,
      earned_points: 0,
      max_points: qs.reduce((s, q) => s + q.points, 0),
      answers: [],
      results: [],
    };
    attempts.push(a);
    refreshEnrollment(found.enrollment.id);
    return HttpResponse.json(attemptRecord(a), { status: 201 });
  }),

  http.get(`${API}/attempts/:attemptId`, ({ request, params }) => {
    const found = attemptOfUser(request, params.attemptId);
    if (found.error) return found.error;
    return HttpResponse.json(attemptRecord(found.attempt));
  }),

  http.put(`${API}/attempts/:attemptId/answers`, async ({ request, params }) => {
    const found = attemptOfUser(request, params.attemptId);
    if (found.error) return found.error;
    const a = found.attempt;
    if (a.status !== 'in_progress') return invalid({ answers: ['This attempt is already submitted.'] });
    if (expired(a, GRACE_MS)) return invalid({ answers: ['Time is up for this attempt.'] });
    const answers = readAnswers((await readJson(request)).answers);
    if (!answers) return invalid({ answers: ['The answers must be a list.'] });
    mergeAnswers(a, answers);
    return HttpResponse.json({ saved_at: nowIso() });
  }),

  http.post(`${API}/attempts/:attemptId/submit`, async ({ request, params }) => {
    const found = attemptOfUser(request, params.attemptId);
    if (found.error) return found.error;
    const a = found.attempt;
    if (a.status !== 'in_progress') return invalid({ answers: ['This attempt is already submitted.'] });
    const answers = readAnswers((await readJson(request)).answers);
    if (!answers) return invalid({ answers: ['The answers must be a list.'] });
    // Answers sent after the time ran out are not taken; what was saved in time is graded.
    if (!expired(a, GRACE_MS)) mergeAnswers(a, answers);
    grade(a);
    refreshEnrollment(found.enrollment.id);
    return HttpResponse.json(attemptRecord(a));
  }),

  http.get(`${API}/enrollments/:enrollmentId/assignments/:contentId`, ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const target = itemOfEnrollment(found.enrollment, Number(params.contentId));
    if (target.error) return target.error;
    const { item } = target;
    if (item.type !== 'assignment' && item.type !== 'project') return notFound('Assignment not found.');
    return HttpResponse.json({
      submission_types: item.submission_types ?? ['text'],
      submissions: submissionsOf(found.enrollment.id, item.id).map(submissionRecord),
    });
  }),

  http.post(`${API}/enrollments/:enrollmentId/assignments/:contentId`, async ({ request, params }) => {
    const found = enrollmentOf(request, params.enrollmentId);
    if (found.error) return found.error;
    const target = itemOfEnrollment(found.enrollment, Number(params.contentId));
    if (target.error) return target.error;
    const { item, lesson } = target;
    if (item.type !== 'assignment' && item.type !== 'project') return notFound('Assignment not found.');
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return invalid({ body: ['The submission must be sent as form data.'] });
    }
    const body = String(form.get('body') ?? '');
    const link = String(form.get('repository_url') ?? '').trim();
    const file = form.get('attachment');
    const submit = form.get('submit') === '1';
    const errors: Record<string, string[]> = {};
    if (body.length > 20_000) errors.body = ['The description may not be greater than 20000 characters.'];
    if (link && !isHttpUrl(link)) errors.repository_url = ['The repository url must be a valid URL.'];
    if (file !== null && typeof file !== 'string') {
      if (file.size > MAX_ATTACHMENT) errors.attachment = ['The attachment may not be greater than 20 MB.'];
      else if (!ATTACHMENT_TYPES.test(file.name) && !ATTACHMENT_MIME.test(file.type)) errors.attachment = ['The attachment must be a PDF, ZIP, image or document.'];
    }
    if (Object.keys(errors).length) return invalid(errors);

    const list = submissionsOf(found.enrollment.id, item.id);
    const newest = list[0];
    if (newest && ['submitted', 'under_review', 'approved'].includes(newest.status)) {
      return invalid({ body: ['Your work is already waiting for review.'] });
    }
    const draft = newest?.status === 'draft' ? newest : undefined;
    const hasFile = (file !== null && typeof file !== 'string') || Boolean(draft?.attachment_name);
    if (submit && !body.trim() && !link && !hasFile) {
      return invalid({ body: ['Add a description, a link or a file before submitting.'] });
    }
    const row: SeedSubmission = draft ?? {
      id: nextId(submissions),
      enrollment_id: found.enrollment.id,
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
    row.body = body;
    row.repository_url = link || null;
    if (file !== null && typeof file !== 'string') {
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
    refreshEnrollment(found.enrollment.id, lesson.id);
    return HttpResponse.json(submissionRecord(row), { status: draft ? 200 : 201 });
  }),

  http.get(`${API}/assignment-submissions/:submissionId/attachment`, ({ request, params }) => {
    const auth = requireUser(request);
    if (auth.error) return auth.error;
    const s = submissions.find((x) => x.id === Number(params.submissionId));
    if (!s || !enrollmentFor(s.enrollment_id, auth.user.id) || !s.attachment) return notFound('Attachment not found.');
    return new HttpResponse(s.attachment.slice(), {
      headers: {
        'Content-Type': s.attachment_type ?? 'application/octet-stream',
        'Content-Disposition': `attachment; filename="${safeFileName(s.attachment_name ?? 'attachment')}"`,
      },
    });
  }),
];
