import { table } from '../store';

// Learners' enrolments: shared by the catalog (enrol), the course player and the lab workspace.
export type SeedEnrollment = {
  id: number;
  user_id: number;
  course_id: number;
  status: 'active' | 'completed' | 'expired' | 'cancelled';
  progress_percent: number;
  enrolled_at: string;
  completed_at: string | null;
  last_lesson_id: number | null;
};

function seedEnrollments(): SeedEnrollment[] {
  const at = (d: number) => new Date(Date.UTC(2026, 10, d)).toISOString();
  return [
    { id: 1, user_id: 5, course_id: 11, status: 'active', progress_percent: 0, enrolled_at: at(2), completed_at: null, last_lesson_id: null },
    { id: 2, user_id: 5, course_id: 3, status: 'active', progress_percent: 0, enrolled_at: at(4), completed_at: null, last_lesson_id: null },
    { id: 3, user_id: 5, course_id: 24, status: 'active', progress_percent: 0, enrolled_at: at(9), completed_at: null, last_lesson_id: null },
    { id: 4, user_id: 6, course_id: 11, status: 'active', progress_percent: 0, enrolled_at: at(10), completed_at: null, last_lesson_id: null },
  ];
}

export const enrollments = table(seedEnrollments);
