// The records the learning requests answer with, built from the store in the request's language.
import { courses } from '../db/catalog';
import type { SeedEnrollment } from '../db/enrollments';
import {
  attemptsOf,
  bookmarks,
  contentById,
  courseLessons,
  courseModules,
  lessonById,
  lessonContents,
  moduleById,
  progress,
  quizQuestions,
  versionOf,
} from '../db/learning';
import { certificateCode, certificateRule, itemStatus, labSummary, lessonStates, nextLessonId, type CertificateReason } from '../sim/progress';
import { localize, pick, type Lang } from '../i18n';
import type { SeedAttempt, SeedContent, SeedQuestion, SeedSubmission } from '../seed/learning';

/**
 * Puts the counts behind a withheld certificate into a sentence: 3 done of 5 in English gives
 * "Complete every required item (3 of 5 done)." A reason of the other kind is about the final
 * score.
 */
function reasonText(reason: CertificateReason, lang: Lang): string {
  return reason.kind === 'required_items'
    ? pick(
        lang,
        `Complete every required item (${reason.done} of ${reason.total} done).`,
        `Selesaikan semua item wajib (${reason.done} dari ${reason.total} selesai).`,
      )
    : pick(
        lang,
        `Reach a final score of at least ${reason.passing} (now ${reason.score}).`,
        `Capai nilai akhir minimal ${reason.passing} (sekarang ${reason.score}).`,
      );
}

/**
 * Builds the whole course outline for one enrolment. Lesson states and the certificate rule are
 * each computed once and reused, so the next lesson agrees with the listed statuses, and the
 * progress block agrees with the certificate's reasons.
 */
export function outlineRecord(enrollment: SeedEnrollment, lang: Lang) {
  // A course may have no version row. The outline then falls back to the course's own id and
  // title, version number 1 and no fixed lesson order.
  const version = versionOf(enrollment.course_id);
  const course = courses.find((c) => c.id === enrollment.course_id);
  const states = lessonStates(enrollment);
  // One source for the percentage, the final score, the pass mark and the certificate. A code is
  // made only when the rule says the certificate is issued; otherwise the code is null and the
  // reasons are spelled out.
  const rule = certificateRule(enrollment);
  return {
    id: enrollment.id,
    status: enrollment.status,
    next_lesson_id: nextLessonId(enrollment, states),
    progress: {
      percent: rule.progress.percent,
      required_completed: rule.progress.required_completed,
      required_total: rule.progress.required_total,
      final_score: rule.score,
      status: rule.status,
    },
    version: {
      id: version?.version_id ?? enrollment.course_id,
      title: version?.title ?? course?.title ?? '',
      subtitle: version?.subtitle ?? '',
      sequential: version?.sequential ?? false,
      passing_score: rule.passing,
      version_number: version?.version_number ?? 1,
    },
    course: { id: enrollment.course_id, slug: course?.slug ?? '', title: course?.title ?? '' },
    certificate: rule.issued
      ? { status: 'issued', code: certificateCode(enrollment), reasons: [] }
      : { status: 'not_eligible', code: null, reasons: rule.reasons.map((r) => reasonText(r, lang)) },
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

/**
 * Needs an item that has quiz data; contentRecord tests for it before calling. The attempts listed
 * are this enrolment's own, cut down to their outcome without questions or answers.
 */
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

/**
 * Builds the shape shared by all kinds, then adds a quiz or lab part. Only a video reports a
 * percentage: a saved 40 stays 40 and a saved 0 stays 0, a completed row without a number counts
 * as 100, and no progress gives null. A quiz's body is sent empty.
 */
function contentRecord(enrollment: SeedEnrollment, item: SeedContent) {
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
  // A quiz item without quiz data falls through to the plain record, so the client must not assume
  // that the quiz part is there.
  if (item.type === 'quiz' && item.quiz) return { ...base, quiz: quizSummary(enrollment, item) };
  if (item.type === 'coding_lab') return { ...base, lab: labSummary(enrollment.id, item).lab };
  return base;
}

/**
 * The lesson must exist, as its lookup is not checked here; the lesson route has already confirmed
 * it through enrolledLesson.
 */
export function lessonRecord(enrollment: SeedEnrollment, lessonId: number) {
  const lesson = lessonById(lessonId)!;
  // The order spans the whole course, not one module, so previous and next cross module borders.
  // In a course of three, index 2 gives order[1] as previous and null as next, since 2 is not
  // below 2. A lesson missing from the order has index -1 and gets null for both. The neighbours'
  // locks are not looked at.
  const order = courseLessons(enrollment.course_id);
  const index = order.findIndex((l) => l.id === lesson.id);
  const mod = moduleById(lesson.module_id);
  return {
    id: lesson.id,
    title: lesson.title,
    module: { id: mod?.id ?? 0, title: mod?.title ?? '' },
    status: lessonStates(enrollment).get(lesson.id)?.status ?? 'available',
    bookmarked: bookmarks.some((b) => b.enrollment_id === enrollment.id && b.lesson_id === lesson.id),
    estimated_minutes: lesson.estimated_minutes,
    description: lesson.description,
    learning_objectives: lesson.learning_objectives,
    contents: lessonContents(lesson.id).map((item) => contentRecord(enrollment, item)),
    notes: lesson.notes,
    previous_lesson_id: index > 0 ? order[index - 1].id : null,
    next_lesson_id: index >= 0 && index < order.length - 1 ? order[index + 1].id : null,
  };
}

/** True/false options are the service's own words, in the reader's language; other options are course content. */
const optionsOf = (q: SeedQuestion, lang: Lang) => (q.type === 'true_false' ? q.options.map((o) => ({ ...o, label: localize(o.label, lang) })) : q.options);

/**
 * Serves an attempt at every stage, from the first start to the graded result, so the same client
 * view can read them all. The questions come from the quiz and the learner's answers are matched
 * to them by id, which keeps unanswered questions in the list.
 */
export function attemptRecord(a: SeedAttempt, lang: Lang) {
  const item = contentById(a.content_id)!;
  // Any status but in_progress counts as finished, including under_review, so solutions are shown
  // even while a short answer still waits for its mark.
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
      // A question not answered yet has no entry, and is sent with an empty selection and null
      // text.
      const answer = a.answers.find((x) => x.question_id === q.id);
      const base = {
        id: q.id,
        type: q.type,
        prompt: q.prompt,
        points: q.points,
        options: optionsOf(q, lang),
        selected_option_ids: answer?.selected_option_ids ?? [],
        text_answer: answer?.text_answer ?? null,
      };
      // While the attempt is open the record ends here, which keeps the correct options, the
      // option feedback and the explanation from the learner until the answers are in.
      if (!finished) return base;
      // A finished question without a result counts as wrong. A result whose is_correct is null
      // must stay null, meaning not judged yet, so the test is on the result itself; a ?? fallback
      // would turn that null into false. For a short answer the correct options are undefined,
      // which JSON leaves out altogether.
      const result = a.results.find((r) => r.question_id === q.id);
      return {
        ...base,
        is_correct: result ? result.is_correct : false,
        needs_review: result?.needs_review ?? false,
        correct_option_ids: q.type === 'short_answer' ? undefined : q.correct_option_ids,
        option_feedback: q.option_feedback,
        explanation: q.explanation,
        feedback: result?.feedback,
      };
    }),
  };
}

/**
 * Carries the attachment's name but not its bytes; the file is fetched by submission id through
 * the attachment route.
 */
export function submissionRecord(s: SeedSubmission) {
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
