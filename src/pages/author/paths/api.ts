/*
 * Reads and writes learning paths over the authoring endpoints. Reads, and the answer to a create,
 * pass through `expectRecord` with an id check before a component sees them. Create, save, status
 * and course-list writes share `useAfterPathWrite`, which first invalidates the cached paths and
 * then announces the edit, while delete only announces it.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useRefreshAfter } from '@/shell/refresh';
import { authoringKeys } from '../records';
import { coursesBody, type CourseChoice, type LearningPath, type PathCourse, type PathForm, type PathSummary } from './path';

const pathOf = (id: number) => `/authoring/learning-paths/${encodeURIComponent(id)}`;
/**
 * Id 0 passes, since only undefined and null count as missing.
 */
const hasId = (v: { id?: unknown }) => v.id !== undefined && v.id !== null;

export function usePathList() {
  return useQuery({
    queryKey: authoringKeys.paths(),
    queryFn: async () => expectRecord<{ data: PathSummary[] }>(await apiGet('/authoring/learning-paths'), isListOf<PathSummary>(hasId)),
  });
}

export function usePath(id: number | null) {
  // The key for 0 is a mere placeholder: `enabled` keeps a null id from being fetched, which is
  // also what makes `id!` below hold.
  return useQuery({
    queryKey: authoringKeys.path(id ?? 0),
    queryFn: async () => expectRecord<LearningPath>(await apiGet(pathOf(id!)), hasId),
    enabled: id !== null,
  });
}

/** The courses a path may take in: one page of at most 100. */
export function useCourseChoices() {
  return useQuery({
    queryKey: authoringKeys.allCourses(),
    queryFn: async () => expectRecord<{ data: CourseChoice[] }>(await apiGet('/authoring/courses', { per_page: 100 }), isListOf<CourseChoice>(hasId)),
  });
}

/** After any write the path list, every path record and the public path pages are refreshed. */
function useAfterPathWrite() {
  const client = useQueryClient();
  const refresh = useRefreshAfter();
  return async () => {
    // Awaiting both steps keeps a mutation pending until the refetches settle.
    await client.invalidateQueries({ queryKey: authoringKeys.paths() });
    await refresh({ kind: 'paths-edited' });
  };
}

export function useCreatePath() {
  const after = useAfterPathWrite();
  return useMutation({
    mutationFn: async (title: string) => expectRecord<{ id: number }>(await apiPost('/authoring/learning-paths', { title }), hasId),
    onSuccess: after,
  });
}

/** The autosave's write: the whole form, never the status. */
export function useSavePath(id: number) {
  const after = useAfterPathWrite();
  // A plain promise, not a mutation: it settles after the refresh, and a rejected PUT skips the
  // refresh and reaches the caller.
  return (form: PathForm) => apiPut(pathOf(id), form).then(after);
}

export function usePathStatus(id: number) {
  const after = useAfterPathWrite();
  return useMutation({ mutationFn: (status: string) => apiPut(pathOf(id), { status }), onSuccess: after });
}

export function usePathCourses(id: number) {
  const after = useAfterPathWrite();
  return useMutation({ mutationFn: (list: PathCourse[]) => apiPut(`${pathOf(id)}/courses`, coursesBody(list)), onSuccess: after });
}

export function useDeletePath(id: number) {
  const refresh = useRefreshAfter();
  return useMutation({ mutationFn: () => apiDelete(pathOf(id)), onSuccess: () => refresh({ kind: 'paths-edited' }) });
}
