import type { AnswerResponse, ChallengeQuestion, QuestionPayload, TodayAnswer } from './api';

// Answers of the stand-in shaped by hand, so a test decides the verdict the page must show.

export function question(position: number, type: string, payload: QuestionPayload = {}, extra: Partial<ChallengeQuestion> = {}): ChallengeQuestion {
  return { position, type, prompt: `Question about \`${type}\``, difficulty: 2, xp: 10, payload, answered: null, ...extra };
}

export function todayOf(questions: ChallengeQuestion[], run: Partial<TodayAnswer['run']> = {}, stats: Partial<TodayAnswer['stats']> = {}): TodayAnswer {
  return {
    run: { id: 77, status: 'in_progress', counts_for_xp: true, correct_count: 0, xp_awarded: 0, best_combo: 0, summary: null, questions, ...run },
    stats: { streak: 3, resets_at: new Date(Date.now() + 5 * 3_600_000 + 7 * 60_000 + 30_000).toISOString(), ...stats },
  };
}

export function responseOf(position: number, extra: Partial<AnswerResponse> = {}): AnswerResponse {
  return { position, correct: false, skipped: false, xp: 0, result: null, reveal: { answer: {} }, combo: 0, finished: false, ...extra };
}

export const OPTIONS = [
  { id: 'a', label: 'alpha' },
  { id: 'b', label: 'beta' },
  { id: 'c', label: 'gamma' },
];

/** A record of a question already answered, for runs that are partly played. */
export const answered = (correct: boolean, skipped = false) => ({
  correct,
  skipped,
  xp: correct ? 10 : 0,
  value: skipped ? null : 'a',
  result: null,
  reveal: { answer: { option: 'a' } },
});
