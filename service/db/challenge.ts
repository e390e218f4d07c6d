import { record, table } from '../store';
import { seedQuestions, type SeedQuestion } from '../seed/challenge';

export type TryTest = { passed: boolean; args: unknown[]; expected: unknown; message?: string };
export type TryResult = { tests: TryTest[]; error?: string; stdout?: string };

/** One answer as the service keeps it; texts are built per request in its language. */
export type StoredAnswer = {
  correct: boolean;
  skipped: boolean;
  xp: number;
  value: unknown;
  /** `essay`: indexes of the key ideas found. */
  matched?: number[];
  /** `live_code`: the tests run on submit. */
  tried?: TryResult;
};

export type SeedRun = {
  id: number;
  user_id: number;
  /** Calendar day (UTC) the run belongs to, as YYYY-MM-DD. */
  day: string;
  counts_for_xp: boolean;
  keys: string[];
  answers: Array<StoredAnswer | null>;
  combo: number;
  best_combo: number;
  bonus: number;
  status: 'in_progress' | 'completed';
};

/** A learner's day streak: days in a row with a finished daily run, up to `last_day`. */
export type ChallengeStreak = { user_id: number; streak: number; last_day: string };

export const pool = record(() => ({ questions: seedQuestions() }));
export const questionByKey = (key: string): SeedQuestion | undefined => pool.questions.find((q) => q.key === key);

export const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const today = () => dayOf(Date.now());
export const yesterday = () => dayOf(Date.now() - 86_400_000);
/** Next midnight UTC, when the next daily run unlocks. */
export function resetsAt(): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1)).toISOString();
}

/** Combo bonus of a finished daily run: 5 XP per answer in a row beyond the second. */
export const comboBonus = (bestCombo: number) => (bestCombo >= 3 ? (bestCombo - 2) * 5 : 0);

function finishedRun(id: number, userId: number): SeedRun {
  // Every answer right but the essay's, which was skipped.
  const keys = seedQuestions().map((q) => q.key);
  const answers = seedQuestions().map<StoredAnswer>((q) =>
    q.type === 'essay'
      ? { correct: false, skipped: true, xp: 0, value: null }
      : { correct: true, skipped: false, xp: q.xp, value: solvedValue(q) },
  );
  return { id, user_id: userId, day: today(), counts_for_xp: true, keys, answers, combo: 1, best_combo: 9, bonus: comboBonus(9), status: 'completed' };
}

/** A right answer to a question, as the page would send it. */
export function solvedValue(q: SeedQuestion): unknown {
  if (q.type === 'order') return q.order;
  if (q.type === 'live_code') return q.solution;
  if (q.correct !== undefined) return q.correct;
  const first = q.accepted?.[0];
  return typeof first === 'string' ? first : first?.en;
}

// Nadia (6) has finished today's run; Budi (5) played yesterday and the days before.
export const runs = table<SeedRun>(() => [finishedRun(1, 6)]);
export const streaks = table<ChallengeStreak>(() => [
  { user_id: 5, streak: 3, last_day: yesterday() },
  { user_id: 6, streak: 5, last_day: today() },
]);

export const runXp = (run: SeedRun) => run.answers.reduce((sum, a) => sum + (a?.xp ?? 0), 0) + run.bonus;

/** Streak as of today: it lapses when the last finished day is before yesterday. */
export function currentStreak(userId: number): number {
  const row = streaks.find((s) => s.user_id === userId);
  if (!row) return 0;
  return row.last_day === today() || row.last_day === yesterday() ? row.streak : 0;
}

/** Counts a finished daily run towards the streak, once a day. */
export function extendStreak(userId: number): number {
  let row = streaks.find((s) => s.user_id === userId);
  if (!row) {
    row = { user_id: userId, streak: 0, last_day: '' };
    streaks.push(row);
  }
  if (row.last_day !== today()) {
    row.streak = row.last_day === yesterday() ? row.streak + 1 : 1;
    row.last_day = today();
  }
  return row.streak;
}

/** The daily run of today, if the learner has one. */
export const dailyRun = (userId: number) => runs.find((r) => r.user_id === userId && r.day === today() && r.counts_for_xp);
