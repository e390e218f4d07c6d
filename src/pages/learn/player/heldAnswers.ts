import { clearDeviceCopy, readDeviceCopy, writeDeviceCopy } from '@/core/deviceCopy';
import type { Answer, AttemptQuestion, QuizAttempt, QuizAttemptSummary } from './api';

export type Answers = Record<number, Answer>;

// The answers of the attempt in progress live on the device until its submission succeeds, so
// a reload, a change of language, a sign-in or a lost connection loses none of them.
type Held = { attempt_id: number; answers: Answers };

const keyOf = (enrollmentId: string, contentId: number) => `quiz:${enrollmentId}:${contentId}`;

export function readHeld(enrollmentId: string, contentId: number): Held | null {
  const copy = readDeviceCopy<Held>(keyOf(enrollmentId, contentId))?.value;
  return copy && typeof copy.attempt_id === 'number' && copy.answers && typeof copy.answers === 'object' ? copy : null;
}

export function writeHeld(enrollmentId: string, contentId: number, attemptId: number, answers: Answers): void {
  writeDeviceCopy<Held>(keyOf(enrollmentId, contentId), { attempt_id: attemptId, answers });
}

export function clearHeld(enrollmentId: string, contentId: number): void {
  clearDeviceCopy(keyOf(enrollmentId, contentId));
}

/**
 * The attempt to resume: the newest listed one while in progress, else one held on the device
 * that the list doesn't know as finished (started just before the page was rebuilt).
 */
export function resumableAttempt(enrollmentId: string, contentId: number, listed: QuizAttemptSummary[]): number | null {
  if (listed[0]?.status === 'in_progress') return listed[0].id;
  const held = readHeld(enrollmentId, contentId);
  if (!held) return null;
  const known = listed.find((a) => a.id === held.attempt_id);
  return !known || known.status === 'in_progress' ? held.attempt_id : null;
}

const answerOf = (q: AttemptQuestion): Answer => ({
  question_id: q.id,
  selected_option_ids: [...(q.selected_option_ids ?? [])],
  text_answer: q.text_answer ?? '',
});

/** The service's saved answers, with the ones held on the device laid over them. */
export function restoreAnswers(enrollmentId: string, contentId: number, attempt: QuizAttempt): Answers {
  const saved: Answers = Object.fromEntries((attempt.questions ?? []).map((q) => [q.id, answerOf(q)]));
  const held = readHeld(enrollmentId, contentId);
  if (!held || held.attempt_id !== attempt.id) return saved;
  for (const q of attempt.questions ?? []) {
    const mine = held.answers[q.id];
    if (mine && Array.isArray(mine.selected_option_ids) && typeof mine.text_answer === 'string') saved[q.id] = { ...mine, question_id: q.id };
  }
  return saved;
}

/** The answer shown for a question of a finished attempt, from its record. */
export const recordedAnswer = answerOf;

export const isUnanswered = (answer: Answer | undefined) => !answer || (answer.selected_option_ids.length === 0 && answer.text_answer.trim() === '');

/** The answer after choosing an option: one for a single choice, toggled for several. */
export function choose(question: AttemptQuestion, answer: Answer | undefined, optionId: number): Answer {
  const current = answer ?? { question_id: question.id, selected_option_ids: [], text_answer: '' };
  const selected = current.selected_option_ids;
  if (question.type !== 'multiple_choice') return { ...current, selected_option_ids: [optionId] };
  return { ...current, selected_option_ids: selected.includes(optionId) ? selected.filter((id) => id !== optionId) : [...selected, optionId] };
}
