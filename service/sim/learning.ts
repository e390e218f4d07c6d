// The course player's activities as the stand-in plays them: reading an item, a quiz attempt from
// start to grade, an assignment handed in. Plain functions over the store: each changes the rows,
// awards the XP it earns and keeps the enrolment's progress in step; a rule that says no gives a
// refusal for the route to answer with.
import { addServiceTexts } from '../i18n';
import { nextId, nowIso } from '../store';
import type { SeedEnrollment } from '../db/enrollments';
import { attempts, attemptsOf, bookmarks, contentById, progress, quizQuestions, submissions, submissionsOf } from '../db/learning';
import { awardXp } from '../db/xp';
import type { ContentType, QuestionResult, SeedAnswer, SeedAttempt, SeedContent, SeedLesson, SeedSubmission } from '../seed/learning';
import { enrollmentProgress, lessonStates, refreshEnrollment } from './progress';
import { refusal, type Refusal } from './refusal';

addServiceTexts({
  'Your last attempt is waiting for an instructor review.': 'Percobaan terakhirmu sedang menunggu penilaian instruktur.',
  'You have no attempts left for this quiz.': 'Kesempatan mengerjakan kuis ini sudah habis.',
  'This attempt is already submitted.': 'Percobaan ini sudah dikirim.',
  'The answers must be a list.': 'Jawaban harus berupa daftar.',
  'Time is up for this attempt.': 'Waktu percobaan ini sudah habis.',
  'Your work is already waiting for review.': 'Karyamu sudah menunggu penilaian.',
  'Add a description, a link or a file before submitting.': 'Tambahkan deskripsi, tautan atau file sebelum mengirim.',
});

export const READING_KINDS: ContentType[] = ['text', 'code_snippet', 'video', 'resource', 'external'];
export const ASSIGNMENT_KINDS: ContentType[] = ['assignment', 'project'];

// ---- reading ----

/**
 * Marks a reading item done (a video from 90 % watched, keeping the furthest point); XP once per
 * item, when it first counts as done.
 */
export function completeItem(enrollment: SeedEnrollment, item: SeedContent, lesson: SeedLesson, percent: number | undefined) {
  let row = progress.find((p) => p.enrollment_id === enrollment.id && p.content_id === item.id);
  if (!row) {
    row = { enrollment_id: enrollment.id, content_id: item.id, status: 'in_progress', progress_percent: null, completed_at: nowIso() };
    progress.push(row);
  }
  const wasDone = row.status === 'completed';
  if (item.type === 'video') {
    row.progress_percent = Math.max(row.progress_percent ?? 0, percent ?? 100);
    if (row.progress_percent >= 90) row.status = 'completed';
  } else {
    row.status = 'completed';
  }
  row.completed_at = nowIso();
  if (!wasDone && row.status === 'completed') {
    awardXp(enrollment.user_id, 10, 'lesson', { en: `Completed: ${item.title}`, id: `Selesai: ${item.title}` });
  }
  refreshEnrollment(enrollment.id, lesson.id);
  return {
    content_status: row.status,
    progress_percent: row.progress_percent,
    lesson_status: lessonStates(enrollment).get(lesson.id)?.status ?? 'available',
    enrollment_progress: enrollmentProgress(enrollment).percent,
  };
}

/** Opening a lesson makes it the one the learner goes on with. */
export function openLesson(enrollment: SeedEnrollment, lesson: SeedLesson): void {
  enrollment.last_lesson_id = lesson.id;
}

/** Keeps a lesson for later, or lets it go; true when it is kept now. */
export function toggleBookmark(enrollment: SeedEnrollment, lesson: SeedLesson): boolean {
  const i = bookmarks.findIndex((b) => b.enrollment_id === enrollment.id && b.lesson_id === lesson.id);
  if (i >= 0) bookmarks.splice(i, 1);
  else bookmarks.push({ enrollment_id: enrollment.id, lesson_id: lesson.id });
  return i < 0;
}

// ---- quizzes ----

/** An autosave or a submission this long after the expiry still counts (network, clocks). */
const GRACE_MS = 10_000;

export const expired = (a: SeedAttempt, graceMs = 0) => a.expires_at !== null && Date.now() > Date.parse(a.expires_at) + graceMs;

/** The answers of a request body, or null when they are not a list of answers. */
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

/** Takes the answers to the attempt's own questions; later answers replace earlier ones. */
function mergeAnswers(a: SeedAttempt, answers: SeedAnswer[]) {
  const valid = new Set(quizQuestions(a.content_id).map((q) => q.id));
  for (const answer of answers) {
    if (!valid.has(answer.question_id)) continue;
    const i = a.answers.findIndex((x) => x.question_id === answer.question_id);
    if (i >= 0) a.answers[i] = answer;
    else a.answers.push(answer);
  }
}

