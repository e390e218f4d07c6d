/*
 * Talks to the lab service: the shapes of its answers, small guards that check them, and the hooks
 * that read, save, run, check and submit. A submission takes the longest path: `useSubmitLab`
 * posts it and stores the answer in the query cache, `useSubmission` reads the same cache key and
 * polls while grading lasts, and `useGradedRefresh` then marks the lab as stale and tells the
 * caller. Run and check answers go back to the caller through their mutations and are not written
 * to the cache keys here.
 */
import { useEffect, useRef } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiError, apiGet, apiPost, apiRequest } from '@/core/api';
import { expectRecord } from '@/core/records';
import { refreshAfter } from '@/shell/refresh';
import type { LabFiles } from './preview';

export type LabSubmissionSummary = {
  id: number;
  attempt_number: number;
  submitted_at: string;
  tests_passed: number;
  tests_total: number;
  score: number | null;
  status: string;
};

export type Lab = {
  title: string;
  lesson_id: number | string;
  runtime: { key: string; label: string; browser_preview: boolean };
  status: string;
  best_score?: number | null;
  max_attempts?: number | null;
  attempts_used: number;
  allow_reset: boolean;
  starter_files: LabFiles;
  draft_files?: LabFiles | null;
  draft_saved_at?: string | null;
  instructions: string;
  learning_objectives?: string[] | null;
  public_tests?: Array<{ id: number | string; name: string; weight: number }> | null;
  hidden_tests_count?: number | null;
  passing_score: number;
  limits?: { time_seconds?: number | null; memory_mb?: number | null } | null;
  hints?: string[] | null;
  submissions?: LabSubmissionSummary[] | null;
  solution?: { explanation?: string | null; files?: LabFiles | null } | null;
};

export type TestResult = {
  id: number | string;
  name: string;
  passed: boolean;
  hidden: boolean;
  weight: number;
  message?: string | null;
  actual?: string | null;
};

/**
 * The guard for this shape looks at `status` alone, so code that reads the other fields has to
 * cope with their absence; the output column treats every `kind` other than `check` as a run.
 */
export type RunResult = {
  kind: 'run' | 'check';
  status: string;
  error?: { message?: string | null; line?: number | null; column?: number | null } | null;
  stdout?: string | null;
  duration_ms?: number | null;
  summary?: { passed: number; total: number } | null;
  tests?: TestResult[] | null;
};

export type Submission = {
  id: number | string;
  status: string;
  attempt_number: number;
  counts_toward_limit?: boolean;
  score?: number | null;
  feedback?: string | null;
  tests?: TestResult[] | null;
  tests_passed: number;
  tests_total: number;
};

/**
 * Reads, cache writes and invalidation must build their keys here to meet at the same entry. The
 * type of an id counts: 7 and '7' are two different submission entries.
 */
export const labKeys = {
  lab: (enrollmentId: string, contentId: string) => ['lab', enrollmentId, contentId] as const,
  submission: (id: number | string) => ['submission', id] as const,
};

// The fields the workspace relies on; an answer without them is shown as a failure.
const isId = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
/**
 * An empty map passes, since `every` holds for no values; `{ 'index.html': 3 }` fails.
 */
const isFiles = (v: unknown) => !!v && typeof v === 'object' && Object.values(v).every((t) => typeof t === 'string');
const isLab = (v: Lab) => typeof v.title === 'string' && !!v.runtime && typeof v.runtime.key === 'string' && isFiles(v.starter_files);
const isRunResult = (v: RunResult) => typeof v.status === 'string';
const isSubmission = (v: Submission) => isId(v.id) && typeof v.status === 'string';
/**
 * Stricter than the type: null is accepted, but `{}` is refused because `saved_at` is then
 * undefined.
 */
const isSaveAnswer = (v: { saved_at?: string | null }) => v.saved_at === null || typeof v.saved_at === 'string';

/**
 * Encoding keeps each id within one path segment: `a/b` becomes `a%2Fb`.
 */
const labPath = (e: string, c: string) => `/enrollments/${encodeURIComponent(e)}/labs/${encodeURIComponent(c)}`;

/**
 * Gives false for undefined as well, so callers must test separately for a status that has not
 * been read yet.
 */
export const isGrading = (status: string | undefined) => status === 'queued' || status === 'running';

/**
 * With `retry: false` a failed request or a refused shape surfaces at once, without the query
 * library's usual repeats.
 */
export function useLab(enrollmentId: string, contentId: string) {
  return useQuery({
    queryKey: labKeys.lab(enrollmentId, contentId),
    queryFn: () => apiGet<Lab>(labPath(enrollmentId, contentId)).then((v) => expectRecord(v, isLab)),
    retry: false,
  });
}

