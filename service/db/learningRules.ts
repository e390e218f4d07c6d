// The learning rules of the stand-in, apart from the requests that use them: how a quiz attempt
// is graded, when answers still count, and when a certificate is issued.
import { nowIso } from '../store';
import type { QuestionResult, SeedAnswer, SeedAttempt } from '../seed/learning';
import type { SeedEnrollment } from './enrollments';
import { contentById, enrollmentProgress, finalScore, quizQuestions, versionOf } from './learning';

/** An autosave or a submission this long after the expiry still counts (network, clocks). */
export const GRACE_MS = 10_000;

export const expired = (a: SeedAttempt, graceMs = 0) => a.expires_at !== null && Date.now() > Date.parse(a.expires_at) + graceMs;

/** The answers of a request body, or null when they are not a list of answers. */
export function readAnswers(raw: unknown): SeedAnswer[] | null {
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
export function mergeAnswers(a: SeedAttempt, answers: SeedAnswer[]) {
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

export type CertificateReason = { kind: 'required_items'; done: number; total: number } | { kind: 'final_score'; passing: number; score: number };

/** Whether the enrolment earns its certificate, and what is missing when not. */
export function certificateRule(enrollment: SeedEnrollment) {
  const p = enrollmentProgress(enrollment);
  const score = finalScore(enrollment);
  const passing = versionOf(enrollment.course_id)?.passing_score ?? 70;
  const allDone = p.required_total > 0 && p.required_completed === p.required_total;
  const reasons: CertificateReason[] = [];
  if (!allDone) reasons.push({ kind: 'required_items', done: p.required_completed, total: p.required_total });
  if (score !== null && score < passing) reasons.push({ kind: 'final_score', passing, score });
  const issued = allDone && (score === null || score >= passing);
  const status = allDone ? (issued ? 'passed' : 'below_passing_score') : p.required_completed > 0 ? 'in_progress' : 'not_started';
  return { progress: p, score, passing, issued, status, reasons };
}

export const certificateCode = (enrollment: SeedEnrollment) =>
  `WZ-${String(enrollment.course_id).padStart(3, '0')}-${String(enrollment.id).padStart(5, '0')}`;

export const MAX_ATTACHMENT = 20 * 1024 * 1024;
const ATTACHMENT_TYPES = /\.(pdf|zip|png|jpe?g|gif|webp|docx?|txt|md|pptx?|xlsx?)$/i;
const ATTACHMENT_MIME = /^(application\/(pdf|zip|x-zip-compressed|msword|vnd\.openxmlformats-officedocument\.[a-z.]+)|image\/(png|jpeg|gif|webp)|text\/(plain|markdown))$/;
export const isAttachmentType = (file: File) => ATTACHMENT_TYPES.test(file.name) || ATTACHMENT_MIME.test(file.type);

export function isHttpUrl(v: string) {
  try {
    const u = new URL(v);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

export const safeFileName = (name: string) => name.replace(/[\r\n"\\/]/g, '_').slice(0, 180) || 'file';
