/*
 * Answers the grading API from in-memory data, for handed-in assignments and for quiz answers that
 * need a person. A request finds its record, has its status checked (409 if it is past that step)
 * and its input validated (422), and only then is the record changed in place. After a review or a
 * grading the learner gets a notification and the enrolment is refreshed. Other handlers read the
 * same arrays, so a change shows at once in the queue and in the learner's own view.
 */
import { HttpResponse } from 'msw';
import { api, fail, found, invalid, maxLength, reject } from '../http';
import { addServicePattern, addServiceTexts } from '../i18n';
import { users } from '../session';
import { nextId, nowIso } from '../store';
import { courses } from '../db/catalog';
import { enrollments } from '../db/enrollments';
import { reviews } from '../db/grading';
import { attempts, contentById, quizQuestions, submissions } from '../db/learning';
import { refreshEnrollment } from '../sim/progress';
import { notifications } from '../db/notifications';
import { awardXp } from '../db/xp';
import type { SeedAttempt, SeedSubmission } from '../seed/learning';

/**
 * The leading `*` matches any origin, so the same handlers work whatever host the client calls.
 */
const API = '*/api/v1';
const PERMISSION = 'grading.manual';
/**
 * Used both to fill the queue and to guard the review. Because `submitted` is included, a grader
 * may review without calling start first.
 */
const WAITING = ['submitted', 'under_review'];

const userName = (id: number | undefined) => users.find((u) => u.id === id)?.name ?? '';
/**
 * Returns the enrolment, not the user; callers go on to its `user_id` or `course_id`. It is
 * undefined for an unknown id, which the name and title lookups turn into an empty string.
 */
const learnerOf = (enrollmentId: number) => enrollments.find((e) => e.id === enrollmentId);
const courseTitle = (enrollmentId: number) => courses.find((c) => c.id === learnerOf(enrollmentId)?.course_id)?.title ?? '';

// Drafts never reach a grader: they are the learner's own until handed in.
const submissionOf = (rawId: unknown): SeedSubmission =>
  found(
    submissions.find((s) => String(s.id) === String(rawId) && s.status !== 'draft'),
    'Submission not found.',
  );

// An attempt still being answered is not the grader's yet.
const attemptOf = (rawId: unknown): SeedAttempt =>
  found(
    attempts.find((a) => String(a.id) === String(rawId) && a.status !== 'in_progress'),
    'Attempt not found.',
  );

/**
 * One row of the assignment queue. `kind` is the type of the content item, such as `project`, and
 * falls back to `assignment` when the item can't be found.
 */
function queueEntry(s: SeedSubmission) {
  const item = contentById(s.content_id);
  return {
    kind: item?.type ?? 'assignment',
    id: s.id,
    learner: userName(learnerOf(s.enrollment_id)?.user_id),
    title: item?.title ?? '',
    course: courseTitle(s.enrollment_id),
    type: item?.type ?? 'assignment',
    attempt_number: s.attempt_number,
    status: s.status,
    submitted_at: s.submitted_at,
  };
}

/**
 * The quiz's own title wins over the title of the content item that holds it.
 */
function quizEntry(a: SeedAttempt) {
  const item = contentById(a.content_id);
  return {
    kind: 'quiz',
    id: a.id,
    learner: userName(learnerOf(a.enrollment_id)?.user_id),
    title: item?.quiz?.title ?? item?.title ?? '',
    course: courseTitle(a.enrollment_id),
    attempt_number: a.attempt_number,
    status: a.status,
    submitted_at: a.submitted_at,
  };
}

/**
 * Builds the grader's view of one submission. Start and review also answer with it, after their
 * changes, so the client gets the new state without a second request.
 */
function reviewRecord(s: SeedSubmission) {
  const item = contentById(s.content_id);
  // Every attempt of this learner on this item: a resubmission shows what earlier reviews asked for.
  const mine = new Set(submissions.filter((x) => x.enrollment_id === s.enrollment_id && x.content_id === s.content_id).map((x) => x.id));
  // Status and score belong to this attempt, while `reviews` covers all attempts in `mine`.
  // `filter` makes a new array, so the sort doesn't reorder the shared one; reviews with the same
  // timestamp fall back to id order.
  return {
    id: s.id,
    status: s.status,
    attempt_number: s.attempt_number,
    submitted_at: s.submitted_at,
    learner: { name: userName(learnerOf(s.enrollment_id)?.user_id) },
    content: { title: item?.title ?? '', instructions: item?.body ?? '' },
    body: s.body || null,
    repository_url: s.repository_url,
    attachment_name: s.attachment_name,
    reviews: reviews
      .filter((r) => mine.has(r.submission_id))
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)
      .map((r) => ({ decision: r.decision, reviewer: userName(r.reviewer_id), created_at: r.created_at, feedback: r.feedback ?? '' })),
    score: s.score,
  };
}

