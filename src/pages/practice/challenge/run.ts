import type { ChallengeQuestion, ChallengeRun } from './api';

/** The first question still open, or null when every one is answered. */
export function openPosition(questions: ChallengeQuestion[]): number | null {
  const open = questions.find((q) => q.answered === null);
  return open ? open.position : null;
}

/** XP shown in the header: the run's award once completed, else what the answers earned so far. */
export function runningXp(run: ChallengeRun): number {
  if (run.status === 'completed') return run.xp_awarded;
  return run.questions.reduce((sum, q) => sum + (q.answered?.xp ?? 0), 0);
}

/** Correct answers in a row at the end of the answered ones; open questions in between do not break it. */
export function headerCombo(questions: ChallengeQuestion[]): number {
  let count = 0;
  for (let i = questions.length - 1; i >= 0; i--) {
    const answered = questions[i].answered;
    if (!answered) continue;
    if (!answered.correct) break;
    count++;
  }
  return count;
}

export type Headline = 'Perfect run!' | 'Great job!' | 'Nice work!' | 'Keep practising!';
export type RingTone = 'brand' | 'accent' | 'neutral';

export function scoreLook(correct: number, total: number): { headline: Headline; ring: RingTone; perfect: boolean } {
  const perfect = total > 0 && correct === total;
  if (perfect) return { headline: 'Perfect run!', ring: 'brand', perfect };
  const half = correct >= total / 2;
  if (correct >= 0.7 * total) return { headline: 'Great job!', ring: 'accent', perfect };
  if (half) return { headline: 'Nice work!', ring: 'accent', perfect };
  return { headline: 'Keep practising!', ring: 'neutral', perfect };
}

/** Hours and minutes until `resetsAt`, never below zero. */
export function untilUnlock(resetsAt: string, now: number): { h: number; m: number } {
  const at = new Date(resetsAt).getTime();
  const remaining = Math.max(0, Number.isFinite(at) ? at - now : 0);
  return { h: Math.floor(remaining / 3_600_000), m: Math.floor((remaining % 3_600_000) / 60_000) };
}
