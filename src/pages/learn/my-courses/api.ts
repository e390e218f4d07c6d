import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isListOf } from '@/core/records';
import type { CourseSummary } from '@/shell/widgets';

export type EnrollmentStatus = 'enrolled' | 'active' | 'completed' | 'expired' | 'cancelled';

export type Enrollment = {
  id: number;
  status: EnrollmentStatus | string;
  version_number?: number | null;
  course: CourseSummary;
  percent: number;
  final_score: number | null;
  due_at: string | null;
  enrolled_at: string;
};

export type EnrollmentTab = 'active' | 'completed' | 'all';

// A row the list can draw: without its course it is no row at all, and without `data` no list.
const isEnrollment = (e: Enrollment) => !!e.course && typeof e.course === 'object' && typeof e.course.title === 'string';

export const enrollmentKeys = { list: () => ['enrollments'] as const };

export function useEnrollments() {
  return useQuery({
    queryKey: enrollmentKeys.list(),
    queryFn: () => apiGet<{ data: Enrollment[] }>('/enrollments').then((v) => expectRecord(v, isListOf(isEnrollment))),
  });
}

/** The tab's share of the list, in the order given; expired and cancelled ones only under "All". */
export function enrollmentsFor(tab: EnrollmentTab, list: Enrollment[]): Enrollment[] {
  if (tab === 'all') return list;
  if (tab === 'completed') return list.filter((e) => e.status === 'completed');
  return list.filter((e) => e.status === 'enrolled' || e.status === 'active');
}
