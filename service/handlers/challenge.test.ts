/*
 * Plays the daily challenge over HTTP as seeded learners, and reads the XP and play-day tables
 * directly to confirm what a request stored. Which kinds of question a day holds depends on the
 * date, so a case that needs a certain kind calls `onDayWith` before it asks for `/today`. It then
 * finds the question with `byType` and answers by run id and position. The clock is put back after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { xpEntries } from '../db/xp';
import { drawnKeys, questionByKey, solvedValue, today } from '../db/challenge';
import { playDays } from '../db/streak';
import { seedQuestions } from '../seed/challenge';

// Answers and bodies are read loosely: each case checks the fields it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const API = 'http://localhost:3000/api/v1/challenge';

/**
 * Defaults to a GET by user 5 in English, so the cases name only what differs.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; lang?: string } = {}) {
  const response = await fetch(`${API}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: `Bearer ${init.token ?? 'test-token-5'}`,
      'Content-Type': 'application/json',
      'Accept-Language': init.lang ?? 'en',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * `value` is unknown on purpose of the cases: each kind takes its own shape, and some send values
 * that do not fit.
 */
const answer = (runId: number, position: number, value: unknown, token?: string) =>
  call(`/runs/${runId}/answers`, { method: 'POST', body: { position, answer: value }, token });

/**
 * Gives undefined when the day's set lacks that kind, which is why the clock is moved first.
 */
const byType = (run: Json, type: string) => run.questions.find((q: Json) => q.type === type);
const DAY = 86_400_000;
const kindsOn = (day: string) => drawnKeys(day).map((key) => questionByKey(key)!.type);

