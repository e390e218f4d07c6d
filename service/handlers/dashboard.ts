/*
 * Answers the learner dashboard request by computing its figures from the in-memory stores at the
 * time of the call. The signed-in user's enrolments come first, and the resume card, statistics,
 * deadlines and recommendations are derived from them. Certificates and lab submissions are picked
 * by user, quiz attempts by enrolment. Nothing is written, and lists are filtered or copied before
 * sorting so that the shared stores keep their order.
 */
import { HttpResponse } from 'msw';
import { api } from '../http';
import { langOf } from '../i18n';
import { courses, technologies } from '../db/catalog';
import { certificates } from '../db/certificates';
import { labs, labSubmissions } from '../db/labs';
import { attempts, contentById, courseLessons, lessonById, lessonContents, progress } from '../db/learning';
import { nextLessonId } from '../sim/progress';
import { activityByDay, streakOf } from '../db/streak';
import { summary } from './catalog';
import { dueAt, enrollmentsOf, percentOf } from './enrollments';

// The learner dashboard: every figure is read from what the learner did in the other areas.

const HEATMAP_DAYS = 84;
/**
 * Caps the recent lab submissions and the quiz scores; the deadlines are not cut.
 */
const LIST = 5;

/**
 * Gives one entry per day, oldest first, with 0 for days without activity, so the result has 84
 * entries even for a new user.
 */
function heatmap(userId: number) {
  const counts = activityByDay(userId);
  // Midnight in UTC, to agree with toISOString below, which also prints UTC. A local midnight
  // could shift the labels by a day.
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate());
  return Array.from({ length: HEATMAP_DAYS }, (_, i) => {
    // Index 0 lies 83 days back and index 83 is today.
    const day = new Date(today - (HEATMAP_DAYS - 1 - i) * 86_400_000).toISOString().slice(0, 10);
    return { day, count: counts.get(day) ?? 0 };
  });
}

export const dashboardHandlers = [
  api.get('*/api/v1/dashboard/student', {}, ({ request, user }) => {
    const lang = langOf(request);
    const mine = enrollmentsOf(user.id);
    const ids = new Set(mine.map((e) => e.id));
    const days = heatmap(user.id);
    const open = mine.filter((e) => e.status === 'enrolled' || e.status === 'active');

    // Resume the enrolment touched last: the newest progress, else the newest enrolment.
    const lastTouched = (id: number) => progress.filter((p) => p.enrollment_id === id).reduce((max, p) => (p.completed_at > max ? p.completed_at : max), '');
    // An enrolment without progress yields an empty string, which sorts after any timestamp, so it
    // is chosen only if no open enrolment has progress. Two such enrolments tie, and the later
    // enrolled_at decides.
    const resume = open.slice().sort((a, b) => lastTouched(b.id).localeCompare(lastTouched(a.id)) || b.enrolled_at.localeCompare(a.enrolled_at))[0];
    const course = (id: number) => courses.find((c) => c.id === id);
    let continueLearning = null;
    // The card stays null when nothing is open or when the chosen course is not in the catalogue.
    if (resume && course(resume.course_id)) {
      // When no next lesson comes back the card is still sent, with next_lesson set to null.
      const next = nextLessonId(resume);
      const lesson = next ? lessonById(next) : undefined;
      continueLearning = {
        enrollment_id: resume.id,
        next_lesson: lesson ? { id: lesson.id, title: lesson.title } : null,
        course: summary(course(resume.course_id)!, lang, user),
        percent: percentOf(resume),
      };
    }

    // A lesson counts with its full estimate as soon as one of its items is completed: one
    // finished item out of four in a 30 minute lesson adds 30. Each lesson is added once per
    // enrolment, however many items are done.
    const completedMinutes = mine.reduce(
      (sum, e) =>
        sum +
        courseLessons(e.course_id)
          .filter((l) => lessonContents(l.id).some((c) => progress.some((p) => p.enrollment_id === e.id && p.content_id === c.id && p.status === 'completed')))
          .reduce((n, l) => n + l.estimated_minutes, 0),
      0,
    );
    const myCertificates = certificates.filter((c) => c.user_id === user.id && !c.revoked_at);
    // A course that is both completed and certified appears once, and a certificate counts here
    // even if the enrolment is not marked completed.
    const skillCourses = new Set([...myCertificates.map((c) => c.course_id), ...mine.filter((e) => e.status === 'completed').map((e) => e.course_id)]);
    const skills = [...new Set([...skillCourses].flatMap((id) => course(id)?.technologies ?? []))];

    // The title falls back from the lab to the content item and then to an empty string, so a
    // submission whose lab is gone still gets a row.
    const submissions = labSubmissions
      .filter((s) => s.user_id === user.id)
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))
      .slice(0, LIST)
      .map((s) => ({
        id: s.id,
        lab: labs.find((l) => l.content_id === s.content_id)?.title ?? contentById(s.content_id)?.title ?? '',
        tests_passed: s.tests.filter((t) => t.passed).length,
        tests_total: s.tests.length,
        submitted_at: s.submitted_at,
        score: s.score,
        status: s.final_status,
      }));
    // The filter demands a submission time, which is what allows the non-null assertions in the
    // sort.
    const quizScores = attempts
      .filter((a) => ids.has(a.enrollment_id) && a.status === 'graded' && a.submitted_at)
      .sort((a, b) => b.submitted_at!.localeCompare(a.submitted_at!))
      .slice(0, LIST)
      .map((a) => ({ title: contentById(a.content_id)?.title ?? '', submitted_at: a.submitted_at, score: a.score, passed: a.passed }));

    const enrolledCourses = new Set(mine.map((e) => e.course_id));
    // Offers the four courses with the most enrolments among those the learner has not taken.
    const recommended = courses
      .filter((c) => !enrolledCourses.has(c.id))
      .sort((a, b) => b.enrolled_count - a.enrolled_count)
      .slice(0, 4)
      .map((c) => summary(c, lang, user));

    // Hours are rounded to one decimal: 95 minutes is 1.583 hours, which becomes 1.6. Deadlines
    // cover open enrolments that have a due date, nearest first. An achievement whose technology
    // is not found shows its slug instead of a name.
    return HttpResponse.json({
      continue_learning: continueLearning,
      streak: { current: streakOf(user.id), heatmap: days },
      stats: {
        in_progress: open.length,
        enrolled: mine.length,
        completed: mine.filter((e) => e.status === 'completed').length,
        learning_hours: Math.round((completedMinutes / 60) * 10) / 10,
        certificates: myCertificates.length,
      },
      upcoming_deadlines: open
        .map((e) => ({ e, due: dueAt(e) }))
        .filter((x) => x.due)
        .sort((a, b) => a.due!.localeCompare(b.due!))
        .map(({ e, due }) => ({ enrollment_id: e.id, due_at: due, course: course(e.course_id)?.title ?? '', percent: percentOf(e) })),
      recent_submissions: submissions,
      quiz_scores: quizScores,
      achievements: skills.map((slug) => ({ competency: technologies.find((t) => t.slug === slug)?.name ?? slug })),
      certificates: myCertificates.map((c) => ({ id: c.id, course_title: course(c.course_id)?.title ?? '', issued_at: c.issued_at })),
      enrollments: mine.map((e) => ({ id: e.id, status: e.status })),
      recommended,
    });
  }),
];
