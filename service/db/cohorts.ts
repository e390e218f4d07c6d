import { table } from '../store';

// Cohorts: named groups of one course's learners, taught together.
export type SeedCohort = { id: number; name: string; course_id: number; user_ids: number[] };

export const cohorts = table<SeedCohort>(() => [
  { id: 1, name: 'Batch Januari 2027', course_id: 3, user_ids: [5, 8] },
  { id: 2, name: 'Kelas Malam JavaScript', course_id: 11, user_ids: [5, 6] },
  { id: 3, name: 'Bootcamp React', course_id: 24, user_ids: [5] },
]);
