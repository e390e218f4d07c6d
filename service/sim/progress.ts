// What a learner's rows add up to: each item's and lesson's state (a sequential course locks a
// lesson behind an earlier unfinished one), the enrolment's progress, its final score and its
// certificate. Plain functions over the store, read by every area that shows progress.
import { enrollments, type SeedEnrollment } from '../db/enrollments';
import { labSubmissions, labs } from '../db/labs';
import { attemptsOf, courseLessons, lessonContents, progress, submissionsOf, versionOf } from '../db/learning';
import type { SeedContent } from '../seed/learning';

/** A lab's standing from the lab workspace's graded submissions. */
export function labSummary(enrollmentId: number, item: SeedContent) {
  const lab = labs.find((l) => l.content_id === item.id);
  const subs = labSubmissions.filter((x) => x.enrollment_id === enrollmentId && x.content_id === item.id).sort((a, b) => b.attempt_number - a.attempt_number);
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

const isItemDone = (status: string) => status === 'completed' || status === 'passed';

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
    const touched = statuses.some((s) => s !== 'available');
    const completed = required.length > 0 ? requiredDone : items.length > 0 && statuses.every(isItemDone);
    let status: LessonState['status'];
    if (completed) status = 'completed';
    else if (blocked) status = 'locked';
    // A done item is touched too.
    else status = touched ? 'in_progress' : 'available';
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

export type CertificateReason = { kind: 'required_items'; done: number; total: number } | { kind: 'final_score'; passing: number; score: number };

/** Whether the enrolment earns its certificate, and what is missing when not. */
export function certificateRule(enrollment: SeedEnrollment) {
  const p = enrollmentProgress(enrollment);
  const score = finalScore(enrollment);
  const passing = versionOf(enrollment.course_id)?.passing_score ?? 70;
  const allDone = p.required_total > 0 && p.required_completed === p.required_total;
  const reasons: CertificateReason[] = [];
  if (!allDone) reasons.push({ kind: 'required_items', done: p.required_completed, total: p.required_total });
  if (score !== null && score < passing) reasons.push({ kind: 'final_score', passing, score });
  const issued = allDone && (score === null || score >= passing);
  const status = allDone ? (issued ? 'passed' : 'below_passing_score') : p.required_completed > 0 ? 'in_progress' : 'not_started';
  return { progress: p, score, passing, issued, status, reasons };
}

export const certificateCode = (enrollment: SeedEnrollment) => `WZ-${String(enrollment.course_id).padStart(3, '0')}-${String(enrollment.id).padStart(5, '0')}`;
