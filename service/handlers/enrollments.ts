/*
 * Lists the signed-in learner's enrolments with course summary, progress, score and due date. The
 * route picks the user's rows, and each row is turned into a record in the request's language. The
 * smaller helpers are exported too, so other code can apply the same percent and due date rules.
 */
import { HttpResponse } from 'msw';
import { api } from '../http';
import { langOf, type Lang } from '../i18n';
import { daysFromNow } from '../store';
import { courses } from '../db/catalog';
import { enrollments, type SeedEnrollment } from '../db/enrollments';
import { courseLessons, versionOf } from '../db/learning';
import { enrollmentProgress, finalScore } from '../sim/progress';
import { DUE_IN_DAYS } from '../seed/dashboard';
import type { SeedUser } from '../seed/users';
import { summary } from './catalog';

/** The player's own progress rule, so My courses, the dashboard and the player agree. */
export const percentOf = (e: SeedEnrollment) => (courseLessons(e.course_id).length ? enrollmentProgress(e).percent : e.progress_percent);

/**
 * Null when no offset is listed for this enrolment or it is completed. The undefined test lets an
 * offset of 0 count as a due date.
 */
export const dueAt = (e: SeedEnrollment) => (DUE_IN_DAYS[e.id] !== undefined && e.status !== 'completed' ? daysFromNow(DUE_IN_DAYS[e.id]) : null);

/** The learner's enrolments, newest first. */
export const enrollmentsOf = (userId: number) => enrollments.filter((e) => e.user_id === userId).sort((a, b) => b.enrolled_at.localeCompare(a.enrolled_at));

/**
 * Missing related data does not fail the list: the version number falls back to 1 and an unknown
 * course becomes null.
 */
export function enrollmentRecord(e: SeedEnrollment, lang: Lang, user: SeedUser) {
  const course = courses.find((c) => c.id === e.course_id);
  return {
    id: e.id,
    status: e.status,
    version_number: versionOf(e.course_id)?.version_number ?? 1,
    course: course ? summary(course, lang, user) : null,
    percent: percentOf(e),
    final_score: finalScore(e),
    due_at: dueAt(e),
    enrolled_at: e.enrolled_at,
    completed_at: e.completed_at,
  };
}

export const enrollmentHandlers = [
  api.get('*/api/v1/enrollments', {}, ({ request, user }) => {
    const lang = langOf(request);
    return HttpResponse.json({ data: enrollmentsOf(user.id).map((e) => enrollmentRecord(e, lang, user)) });
  }),
];
