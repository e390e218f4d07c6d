// The stand-in daily challenge: it draws a run of ten questions of different kinds, judges answers
// by simple rules on the seeded answers, and keeps the combo, the XP and the day streak. Plain
// functions over the store; the challenge routes only read requests and answer.
import { addServiceTexts, pick, type Lang } from '../i18n';
import { nextId } from '../store';
import { comboBonus, drawnKeys, questionByKey, runs, runXp, today, type SeedRun, type StoredAnswer, type TryResult } from '../db/challenge';
import { notePlay } from '../db/streak';
import { awardXp } from '../db/xp';
import type { SeedExample, SeedQuestion } from '../seed/challenge';
import { refusal, type Refusal } from './refusal';

const MAX_TYPED = 200;
const MAX_ESSAY = 1500;
export const MAX_CODE = 20_000;

addServiceTexts({
  'This run is already finished.': 'Sesi ini sudah selesai.',
  'Finish the run you are playing first.': 'Selesaikan dulu sesi yang sedang kamu mainkan.',
  'This question has already been answered.': 'Soal ini sudah dijawab.',
  'There is no question at this position.': 'Tidak ada soal di posisi ini.',
  'The answer is not valid for this question.': 'Jawaban tidak sesuai untuk soal ini.',
});

// ---- simulated JavaScript ----

type Simulated = { error?: string; stdout: string; call?: (args: unknown[]) => unknown };