/** Moves the stand-in's clock to the next day whose daily set holds `type`. */
function onDayWith(type: string) {
  let at = Date.now();
  // Stays on the current day if it already holds the kind. A kind that no question has would never
  // end the loop.
  while (!kindsOn(new Date(at).toISOString().slice(0, 10)).includes(type as never)) at += DAY;
  // Only `Date` is faked. Real timers keep running, so the requests can still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

afterEach(() => vi.useRealTimers());

describe('daily challenge service', () => {
  it('draws ten questions of different kinds, in the request language, with nothing answered', async () => {
    onDayWith('true_false');
    const { body } = await call('/today', { lang: 'id' });
    const kinds = body.run.questions.map((q: Json) => q.type);
    expect(kinds).toHaveLength(10);
    // Ten entries and ten distinct values together mean that no kind appears twice.
    expect(new Set(kinds).size).toBe(10);
    expect(body.run.questions.map((q: Json) => q.position)).toEqual([...Array(10).keys()]);
    expect(body.run).toMatchObject({ status: 'in_progress', counts_for_xp: true, correct_count: 0, summary: null });
    expect(body.run.questions.every((q: Json) => q.answered === null)).toBe(true);
    expect(byType(body.run, 'true_false').payload.options.map((o: Json) => o.label)).toEqual(['Benar', 'Salah']);
    // Budi learned on each of the last five days.
    expect(body.stats.streak).toBe(5);
  });

  it('leaves out another kind each day, so eleven days play every kind', () => {
    const all = seedQuestions().map((q) => q.type);
    // Midnight UTC, so adding whole days gives consecutive dates in the same UTC form that
    // `kindsOn` takes.
    const start = Date.parse(`${today()}T00:00:00Z`);
    const leftOut = Array.from({ length: all.length }, (_, d) => {
      const kinds = kindsOn(new Date(start + d * DAY).toISOString().slice(0, 10));
      expect(kinds).toHaveLength(10);
      return all.filter((k) => !kinds.includes(k));
    });
    // One kind is missing each day, so equality with the full list means each is left out exactly
    // once in the cycle.
    expect(leftOut.flat().sort()).toEqual([...all].sort());
  });

  // The pairs mark the limits of each rule. A multiple choice ignores order but needs every
  // option; short texts ignore outer spaces, and the riddle also letter case and doubled spaces;
  // an ordering must match exactly. Live code is judged by what it returns, so renaming the
  // parameter is fine, while `=== 1` gives the opposite answers.
  it.each([
    ['multi', ['e', 'a', 'b'], true],
    ['multi', ['a', 'b'], false],
    ['short', '  11 ', true],
    ['riddle', 'Papan  Ketik', true],
    ['order', ['l1', 'l2', 'l4', 'l3'], false],
    ['essay', 'Git keeps the history so a team can work together', true],
    ['essay', 'It is a tool we use', false],
    ['live_code', 'function isEven(x) {\n  return x % 2 === 0;\n}', true],
    ['live_code', 'const isEven = (n) => n % 2 === 1;', false],
  ])('judges %s %j as correct: %s', async (type, value, correct) => {
    onDayWith(type);
    const { body } = await call('/today');
    const q = byType(body.run, type);
    const res = await answer(body.run.id, q.position, value);
    expect(res.status).toBe(200);
    expect(res.body.correct).toBe(correct);
    expect(res.body.xp).toBe(correct ? q.xp : 0);
  });

  it('takes one answer per question and refuses values that do not fit', async () => {
    onDayWith('single');
    const { body } = await call('/today');
    const single = byType(body.run, 'single');
    // A refused value does not use up the question: the next line answers it and is accepted.
    expect((await answer(body.run.id, single.position, 'zz')).status).toBe(422);
    expect((await answer(body.run.id, single.position, 'c')).body.correct).toBe(true);
    const again = await answer(body.run.id, single.position, 'c');
    // The second answer is refused although it is right, and the count below stays at 1.
    expect(again.status).toBe(409);
    expect((await call('/today')).body.run.correct_count).toBe(1);
  });

  it('finishes the daily run: combo bonus, streak, XP award and stats', async () => {
    onDayWith('essay');
    const before = xpEntries.length;
    const { body } = await call('/today');
    const questions = seedQuestions();
    let last: Json;
    // Every answer right but the essay, which is skipped: the combo runs on either side of it.
    const essay = byType(body.run, 'essay').position;
    for (const q of body.run.questions) {
      // A kind appears once in a run, so its type is enough to find the seed question that
      // `solvedValue` works the right answer out from.
      last =
        q.type === 'essay'
          ? await call(`/runs/${body.run.id}/answers`, { method: 'POST', body: { position: q.position, skip: true } })
          : await answer(body.run.id, q.position, solvedValue(questions.find((s) => s.type === q.type)!));
    }
    // The essay splits the nine right answers into those before it and those after. At position 3
    // that is 3 and 6: best combo 6, bonus (6 - 2) * 5 = 20, and a final combo of 6. At position 0
    // nothing comes before it, so the best is 9 and the bonus 35.
    const best = Math.max(essay, 9 - essay);
    expect(last.body).toMatchObject({
      finished: true,
      combo: 9 - essay,
      // 5 XP for each answer in a row beyond the second; today joins Budi's five days.
      summary: { correct: 9, bonus: best >= 3 ? (best - 2) * 5 : 0, counts_for_xp: true, streak: 6, best_combo: best },
    });
    // The XP arrives as one entry for the whole run, not one per answer.
    expect(xpEntries.length).toBe(before + 1);
    expect(xpEntries[xpEntries.length - 1]).toMatchObject({ user_id: 5, amount: last.body.summary.xp, source: 'challenge_daily' });
    expect((await call('/stats')).body).toMatchObject({ today_done: true, today_xp: last.body.summary.xp, streak: 6 });
    // A finished run takes no more answers.
    expect((await answer(body.run.id, 0, 'c')).status).toBe(409);

    const practice = await call('/practice', { method: 'POST' });
    expect(practice.body.run).toMatchObject({ counts_for_xp: false, status: 'in_progress' });
    expect(practice.body.run.questions.every((q: Json) => q.xp === 0)).toBe(true);
    // Once practice has started, `/today` returns that run in place of the finished daily one.
    expect((await call('/today')).body.run.id).toBe(practice.body.run.id);
  });

  it('refuses a practice run before the daily one is finished, and loses a lapsed streak', async () => {
    expect((await call('/practice', { method: 'POST' })).status).toBe(409);
    // Nadia played the last five days; two days later her streak has lapsed.
    expect((await call('/stats', { token: 'test-token-6' })).body.streak).toBe(5);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two days on, a full day has passed without play, which is what ends the streak.
    vi.setSystemTime(Date.now() + 2 * DAY);
    expect((await call('/stats', { token: 'test-token-6' })).body.streak).toBe(0);
    // The play days are all still there, so the 0 above is worked out from the dates and not from
    // deleted rows.
    expect(playDays.filter((p) => p.user_id === 6)).toHaveLength(5);
  });

  it('runs the live-code examples without answering', async () => {
    onDayWith('live_code');
    const { body } = await call('/today');
    const live = byType(body.run, 'live_code');
    // `n > 100` is false for both examples, so 4 fails and 7 passes by chance. One request thus
    // shows both result shapes, with `message` on the failing one only.
    const tried = await call(`/runs/${body.run.id}/try`, {
      method: 'POST',
      body: { position: live.position, code: 'function isEven(n) {\n  return n > 100;\n}' },
    });
    expect(tried.body.tests).toEqual([
      { passed: false, args: [4], expected: true, message: 'Expected true, got false' },
      { passed: true, args: [7], expected: false },
    ]);
    const broken = await call(`/runs/${body.run.id}/try`, { method: 'POST', body: { position: live.position, code: 'function isEven(n) {' } });
    expect(broken.body.error).toMatch(/SyntaxError/);
    // Neither the failed try nor the broken one counts as an answer, so the question is still
    // open.
    expect(byType((await call('/today')).body.run, 'live_code').answered).toBeNull();
  });

  it('shows Nadia the day she already finished', async () => {
    const { body } = await call('/today', { token: 'test-token-6' });
    expect(body.run.status).toBe('completed');
    expect(body.run.questions).toHaveLength(10);
    expect(body.run.summary).toMatchObject({ correct: 9, counts_for_xp: true, streak: 5 });
    // A skipped question still has an `answered` record, marked by its flag; with the nine correct
    // ones it makes up the ten.
    expect(body.run.questions.filter((q: Json) => q.answered.skipped)).toHaveLength(1);
  });
});
