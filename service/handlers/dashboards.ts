/*
 * Computes the instructor, organisation and platform dashboards from the in-memory stores on each
 * request and returns them as JSON. Small helpers for rates, averages, time windows and
 * newest-first order are shared by the three builders, which keeps rounding and empty cases alike.
 * Authoring courses and enrolments are joined through the catalogue: a course's slug leads to the
 * catalogue id that enrolments carry. The builders only read, and copy or filter a store before
 * sorting it. The handlers at the end attach the permission each dashboard asks for.
 */
import { HttpResponse } from 'msw';
import { api } from '../http';
import { pick, type Lang } from '../i18n';
import { auditLog, organizations } from '../db/admin';
import { authoringCourses, courseVersions } from '../db/authoring';
import { courses } from '../db/catalog';
import { certificates } from '../db/certificates';
import { cohorts } from '../db/cohorts';
import { discussionReplies, discussions } from '../db/discussions';
import { enrollments, type SeedEnrollment } from '../db/enrollments';
import { executions, runner } from '../db/execution';
import { labRunLog, labs, labSubmissions } from '../db/labs';
import { activityByDay } from '../db/streak';
import { attempts, contentById, lessonById, progress, submissions } from '../db/learning';
import { finalScore } from '../sim/progress';
import { users } from '../session';
import { percentOf } from './enrollments';
import { FINAL_AFTER_READS } from '../sim/labs';

// The teaching, organisation and platform dashboards: every figure is computed here from the
// store, so the pages only lay them out.

const DAY_MS = 86_400_000;
const LIST = 6;
/**
 * Statuses of a submission that still waits for a grader, shared by the instructor's pending count
 * and the platform's queue figure.
 */
const WAITING = ['submitted', 'under_review'];

/**
 * A percentage with one decimal: 1 of 3 gives 333.3, rounded to 333, then 33.3. An empty whole
 * gives 0 instead of a division by zero.
 */
const rate = (part: number, whole: number) => (whole ? Math.round((part / whole) * 1000) / 10 : 0);
/**
 * The mean with one decimal, or 0 for an empty list: 80, 85 and 91 give 85.3. Callers that must
 * not count a missing score as 0 have to filter it out first.
 */
const average = (values: number[]) => (values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : 0);
/**
 * True when the time lies within the last ms milliseconds. A missing time is false, and so is one
 * that cannot be parsed, because a comparison with NaN fails.
 */
const since = (iso: string | null | undefined, ms: number) => !!iso && Date.parse(iso) >= Date.now() - ms;
const nameOf = (userId: number) => users.find((u) => u.id === userId)?.name ?? '';
/**
 * Builds a comparator for sort. Times are compared as text, which needs them all in one ISO
 * format, and a missing time becomes an empty string and goes last. As sort works in place,
 * callers pass a copy or a filtered list.
 */
const byNewest =
  <T>(at: (row: T) => string | null | undefined) =>
  (a: T, b: T) =>
    (at(b) ?? '').localeCompare(at(a) ?? '');

/** The catalog course an authoring course is published as (matched by its address name). */
const catalogOf = (slug: string) => courses.find((c) => c.slug === slug);
/**
 * An authoring course without a catalogue entry has no id to look for and gets an empty list, so
 * its figures come out as 0.
 */
const enrollmentsOfCourse = (catalogId: number | undefined) => (catalogId === undefined ? [] : enrollments.filter((e) => e.course_id === catalogId));
/**
 * The whole is all rows given, cancelled and expired ones included: 2 completed of 8 gives 25.
 */
const completionOf = (rows: SeedEnrollment[]) => rate(rows.filter((e) => e.status === 'completed').length, rows.length);
/**
 * A completed enrolment counts as 100 without asking percentOf, so its recorded progress cannot
 * pull the average down.
 */
const progressOf = (rows: SeedEnrollment[]) => average(rows.map((e) => (e.status === 'completed' ? 100 : percentOf(e))));
/**
 * Takes the version with the highest number, so a published course with a newer draft reports
 * draft. A course without versions does too.
 */
const latestStatus = (courseId: string) =>
  courseVersions.filter((v) => v.course_id === courseId).sort((a, b) => b.version_number - a.version_number)[0]?.status ?? 'draft';

type Teacher = { id: number; permissions: string[] };
/**
 * The star stands for all permissions and has to be tested separately, because includes looks for
 * exact entries.
 */
const seesOrganization = (user: Teacher) => user.permissions.includes('*') || user.permissions.includes('reports.organization');

/**
 * Picks the user's courses first, then the enrolments in them, and derives most figures from those
 * two sets. The pending count is the exception and covers all waiting work.
 */