/** Scores the attempt; a short answer without accepted answers waits for an instructor. */
export function grade(a: SeedAttempt) {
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
  // The passing score itself passes.
  a.passed = a.score >= (item.quiz?.passing_score ?? 0);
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

/** The attempt a learner answers: the open one if its time has not run out, else a new one while attempts are left. */
type QuizItem = SeedContent & { quiz: NonNullable<SeedContent['quiz']> };

export function startAttempt(enrollment: SeedEnrollment, item: QuizItem): { attempt: SeedAttempt; created: boolean } | Refusal {
  const list = attemptsOf(enrollment.id, item.id);
  const running = list.find((a) => a.status === 'in_progress' && !expired(a, GRACE_MS));
  if (running) return { attempt: running, created: false };
  if (list.some((a) => a.status === 'under_review')) return refusal(422, 'Your last attempt is waiting for an instructor review.', { field: 'quiz' });
  if (item.quiz.max_attempts !== null && list.length >= item.quiz.max_attempts) {
    return refusal(422, 'You have no attempts left for this quiz.', { field: 'quiz' });
  }
  const attempt = newAttempt(enrollment, item, list);
  attempts.push(attempt);
  refreshEnrollment(enrollment.id);
  return { attempt, created: true };
}

/** The answers of a request; the attempt must still be open. */
function answersFor(a: SeedAttempt, raw: unknown): SeedAnswer[] | Refusal {
  if (a.status !== 'in_progress') return refusal(422, 'This attempt is already submitted.', { field: 'answers' });
  return readAnswers(raw) ?? refusal(422, 'The answers must be a list.', { field: 'answers' });
}

/** An autosave of answers; refused once the time (and its grace) has run out. */
export function saveAnswers(a: SeedAttempt, raw: unknown): true | Refusal {
  if (a.status === 'in_progress' && expired(a, GRACE_MS)) return refusal(422, 'Time is up for this attempt.', { field: 'answers' });
  const answers = answersFor(a, raw);
  if (!Array.isArray(answers)) return answers;
  mergeAnswers(a, answers);
  return true;
}

/**
 * Hands the attempt in with the answers it carries and grades it; XP for the first passing attempt
 * of a quiz only. The answers are taken as held when the time ran out (the client stops taking
 * changes then), also when they could only be sent once the connection returned.
 */
export function submitAttempt(a: SeedAttempt, enrollment: SeedEnrollment, raw: unknown): SeedAttempt | Refusal {
  const answers = answersFor(a, raw);
  if (!Array.isArray(answers)) return answers;
  mergeAnswers(a, answers);
  const passedBefore = attempts.some((x) => x !== a && x.enrollment_id === a.enrollment_id && x.content_id === a.content_id && x.passed);
  grade(a);
  if (a.passed && !passedBefore) awardXp(enrollment.user_id, 30, 'quiz', { en: 'Quiz passed', id: 'Kuis lulus' });
  refreshEnrollment(enrollment.id);
  return a;
}

// ---- assignments ----

export type AssignmentInput = {
  body: string;
  link: string;
  file: { bytes: Uint8Array; name: string; type: string } | null;
  /** Hand it in for review, rather than keep it as a draft. */
  submit: boolean;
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

/** Saves the learner's work on an assignment into its draft (a new one after a review), and hands it in when asked. */
export function saveAssignment(
  enrollment: SeedEnrollment,
  item: SeedContent,
  lesson: SeedLesson,
  input: AssignmentInput,
): { submission: SeedSubmission; created: boolean } | Refusal {
  const list = submissionsOf(enrollment.id, item.id);
  const newest = list[0];
  if (newest && ['submitted', 'under_review', 'approved'].includes(newest.status)) {
    return refusal(422, 'Your work is already waiting for review.', { field: 'body' });
  }
  const draft = newest?.status === 'draft' ? newest : undefined;
  if (input.submit && !input.body.trim() && !input.link && !input.file && !draft?.attachment_name) {
    return refusal(422, 'Add a description, a link or a file before submitting.', { field: 'body' });
  }
  const row = draft ?? newSubmission(enrollment, item, list);
  row.body = input.body;
  row.repository_url = input.link || null;
  if (input.file) {
    row.attachment = input.file.bytes;
    row.attachment_name = input.file.name;
    row.attachment_type = input.file.type;
  }
  row.updated_at = nowIso();
  if (input.submit) {
    row.status = 'submitted';
    row.submitted_at = nowIso();
  }
  if (!draft) submissions.push(row);
  refreshEnrollment(enrollment.id, lesson.id);
  return { submission: row, created: !draft };
}
