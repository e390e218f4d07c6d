// The course player's tables and the rules the service applies to them: which lessons are
// locked, when an item or a lesson counts as done, the enrolment's progress and certificate.
import { table } from '../store';
import { enrollments, type SeedEnrollment } from './enrollments';
import { labSubmissions, labs } from './labs';
import {
  seedAttempts,
  seedBookmarks,
  seedCurriculum,
  seedProgress,
  seedSubmissions,
  type Curriculum,
  type SeedAttempt,
  type SeedBookmark,
  type SeedContent,
  type SeedProgress,
  type SeedSubmission,
} from '../seed/learning';

// The curriculum is fixed data: built once, never written.
const curriculum: Curriculum = seedCurriculum();
export const versions = curriculum.versions;
export const modules = curriculum.modules;
export const lessons = curriculum.lessons;
export const contents = curriculum.contents;
export const questions = curriculum.questions;

export const progress = table<SeedProgress>(() => seedProgress(curriculum));
export const attempts = table<SeedAttempt>(() => seedAttempts(curriculum));
export const submissions = table<SeedSubmission>(() => seedSubmissions(curriculum));
export const bookmarks = table<SeedBookmark>(() => seedBookmarks(curriculum));

/** Rows grouped under `key`, each group in `position` order. */
function groupInOrder<T extends { position: number }>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row)) ?? [];
    list.push(row);
    groups.set(key(row), list);
  }
  for (const list of groups.values()) list.sort((a, b) => a.position - b.position);
  return groups;
}

const modulesByCourse = groupInOrder(modules, (m) => m.course_id);
const lessonsByCourse = groupInOrder(lessons, (l) => l.course_id);
const contentsByLesson = groupInOrder(contents, (c) => c.lesson_id);

/**
 * Curricula that authors published after start-up, one per course (the newest publication wins);
 * their rows come first in every look-up below, and a reset forgets them.
 */
export const publishedCurricula = table<{ course_id: number; curriculum: Curriculum }>(() => []);
const publishedOf = (courseId: number) => publishedCurricula.find((p) => p.course_id === courseId)?.curriculum;
function* publishedRows() {
  for (const p of publishedCurricula) yield p.curriculum;
}
const firstPublished = <T>(pick: (c: Curriculum) => T | undefined): T | undefined => {
  for (const c of publishedRows()) {
    const hit = pick(c);
    if (hit !== undefined) return hit;
  }
  return undefined;
};

export const courseModules = (courseId: number) => publishedOf(courseId)?.modules ?? modulesByCourse.get(courseId) ?? [];
export const courseLessons = (courseId: number) => publishedOf(courseId)?.lessons ?? lessonsByCourse.get(courseId) ?? [];
export const lessonContents = (lessonId: number) =>
  firstPublished((c) => (c.lessons.some((l) => l.id === lessonId) ? c.contents.filter((i) => i.lesson_id === lessonId) : undefined)) ?? contentsByLesson.get(lessonId) ?? [];
export const versionOf = (courseId: number) => publishedOf(courseId)?.versions[0] ?? versions.find((v) => v.course_id === courseId);
export const contentById = (id: number) => firstPublished((c) => c.contents.find((i) => i.id === id)) ?? contents.find((c) => c.id === id);
export const lessonById = (id: number) => firstPublished((c) => c.lessons.find((l) => l.id === id)) ?? lessons.find((l) => l.id === id);
export const moduleById = (id: number) => firstPublished((c) => c.modules.find((m) => m.id === id)) ?? modules.find((m) => m.id === id);
export const quizQuestions = (contentId: number) =>
  (firstPublished((c) => (c.contents.some((i) => i.id === contentId) ? c.questions : undefined)) ?? questions)
    .filter((q) => q.content_id === contentId)
    .sort((a, b) => a.position - b.position);

export function enrollmentFor(id: number, userId: number): SeedEnrollment | undefined {
  return enrollments.find((e) => e.id === id && e.user_id === userId);
}

export const attemptsOf = (enrollmentId: number, contentId: number) =>
  attempts
    .filter((a) => a.enrollment_id === enrollmentId && a.content_id === contentId)
    .sort((a, b) => b.attempt_number - a.attempt_number);

export const submissionsOf = (enrollmentId: number, contentId: number) =>
  submissions
    .filter((s) => s.enrollment_id === enrollmentId && s.content_id === contentId)
    .sort((a, b) => b.attempt_number - a.attempt_number || b.id - a.id);

/** A lab's standing from the lab workspace's graded submissions. */
export function labSummary(enrollmentId: number, item: SeedContent) {
  const lab = labs.find((l) => l.content_id === item.id);
  const subs = labSubmissions
    .filter((x) => x.enrollment_id === enrollmentId && x.content_id === item.id)
    .sort((a, b) => b.attempt_number - a.attempt_number);
  const scores = subs.map((x) => x.score).filter((n): n is number => n !== null);
  const status = subs.some((x) => x.final_status === 'passed') ? 'passed' : (subs[0]?.final_status ?? 'available');
  return {
    status,
    lab: {
      title: lab?.title ?? item.lab?.title ?? item.title,
      language_label: lab?.runtime.label ?? item.lab?.language_label ?? '',
      passing_score: lab?.passing_score ?? item.lab?.passing_score ?? 0,
      max_attempts: lab ? lab.max_attempts : (item.lab?.max_attempts ?? null),
      best_score: scores.length ? Math.max(...scores) : null,
      submissions_count: subs.length,
    },
  };
}

