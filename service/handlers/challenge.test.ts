import { describe, expect, it } from 'vitest';
import { xpEntries } from '../db/xp';
import { solvedValue, streaks, yesterday } from '../db/challenge';
import { seedQuestions } from '../seed/challenge';

// Answers and bodies are read loosely: each case checks the fields it names.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const API = 'http://localhost:3000/api/v1/challenge';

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

const answer = (runId: number, position: number, value: unknown, token?: string) =>
  call(`/runs/${runId}/answers`, { method: 'POST', body: { position, answer: value }, token });

const byType = (run: Json, type: string) => run.questions.find((q: Json) => q.type === type);

describe('daily challenge service', () => {
  it('draws one question of every kind, in the request language, with nothing answered', async () => {
    const { body } = await call('/today', { lang: 'id' });
    expect(body.run.questions.map((q: Json) => q.type)).toEqual(seedQuestions().map((q) => q.type));
    expect(body.run).toMatchObject({ status: 'in_progress', counts_for_xp: true, correct_count: 0, summary: null });
    expect(body.run.questions.every((q: Json) => q.answered === null)).toBe(true);
    expect(byType(body.run, 'true_false').payload.options.map((o: Json) => o.label)).toEqual(['Benar', 'Salah']);
    expect(body.stats.streak).toBe(3);
  });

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
    const { body } = await call('/today');
    const q = byType(body.run, type);
    const res = await answer(body.run.id, q.position, value);
    expect(res.status).toBe(200);
    expect(res.body.correct).toBe(correct);
    expect(res.body.xp).toBe(correct ? q.xp : 0);
  });

  it('takes one answer per question and refuses values that do not fit', async () => {
    const { body } = await call('/today');
    const single = byType(body.run, 'single');
    expect((await answer(body.run.id, single.position, 'zz')).status).toBe(422);
    expect((await answer(body.run.id, single.position, 'c')).body.correct).toBe(true);
    const again = await answer(body.run.id, single.position, 'c');
    expect(again.status).toBe(409);
    expect((await call('/today')).body.run.correct_count).toBe(1);
  });

  it('finishes the daily run: combo bonus, streak, XP award and stats', async () => {
    const before = xpEntries.length;
    const { body } = await call('/today');
    const questions = seedQuestions();
    let last: Json;
    for (const q of body.run.questions) {
      last = q.type === 'essay'
        ? await call(`/runs/${body.run.id}/answers`, { method: 'POST', body: { position: q.position, skip: true } })
        : await answer(body.run.id, q.position, solvedValue(questions[q.position]));
    }
    // Nine right before the skip, one after it.
    expect(last.body).toMatchObject({ finished: true, combo: 1, summary: { correct: 10, bonus: 35, counts_for_xp: true, streak: 4, best_combo: 9 } });
    expect(xpEntries.length).toBe(before + 1);
    expect(xpEntries[xpEntries.length - 1]).toMatchObject({ user_id: 5, amount: last.body.summary.xp, source: 'challenge_daily' });
    expect((await call('/stats')).body).toMatchObject({ today_done: true, today_xp: last.body.summary.xp, streak: 4 });
    expect((await answer(body.run.id, 0, 'c')).status).toBe(409);

    const practice = await call('/practice', { method: 'POST' });
    expect(practice.body.run).toMatchObject({ counts_for_xp: false, status: 'in_progress' });
    expect(practice.body.run.questions.every((q: Json) => q.xp === 0)).toBe(true);
    expect((await call('/today')).body.run.id).toBe(practice.body.run.id);
  });

  it('refuses a practice run before the daily one is finished, and loses a lapsed streak', async () => {
    expect((await call('/practice', { method: 'POST' })).status).toBe(409);
    streaks.find((s) => s.user_id === 5)!.last_day = '2020-01-01';
    expect((await call('/stats')).body.streak).toBe(0);
    expect(yesterday()).not.toBe('2020-01-01');
  });

  it('runs the live-code examples without answering', async () => {
    const { body } = await call('/today');
    const live = byType(body.run, 'live_code');
    const tried = await call(`/runs/${body.run.id}/try`, { method: 'POST', body: { position: live.position, code: 'function isEven(n) {\n  return n > 100;\n}' } });
    expect(tried.body.tests).toEqual([
      { passed: false, args: [4], expected: true, message: 'Expected true, got false' },
      { passed: true, args: [7], expected: false },
    ]);
    const broken = await call(`/runs/${body.run.id}/try`, { method: 'POST', body: { position: live.position, code: 'function isEven(n) {' } });
    expect(broken.body.error).toMatch(/SyntaxError/);
    expect(byType((await call('/today')).body.run, 'live_code').answered).toBeNull();
  });

  it('shows Nadia the day she already finished', async () => {
    const { body } = await call('/today', { token: 'test-token-6' });
    expect(body.run.status).toBe('completed');
    expect(body.run.summary).toMatchObject({ correct: 10, counts_for_xp: true, streak: 5 });
    expect(byType(body.run, 'essay').answered).toMatchObject({ skipped: true, value: null });
  });
});