/** The syntax error of unbalanced brackets, if any. */
function bracketError(code: string): string | null {
  let depth = 0;
  for (const ch of code.replace(/\/\/.*$/gm, '').replace(/(["'`])(?:\\.|(?!\1).)*\1/g, '')) {
    if ('({['.includes(ch)) depth++;
    else if (')}]'.includes(ch)) depth--;
    if (depth < 0) return `SyntaxError: Unexpected token '${ch}'`;
  }
  return depth > 0 ? 'SyntaxError: Unexpected end of input' : null;
}

/**
 * Does not run the learner's code: it recognises the one-line functions the seeded question asks
 * for. Only a returned expression made of the parameter, numbers and operators is evaluated, so
 * nothing of the code can reach anything else.
 */
export function simulateJs(code: string, name: string): Simulated {
  const stdout = [...code.matchAll(/console\.log\((["'`])(.*?)\1\)/g)].map((m) => `${m[2]}\n`).join('');
  const syntax = bracketError(code);
  if (syntax) return { error: syntax, stdout };
  if (/while\s*\(\s*true\s*\)/.test(code) && !/\bbreak\b|\breturn\b/.test(code)) return { error: 'Error: Time limit exceeded', stdout };
  const head = new RegExp(`function\\s+${name}\\s*\\(\\s*(\\w+)?[^)]*\\)|(?:const|let|var)\\s+${name}\\s*=\\s*(?:function\\s*)?\\(?\\s*(\\w+)?`).exec(code);
  if (!head) return { error: `ReferenceError: ${name} is not defined`, stdout };
  const param = head[1] ?? head[2] ?? '';
  const returned = /\breturn\s+([^;\n}]+)/.exec(code.slice(head.index))?.[1] ?? /=>\s*([^;\n{}]+)/.exec(code.slice(head.index))?.[1];
  if (!returned) return { stdout, call: () => undefined };
  const expr = returned
    .replace(/\btrue\b/g, '!0')
    .replace(/\bfalse\b/g, '!1')
    .replace(param ? new RegExp(`\\b${param}\\b`, 'g') : /$^/, 'n')
    .trim();
  if (!/^[n\s\d%&|!=<>()+\-*/?:]+$/.test(expr) || /nn/.test(expr)) return { stdout, call: () => undefined };
  try {
    const fn = new Function('n', `"use strict"; return (${expr});`) as (n: unknown) => unknown;
    return { stdout, call: (args) => fn(args[0]) };
  } catch {
    return { error: 'SyntaxError: Unexpected token', stdout };
  }
}

export function runCases(code: string, q: SeedQuestion, cases: SeedExample[], lang: Lang): TryResult {
  const sim = simulateJs(code, q.function ?? 'solution');
  const base = { ...(sim.stdout ? { stdout: sim.stdout } : {}) };
  if (sim.error) return { ...base, error: sim.error, tests: cases.map((c) => ({ passed: false, args: c.args, expected: c.expected })) };
  return {
    ...base,
    tests: cases.map((c) => {
      let actual: unknown;
      try {
        actual = sim.call?.(c.args);
      } catch {
        actual = undefined;
      }
      const passed = Object.is(actual, c.expected);
      const shown = actual === undefined ? 'undefined' : JSON.stringify(actual);
      return {
        passed,
        args: c.args,
        expected: c.expected,
        ...(passed
          ? {}
          : { message: pick(lang, `Expected ${JSON.stringify(c.expected)}, got ${shown}`, `Seharusnya ${JSON.stringify(c.expected)}, hasilnya ${shown}`) }),
      };
    }),
  };
}

// ---- judging ----

const normal = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();
const words = (s: string) => (s.trim() ? s.trim().split(/\s+/).length : 0);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The stored answer for a sent value, or null when the value does not fit the question. */
export function judge(q: SeedQuestion, value: unknown, lang: Lang): Omit<StoredAnswer, 'xp' | 'skipped'> | null {
  const ids = (q.options ?? []).map((o) => o.id);
  switch (q.type) {
    case 'single':
    case 'true_false':
    case 'code_output':
    case 'picture':
      if (typeof value !== 'string' || !ids.includes(value)) return null;
      return { correct: value === q.correct, value };
    case 'multi': {
      if (!isStringList(value) || value.some((v) => !ids.includes(v)) || new Set(value).size !== value.length) return null;
      const want = new Set(q.correct as string[]);
      return { correct: value.length === want.size && value.every((v) => want.has(v)), value };
    }
    case 'short':
    case 'fill_blank':
    case 'riddle': {
      if (typeof value !== 'string' || !value.trim() || value.length > MAX_TYPED) return null;
      const accepted = (q.accepted ?? []).flatMap((a) => (typeof a === 'string' ? [a] : [a.en, a.id])).map(normal);
      return { correct: accepted.includes(normal(value)), value };
    }
    case 'order': {
      const lines = q.lines ?? [];
      if (!isStringList(value) || value.length !== lines.length || new Set(value).size !== lines.length || value.some((v) => !lines.some((l) => l.id === v)))
        return null;
      const textOf = (id: string) => lines.find((l) => l.id === id)?.text;
      return { correct: value.every((id, i) => textOf(id) === textOf(q.order![i])), value };
    }
    case 'essay': {
      if (typeof value !== 'string' || words(value) < 5 || value.length > MAX_ESSAY) return null;
      const lower = value.toLowerCase();
      const matched = (q.ideas ?? []).flatMap((idea, i) => (idea.words.some((w) => lower.includes(w)) ? [i] : []));
      return { correct: matched.length >= (q.needed ?? 1), value, matched };
    }
    case 'live_code': {
      if (typeof value !== 'string' || value.length > MAX_CODE) return null;
      const tried = runCases(value, q, q.tests ?? q.examples ?? [], lang);
      return { correct: !tried.error && tried.tests.every((t) => t.passed), value, tried };
    }
  }
}

// ---- runs ----

function newRun(userId: number, countsForXp: boolean): SeedRun {
  // Practice runs leave out another kind and draw the rest in another order.
  const practiced = runs.filter((r) => r.user_id === userId && r.day === today() && !r.counts_for_xp).length;
  const kept = drawnKeys(today(), countsForXp ? 0 : practiced + 1);
  const shift = countsForXp ? 0 : ((practiced + 1) * 3) % kept.length;
  const keys = [...kept.slice(shift), ...kept.slice(0, shift)];
  const run: SeedRun = {
    id: nextId(runs),
    user_id: userId,
    day: today(),
    counts_for_xp: countsForXp,
    keys,
    answers: keys.map(() => null),
    combo: 0,
    best_combo: 0,
    bonus: 0,
    status: 'in_progress',
  };
  runs.push(run);
  return run;
}

/** The run the learner sees today: the latest one of the day, else a new daily run. */
export function currentRun(userId: number): SeedRun {
  const mine = runs.filter((r) => r.user_id === userId && r.day === today());
  return mine[mine.length - 1] ?? newRun(userId, true);
}

/** A practice run, once the run of the day being played is finished. */
export function startPractice(userId: number): SeedRun | Refusal {
  if (currentRun(userId).status !== 'completed') return refusal(409, 'Finish the run you are playing first.');
  return newRun(userId, false);
}

export type AnswerInput = { skip: boolean; answer: unknown };

/**
 * Takes one answer (or a skip) at a position of the run, once. The combo counts right answers in a
 * row; the last answer finishes the run, and a daily run then earns its combo bonus, its XP and a
 * day of the streak.
 */
export type Answered = { question: SeedQuestion; stored: StoredAnswer; finished: boolean };

export function answerQuestion(run: SeedRun, position: number, input: AnswerInput, lang: Lang): Answered | Refusal {
  if (run.status === 'completed') return refusal(409, 'This run is already finished.');
  if (!Number.isInteger(position) || position < 0 || position >= run.keys.length) {
    return refusal(422, 'There is no question at this position.', { field: 'position' });
  }
  if (run.answers[position]) return refusal(409, 'This question has already been answered.');
  const question = questionByKey(run.keys[position])!;
  let stored: StoredAnswer;
  if (input.skip) stored = { correct: false, skipped: true, xp: 0, value: null };
  else {
    const judged = judge(question, input.answer, lang);
    if (!judged) return refusal(422, 'The answer is not valid for this question.', { field: 'answer' });
    stored = { ...judged, skipped: false, xp: judged.correct && run.counts_for_xp ? question.xp : 0 };
  }
  run.answers[position] = stored;
  run.combo = stored.correct ? run.combo + 1 : 0;
  run.best_combo = Math.max(run.best_combo, run.combo);
  const finished = run.answers.every(Boolean);
  if (finished) {
    run.status = 'completed';
    if (run.counts_for_xp) {
      run.bonus = comboBonus(run.best_combo);
      notePlay(run.user_id);
      const xp = runXp(run);
      if (xp > 0) awardXp(run.user_id, xp, 'challenge_daily', { en: 'Daily challenge', id: 'Tantangan harian' });
    }
  }
  return { question, stored, finished };
}
