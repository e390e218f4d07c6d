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

/** Questions in a daily set: ten of the eleven kinds. */
export const RUN_SIZE = 10;

/**
 * The keys a run of `day` draws: every kind but one, and the one left out moves on by a kind each
 * day (and with each practice run of the day, `nth`), so every kind comes round.
 */
export function drawnKeys(day: string, nth = 0): string[] {
  const keys = pool.questions.map((q) => q.key);
  const out = (Math.floor(Date.parse(`${day}T00:00:00Z`) / 86_400_000) + nth) % keys.length;
  return keys.filter((_, i) => i !== out).slice(0, RUN_SIZE);
}

function finishedRun(id: number, userId: number): SeedRun {
  // Every answer right but the essay's, which was skipped (or the last one, on a day without it).
  const keys = drawnKeys(today());
  const questions = keys.map((key) => questionByKey(key)!);
  const skipped = questions.some((q) => q.type === 'essay') ? 'essay' : questions[questions.length - 1].type;
  const answers = questions.map<StoredAnswer>((q) =>
    q.type === skipped ? { correct: false, skipped: true, xp: 0, value: null } : { correct: true, skipped: false, xp: q.xp, value: solvedValue(q) },
  );
  let combo = 0;
  let best = 0;
  for (const a of answers) {
    combo = a.correct ? combo + 1 : 0;
    best = Math.max(best, combo);
  }
  return { id, user_id: userId, day: today(), counts_for_xp: true, keys, answers, combo, best_combo: best, bonus: comboBonus(best), status: 'completed' };
}

/** A right answer to a question, as the page would send it. */
export function solvedValue(q: SeedQuestion): unknown {
  if (q.type === 'order') return q.order;
  if (q.type === 'live_code') return q.solution;
  if (q.correct !== undefined) return q.correct;
  const first = q.accepted?.[0];
  return typeof first === 'string' ? first : first?.en;
}

// Nadia (6) has finished today's run.
export const runs = table<SeedRun>(() => [finishedRun(1, 6)]);
export const runXp = (run: SeedRun) => run.answers.reduce((sum, a) => sum + (a?.xp ?? 0), 0) + run.bonus;

/** The daily run of today, if the learner has one. */
export const dailyRun = (userId: number) => runs.find((r) => r.user_id === userId && r.day === today() && r.counts_for_xp);
