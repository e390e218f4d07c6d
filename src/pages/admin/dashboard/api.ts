import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord } from '@/core/records';

export type OrgDashboardData = {
  stats: {
    learners: number;
    active_courses: number;
    enrollments: number;
    active_enrollments: number;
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

const isObject = (v: unknown) => !!v && typeof v === 'object';
const hasFigures = (d: OrgDashboardData) => isObject(d.stats) && isObject(d.assessment_performance);
const list = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
const withLists = (d: OrgDashboardData): OrgDashboardData => ({
  ...d,
  trend: list(d.trend),
  enrollment_status: isObject(d.enrollment_status) ? d.enrollment_status : {},
  popular_courses: list(d.popular_courses),
  cohorts: list(d.cohorts),
  instructors: list(d.instructors),
});

export function useOrgDashboard() {
  return useQuery({
    queryKey: orgDashboardKeys.overview(),
    queryFn: () => apiGet<OrgDashboardData>('/dashboard/organization').then((v) => withLists(expectRecord(v, hasFigures))),
  });
}