function instructorDashboard(user: Teacher, lang: Lang) {
  // Organisation managers look over every course; an instructor over the courses they teach.
  const mine = authoringCourses.filter((c) => seesOrganization(user) || c.instructor_ids.includes(user.id));
  // Courses not found in the catalogue drop out here, and the type guard leaves a set of plain
  // numbers.
  const catalogIds = new Set(mine.map((c) => catalogOf(c.slug)?.id).filter((id): id is number => id !== undefined));
  const learning = enrollments.filter((e) => catalogIds.has(e.course_id));
  const enrollmentIds = new Set(learning.map((e) => e.id));
  // Leads from an enrolment id to its learner, needed for progress and attempts below.
  const enrollmentById = new Map(learning.map((e) => [e.id, e]));

  // Collects user ids from three kinds of activity in the last seven days. Being a set, it counts
  // a learner who finished a lesson and also sent a lab once.
  const active = new Set<number>();
  progress
    .filter((p) => enrollmentIds.has(p.enrollment_id) && since(p.completed_at, 7 * DAY_MS))
    .forEach((p) => active.add(enrollmentById.get(p.enrollment_id)!.user_id));
  // A lab submission names its user directly, while progress rows and attempts go through the
  // enrolment. The non-null assertions there hold because the filter admits only ids taken from
  // the same list as the map.
  labSubmissions.filter((s) => enrollmentIds.has(s.enrollment_id) && since(s.submitted_at, 7 * DAY_MS)).forEach((s) => active.add(s.user_id));
  attempts
    .filter((a) => enrollmentIds.has(a.enrollment_id) && since(a.submitted_at, 7 * DAY_MS))
    .forEach((a) => active.add(enrollmentById.get(a.enrollment_id)!.user_id));

  const myLabs = labs.filter((l) => catalogIds.has(l.course_id));
  const mySubmissions = labSubmissions.filter((s) => enrollmentIds.has(s.enrollment_id));
  // What the grading queue lists, so the button's count matches the page it opens.
  const pending = submissions.filter((s) => WAITING.includes(s.status)).length + attempts.filter((a) => a.status === 'under_review').length;

  // Ranks the labs by failure rate, highest first, and drops labs without a graded submission,
  // which would otherwise show a rate of 0.
  const failedLabs = myLabs
    .map((lab) => {
      // Only passed and failed count as graded, so timeouts and errors do not touch the rate: 3
      // failed, 1 passed and 2 timeouts give 75 out of a total of 4.
      const graded = mySubmissions.filter((s) => s.content_id === lab.content_id && (s.final_status === 'passed' || s.final_status === 'failed'));
      const failed = graded.filter((s) => s.final_status === 'failed').length;
      return { title: lab.title, fail_rate: rate(failed, graded.length), failed, total: graded.length };
    })
    .filter((l) => l.total > 0)
    .sort((a, b) => b.fail_rate - a.fail_rate)
    .slice(0, LIST);

  const graded = attempts.filter((a) => enrollmentIds.has(a.enrollment_id) && a.status === 'graded');
  // Groups the graded attempts by quiz and puts the lowest pass rate first, so the cut to LIST
  // keeps the quizzes learners struggle with.
  const quizAnalytics = [...new Set(graded.map((a) => a.content_id))]
    .map((contentId) => {
      // Every group has at least one row, because the content ids were taken from these same
      // attempts. A missing score counts as 0 in the average.
      const rows = graded.filter((a) => a.content_id === contentId);
      return {
        title: contentById(contentId)?.title ?? '',
        pass_rate: rate(rows.filter((a) => a.passed).length, rows.length),
        average_score: average(rows.map((a) => a.score ?? 0)),
        attempts: rows.length,
      };
    })
    .sort((a, b) => a.pass_rate - b.pass_rate)
    .slice(0, LIST);

  // Stuck: several failed lab submissions, or a fortnight in with little progress.
  const needsAssistance = learning
    .flatMap((e) => {
      // Returning an empty list makes flatMap skip the enrolment, here because it is completed or
      // otherwise no longer open.
      if (e.status !== 'active' && e.status !== 'enrolled') return [];
      const course = courses.find((c) => c.id === e.course_id)?.title ?? '';
      const failures = mySubmissions.filter((s) => s.enrollment_id === e.id && s.final_status === 'failed').length;
      // Tested first and returned at once, so an enrolment that meets both conditions is listed
      // once, with the failed labs as its reason.
      if (failures >= 2)
        return [
          { learner: nameOf(e.user_id), reason: pick(lang, `${failures} failed lab submissions in ${course}`, `${failures} kiriman lab gagal di ${course}`) },
        ];
      const percent = percentOf(e);
      // Both parts must hold: enrolled 20 days ago with 15% is listed, while 5 days ago with 15%,
      // or 20 days ago with 20%, is not.
      if (!since(e.enrolled_at, 14 * DAY_MS) && percent < 20) {
        return [
          {
            learner: nameOf(e.user_id),
            reason: pick(lang, `Only ${percent}% of ${course} after two weeks`, `Baru ${percent}% dari ${course} setelah dua minggu`),
          },
        ];
      }
      return [];
    })
    .slice(0, LIST);

  // Deleted discussions are left out. The filter returns a new array, so the sort does not reorder
  // the shared store.
  const myDiscussions = discussions
    .filter((d) => d.deleted_at === null && catalogIds.has(d.course_id))
    .sort(byNewest((d) => d.last_activity_at))
    .slice(0, LIST)
    .map((d) => ({
      id: d.id,
      title: d.title,
      author: nameOf(d.user_id),
      replies_count: discussionReplies.filter((r) => r.discussion_id === d.id).length,
      last_activity_at: d.last_activity_at,
      is_resolved: d.is_resolved,
    }));

  // The learners figure counts distinct people, so someone enrolled in two of the courses is 1
  // here but appears in both course rows.
  return {
    stats: {
      courses: mine.length,
      learners: new Set(learning.map((e) => e.user_id)).size,
      active_learners_7d: active.size,
      completion_rate: completionOf(learning),
      pending_grading: pending,
    },
    courses: mine.map((c) => {
      // Taken from all enrolments of the course by way of the catalogue, so a course that is still
      // unpublished shows 0 learners.
      const rows = enrollmentsOfCourse(catalogOf(c.slug)?.id);
      return {
        id: c.id,
        title: c.title,
        status: latestStatus(c.id),
        learners: rows.length,
        average_progress: progressOf(rows),
        completion_rate: completionOf(rows),
      };
    }),
    needs_assistance: needsAssistance,
    failed_labs: failedLabs,
    quiz_analytics: quizAnalytics,
    recent_submissions: mySubmissions
      .slice()
      .sort(byNewest((s) => s.submitted_at))
      .slice(0, LIST)
      .map((s) => ({
        id: s.id,
        learner: nameOf(s.user_id),
        lab: labs.find((l) => l.content_id === s.content_id)?.title ?? contentById(s.content_id)?.title ?? '',
        submitted_at: s.submitted_at,
        // Still being graded: no result yet.
        score: s.reads < FINAL_AFTER_READS ? null : s.score,
        status: s.reads < FINAL_AFTER_READS ? 'queued' : s.final_status,
      })),
    discussions: myDiscussions,
  };
}