/** An item's status as the player shows it. */
export function itemStatus(enrollmentId: number, item: SeedContent): string {
  switch (item.type) {
    case 'quiz': {
      const list = attemptsOf(enrollmentId, item.id);
      if (list.some((a) => a.status === 'graded' && a.passed)) return 'passed';
      const newest = list[0];
      if (!newest) return 'available';
      if (newest.status === 'graded') return 'failed';
      return newest.status;
    }
    case 'coding_lab':
      return labSummary(enrollmentId, item).status;
    case 'assignment':
    case 'project': {
      const newest = submissionsOf(enrollmentId, item.id)[0];
      if (!newest || newest.status === 'draft') return newest ? 'in_progress' : 'available';
      return newest.status === 'approved' ? 'completed' : newest.status;
    }
    default: {
      const row = progress.find((p) => p.enrollment_id === enrollmentId && p.content_id === item.id);
      return row?.status ?? 'available';
    }
  }
}

export const isItemDone = (status: string) => status === 'completed' || status === 'passed';

type LessonState = { status: 'completed' | 'locked' | 'in_progress' | 'available'; isRequired: boolean };

/** Every lesson's state in course order. In a sequential course a lesson is locked while an
 *  earlier lesson with required items is not completed. */
export function lessonStates(enrollment: SeedEnrollment): Map<number, LessonState> {
  const version = versionOf(enrollment.course_id);
  const states = new Map<number, LessonState>();
  let blocked = false;
  for (const lesson of courseLessons(enrollment.course_id)) {
    const items = lessonContents(lesson.id);
    const statuses = items.map((i) => itemStatus(enrollment.id, i));
    const required = items.filter((i) => i.is_required);
    const requiredDone = items.every((i, n) => !i.is_required || isItemDone(statuses[n]));
    const anyDone = statuses.some((s) => isItemDone(s));
    const touched = statuses.some((s) => s !== 'available');
    const completed = required.length > 0 ? requiredDone : items.length > 0 && statuses.every(isItemDone);
    let status: LessonState['status'];
    if (completed) status = 'completed';
    else if (blocked) status = 'locked';
    else status = anyDone || touched ? 'in_progress' : 'available';
    states.set(lesson.id, { status, isRequired: required.length > 0 });
    if (version?.sequential && required.length > 0 && !completed) blocked = true;
  }
  return states;
}

export function enrollmentProgress(enrollment: SeedEnrollment) {
  let total = 0;
  let done = 0;
  for (const lesson of courseLessons(enrollment.course_id)) {
    for (const item of lessonContents(lesson.id)) {
      if (!item.is_required) continue;
      total += 1;
      if (isItemDone(itemStatus(enrollment.id, item))) done += 1;
    }
  }
  const percent = total === 0 ? 0 : Math.floor((done / total) * 100);
  return { required_completed: done, required_total: total, percent };
}

/** Mean of the best graded score of each quiz the learner has taken; null before any. */
export function finalScore(enrollment: SeedEnrollment): number | null {
  const best: number[] = [];
  for (const lesson of courseLessons(enrollment.course_id)) {
    for (const item of lessonContents(lesson.id)) {
      if (item.type !== 'quiz') continue;
      const scores = attemptsOf(enrollment.id, item.id)
        .filter((a) => a.status === 'graded' && a.score !== null)
        .map((a) => a.score as number);
      if (scores.length) best.push(Math.max(...scores));
    }
  }
  if (!best.length) return null;
  return Math.round((best.reduce((s, n) => s + n, 0) / best.length) * 10) / 10;
}

export function nextLessonId(enrollment: SeedEnrollment, states = lessonStates(enrollment)): number | null {
  for (const lesson of courseLessons(enrollment.course_id)) {
    const s = states.get(lesson.id)?.status;
    if (s !== 'completed' && s !== 'locked') return lesson.id;
  }
  return null;
}

/** Keeps the shared enrolment record (read by My courses and the dashboard) in step. */
export function refreshEnrollment(enrollmentId: number, lastLessonId?: number): void {
  const e = enrollments.find((x) => x.id === enrollmentId);
  if (!e) return;
  const p = enrollmentProgress(e);
  e.progress_percent = p.percent;
  if (lastLessonId) e.last_lesson_id = lastLessonId;
  // Any report means the learner has started.
  if (e.status === 'enrolled') e.status = 'active';
  if (p.required_total > 0 && p.required_completed === p.required_total && e.status !== 'completed') {
    e.status = 'completed';
    e.completed_at = new Date().toISOString();
  }
}
