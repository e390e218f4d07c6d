import { table } from '../store';
import { pastActivity } from '../seed/dashboard';
import { enrollments } from './enrollments';
import { labSubmissions } from './labs';
import { attempts, progress } from './learning';

// The one day streak of a learner, shown by the dashboard, the daily challenge and every game:
// days in a row with some activity (a lesson completed, a quiz or lab handed in, a daily
// challenge finished, a game level won), ending today, or yesterday while today is still open.

/** A day on which the learner finished a daily challenge or won a game level. */
export type PlayDay = { user_id: number; day: string };

export const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const DAY_MS = 86_400_000;

// Nadia (6) has played every day this week, today included; Budi's days come from his learning.
export const playDays = table<PlayDay>(() => Array.from({ length: 5 }, (_, back) => ({ user_id: 6, day: dayOf(Date.now() - back * DAY_MS) })));

/** Counts today as a day the learner played. */
export function notePlay(userId: number, at: number = Date.now()): void {
  const day = dayOf(at);
  if (!playDays.some((p) => p.user_id === userId && p.day === day)) playDays.push({ user_id: userId, day });
}

/** Activities per day (YYYY-MM-DD) of a learner: learning, plays and the seeded past. */
export function activityByDay(userId: number): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (iso: string | null | undefined, n = 1) => {
    if (iso) counts.set(iso.slice(0, 10), (counts.get(iso.slice(0, 10)) ?? 0) + n);
  };
  const mine = new Set(enrollments.filter((e) => e.user_id === userId).map((e) => e.id));
  progress.filter((p) => mine.has(p.enrollment_id) && p.status === 'completed').forEach((p) => add(p.completed_at));
  attempts.filter((a) => mine.has(a.enrollment_id)).forEach((a) => add(a.submitted_at));
  labSubmissions.filter((s) => s.user_id === userId).forEach((s) => add(s.submitted_at));
  playDays.filter((p) => p.user_id === userId).forEach((p) => add(p.day));
  pastActivity(userId).forEach((n, i) => add(dayOf(Date.now() - (i + 1) * DAY_MS), n));
  return counts;
}

export function streakOf(userId: number, now: number = Date.now()): number {
  const days = activityByDay(userId);
  let at = now;
  if (!days.get(dayOf(at))) at -= DAY_MS;
  let streak = 0;
  while (days.get(dayOf(at))) {
    streak++;
    at -= DAY_MS;
  }
  return streak;
}
