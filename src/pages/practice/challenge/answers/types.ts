import type { ChallengeQuestion } from '../api';

/** What every answer area gets from its card. */
export type AnswerAreaProps = {
  question: ChallengeQuestion;
  /** An answer request of the card is running. */
  pending: boolean;
  onAnswer: (answer: unknown) => void;
  runId: number | string;
};
