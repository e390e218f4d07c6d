/*
 * Reads and changes the learning service's records for the course player, through React Query. The
 * query hooks store outline, lesson, attempt and assignment answers under the keys of
 * `playerKeys`, and the mutation hooks either write their answer straight into that cache or mark
 * the affected entries for refetching. The outline, the lesson and the attempts returned by
 * starting or submitting go through a shape check before they are stored; the other answers are
 * typed but not checked. Keys, ids and paths must agree between the hooks, because a mutation
 * reaches a mounted query through its key alone.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { apiGet, apiPost, apiPut, apiRequest } from '@/core/api';
import { expectRecord, isObject } from '@/core/records';
import { refreshAfter } from '@/shell/refresh';
import './texts';

// ---- records of the service ---------------------------------------------------------------------

export type LessonStatus = 'completed' | 'locked' | 'in_progress' | 'available';

/**
 * For the compiler `LessonStatus | string` is plain `string`, so a status outside the four known
 * ones still compiles. Code that switches on it needs a fallback branch.
 */
export type OutlineLesson = { id: number; title: string; status: LessonStatus | string; is_required: boolean };
export type OutlineModule = { id: number; title: string; lessons: OutlineLesson[] };

/**
 * At run time `isOutline` confirms just `progress`, `version`, `version.title` and the `modules`
 * array. The remaining fields are promised by the type alone, so a new use of one that the page
 * can't do without belongs in that check too.
 */
export type EnrollmentOutline = {
  id: number;
  status: string;
  next_lesson_id: number | null;
  progress: {
    percent: number;
    required_completed: number;
    required_total: number;
    final_score: number | null;
    status: string;
  };
  version: { title: string; subtitle?: string | null; sequential: boolean; passing_score: number; version_number: number };
  course: { id: number };
  certificate: { status: string; code?: string | null; reasons?: string[] } | null;
  newer_version_available: boolean;
  modules: OutlineModule[];
};

export type ContentType = 'text' | 'code_snippet' | 'video' | 'resource' | 'external' | 'quiz' | 'coding_lab' | 'assignment' | 'project';

export type ContentResource = { id: number; title: string; downloadable: boolean; size?: number | null; url?: string | null };

export type QuizAttemptSummary = { id: number; attempt_number: number; score: number | null; status: string; passed: boolean };

export type QuizSummary = {
  title: string;
  description?: string | null;
  questions_count: number;
  passing_score: number;
  time_limit_minutes: number | null;
  max_attempts: number | null;
  attempts: QuizAttemptSummary[];
};

export type LabSummary = {
  title: string;
  language_label: string;
  passing_score: number;
  max_attempts: number | null;
  best_score: number | null;
  submissions_count: number;
};

/**
 * One shape serves all content types, not a union told apart by `type`. Testing `type === 'quiz'`
 * therefore doesn't narrow `quiz`, which can still be null or absent and needs its own check; the
 * same goes for `lab`, `config` and `resources`.
 */
export type ContentItem = {
  id: number;
  type: ContentType;
  title: string;
  is_required: boolean;
  status: string;
  body?: string | null;
  config?: { url?: string; captions_url?: string; filename?: string; language?: string } | null;
  progress_percent?: number | null;
  resources?: ContentResource[] | null;
  quiz?: QuizSummary | null;
  lab?: LabSummary | null;
};

export type LessonDetail = {
  id: number;
  title: string;
  module: { title: string };
  status: string;
  bookmarked: boolean;
  estimated_minutes: number;
  description?: string | null;
  learning_objectives?: string[] | null;
  contents: ContentItem[];
  notes?: string | null;
  previous_lesson_id: number | null;
  next_lesson_id: number | null;
};

export type QuestionType = 'single_choice' | 'multiple_choice' | 'true_false' | 'short_answer';

/**
 * The fields from `is_correct` down are optional, so a question can come without any grading.
 * `option_feedback` is keyed by strings, as JSON object keys are; indexing it with a numeric
 * option id works because JavaScript converts the key.
 */
