/*
 * Reads and writes labs, their versions and test cases through the authoring endpoints. The reads
 * are query hooks that check the answer's shape with `expectRecord` before it is cached. Creating
 * a lab or a draft invalidates the affected keys itself, whereas the plain functions at the end
 * leave the cache alone, so their callers must refetch, for which `useLabRefresh` returns a
 * function.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiDelete, apiGet, apiPost, apiPut } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useServiceMeta } from '@/pages/learn/auth';
import type { Paged } from '../records';
import type { Lab, LabSummary, LabVersion, Runtime } from './types';
import { isVerificationResult, type TestCase, type VerificationResult } from './testKinds';

/** The lab library's keys; they live in the authoring family, so a change there refreshes them too. */
export const labKeys = {
  // Shares the prefix `['authoring', 'labs']` with `all`, so invalidating that prefix reaches
  // every page, every filter and the picker's list. The `lab` and `lab-version` keys differ in
  // their second part and are not touched by it.
  list: (page: number, q: string, language: string) => ['authoring', 'labs', page, q, language] as const,
  all: () => ['authoring', 'labs', 'all'] as const,
  // Converted to a string so that the number 2 and the route parameter `'2'` name the same cache
  // entry.
  lab: (labId: number | string) => ['authoring', 'lab', String(labId)] as const,
  version: (versionId: number | string) => ['authoring', 'lab-version', String(versionId)] as const,
};

/**
 * Accepts a page only if its rows carry an id and the paging data in `meta` is present.
 */
const isPage = (v: Paged<LabSummary>) => isListOf<LabSummary>((l) => l.id !== undefined)(v) && !!v.meta;

export function useLabs(page: number, q: string, language: string) {
  return useQuery({
    queryKey: labKeys.list(page, q, language),
    queryFn: async () => expectRecord<Paged<LabSummary>>(await apiGet('/authoring/labs', { page, q, language }), isPage),
  });
}

/** Every lab at once, for pickers. */
export function useAllLabs(enabled = true) {
  // Passing `enabled` as false holds the request back until the picker needs the list.
  return useQuery({
    queryKey: labKeys.all(),
    queryFn: async () => expectRecord<Paged<LabSummary>>(await apiGet('/authoring/labs', { per_page: 100 }), isPage),
    enabled,
  });
}

/** The languages a lab may have; none while the service has not said. */
export function useRuntimes(): Runtime[] {
  const meta = useServiceMeta();
  const list = meta.data?.runtimes;
  // Entries without a string `key` and a string `label` are dropped, so `{ key: 'python' }` alone
  // is not offered. Before the metadata has loaded the result is an empty list.
  return Array.isArray(list) ? list.filter((r): r is Runtime => !!r && typeof r === 'object' && typeof r.key === 'string' && typeof r.label === 'string') : [];
}

export type NewLab = { title: string; description: string; language: string };

export function useCreateLab() {
  const queryClient = useQueryClient();
  return useMutation({
    // The answer must carry an id that is neither undefined nor null.
    mutationFn: async (lab: NewLab) => expectRecord<{ id: number }>(await apiPost('/authoring/labs', lab), (l) => l.id !== undefined && l.id !== null),
    // The library lists the new lab when the author comes back to it.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: ['authoring', 'labs'] }),
  });
}

export function useLab(labId: string) {
  return useQuery({
    queryKey: labKeys.lab(labId),
    queryFn: async () =>
      expectRecord<Lab>(await apiGet(`/authoring/labs/${encodeURIComponent(labId)}`), (l) => l.id !== undefined && Array.isArray(l.versions)),
  });
}

/**
 * With null the query is disabled and no request is made; the key then ends in an empty string,
 * apart from that of any numbered version.
 */
export function useLabVersion(versionId: number | null) {
  return useQuery({
    queryKey: labKeys.version(versionId ?? ''),
    queryFn: async () =>
      expectRecord<LabVersion>(await apiGet(`/authoring/lab-versions/${versionId}`), (v) => v.id !== undefined && typeof v.status === 'string'),
    enabled: versionId !== null,
  });
}

/**
 * Refetches what the service changed in one version: the version and its lab's list, and the
 * library's rows (their published version and update time) once they are read again.
 */
export function useLabRefresh(labId: string, versionId: number) {
  const queryClient = useQueryClient();
  // The promise settles once the active queries have refetched, so a caller can await fresh data.
  // Queries not on screen are only marked stale.
  return () =>
    Promise.all([
      queryClient.invalidateQueries({ queryKey: labKeys.version(versionId) }),
      queryClient.invalidateQueries({ queryKey: labKeys.lab(labId) }),
      queryClient.invalidateQueries({ queryKey: ['authoring', 'labs'] }),
    ]).then(() => undefined);
}

export function useCreateDraftVersion(labId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async () =>
      expectRecord<{ id: number; version_number: number }>(await apiPost(`/authoring/labs/${encodeURIComponent(labId)}/versions`), (v) => v.id !== undefined),
    // The new draft belongs to the lab's list of versions, so that record is the one to read
    // again.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: labKeys.lab(labId) }),
  });
}

export const saveLabVersion = (versionId: number, body: Record<string, unknown>) => apiPut(`/authoring/lab-versions/${versionId}`, body);

export const publishLabVersion = (versionId: number) => apiPost(`/authoring/lab-versions/${versionId}/publish`);

export const verifyLabVersion = async (versionId: number): Promise<VerificationResult> =>
  expectRecord<VerificationResult>(await apiPost(`/authoring/lab-versions/${versionId}/verify`), isVerificationResult);

/**
 * The id decides between creating and updating: without one the test is posted under its version,
 * while id 901 is put to `/authoring/test-cases/901` and `versionId` goes unused.
 */
export const saveTestCase = (versionId: number, test: TestCase) =>
  test.id === undefined ? apiPost(`/authoring/lab-versions/${versionId}/test-cases`, test) : apiPut(`/authoring/test-cases/${test.id}`, test);

export const deleteTestCase = (id: number) => apiDelete(`/authoring/test-cases/${id}`);
