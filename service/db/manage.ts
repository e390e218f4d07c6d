import { table } from '../store';

// What managers keep on an enrolment beyond the learner's own row (`enrollments`): the version
// the learner is on, a deadline and a score. Rows without an entry are on the published version.
export type EnrollmentTerms = {
  enrollment_id: number;
  version_number: number | null;
  due_at: string | null;
  final_score: number | null;
  last_activity_at: string | null;
};

export const enrollmentTerms = table<EnrollmentTerms>(() => [
  { enrollment_id: 8, version_number: 1, due_at: null, final_score: 62, last_activity_at: '2026-11-18T14:00:00.000Z' },
  { enrollment_id: 7, version_number: null, due_at: '2027-01-31T00:00:00.000Z', final_score: null, last_activity_at: '2026-11-20T09:30:00.000Z' },
]);

/** Dates of a cohort, beside its row in `cohorts`. */
export type CohortSchedule = { cohort_id: number; starts_at: string | null; ends_at: string | null; due_at: string | null };

export const cohortSchedules = table<CohortSchedule>(() => [{ cohort_id: 1, starts_at: '2027-01-04', ends_at: '2027-02-26', due_at: '2027-02-28' }]);

export type SeedInvitation = {
  code: string;
  course_id: number;
  cohort_id: number | null;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
};

export const invitations = table<SeedInvitation>(() => [
  { code: 'HTML-JAN27', course_id: 3, cohort_id: 1, max_uses: 30, used_count: 2, expires_at: '2027-01-15' },
  { code: 'HTMLNOL', course_id: 3, cohort_id: null, max_uses: null, used_count: 14, expires_at: null },
  { code: 'HTML-OKT', course_id: 3, cohort_id: null, max_uses: 10, used_count: 10, expires_at: '2026-10-31' },
]);
