/*
 * Fetches the dashboard's figures as one record and describes their shape. The answer starts as
 * unknown and counts as OrgDashboardData only after expectRecord has checked it, so the page reads
 * the nested figures without guards.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isObject } from '@/core/records';

export type OrgDashboardData = {
  stats: {
    learners: number;
    active_courses: number;
    enrollments: number;
    active_enrollments: number;
    /**
     * A percentage, not a fraction: the page prints 33.333 as '33.333%'.
     */
    completion_rate: number;
    average_final_score: number;
    learning_hours: number;
    certificates: number;
  };
  assessment_performance: { quiz_pass_rate: number; lab_pass_rate: number };
  trend: Array<{ week: string; enrollments: number; completions: number }>;
  enrollment_status: Record<string, number>;
  popular_courses: Array<{ title: string; enrollments: number; completion_rate: number }>;
  cohorts: Array<{ name: string; course: string; learners: number; average_progress: number; completion_rate: number }>;
  instructors: Array<{ name: string; courses: number; learners: number; completion_rate: number; average_score: number }>;
};

export const orgDashboardKeys = {
  overview: () => ['dashboard', 'organization'] as const,
};

// Without its figures the answer is a failure, not a page of blanks; a list left out counts as empty.
const hasFigures = (d: OrgDashboardData) => isObject(d.stats) && isObject(d.assessment_performance);
/**
 * A new list or map that may be missing has to be named here, since the page calls map and
 * Object.entries on such fields unguarded.
 */
const EMPTY = { lists: ['trend', 'popular_courses', 'cohorts', 'instructors'], maps: ['enrollment_status'] } as const;

export function useOrgDashboard() {
  return useQuery({
    queryKey: orgDashboardKeys.overview(),
    queryFn: () => apiGet<unknown>('/dashboard/organization').then((v) => expectRecord<OrgDashboardData>(v, hasFigures, EMPTY)),
  });
}