const WEEKS = 8;
/**
 * Gives midnight UTC of the Monday on or before the given time.
 */
const weekStart = (ms: number) => {
  const d = new Date(ms);
  // getUTCDay starts at Sunday with 0, and the shift turns Monday into 0 and Sunday into 6. A
  // Thursday, 4, becomes 3 and goes back three days.
  const day = (d.getUTCDay() + 6) % 7; // Monday first
  // The day may come out as zero or negative at the start of a month; Date.UTC then rolls back
  // into the previous month.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day);
};

/**
 * Uses the whole enrolment store without narrowing it to a user, so access rests on the permission
 * set on the handler.
 */
function organizationDashboard() {
  const all = enrollments;
  const active = all.filter((e) => e.status === 'active' || e.status === 'enrolled');
  // Enrolments without a final score are removed here, so they do not lower the average as zeros.
  const scores = all.map(finalScore).filter((s): s is number => s !== null);
  const ids = new Set(all.map((e) => e.id));
  // Each completed item adds a fifth of its lesson's estimate: two items of a 30 minute lesson add
  // 12 minutes. An item whose lesson is not found adds nothing.
  const completedMinutes = progress
    .filter((p) => ids.has(p.enrollment_id) && p.status === 'completed')
    .reduce((sum, p) => sum + (lessonById(contentById(p.content_id)?.lesson_id ?? -1)?.estimated_minutes ?? 0) / 5, 0);
  const quizzes = attempts.filter((a) => a.status === 'graded');
  const labGrades = labSubmissions.filter((s) => s.final_status === 'passed' || s.final_status === 'failed');

  const thisWeek = weekStart(Date.now());
  // Builds the weeks oldest first; index 7 is the current, still running week and index 0 starts
  // seven weeks before it.
  const trend = Array.from({ length: WEEKS }, (_, i) => {
    const from = thisWeek - (WEEKS - 1 - i) * 7 * DAY_MS;
    // The start belongs to the week and the end does not, so an event at exactly Monday midnight
    // is counted in one week only. A missing time, such as the completion of an unfinished
    // enrolment, is in no week.
    const inWeek = (iso: string | null) => !!iso && Date.parse(iso) >= from && Date.parse(iso) < from + 7 * DAY_MS;
    return {
      week: new Date(from).toISOString().slice(0, 10),
      enrollments: all.filter((e) => inWeek(e.enrolled_at)).length,
      completions: all.filter((e) => inWeek(e.completed_at)).length,
    };
  });

  const status: Record<string, number> = {};
  // Fixes the order of the keys and leaves out statuses nobody has, so a reader of the answer must
  // treat a missing key as 0.
  for (const name of ['enrolled', 'active', 'completed', 'expired', 'cancelled']) {
    const n = all.filter((e) => e.status === name).length;
    if (n) status[name] = n;
  }

  // Courses without enrolments are dropped before the cut, so the list can be shorter than LIST.
  const popular = courses
    .map((c) => ({ course: c, rows: all.filter((e) => e.course_id === c.id) }))
    .filter((c) => c.rows.length > 0)
    .sort((a, b) => b.rows.length - a.rows.length)
    .slice(0, LIST)
    .map(({ course, rows }) => ({ title: course.title, enrollments: rows.length, completion_rate: completionOf(rows) }));

  const cohortRows = cohorts.map((cohort) => {
    // Counts members only in the cohort's own course. A member without that enrolment is still in
    // the learners figure but does not affect progress or completion.
    const rows = all.filter((e) => e.course_id === cohort.course_id && cohort.user_ids.includes(e.user_id));
    return {
      name: cohort.name,
      course: courses.find((c) => c.id === cohort.course_id)?.title ?? '',
      learners: cohort.user_ids.length,
      average_progress: progressOf(rows),
      completion_rate: completionOf(rows),
    };
  });

  // A teacher of several courses appears once.
  const teacherIds = [...new Set(authoringCourses.flatMap((c) => c.instructor_ids))];
  const instructors = teacherIds.map((id) => {
    const taught = authoringCourses.filter((c) => c.instructor_ids.includes(id));
    // The set may hold undefined for unpublished courses, which is harmless because no enrolment's
    // course_id matches it.
    const catalogIds = new Set(taught.map((c) => catalogOf(c.slug)?.id));
    const rows = all.filter((e) => catalogIds.has(e.course_id));
    return {
      name: nameOf(id),
      courses: taught.length,
      learners: new Set(rows.map((e) => e.user_id)).size,
      completion_rate: completionOf(rows),
      average_score: average(rows.map(finalScore).filter((s): s is number => s !== null)),
    };
  });

  // Dividing the minutes by 6, rounding, then dividing by 10 gives hours with one decimal: 95
  // minutes is 15.8, rounded to 16, so 1.6.
  return {
    stats: {
      learners: users.filter((u) => u.primary_role === 'learner' && u.is_active).length,
      active_courses: new Set(active.map((e) => e.course_id)).size,
      enrollments: all.length,
      active_enrollments: active.length,
      completion_rate: completionOf(all),
      average_final_score: average(scores),
      learning_hours: Math.round(completedMinutes / 6) / 10,
      certificates: certificates.filter((c) => !c.revoked_at).length,
    },
    assessment_performance: {
      quiz_pass_rate: rate(quizzes.filter((a) => a.passed).length, quizzes.length),
      lab_pass_rate: rate(labGrades.filter((s) => s.final_status === 'passed').length, labGrades.length),
    },
    trend,
    enrollment_status: status,
    popular_courses: popular,
    cohorts: cohortRows,
    instructors,
  };
}

