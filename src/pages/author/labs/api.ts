import { useMutation, useQuery } from '@tanstack/react-query';
import { apiGet, apiPost } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import { useServiceMeta } from '@/pages/learn/auth';
import type { Paged } from '../records';
import type { LabSummary, Runtime } from './types';

/** The lab library's keys; they live in the authoring family, so a change there refreshes them too. */
export const labKeys = {
  list: (page: number, q: string, language: string) => ['authoring', 'labs', page, q, language] as const,
  all: () => ['authoring', 'labs', 'all'] as const,
  lab: (labId: number | string) => ['authoring', 'lab', String(labId)] as const,
};

const isPage = (v: Paged<LabSummary>) => isListOf<LabSummary>((l) => l.id !== undefined)(v) && !!v.meta;

export function useLabs(page: number, q: string, language: string) {
  return useQuery({
    queryKey: labKeys.list(page, q, language),
    queryFn: async () => expectRecord<Paged<LabSummary>>(await apiGet('/authoring/labs', { page, q, language }), isPage),
  });
}

/** Every lab at once, for pickers. */
export function useAllLabs(enabled = true) {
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
  return Array.isArray(list) ? list.filter((r): r is Runtime => !!r && typeof r === 'object' && typeof r.key === 'string' && typeof r.label === 'string') : [];
}

export type NewLab = { title: string; description: string; language: string };

export function useCreateLab() {
  return useMutation({
    mutationFn: async (lab: NewLab) => expectRecord<{ id: number }>(await apiPost('/authoring/labs', lab), (l) => l.id !== undefined && l.id !== null),
  });
}