/**
 * Goes through the quiz's questions rather than the stored answers. A question left unanswered
 * therefore still appears, with null text, and with 0 points if it has no result.
 */
function attemptForGrading(a: SeedAttempt) {
  const item = contentById(a.content_id);
  return {
    id: a.id,
    title: item?.quiz?.title ?? item?.title ?? '',
    learner: userName(learnerOf(a.enrollment_id)?.user_id),
    status: a.status,
    // An answer is keyed by its question: an attempt holds one answer per question.
    answers: quizQuestions(a.content_id).map((q) => {
      const answer = a.answers.find((x) => x.question_id === q.id);
      const result = a.results.find((r) => r.question_id === q.id);
      // `id` is the question's id. The client must send this value back as `answer_id` in the
      // grade request.
      return {
        id: q.id,
        question: q.prompt,
        type: q.type,
        max_points: q.points,
        text_answer: answer?.text_answer || null,
        accepted_answers: q.accepted_answers ?? [],
        needs_review: result?.needs_review ?? false,
        is_correct: result?.is_correct ?? false,
        points_awarded: result?.earned ?? 0,
      };
    }),
  };
}

/**
 * Accepts real numbers only: the string '80', NaN and Infinity are all refused.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A rule returns undefined when the value is fine and an English message otherwise. The range rule
 * skips anything that isn't a number, so '80' gets one message, not two. A missing or null score
 * is allowed here, and the review handler fills it in.
 */
const reviewRules = {
  decision: [(v: unknown) => (v === 'approved' || v === 'revision_required' ? undefined : 'The decision must be approved or revision_required.')],
  score: [
    (v: unknown) => (v === undefined || v === null || isNumber(v) ? undefined : 'The score must be a number.'),
    (v: unknown) => (isNumber(v) && (v < 0 || v > 100) ? 'The score must be between 0 and 100.' : undefined),
  ],
  feedback: [maxLength('feedback', 10_000)],
};

type ReviewBody = { decision: 'approved' | 'revision_required'; score?: number | null; feedback?: string | null };

/**
 * Adds a notification with its text in both languages. If the enrolment is gone nothing is sent,
 * and the grading itself still goes through.
 */
function notify(enrollmentId: number, title: { en: string; id: string }, body: { en: string; id: string }) {
  const enrollment = learnerOf(enrollmentId);
  if (!enrollment) return;
  notifications.push({
    id: nextId(notifications),
    user_id: enrollment.user_id,
    title,
    body,
    url: `/learn/${enrollment.id}`,
    read_at: null,
    created_at: nowIso(),
  });
}

/**
 * `answer_id` holds a question id, as an attempt has one answer per question.
 */
type Grade = { answer_id: number; points: number; feedback: string | null };

/** The grades of a request, checked against the attempt's answers that wait for a person. */
function gradesOf(body: Record<string, unknown>, a: SeedAttempt): Grade[] {
  // Anything but an array would make the loop below throw. `reject` ends the request with the 422
  // answer, so a caller gets back nothing but checked grades.
  if (!Array.isArray(body.grades)) return reject(invalid({ grades: ['The grades must be a list.'] }));
  const waiting = a.results.filter((r) => r.needs_review);
  // Keyed by position, such as `grades.0.points`, and collected over the whole list, so one answer
  // reports the problems of all the entries.
  const errors: Record<string, string[]> = {};
  // Questions already graded in this request. A second grade for the same question is refused like
  // a grade for an answer that isn't waiting.
  const seen = new Set<number>();
  const grades = body.grades as unknown[];
  grades.forEach((raw, i) => {
    // A null or a plain string in the list becomes an empty object and so earns ordinary field
    // errors instead of a crash.
    const g = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    // The comparison is strict: an id sent as a string matches no waiting answer.
    const result = waiting.find((r) => r.question_id === g.answer_id);
    const max = quizQuestions(a.content_id).find((q) => q.id === g.answer_id)?.points ?? 0;
    if (!result || seen.has(result.question_id)) errors[`grades.${i}.answer_id`] = ['This answer does not need a grade.'];
    else seen.add(result.question_id);
    // At most one message about points per entry. With a maximum of 2, 3 points give "The points
    // may not be greater than 2." The maximum is skipped for an entry that matches no waiting
    // answer.
    if (!isNumber(g.points)) errors[`grades.${i}.points`] = ['The points must be a number.'];
    else if (g.points < 0) errors[`grades.${i}.points`] = ['The points may not be negative.'];
    else if (result && g.points > max) errors[`grades.${i}.points`] = [`The points may not be greater than ${max}.`];
    if (g.feedback !== undefined && g.feedback !== null && typeof g.feedback !== 'string') errors[`grades.${i}.feedback`] = ['The feedback must be text.'];
  });
  // Checked last, so that a bad entry isn't also reported as a missing one. An empty list with one
  // answer waiting gives 0 < 1 and is refused: an attempt can't be graded in part.
  if (!Object.keys(errors).length && seen.size < waiting.length) errors.grades = ['Grade every answer that needs a review.'];
  if (Object.keys(errors).length) return reject(invalid(errors));
  // The casts rest on the checks above. Building new objects also drops extra fields the client
  // may have sent.
  return grades.map((raw) => {
    const g = raw as Record<string, unknown>;
    return { answer_id: g.answer_id as number, points: g.points as number, feedback: (g.feedback as string | null | undefined) ?? null };
  });
}