type SaveAnswer = { saved_at?: string | null } | undefined;

/** Saves the whole file map as the draft; `keepalive` lets the request outlive a closing page. */
export async function saveLabDraft(enrollmentId: string, contentId: string, files: LabFiles, keepalive = false): Promise<SaveAnswer> {
  const answer = await apiRequest<SaveAnswer>(`${labPath(enrollmentId, contentId)}/draft`, { method: 'PUT', body: { files }, keepalive });
  // No body (204) is a save; a body must be the service's answer.
  return answer === undefined ? undefined : expectRecord<NonNullable<SaveAnswer>>(answer, isSaveAnswer);
}

export function useRunLab(enrollmentId: string, contentId: string) {
  return useMutation({
    mutationFn: (body: { files: LabFiles; stdin: string }) =>
      apiPost<RunResult>(`${labPath(enrollmentId, contentId)}/run`, body).then((v) => expectRecord(v, isRunResult)),
  });
}

export function useCheckLab(enrollmentId: string, contentId: string) {
  return useMutation({
    mutationFn: (body: { files: LabFiles }) => apiPost<RunResult>(`${labPath(enrollmentId, contentId)}/check`, body).then((v) => expectRecord(v, isRunResult)),
  });
}

export function useSubmitLab(enrollmentId: string, contentId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: { files: LabFiles; client_submission_id: string }) =>
      apiPost<Submission>(`${labPath(enrollmentId, contentId)}/submit`, body).then((v) => expectRecord(v, isSubmission)),
    // Fills the entry that `useSubmission` reads, so the submission can show before its own first
    // read returns, and a queued one starts the polling.
    onSuccess: (submission) => queryClient.setQueryData(labKeys.submission(submission.id), submission),
  });
}

/**
 * When the shown submission reaches a final status, the lab and the course player read again
 * (status, best score, attempts); `onFinal` hears each final status once.
 */
export function useGradedRefresh(
  enrollmentId: string,
  contentId: string,
  id: number | string | null,
  status: string | undefined,
  onFinal: (status: string) => void,
) {
  const queryClient = useQueryClient();
  // Kept in a ref because it must survive renders without causing one; it holds the last id and
  // status reported.
  const announced = useRef<{ id: number | string | null; status?: string }>({ id: null });
  const latestOnFinal = useRef(onFinal);
  // Runs after every render and ahead of the effect below, which can then call the newest callback
  // without listing it as a dependency. Listed there, an inline function would rerun that effect
  // on each render.
  useEffect(() => {
    latestOnFinal.current = onFinal;
  });
  useEffect(() => {
    if (id === null || status === undefined || isGrading(status)) return;
    // Stops a repeat when the effect reruns for another reason, such as a new `contentId`. If
    // submission 7 goes from queued to running to a final status, only the last gets this far, and
    // it is reported once.
    if (announced.current.id === id && announced.current.status === status) return;
    announced.current = { id, status };
    // Neither refresh is awaited, so `onFinal` may run while the old lab data is still in the
    // cache.
    void queryClient.invalidateQueries({ queryKey: labKeys.lab(enrollmentId, contentId) });
    void refreshAfter(queryClient, { kind: 'lab-finished', enrollmentId });
    latestOnFinal.current(status);
  }, [id, status, queryClient, enrollmentId, contentId]);
}

/** A submission the service refuses to show (gone, not ours) will not appear by asking again. */
export function isLostSubmission(error: unknown): boolean {
  // 404 counts as lost; 408 (timeout) and 429 (too many requests) can pass with time, as can a
  // 5xx. An error that is not an `ApiError` gives false.
  return error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

/** Whether a shown submission may still reach a final status: not yet read, or read while grading. */
export function awaitsGrade(status: string | undefined, error: unknown): boolean {
  // A 503 on the first read leaves `status` undefined and gives true, so polling goes on; a 404
  // ends it even if the last status read was `running`.
  return !isLostSubmission(error) && (status === undefined || isGrading(status));
}

/** The shown submission, read again every second while it is being graded. */
export function useSubmission(id: number | string | null) {
  // The `''` only gives the idle query a key: with a null id, `enabled` keeps it from requesting
  // `/submissions/null`.
  return useQuery({
    queryKey: labKeys.submission(id ?? ''),
    queryFn: () => apiGet<Submission>(`/submissions/${encodeURIComponent(String(id))}`).then((v) => expectRecord(v, isSubmission)),
    enabled: id !== null,
    // Worked out from the query's current state, so the polling stops by itself once a final
    // status or a lost submission is seen.
    refetchInterval: (query) => (awaitsGrade(query.state.data?.status, query.state.error) ? 1000 : false),
  });
}
