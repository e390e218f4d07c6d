// The course player's tables and their look-ups. What the learner's rows add up to (lesson states,
// progress, the certificate) is the simulator's: sim/progress.ts.
import { table } from '../store';
import { enrollments, type SeedEnrollment } from './enrollments';
import {
  seedAttempts,
  seedBookmarks,
  seedCurriculum,
  seedProgress,
  seedSubmissions,
  type Curriculum,
  type SeedAttempt,
  type SeedBookmark,
  type SeedProgress,
  type SeedSubmission,
} from '../seed/learning';

// The curriculum is fixed data: built once, never written.
const curriculum: Curriculum = seedCurriculum();
/**
 * Plain arrays, not tables. The grouped maps below hold these same row objects, so a changed row
 * would change in both.
 */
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
  // The groups are new arrays, so sorting them leaves `rows` in its own order; rows with equal
  // positions keep their input order.
  for (const list of groups.values()) list.sort((a, b) => a.position - b.position);
  return groups;
}

/**
 * Built once at load from the fixed curriculum; later publications never enter these maps, which
 * is why the look-ups ask for them separately.
 */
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
/**
 * Only undefined means "not in this curriculum, try the next"; an empty list is a hit and ends the
 * search.
 */
const firstPublished = <T>(pick: (c: Curriculum) => T | undefined): T | undefined => {
  for (const c of publishedRows()) {
    const hit = pick(c);
    if (hit !== undefined) return hit;
  }
  return undefined;
};

/**
 * A published course hides its fixed modules entirely, even when its own list is empty. The result
 * is the stored array itself, so callers must copy it before sorting.
 */
export const courseModules = (courseId: number) => publishedOf(courseId)?.modules ?? modulesByCourse.get(courseId) ?? [];
export const courseLessons = (courseId: number) => publishedOf(courseId)?.lessons ?? lessonsByCourse.get(courseId) ?? [];
/**
 * The lesson is looked up first, so a published lesson without contents gives an empty list
 * instead of falling back to its fixed contents.
 */
export const lessonContents = (lessonId: number) =>
  firstPublished((c) => (c.lessons.some((l) => l.id === lessonId) ? c.contents.filter((i) => i.lesson_id === lessonId) : undefined)) ??
  contentsByLesson.get(lessonId) ??
  [];
export const versionOf = (courseId: number) => publishedOf(courseId)?.versions[0] ?? versions.find((v) => v.course_id === courseId);
/**
 * An item absent from the publications is still found in the fixed data, so identifiers from an
 * older curriculum keep resolving.
 */
export const contentById = (id: number) => firstPublished((c) => c.contents.find((i) => i.id === id)) ?? contents.find((c) => c.id === id);
export const lessonById = (id: number) => firstPublished((c) => c.lessons.find((l) => l.id === id)) ?? lessons.find((l) => l.id === id);
export const moduleById = (id: number) => firstPublished((c) => c.modules.find((m) => m.id === id)) ?? modules.find((m) => m.id === id);
/**
 * The item decides which curriculum supplies the questions, so a published quiz without questions
 * stays empty. Filtering first makes the sort work on a copy.
 */
export const quizQuestions = (contentId: number) =>
  (firstPublished((c) => (c.contents.some((i) => i.id === contentId) ? c.questions : undefined)) ?? questions)
    .filter((q) => q.content_id === contentId)
    .sort((a, b) => a.position - b.position);

/**
 * Both must match: another learner's enrolment gives undefined, just like an unknown one.
 */
export function enrollmentFor(id: number, userId: number): SeedEnrollment | undefined {
  return enrollments.find((e) => e.id === id && e.user_id === userId);
}

/**
 * Newest first, so index 0 is the latest attempt.
 */
export const attemptsOf = (enrollmentId: number, contentId: number) =>
  attempts.filter((a) => a.enrollment_id === enrollmentId && a.content_id === contentId).sort((a, b) => b.attempt_number - a.attempt_number);

/**
 * Newest attempt first, the higher id winning a tie: attempts 1, 2, 2 with ids 12, 7, 9 come out
 * as ids 9, 7, 12.
 */
export const submissionsOf = (enrollmentId: number, contentId: number) =>
  submissions.filter((s) => s.enrollment_id === enrollmentId && s.content_id === contentId).sort((a, b) => b.attempt_number - a.attempt_number || b.id - a.id);

// Older tests read the progress from here.
