/*
 * Describes and loads the one answer behind the instructor dashboard, rejecting it when its
 * figures are missing.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isObject } from '@/core/records';

/**
 * Rates and averages are on a 0 to 100 scale, so 37.5 means 37.5%. Course ids may be numbers or
 * strings, which is why users of them convert before comparing or keying.
 */
export type InstructorDashboardData = {
  stats: { courses: number; learners: number; active_learners_7d: number; completion_rate: number; pending_grading: number };
  courses: Array<{ id: string | number; title: string; status: string; learners: number; average_progress: number; completion_rate: number }>;
  needs_assistance: Array<{ learner: string; reason: string }>;
  failed_labs: Array<{ title: string; fail_rate: number; failed: number; total: number }>;
  quiz_analytics: Array<{ title: string; pass_rate: number; average_score: number; attempts: number }>;
  /**
   * A null score is allowed, so code that prints it must handle a submission without one.
   */
  recent_submissions: Array<{ id: number; learner: string; lab: string; submitted_at: string; score: number | null; status: string }>;
  discussions: Array<{ id: number; title: string; author: string; replies_count: number; last_activity_at: string; is_resolved: boolean }>;
};

export const instructorDashboardKeys = {
  overview: () => ['dashboard', 'instructor'] as const,
};

/**
 * Must name each array field of the type above: the page reads their length without checking that
 * they exist.
 */
const LISTS = ['courses', 'needs_assistance', 'failed_labs', 'quiz_analytics', 'recent_submissions', 'discussions'] as const;

// Without its figures the answer is a failure, not a page of blanks; a list left out counts as empty.
const hasStats = (d: InstructorDashboardData) => isObject(d.stats) && typeof d.stats.pending_grading === 'number';

export function useInstructorDashboard() {
  return useQuery({
    queryKey: instructorDashboardKeys.overview(),
    // The check runs inside the promise chain, so a failed one rejects the query and the page
    // shows its error state.
    queryFn: () => apiGet<unknown>('/dashboard/instructor').then((v) => expectRecord<InstructorDashboardData>(v, hasStats, { lists: LISTS })),
  });
}
