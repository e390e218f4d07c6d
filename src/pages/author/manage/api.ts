/*
 * Holds the server side of course management: record types, query keys, and the hooks that read
 * and write through TanStack Query. Reads pass the answer to `expectRecord` with a shape check
 * before it reaches the cache. Writes go through two small helpers that invalidate cached queries
 * on success, one for the authoring keys and one for the keys under `manage`; the new-draft and
 * delete hooks stand apart. Because invalidation matches keys by prefix, the nesting of
 * `manageKeys` decides what a write refreshes.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import type { CourseTaxonomyPayload } from '@/ui';
import { authoringKeys, type AuthoringCourse, type Paged, type RecordId } from '../records';

export type EnrollmentStatus = 'enrolled' | 'active' | 'completed' | 'expired' | 'cancelled';
/**
 * Adding a state to `EnrollmentStatus` does not make the compiler ask for it here, so the union
 * and this list have to be changed together.
 */
export const ENROLLMENT_STATES: EnrollmentStatus[] = ['enrolled', 'active', 'completed', 'expired', 'cancelled'];
export const SUBMISSION_STATES = ['passed', 'failed', 'timeout', 'error', 'queued'] as const;

export type ManagedEnrollment = {
  id: RecordId;
  learner: { name: string; email: string };
  status: EnrollmentStatus;
  percent: number;
  final_score: number | null;
  version_number: number;
  last_activity_at: string | null;
  due_at: string | null;
};
export type Cohort = { id: RecordId; name: string; starts_at: string | null; ends_at: string | null; due_at: string | null; enrollments_count: number };
export type InvitationCode = { code: string; used_count: number; max_uses: number | null; cohort: string | null; expires_at: string | null; usable: boolean };
/**
 * `status` is a plain string, not one of `SUBMISSION_STATES`, so a row may carry a state the
 * filter does not offer.
 */
export type CodeSubmissionRow = {
  id: RecordId;
  learner: string;
  lab: string;
  attempt_number: number;
  tests_passed: number;
  tests_total: number;
  score: number;
  status: string;
  submitted_at: string;
};
export type EnrollResult = { results: Array<{ email: string; status: string; reason: string }> };

export type AssignBody = { emails: string[]; due_at: string | null; cohort_id: RecordId | null };
export type CohortBody = { name: string; starts_at: string | null; ends_at: string | null; due_at: string | null };
export type InvitationBody = { cohort_id: RecordId | null; max_uses: number | null; expires_at: string | null };
export type SettingsBody = { visibility: string; enrollment_policy: string } & CourseTaxonomyPayload & { cover_image_url: string | null };

/** Everything a manager sees of one course's learners lives under [`manage`, courseId]. */
export const manageKeys = {
  course: (courseId: RecordId) => ['manage', courseId] as const,
  enrollments: (courseId: RecordId, page: number, q: string, status: string) => ['manage', courseId, 'enrollments', page, q, status] as const,
  cohorts: (courseId: RecordId) => ['manage', courseId, 'cohorts'] as const,
  invitations: (courseId: RecordId) => ['manage', courseId, 'invitations'] as const,
  code: (courseId: RecordId, page: number, status: string) => ['manage', courseId, 'code', page, status] as const,
};

/**
 * Encoding keeps an id inside one path segment, even if it holds a slash or a question mark.
 */
const base = (courseId: RecordId) => `/manage/courses/${encodeURIComponent(courseId)}`;
/**
 * Checks only the envelope, a list plus a non-null `meta`. The row test accepts anything, so a
 * malformed row still gets through to the table.
 */
const isPage = <T>(v: Paged<T>) => isListOf<T>(() => true)(v) && !!v.meta && typeof v.meta === 'object';
const isList = <T>(v: { data: T[] }) => !!v && Array.isArray(v.data);

/**
 * Stricter than the type: `versions` may be absent in `AuthoringCourse`, but here an answer
 * without the array fails the check.
 */
const isCourse = (c: AuthoringCourse) => !!c && typeof c.title === 'string' && Array.isArray(c.versions);

export function useManagedCourse(courseId: RecordId) {
  return useQuery({
    queryKey: authoringKeys.course(courseId),
    queryFn: async () => expectRecord<AuthoringCourse>(await apiGet(`/authoring/courses/${encodeURIComponent(courseId)}`), isCourse),
  });
}

/** Every course the user may author, for the prerequisite picker. */
export function useAllAuthorCourses() {
  return useQuery({
    queryKey: authoringKeys.allCourses(),
    queryFn: async () => expectRecord<Paged<{ id: RecordId; title: string }>>(await apiGet('/authoring/courses', { per_page: 100 }), isPage),
  });
}

/**
 * Tests for undefined and null rather than truthiness, so an id of 0 would pass. Unlike the writes
 * below, this mutation invalidates nothing itself.
 */
export function useNewDraft(courseId: RecordId) {
  return useMutation({
    mutationFn: async () =>
      expectRecord<{ id: RecordId; version_number: number }>(
        await apiPost(`/authoring/courses/${encodeURIComponent(courseId)}/versions`),
        (v) => v.id !== undefined && v.id !== null,
      ),
  });
}