/**
 * Every route here needs the same permission. The handlers run from the status check to the writes
 * without awaiting anything, so two requests for one record can't both pass the check.
 */
export const gradingHandlers = [
  api.get(`${API}/grading/queue`, { permission: PERMISSION }, () =>
    HttpResponse.json({
      assignments: submissions.filter((s) => WAITING.includes(s.status)).map(queueEntry),
      quiz_attempts: attempts.filter((a) => a.status === 'under_review').map(quizEntry),
    }),
  ),

  api.get(`${API}/grading/assignments/:id`, { permission: PERMISSION }, ({ params }) => HttpResponse.json(reviewRecord(submissionOf(params.id)))),

  api.post(`${API}/grading/assignments/:id/start`, { permission: PERMISSION }, ({ params }) => {
    const s = submissionOf(params.id);
    // Work that is already under review is refused too. Starting changes the status but stores no
    // grader, so another grader can still send the review.
    if (s.status !== 'submitted') return fail(409, 'This submission is not waiting to be taken.');
    s.status = 'under_review';
    s.updated_at = nowIso();
    return HttpResponse.json(reviewRecord(s));
  }),

  api.post<'user', ReviewBody>(`${API}/grading/assignments/:id/review`, { permission: PERMISSION, rules: reviewRules }, ({ params, body, user }) => {
    const s = submissionOf(params.id);
    // A second grader arriving late must not overwrite the first review.
    if (!WAITING.includes(s.status)) return fail(409, 'This submission has already been reviewed.');
    const feedback = typeof body.feedback === 'string' ? body.feedback : null;
    // Spaces alone don't count as feedback, but what is stored keeps its spacing. This runs before
    // the first write, so a refusal leaves the submission as it was.
    if (body.decision === 'revision_required' && !feedback?.trim()) return invalid({ feedback: ['Feedback is required when requesting a revision.'] });
    // A given number is kept for either decision, 0 included. Without one, an approval counts as
    // 100 and a revision request has no score.
    const score = isNumber(body.score) ? body.score : body.decision === 'approved' ? 100 : null;
    // The decision doubles as the new status. Neither value is in WAITING, so this line is what
    // takes the work off the queue and blocks a second review.
    s.status = body.decision;
    s.score = score;
    s.feedback = feedback;
    s.updated_at = nowIso();
    // Stored separately from the submission, so the reviews of earlier attempts stay readable when
    // a later attempt is opened.
    reviews.push({ id: nextId(reviews), submission_id: s.id, decision: body.decision, reviewer_id: user.id, feedback, score, created_at: nowIso() });
    const title = contentById(s.content_id)?.title ?? '';
    if (body.decision === 'approved') {
      notify(
        s.enrollment_id,
        { en: `Approved: ${title}`, id: `Disetujui: ${title}` },
        { en: 'Your instructor approved your work.', id: 'Instrukturmu menyetujui karyamu.' },
      );
    } else {
      notify(
        s.enrollment_id,
        { en: `Revision requested: ${title}`, id: `Perlu revisi: ${title}` },
        { en: 'Read the feedback and submit again.', id: 'Baca masukannya lalu kirim lagi.' },
      );
    }
    // Has to follow the status and score, so that the refresh works from the reviewed submission.
    refreshEnrollment(s.enrollment_id);
    return HttpResponse.json(reviewRecord(s));
  }),

  api.get(`${API}/grading/attempts/:id`, { permission: PERMISSION }, ({ params }) => HttpResponse.json(attemptForGrading(attemptOf(params.id)))),

  api.post(`${API}/grading/attempts/:id/grade`, { permission: PERMISSION }, ({ params, body }) => {
    const a = attemptOf(params.id);
    // Comes before the grades are read, so an attempt that is already graded answers 409 whatever
    // the body holds.
    if (a.status !== 'under_review') return fail(409, 'This attempt has already been graded.');
    // Checks the whole list before the loop writes anything, so a bad entry can't leave the
    // attempt half graded.
    const grades = gradesOf(body, a);
    for (const g of grades) {
      // The `!` holds because `gradesOf` lets through only ids it found among this attempt's
      // results.
      const result = a.results.find((r) => r.question_id === g.answer_id)!;
      const max = quizQuestions(a.content_id).find((q) => q.id === g.answer_id)?.points ?? 0;
      result.earned = g.points;
      // Full points are needed to count as correct: 1.5 of 2 adds to the score but leaves the
      // answer marked as not correct.
      result.is_correct = g.points >= max;
      result.needs_review = false;
      // Null or empty feedback leaves the text already on the result in place.
      if (g.feedback) result.feedback = g.feedback;
    }
    const item = contentById(a.content_id);
    // Looks for an earlier pass of the same quiz in the same enrolment, leaving this attempt out.
    // It decides below whether XP is due.
    const passedBefore = attempts.some((x) => x !== a && x.enrollment_id === a.enrollment_id && x.content_id === a.content_id && x.passed);
    // Summed afresh over all results, so the automatically graded points are included and nothing
    // is counted twice.
    a.earned_points = a.results.reduce((sum, r) => sum + r.earned, 0);
    // A percentage with one decimal: 2.5 of 4 points gives 0.625, then 625, then 62.5. Without
    // points to earn the score is 0, where a division would give NaN.
    a.score = a.max_points === 0 ? 0 : Math.round((a.earned_points / a.max_points) * 1000) / 10;
    // Reaching the passing score exactly is enough. A quiz without one is passed with any score.
    a.passed = a.score >= (item?.quiz?.passing_score ?? 0);
    a.status = 'graded';
    const enrollment = learnerOf(a.enrollment_id);
    // Passing again after an earlier pass brings no further XP.
    if (enrollment && a.passed && !passedBefore) awardXp(enrollment.user_id, 30, 'quiz', { en: 'Quiz passed', id: 'Kuis lulus' });
    const title = item?.quiz?.title ?? item?.title ?? '';
    notify(
      a.enrollment_id,
      { en: `Graded: ${title}`, id: `Sudah dinilai: ${title}` },
      { en: `Your final score is ${a.score}.`, id: `Nilai akhirmu ${a.score}.` },
    );
    refreshEnrollment(a.enrollment_id);
    return HttpResponse.json({ score: a.score });
  }),
];