const ACTIVITY_DAYS = 14;

/**
 * Merges stored history and live records into daily activity, job figures for the last 24 hours
 * and the present load of the runner.
 */
function platformDashboard() {
  const today = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate());
  // Every learner's days (lessons, quizzes, labs, plays and the seeded past), plus new enrolments.
  const events = new Map<string, number>();
  // Adds to a day's count and starts at 0 for a day not seen before, so learner activity and
  // enrolments can share one map.
  const add = (day: string, n = 1) => events.set(day, (events.get(day) ?? 0) + n);
  users.forEach((u) => activityByDay(u.id).forEach((n, day) => add(day, n)));
  // The first ten characters of an ISO time are its date, the same form as the keys used for the
  // activity below.
  enrollments.forEach((e) => add(e.enrolled_at.slice(0, 10)));
  // Ends with today and fills quiet days with 0, so there are 14 entries; days in the map outside
  // this range are not read.
  const activity = Array.from({ length: ACTIVITY_DAYS }, (_, i) => {
    const day = new Date(today - (ACTIVITY_DAYS - 1 - i) * DAY_MS).toISOString().slice(0, 10);
    return { day, events: events.get(day) ?? 0 };
  });

  // The seeded history, the learners' runs and checks, and their submissions of the last day.
  const dayAgo = Date.now() - DAY_MS;
  const recentSubmissions = labSubmissions.filter((s) => Date.parse(s.submitted_at) >= dayAgo);
  // Brings three sources into one shape so that they can be counted together. Run log entries hold
  // their time as a number and need no parsing. Log entries and submissions get fixed durations,
  // 60 and 240. A submission with failed tests is still an ok job here, because only error and
  // timeout describe the execution itself.
  const jobs = [
    ...executions.filter((e) => Date.parse(e.at) >= dayAgo).map((e) => ({ mode: e.mode, result: e.result, ms: e.ms })),
    ...labRunLog.filter((r) => r.at >= dayAgo).map(() => ({ mode: 'run', result: 'ok', ms: 60 })),
    ...recentSubmissions.map((s) => ({
      mode: 'submit',
      result: s.final_status === 'error' ? 'internal_error' : s.final_status === 'timeout' ? 'timeout' : 'ok',
      ms: 240,
    })),
  ];
  const byMode: Record<string, number> = {};
  const results: Record<string, { count: number; avg_ms: number }> = {};
  for (const job of jobs) {
    byMode[job.mode] = (byMode[job.mode] ?? 0) + 1;
    // Creates the entry when a result first appears, so results that did not occur have no key.
    const r = (results[job.result] ??= { count: 0, avg_ms: 0 });
    // Keeps a running mean, rounded at each step: an average of 100 over 2 jobs and a new one of
    // 240 give 440 / 3, so 147. The count must be raised afterwards, as the old count is the
    // weight of the old average.
    r.avg_ms = Math.round((r.avg_ms * r.count + job.ms) / (r.count + 1));
    r.count += 1;
  }
  // A submission is being graded until it has been read a few times (the lab workspace's polling).
  const inFlight = labSubmissions.filter((s) => s.reads < FINAL_AFTER_READS).length;

  // Splits the unfinished submissions by the runner's capacity: 6 of them with a concurrency of 4
  // give 4 active and 2 queued. When the runner is down none is active and all 6 are queued. The
  // docker key is left out when no server version is known.
  return {
    stats: {
      users: users.length,
      organizations: organizations.length,
      published_courses: courses.length,
      active_enrollments: enrollments.filter((e) => e.status === 'active' || e.status === 'enrolled').length,
      submissions_24h: recentSubmissions.length,
      certificates: certificates.length,
    },
    activity,
    execution: {
      runner: {
        ok: runner.ok,
        driver: runner.driver,
        version: runner.version,
        active: runner.ok ? Math.min(inFlight, runner.concurrency) : 0,
        concurrency: runner.concurrency,
        queued: runner.ok ? Math.max(0, inFlight - runner.concurrency) : inFlight,
        ...(runner.docker_server_version ? { docker: { server_version: runner.docker_server_version } } : {}),
      },
      jobs_24h: jobs.length,
      by_mode: byMode,
      results,
    },
    queue: {
      connection: 'redis',
      pending: inFlight,
      failed: executions.filter((e) => e.result === 'internal_error').length,
      submissions_waiting: submissions.filter((s) => WAITING.includes(s.status)).length,
    },
    audit: auditLog
      .slice()
      .sort(byNewest((e) => e.created_at))
      .slice(0, 8)
      .map((e) => ({ action: e.action, user: e.user, created_at: e.created_at })),
  };
}

/**
 * For the instructor dashboard any one of the three permissions is enough to enter, and
 * instructorDashboard then decides from the user which courses are shown. The other two builders
 * take no user, so their single permission is the whole restriction.
 */
export const dashboardsHandlers = [
  api.get('*/api/v1/dashboard/instructor', { permission: { anyOf: ['reports.course', 'grading.manual', 'courses.edit'] } }, ({ user, lang }) =>
    HttpResponse.json(instructorDashboard(user, lang)),
  ),
  api.get('*/api/v1/dashboard/organization', { permission: 'reports.organization' }, () => HttpResponse.json(organizationDashboard())),
  api.get('*/api/v1/dashboard/platform', { permission: 'platform.manage' }, () => HttpResponse.json(platformDashboard())),
];
