import { table } from '../store';

// Learners' enrolments: shared by the catalog (enrol), the course player and the lab workspace.
export type SeedEnrollment = {
  id: number;
  user_id: number;
  course_id: number;
  // `enrolled`: not started yet; the course player moves it to `active` at the first report.
  status: 'enrolled' | 'active' | 'completed' | 'expired' | 'cancelled';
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
    // The long course of the player's bench, and a fresh enrolment that opens straight in its first lesson.
    { id: 5, user_id: 5, course_id: 54, status: 'active', progress_percent: 18, enrolled_at: at(11), completed_at: null, last_lesson_id: null },
    { id: 6, user_id: 5, course_id: 12, status: 'enrolled', progress_percent: 0, enrolled_at: at(12), completed_at: null, last_lesson_id: null },
    // Another learner of HTML dari Nol, whose work waits in the grading queue.
    { id: 7, user_id: 8, course_id: 3, status: 'active', progress_percent: 0, enrolled_at: at(6), completed_at: null, last_lesson_id: null },
    // A learner still on the older version of a course that has since published a newer one.
    { id: 8, user_id: 7, course_id: 7, status: 'active', progress_percent: 35, enrolled_at: at(3), completed_at: null, last_lesson_id: null },
  ];
}

export const enrollments = table(seedEnrollments);