export type AttemptQuestion = {
  id: number;
  type: QuestionType;
  prompt: string;
  points: number;
  options: Array<{ id: number; label: string }>;
  selected_option_ids: number[];
  text_answer: string | null;
  is_correct?: boolean | null;
  needs_review?: boolean;
  correct_option_ids?: number[];
  option_feedback?: Record<string, string>;
  explanation?: string;
  feedback?: string;
};

/**
 * Starting and submitting both answer with this shape, so one cache entry per attempt carries it
 * from running to finished, and `status` tells the two apart.
 */
export type QuizAttempt = {
  id: number;
  title: string;
  attempt_number: number;
  max_attempts: number | null;
  status: string;
  expires_at: string | null;
  score: number | null;
  passed: boolean;
  earned_points: number;
  max_points: number;
  passing_score: number;
  questions: AttemptQuestion[];
};

/**
 * Both answer fields are required whatever the question type. The one that doesn't apply stays
 * empty: `[]` for a written answer, `''` for a choice.
 */
export type Answer = { question_id: number; selected_option_ids: number[]; text_answer: string };

export type SubmissionType = 'text' | 'link' | 'file';

export type AssignmentSubmission = {
  id: number;
  status: string;
  attempt_number: number;
  submitted_at: string | null;
  body: string | null;
  repository_url: string | null;
  attachment_name: string | null;
  feedback: string | null;
  score: number | null;
};

export type AssignmentState = { submission_types: SubmissionType[]; submissions: AssignmentSubmission[] };

// ---- keys -------------------------------------------------------------------------------------------

type Id = string | number;

/**
 * Enrollment and lesson ids become strings, so 7 from a record and '7' from a route reach the same
 * entry. `lessons` is a prefix of `lesson`: `lessons(7)` gives ['lesson', '7'], which matches
 * ['lesson', '7', '12'] and every other lesson of that enrollment. Attempt and content ids are
 * kept as numbers, so a string there would name a different entry.
 */
export const playerKeys = {
  outline: (enrollmentId: Id) => ['outline', String(enrollmentId)] as const,
  lessons: (enrollmentId: Id) => ['lesson', String(enrollmentId)] as const,
  lesson: (enrollmentId: Id, lessonId: Id) => ['lesson', String(enrollmentId), String(lessonId)] as const,
  attempt: (attemptId: number) => ['attempt', attemptId] as const,
  assignment: (enrollmentId: Id, contentId: number) => ['assignment', String(enrollmentId), contentId] as const,
};

// ---- queries ----------------------------------------------------------------------------------------

// What the player is drawn from; an answer without it is a failure, not a page of blanks.
const isOutline = (o: EnrollmentOutline) => isObject(o.progress) && isObject(o.version) && typeof o.version.title === 'string' && Array.isArray(o.modules);
/**
 * An empty `contents` array passes, and the items inside are not looked at.
 */
const isLesson = (l: LessonDetail) => typeof l.title === 'string' && typeof l.status === 'string' && Array.isArray(l.contents);

/**
 * An empty id turns the query off, which keeps a request without an id from going out.
 */
export function useEnrollmentOutline(enrollmentId: string) {
  return useQuery({
    queryKey: playerKeys.outline(enrollmentId),
    queryFn: async () => {
      // Encoding keeps a slash or question mark in the id within its own path segment.
      const outline = expectRecord(await apiGet<EnrollmentOutline>(`/enrollments/${encodeURIComponent(enrollmentId)}`), isOutline);
      return outline;
    },
    enabled: enrollmentId !== '',
  });
}

/**
 * `lessonId` may be undefined while no lesson is chosen. The key and path then use '', but
 * `enabled` holds the request back. The idle entry still sits under the `lessons` prefix without
 * data, which is why code that walks those entries has to expect undefined.
 */
export function useLesson(enrollmentId: string, lessonId: string | undefined) {
  return useQuery({
    queryKey: playerKeys.lesson(enrollmentId, lessonId ?? ''),
    queryFn: () =>
      apiGet<LessonDetail>(`/enrollments/${encodeURIComponent(enrollmentId)}/lessons/${encodeURIComponent(lessonId ?? '')}`).then((v) =>
        expectRecord(v, isLesson),
      ),
    enabled: Boolean(enrollmentId && lessonId),
    // A locked lesson answers at once; nothing is gained by asking again.
    retry: false,
  });
}

