import { quizQuestions } from '../db/learning';
import type { SeedAnswer } from '../seed/learning';

/** Test answers to a quiz: the right options for the first `right` questions, one wrong option for each after. */
export const quizAnswers = (contentId: number, right: number): SeedAnswer[] =>
  quizQuestions(contentId).map((q, i) => ({
    question_id: q.id,
    selected_option_ids:
      i < right
        ? q.correct_option_ids
        : q.options
            .filter((o) => !q.correct_option_ids.includes(o.id))
            .slice(0, 1)
            .map((o) => o.id),
    text_answer: '',
  }));
