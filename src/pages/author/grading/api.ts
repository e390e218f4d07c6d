/*
 * Holds the data layer of the grading pages: the shapes of the service's answers, the query keys,
 * and the hooks that read and write. A read hook fetches an unknown answer and passes it through a
 * reader before the result enters the query cache. A write hook posts and, on success, invalidates
 * keys from `gradingKeys`, so that queries in use fetch again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { expectRecord, isObject } from '@/core/records';

export type GradingQueueItem = {
  /** `quiz` for a quiz attempt; anything else is an assignment or project submission. */
  kind: string;
  /** Unique only within its kind. */
  id: number;
  learner: string;
  title: string;
  course: string;
  type?: string | null;
  attempt_number?: number | null;
  status: string;
  submitted_at: string;
};

/**
 * Either list may be missing or null; `queueRows` then takes it as empty.
 */
export type GradingQueue = { assignments?: GradingQueueItem[] | null; quiz_attempts?: GradingQueueItem[] | null };

export type SubmissionReview = { decision: string; reviewer: string; created_at: string; feedback: string };

export type SubmissionForReview = {
  id: number;
  status: string;
  attempt_number: number;
  submitted_at: string;
  learner: { name: string };
  content: { title: string; instructions: string };
  body: string | null;
  repository_url: string | null;
  attachment_name: string | null;
  reviews?: SubmissionReview[] | null;
  score: number | null;
};

export type ReviewDecision = 'approved' | 'revision_required';
export type ReviewBody = { decision: ReviewDecision; score: number | null; feedback: string | null };

export type AttemptAnswer = {
  id: number;
  question: string;
  type: string;
  max_points: number;
  text_answer: string | null;
  accepted_answers?: string[] | null;
  needs_review: boolean;
  is_correct: boolean;
  points_awarded: number;
};

export type QuizAttemptForGrading = { title: string; learner: string; status: string; answers: AttemptAnswer[] };

export type AnswerGrade = { answer_id: number; points: number; feedback: string | null };

/**
 * Keys run from general to specific, since invalidation matches by prefix: `['grading']` also
 * reaches `['grading', 'attempt', '2']`. Ids are strings here; the number 2 would make a different
 * key.
 */
export const gradingKeys = {
  all: ['grading'] as const,
  queue: () => ['grading', 'queue'] as const,
  assignment: (id: string) => ['grading', 'assignment', id] as const,
  attempt: (id: string) => ['grading', 'attempt', id] as const,
};

/**
 * Keeps an id within one path segment: `a/b` becomes `a%2Fb`.
 */
const seg = encodeURIComponent;
/**
 * Looks only at the list itself; its entries are not checked.
 */
const listOrAbsent = (v: unknown) => v === undefined || v === null || Array.isArray(v);

// Answers are checked only for what the pages read; an empty queue answer is an empty queue.
const readQueue = (answer: unknown) => expectRecord<GradingQueue>(answer ?? {}, (q) => listOrAbsent(q.assignments) && listOrAbsent(q.quiz_attempts));
/**
 * No answer becomes null, because a query function must not resolve to undefined.
 */
const readSubmission = (answer: unknown) =>
  answer === null || answer === undefined
    ? null
    : expectRecord<SubmissionForReview>(answer, (s) => isObject(s.content) && isObject(s.learner) && listOrAbsent(s.reviews));
const readAttempt = (answer: unknown) =>
  answer === null || answer === undefined ? null : expectRecord<QuizAttemptForGrading>(answer, (a) => Array.isArray(a.answers));

export function useGradingQueue() {
  return useQuery({ queryKey: gradingKeys.queue(), queryFn: () => apiGet<unknown>('/grading/queue').then(readQueue) });
}

export function useSubmissionForReview(id: string) {
  return useQuery({ queryKey: gradingKeys.assignment(id), queryFn: () => apiGet<unknown>(`/grading/assignments/${seg(id)}`).then(readSubmission) });
}

/** Takes the submission under review; the page then shows it as the service holds it. */
export function useStartReview(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => apiPost(`/grading/assignments/${seg(id)}/start`),
    // Only this submission's key is invalidated, so the cached queue stays as it is. Returning the
    // promise keeps the mutation pending until the refetch has settled.
    onSuccess: () => client.invalidateQueries({ queryKey: gradingKeys.assignment(id) }),
  });
}

export function useReviewSubmission(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ReviewBody) => apiPost(`/grading/assignments/${seg(id)}/review`, body),
    // A decision can change the queue as well as the submission, so the shared prefix is
    // invalidated.
    onSuccess: () => client.invalidateQueries({ queryKey: gradingKeys.all }),
  });
}

export function useAttemptForGrading(id: string) {
  return useQuery({ queryKey: gradingKeys.attempt(id), queryFn: () => apiGet<unknown>(`/grading/attempts/${seg(id)}`).then(readAttempt) });
}

export function useGradeAttempt(id: string) {
  const client = useQueryClient();
  return useMutation({
    // All grades of the attempt go in one request, and the answer carries a score.
    mutationFn: (grades: AnswerGrade[]) => apiPost<{ score: number }>(`/grading/attempts/${seg(id)}/grade`, { grades }),
    onSuccess: () => client.invalidateQueries({ queryKey: gradingKeys.all }),
  });
}
