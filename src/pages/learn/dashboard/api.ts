/*
 * Loads the student dashboard's summary and turns the raw answer into a record the page can render
 * without further checks. useStudentDashboard fetches it as unknown, and readSummary then refuses
 * or completes it, so a malformed answer ends as a failed query.
 */
import { useQuery } from '@tanstack/react-query';
import { apiGet } from '@/core/api';
import { expectRecord, isObject, withEmpty } from '@/core/records';
import type { CourseSummary } from '@/shell/widgets';
import type { HeatmapDay } from '@/ui';

export type StudentDashboardData = {
  continue_learning: null | {
    enrollment_id: number;
    next_lesson: { id: number; title: string } | null;
    course: CourseSummary;
    percent: number;
  };
  streak: { current: number; heatmap: HeatmapDay[] };
  stats: { in_progress: number; enrolled: number; completed: number; learning_hours: number; certificates: number };
  upcoming_deadlines: Array<{ enrollment_id: number; due_at: string; course: string; percent: number }>;
  recent_submissions: Array<{ id: number; lab: string; tests_passed: number; tests_total: number; submitted_at: string; score: number | null; status: string }>;
  quiz_scores: Array<{ title: string; submitted_at: string; score: number | null; passed: boolean }>;
  achievements: Array<{ competency: string }>;
  certificates: Array<{ id: number; course_title: string; issued_at: string }>;
  /**
   * Left as unknown because the dashboard reads just the number of entries.
   */
  enrollments: unknown[];
  recommended: Array<CourseSummary & { id: number }>;
};

/**
 * The student key begins with the same 'dashboard' element as all, so TanStack Query's prefix
 * matching lets one invalidation of all reach it too.
 */
export const dashboardKeys = {
  all: ['dashboard'] as const,
  student: () => ['dashboard', 'student'] as const,
};

const STAT_NAMES = ['in_progress', 'enrolled', 'completed', 'learning_hours', 'certificates'] as const;
// The figures the page is made of; without them the answer is a failure, not a page of blanks.
const isSummary = (d: StudentDashboardData) => isObject(d.stats) && STAT_NAMES.every((name) => typeof d.stats[name] === 'number') && isObject(d.streak);
// Lists the service leaves out count as empty.
const LISTS = ['upcoming_deadlines', 'recent_submissions', 'quiz_scores', 'achievements', 'certificates', 'enrollments', 'recommended'] as const;

function readSummary(answer: unknown): StudentDashboardData {
  const data = expectRecord<StudentDashboardData>(answer, isSummary, { lists: LISTS });
  // streak.current is not among the figures checked above, so null or a missing value becomes 0,
  // which the page shows as no streak. A missing heatmap becomes an empty list. The answer itself
  // is copied, not changed.
  return { ...data, streak: { ...withEmpty(data.streak, { lists: ['heatmap'] }), current: data.streak.current ?? 0 } };
}

export function useStudentDashboard() {
  return useQuery({ queryKey: dashboardKeys.student(), queryFn: () => apiGet<unknown>('/dashboard/student').then(readSummary) });
}

/** The player's address of the enrolment to resume, at its next lesson when there is one. */
export const resumePath = (resume: NonNullable<StudentDashboardData['continue_learning']>) =>
  `/learn/${resume.enrollment_id}${resume.next_lesson ? `/${resume.next_lesson.id}` : ''}`;