/**
 * With null the key falls back to ['attempt', 0] and nothing is fetched; without the `enabled`
 * test the path would read `/attempts/null`. When an attempt has just been started, its entry is
 * already filled by `useStartAttempt`, so the questions can be shown without waiting for this
 * request.
 */
export function useAttempt(attemptId: number | null) {
  return useQuery({
    queryKey: playerKeys.attempt(attemptId ?? 0),
    queryFn: () => apiGet<QuizAttempt>(`/attempts/${attemptId}`),
    enabled: attemptId !== null,
  });
}

/**
 * There is no `enabled` condition, so mounting this hook can send the request; call it where both
 * ids are known.
 */
export function useAssignment(enrollmentId: string, contentId: number) {
  return useQuery({
    queryKey: playerKeys.assignment(enrollmentId, contentId),
    queryFn: () => apiGet<AssignmentState>(`/enrollments/${encodeURIComponent(enrollmentId)}/assignments/${contentId}`),
  });
}

// ---- refresh after learning events ----------------------------------------------------------------

export function refreshLesson(client: QueryClient, enrollmentId: string) {
  // Which queries are renewed is decided by `refreshAfter` from the event kind. Callers name the
  // event and not the keys.
  return refreshAfter(client, { kind: 'lesson-reported', enrollmentId });
}

/** The lesson refresh every report of a lesson page runs afterwards. */
export function useLessonRefresh(enrollmentId: string) {
  const client = useQueryClient();
  // The callback keeps its identity while client and enrollment stay the same, so it can be an
  // effect dependency without rerunning the effect on each render.
  return useCallback(() => refreshLesson(client, enrollmentId), [client, enrollmentId]);
}

// ---- mutations ------------------------------------------------------------------------------------

/**
 * What the page says after a change. Given to the hook, not to `mutate`, so that it is said also
 * when the page has moved on before the answer came.
 */
export type Say<A, V = void> = { onSuccess?: (answer: A, vars: V) => void; onError?: (error: unknown) => void };

export function useToggleBookmark(enrollmentId: string, lessonId: number, say: Say<{ bookmarked: boolean }> = {}) {
  const client = useQueryClient();
  return useMutation({
    // The request names no wanted state; the resulting one comes back as `bookmarked`.
    mutationFn: () => apiPost<{ bookmarked: boolean }>(`/enrollments/${encodeURIComponent(enrollmentId)}/lessons/${lessonId}/bookmark`),
    onSuccess: (answer) => {
      say.onSuccess?.(answer);
      // The refresh is not returned, so the mutation settles without waiting for the refetches.
      void refreshLesson(client, enrollmentId);
    },
    // A failed toggle keeps the former state and says nothing.
  });
}

/** The cached lesson that holds a content item, if it has been loaded. */
function lessonHolding(client: QueryClient, enrollmentId: string, contentId: number): LessonDetail | undefined {
  // The prefix key returns the loaded lessons of this enrollment as key and data pairs. Data is
  // undefined for an entry that is still loading, failed or disabled, hence the optional access
  // below.
  for (const [, lesson] of client.getQueriesData<LessonDetail>({ queryKey: playerKeys.lessons(enrollmentId) })) {
    if (lesson?.contents?.some((c) => c.id === contentId)) return lesson;
  }
  // A content item whose lesson isn't cached yields undefined, which `useCompleteContent` counts
  // as not completed before.
  return undefined;
}

/**
 * Either an empty object or a percentage. `Record<string, never>` stops other fields from slipping
 * into the first form.
 */
export type CompletionBody = Record<string, never> | { progress_percent: number };

