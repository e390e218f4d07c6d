/*
 * Describes quizzes and their questions, supplies the starting values of a new question, and wraps
 * the writes to the authoring endpoints in React Query mutations. A question from newQuestion
 * carries no id, and that absence later makes useSaveQuestion create it rather than replace an
 * existing one. The hooks pass no success or error callbacks, so reacting to a finished write is
 * left to whoever calls them.
 */
import { useMutation } from '@tanstack/react-query';
import { apiDelete, apiPost, apiPut } from '@/core/api';
import { translate } from '@/core/i18n';
import type { RecordId } from '../records';
import './texts';

export type QuestionType = 'single_choice' | 'multiple_choice' | 'true_false' | 'short_answer';

export type QuestionOption = { label: string; is_correct: boolean; feedback: string | null; [key: string]: unknown };

export type QuizQuestion = {
  id?: RecordId;
  type: QuestionType;
  prompt: string;
  explanation: string;
  points: number;
  config: { accepted_answers?: string[]; case_sensitive?: boolean; manual_review?: boolean; [key: string]: unknown };
  options: QuestionOption[];
  [key: string]: unknown;
};

export type Assessment = {
  id: RecordId;
  passing_score: number;
  max_attempts: number | null;
  time_limit_minutes: number | null;
  shuffle_questions: boolean;
  shuffle_options: boolean;
  feedback_mode: 'after_submit' | 'never';
  questions: QuizQuestion[];
};

/** The type select's entries, in its order; labels are English keys. */
export const QUESTION_TYPES: ReadonlyArray<{ type: QuestionType; label: string }> = [
  { type: 'single_choice', label: 'Multiple choice (one answer)' },
  { type: 'multiple_choice', label: 'Multiple select' },
  { type: 'true_false', label: 'True / False' },
  { type: 'short_answer', label: 'Short answer' },
];

/**
 * Nothing in this module enforces these bounds; defaultOptions merely starts each choice question
 * with two entries, which is exactly the minimum.
 */
export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 12;

/** Whether one option at most may be marked correct. */
export const singleAnswer = (type: QuestionType) => type === 'single_choice' || type === 'true_false';

/** The options a question of a type starts with; "True" and "False" in the author's language of the moment. */
export function defaultOptions(type: QuestionType): QuestionOption[] {
  switch (type) {
    case 'true_false':
      // The labels are translated once and stored as plain text, so switching the language later
      // leaves existing questions as they were.
      return [
        { label: translate('True'), is_correct: true, feedback: null },
        { label: translate('False'), is_correct: false, feedback: null },
      ];
    case 'short_answer':
      return [];
    // Serves both choice types; the first option starts out correct, so a new question already has
    // an answer marked.
    default:
      return [
        { label: '', is_correct: true, feedback: null },
        { label: '', is_correct: false, feedback: null },
      ];
  }
}

/**
 * Builds fresh objects on each call, so editing one new question cannot change another. The
 * options must suit the type set here.
 */
export function newQuestion(): QuizQuestion {
  return { type: 'single_choice', prompt: '', explanation: '', points: 1, config: {}, options: defaultOptions('single_choice') };
}

export function useSaveQuizSettings(assessmentId: RecordId) {
  return useMutation({
    mutationFn: (settings: Omit<Assessment, 'id' | 'questions'>) => apiPut(`/authoring/assessments/${encodeURIComponent(assessmentId)}`, settings),
  });
}

/** Adds a new question, or puts back the whole edited one. */
export function useSaveQuestion(assessmentId: RecordId) {
  return useMutation({
    // Undefined and null ids both mean "not stored yet". Creation copies named fields, so extra
    // keys allowed by the index signature are dropped, while an update sends the whole object with
    // its id and extras.
    mutationFn: (question: QuizQuestion) =>
      question.id === undefined || question.id === null
        ? apiPost(`/authoring/assessments/${encodeURIComponent(assessmentId)}/questions`, {
            type: question.type,
            prompt: question.prompt,
            explanation: question.explanation,
            points: question.points,
            config: question.config,
            options: question.options,
          })
        : apiPut(`/authoring/questions/${encodeURIComponent(String(question.id))}`, question),
  });
}

export function useDeleteQuestion() {
  return useMutation({ mutationFn: (questionId: RecordId) => apiDelete(`/authoring/questions/${encodeURIComponent(String(questionId))}`) });
}
