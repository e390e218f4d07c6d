import type { Poll, Question } from '../protocol';

export type QuestionOrder = 'popular' | 'recent';

/** Each option's share of the votes in whole percent, halves rounded up; 0 for all while nobody voted. */
export function pollPercents(poll: Poll): number[] {
  const votes = Object.values(poll.votes);
  const total = votes.length;
  return poll.options.map((_, i) => (total === 0 ? 0 : Math.round((votes.filter((v) => v === i).length * 100) / total)));
}

/** Unanswered first; by up-votes in the popular order; then newest. Complete ties keep the list order. */
export function sortQuestions(questions: readonly Question[], order: QuestionOrder): Question[] {
  return [...questions].sort((a, b) => Number(a.answered) - Number(b.answered) || (order === 'popular' ? b.votes.length - a.votes.length : 0) || b.at - a.at);
}

/** Managers see every question; everyone else only those not hidden. */
export const visibleQuestions = (questions: readonly Question[], manager: boolean) => (manager ? [...questions] : questions.filter((q) => !q.hidden));