/** `onCompleted`: the report finished the lesson just now (not one completed before). */
export function useCompleteContent(enrollmentId: string, say: { onCompleted?: () => void; onError?: (error: unknown) => void } = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ contentId, body }: { contentId: number; body: CompletionBody }) =>
      apiPost<{ lesson_status: string }>(`/enrollments/${encodeURIComponent(enrollmentId)}/contents/${contentId}/complete`, body),
    // Read before the answer arrives: a lesson already completed (a video watched again) is not
    // announced again with every progress report.
    onMutate: ({ contentId }) => ({ wasCompleted: lessonHolding(client, enrollmentId, contentId)?.status === 'completed' }),
    // With 'in_progress' cached beforehand and 'completed' in the answer, `onCompleted` runs; with
    // 'completed' on both sides it stays silent. The earlier state has to come from `context`,
    // since the cache may have been refreshed while the request was under way.
    onSuccess: (answer, _vars, context) => {
      if (answer?.lesson_status === 'completed' && !context?.wasCompleted) say.onCompleted?.();
      void refreshLesson(client, enrollmentId);
    },
    onError: (error) => say.onError?.(error),
  });
}

/**
 * The id must be a number because it becomes the cache key: '9' and 9 would be two entries, and
 * `useAttempt(9)` would miss the first.
 */
const isAttempt = (a: QuizAttempt) => typeof a.id === 'number' && typeof a.status === 'string' && Array.isArray(a.questions);

export function useStartAttempt(enrollmentId: string, contentId: number, say: Say<QuizAttempt> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () =>
      apiPost<QuizAttempt>(`/enrollments/${encodeURIComponent(enrollmentId)}/quizzes/${contentId}/attempts`).then((a) => expectRecord(a, isAttempt)),
    onSuccess: (started) => {
      // Stored under the id the service gave, so `useAttempt` finds the questions as soon as the
      // page switches to this attempt.
      client.setQueryData(playerKeys.attempt(started.id), started);
      // The quiz summary then lists the attempt, so a rebuilt page resumes it.
      void client.invalidateQueries({ queryKey: playerKeys.lessons(enrollmentId) });
    },
    onError: (error) => say.onError?.(error),
  });
}

/** Autosave of the answers; a failure says nothing, the answers go with the submission. */
export function useSaveAnswers(attemptId: number) {
  // The cached attempt is left untouched by a save and keeps the answers it was loaded with. The
  // newer ones are held on the device and laid over it by `restoreAnswers`.
  return useMutation({
    mutationFn: (answers: Answer[]) => apiPut(`/attempts/${attemptId}/answers`, { answers }),
  });
}

export function useSubmitAttempt(attemptId: number, say: Say<QuizAttempt, Answer[]> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (answers: Answer[]) => apiPost<QuizAttempt>(`/attempts/${attemptId}/submit`, { answers }).then((a) => expectRecord(a, isAttempt)),
    onSuccess: (finished) => {
      // The graded record replaces the running one under the same key, so a mounted `useAttempt`
      // redraws as finished. Lesson and outline entries are not touched here; `useLessonRefresh`
      // renews those.
      client.setQueryData(playerKeys.attempt(finished.id), finished);
    },
    // The attempt stays open with every answer.
    onError: (error) => say.onError?.(error),
  });
}

export type AssignmentForm = { body: string; repositoryUrl: string; file: File | null; submit: boolean };

function sendAssignment(enrollmentId: string, contentId: number, form: AssignmentForm) {
  const data = new FormData();
  data.append('body', form.body);
  // A blank link or missing file is left out of the form, while `body` is sent even when empty.
  if (form.repositoryUrl !== '') data.append('repository_url', form.repositoryUrl);
  if (form.file) data.append('attachment', form.file);
  // Form fields carry text, so the flag travels as '1' for a submission and '0' for a draft.
  data.append('submit', form.submit ? '1' : '0');
  // The page reads nothing of the answer (it fetches the state again), so any success is one.
  return apiRequest(`/enrollments/${encodeURIComponent(enrollmentId)}/assignments/${contentId}`, {
    method: 'POST',
    body: data,
  });
}

/** "Save draft" and "Submit for review"; the assignment state is fetched again after either. */
export function useSendAssignment(enrollmentId: string, contentId: number, say: Say<unknown, AssignmentForm> = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: AssignmentForm) => sendAssignment(enrollmentId, contentId, form),
    // The sent form is handed back with the answer, so the caller can word a draft and a
    // submission differently by `form.submit`.
    onSuccess: (answer, form) => {
      say.onSuccess?.(answer, form);
      void client.invalidateQueries({ queryKey: playerKeys.assignment(enrollmentId, contentId) });
    },
    onError: (error) => say.onError?.(error),
  });
}
