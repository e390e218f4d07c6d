// Rows added to the stand-in's store for one test, with the defaults a real row would have;
// a test names only the fields its case is about. The store is reset after each test.
import { nextId, nowIso } from '@service/store';
import { enrollments, type SeedEnrollment } from '@service/db/enrollments';
import { attempts } from '@service/db/learning';
import { labDrafts, labSubmissions, type SeedLabDraft, type SeedLabSubmission } from '@service/db/labs';
import type { SeedAttempt } from '@service/seed/learning';

type Needs<T, K extends keyof T> = Partial<T> & Pick<T, K>;

/** An enrolment of a user in a course, not yet started. */
export function seedEnrollment(row: Needs<SeedEnrollment, 'user_id' | 'course_id'>): SeedEnrollment {
  const full: SeedEnrollment = {
    id: nextId(enrollments),
    status: 'enrolled',
    progress_percent: 0,
    enrolled_at: nowIso(),
    completed_at: null,
    last_lesson_id: null,
    ...row,
  };
  enrollments.push(full);
  return full;
}

/** A quiz attempt; graded and failed unless the case says otherwise. */
export function seedAttempt(row: Needs<SeedAttempt, 'enrollment_id' | 'content_id'>): SeedAttempt {
  const number = attempts.filter((a) => a.enrollment_id === row.enrollment_id && a.content_id === row.content_id).length + 1;
  const full: SeedAttempt = {
    id: nextId(attempts),
    attempt_number: number,
    status: 'graded',
    started_at: nowIso(),
    expires_at: null,
    submitted_at: nowIso(),
    score: 0,
    passed: false,
    earned_points: 0,
    max_points: 0,
    answers: [],
    results: [],
    ...row,
  };
  attempts.push(full);
  return full;
}

/** A lab submission that has finished grading (failed, counted) unless the case says otherwise. */
export function seedLabSubmission(row: Needs<SeedLabSubmission, 'user_id' | 'enrollment_id' | 'content_id'>): SeedLabSubmission {
  const id = nextId(labSubmissions);
  const full: SeedLabSubmission = {
    id,
    client_submission_id: `seeded-${id}`,
    attempt_number: labSubmissions.filter((s) => s.enrollment_id === row.enrollment_id && s.content_id === row.content_id).length + 1,
    counts_toward_limit: true,
    submitted_at: nowIso(),
    files: {},
    final_status: 'failed',
    reads: 99,
    score: 0,
    feedback: null,
    tests: [],
    ...row,
  };
  labSubmissions.push(full);
  return full;
}

/** A lab draft saved on the service. */
export function seedLabDraft(row: Needs<SeedLabDraft, 'user_id' | 'enrollment_id' | 'content_id' | 'files'>): SeedLabDraft {
  const full: SeedLabDraft = { saved_at: nowIso(), ...row };
  labDrafts.push(full);
  return full;
}