function useAuthoringWrite<V>(send: (value: V) => Promise<unknown>) {
  const queryClient = useQueryClient();
  // The invalidation promise is returned, so the mutation stays pending until the active authoring
  // queries have refetched.
  return useMutation({ mutationFn: send, onSuccess: () => queryClient.invalidateQueries({ queryKey: authoringKeys.all }) });
}

export const useSaveSettings = (courseId: RecordId) =>
  useAuthoringWrite((body: SettingsBody) => apiPut(`/authoring/courses/${encodeURIComponent(courseId)}`, body));
export const useSetPrerequisites = (courseId: RecordId) =>
  useAuthoringWrite((ids: RecordId[]) => apiPut(`/authoring/courses/${encodeURIComponent(courseId)}/prerequisites`, { prerequisites: ids }));

/** Deleting leaves the page; the course lists refresh when they are next shown. */
export function useDeleteCourse(courseId: RecordId) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => apiDelete(`/authoring/courses/${encodeURIComponent(courseId)}`),
    onSuccess: () => {
      // Removed and not invalidated, because invalidating would refetch a course that no longer
      // exists while the page is still mounted.
      queryClient.removeQueries({ queryKey: authoringKeys.course(courseId) });
      // Not awaited, so the mutation settles without waiting for any list to reload.
      void queryClient.invalidateQueries({ queryKey: ['authoring', 'courses'] });
    },
  });
}

export function useEnrollments(courseId: RecordId, page: number, q: string, status: string) {
  return useQuery({
    queryKey: manageKeys.enrollments(courseId, page, q, status),
    // The search text, page and status are sent as they are and also stand in the key; a new
    // request parameter must be added to both, or different answers would share one cache entry.
    queryFn: async () => expectRecord<Paged<ManagedEnrollment>>(await apiGet(`${base(courseId)}/enrollments`, { page, q, status }), isPage),
  });
}

export function useCohorts(courseId: RecordId) {
  return useQuery({
    queryKey: manageKeys.cohorts(courseId),
    queryFn: async () => expectRecord<{ data: Cohort[] }>(await apiGet(`${base(courseId)}/cohorts`), isList),
  });
}

/**
 * While `enabled` is false no request starts by itself, though an answer already cached is still
 * returned.
 */
export function useInvitations(courseId: RecordId, enabled: boolean) {
  return useQuery({
    queryKey: manageKeys.invitations(courseId),
    queryFn: async () => expectRecord<{ data: InvitationCode[] }>(await apiGet(`${base(courseId)}/invitations`), isList),
    enabled,
  });
}

export function useCodeSubmissions(courseId: RecordId, page: number, status: string) {
  return useQuery({
    queryKey: manageKeys.code(courseId, page, status),
    queryFn: async () => expectRecord<Paged<CodeSubmissionRow>>(await apiGet(`${base(courseId)}/code-submissions`, { page, status }), isPage),
  });
}

/** A write under one course whose success refreshes `key` (by default everything of the course). */
function useManageWrite<V, R = unknown>(courseId: RecordId, send: (value: V) => Promise<R>, key: readonly unknown[] = manageKeys.course(courseId)) {
  const queryClient = useQueryClient();
  // Returning the promise keeps the mutation pending until the matching active queries have
  // refetched, so the tables are current by the time it reports success.
  return useMutation({ mutationFn: send, onSuccess: () => queryClient.invalidateQueries({ queryKey: key }) });
}

/**
 * A successful request can still hold addresses that were not enrolled; the outcome is given per
 * address in `results`, which `assignmentSummary` sorts into a count and the failures.
 */
export const useAssignLearners = (courseId: RecordId) =>
  useManageWrite(courseId, async (body: AssignBody) =>
    expectRecord<EnrollResult>(await apiPost(`${base(courseId)}/enrollments`, body), (r) => Array.isArray(r.results)),
  );
/**
 * The enrollment id alone addresses the request. `courseId` is used just to pick the cache entries
 * to refresh, so a wrong one would leave the right course stale without any error.
 */
export const useMigrate = (courseId: RecordId) =>
  useManageWrite(courseId, ({ id, versionId }: { id: RecordId; versionId: RecordId }) =>
    apiPost(`/manage/enrollments/${encodeURIComponent(id)}/migrate`, { version_id: versionId }),
  );
export const useCancelEnrollment = (courseId: RecordId) =>
  useManageWrite(courseId, (id: RecordId) => apiPost(`/manage/enrollments/${encodeURIComponent(id)}/cancel`));
/**
 * Narrows the refresh to the cohort list; enrollment and submission pages stay cached as they are.
 */
export const useCreateCohort = (courseId: RecordId) =>
  useManageWrite(courseId, (body: CohortBody) => apiPost(`${base(courseId)}/cohorts`, body), manageKeys.cohorts(courseId));
export const useCreateInvitation = (courseId: RecordId) =>
  useManageWrite(courseId, (body: InvitationBody) => apiPost(`${base(courseId)}/invitations`, body), manageKeys.invitations(courseId));