// The keys are the English messages used above and must match them character for character. When
// you reword a message, change its key here as well.
addServiceTexts({
  'This submission is not waiting to be taken.': 'Kiriman ini tidak sedang menunggu untuk diambil.',
  'This submission has already been reviewed.': 'Kiriman ini sudah dinilai.',
  'This attempt has already been graded.': 'Percobaan ini sudah dinilai.',
  'The decision must be approved or revision_required.': 'Keputusan harus approved atau revision_required.',
  'The score must be a number.': 'Nilai harus berupa angka.',
  'The score must be between 0 and 100.': 'Nilai harus antara 0 dan 100.',
  'The feedback must be text.': 'Masukan harus berupa teks.',
  feedback: 'masukan',
  'Feedback is required when requesting a revision.': 'Masukan wajib diisi saat meminta revisi.',
  'The grades must be a list.': 'Nilai harus berupa daftar.',
  'This answer does not need a grade.': 'Jawaban ini tidak perlu dinilai.',
  'The points must be a number.': 'Poin harus berupa angka.',
  'The points may not be negative.': 'Poin tidak boleh negatif.',
  'Grade every answer that needs a review.': 'Nilai setiap jawaban yang perlu diperiksa.',
});
// This message contains a number that changes, so it is matched as a pattern: "greater than 2"
// becomes "Poin tidak boleh lebih dari 2."
addServicePattern('The points may not be greater than {max}.', 'Poin tidak boleh lebih dari {max}.');
