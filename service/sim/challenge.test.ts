/*
 * Checks the simulated daily challenge from the bottom up: first reading a learner's code without
 * running it, then judging single values, then whole runs. The layers build on each other, since
 * judging a live-code question goes through the simulator and answering a position goes through
 * the judge. Runs, XP entries and play days sit in tables shared with the code under test, so the
 * run tests measure differences against a count taken beforehand. Refusals come back as values
 * rather than exceptions, which is why results are narrowed with isRefusal before their fields are
 * read.
 */
import { describe, expect, it } from 'vitest';
import { pool, questionByKey, solvedValue, type SeedRun } from '../db/challenge';
import { playDays } from '../db/streak';
import { xpEntries } from '../db/xp';
import { answerQuestion, currentRun, judge, runCases, simulateJs, startPractice } from './challenge';
import { isRefusal } from './refusal';

const q = (key: string) => questionByKey(key)!;
const isEven = q('is-even');

describe('simulated JavaScript', () => {
  // Each message comes from matching the text, so the endless loop never spins. Brackets are
  // counted first: the unclosed case ends at depth 1, the stray one drops to -1 at the last brace.
  it.each([
    ['an unclosed bracket', 'function isEven(n) {\n  return n % 2 === 0;\n', 'SyntaxError: Unexpected end of input'],
    ['a stray closing bracket', 'function isEven(n) { return n; }}', "SyntaxError: Unexpected token '}'"],
    ['an endless loop', 'function isEven(n) { while (true) { n++; } }', 'Error: Time limit exceeded'],
    ['a missing function', 'function odd(n) { return n % 2; }', 'ReferenceError: isEven is not defined'],
  ])('reports %s', (_, code, error) => {
    expect(simulateJs(code, 'isEven').error).toBe(error);
  });

  // The parameter is renamed to n and true and false become !0 and !1 before evaluation, so "x % 2
  // === 0" runs as "n % 2 === 0" and gives true for 4.
  it.each([
    ['a declaration', 'function isEven(x) {\n  return x % 2 === 0;\n}', [4, true]],
    ['an arrow function', 'const isEven = (n) => n % 2 === 0;', [7, false]],
    ['true and false written out', 'function isEven(n) { return n % 2 === 0 ? true : false; }', [0, true]],
  ])('evaluates the returned expression of %s', (_, code, [arg, expected]) => {
    expect(simulateJs(code, 'isEven').call?.([arg])).toBe(expected);
  });

  it('evaluates nothing but the parameter, numbers and operators', () => {
    // Anything that could reach the page's globals is never run: the function returns nothing.
    for (const code of ['function isEven(n) { return globalThis.x = 1; }', 'function isEven(n) { return alert(n); }', 'const isEven = (n) => fetch("/x");']) {
      // Names such as alert fail the allowed character set, and that is not an error: the call
      // just yields undefined, so a case is marked wrong instead of the whole answer failing to
      // run.
      const sim = simulateJs(code, 'isEven');
      expect(sim.error).toBeUndefined();
      expect(sim.call?.([2])).toBeUndefined();
    }
  });

  it('keeps what the code logs', () => {
    expect(simulateJs('console.log("hi");\nfunction isEven(n) { return true; }', 'isEven').stdout).toBe('hi\n');
  });

  it.each([
    ['en', 'Expected true, got false'],
    ['id', 'Seharusnya true, hasilnya false'],
  ] as const)("says what a failed case got in the request's language (%s)", (lang, message) => {
    // n > 100 is false for both 4 and 7, so the first example fails and the second passes; only
    // the failed one carries a message.
    const tried = runCases('const isEven = (n) => n > 100;', isEven, isEven.examples!, lang);
    expect(tried.tests).toEqual([
      { passed: false, args: [4], expected: true, message },
      { passed: true, args: [7], expected: false },
    ]);
  });

  it('fails every case when the code does not run, showing nothing got', () => {
    const tried = runCases('function isEven(n) {', isEven, isEven.tests!, 'en');
    expect(tried.error).toMatch(/SyntaxError/);
    expect(tried.tests.every((t) => !t.passed && !('message' in t))).toBe(true);
  });
});

describe('judging answers', () => {
  // Null means refused and still open to another try, while false is a wrong answer that counts.
  // The last row returns true for 4 and false for 7, matching both examples, but false for 0,
  // which only the hidden tests catch.
  it.each<[string, unknown, boolean | null]>([
    ['js-const', 'zz', null],
    ['js-const', 3, null],
    ['js-falsy', ['a', 'a'], null],
    ['js-falsy', ['a', 'nope'], null],
    ['binary-1011', '   ', null],
    ['binary-1011', '1'.repeat(201), null],
    ['binary-1011', ' 11 ', true],
    ['loop-blank', '!==', true],
    ['keyboard', 'A   Keyboard', true],
    ['keyboard', 'mouse', false],
    ['py-greet-order', ['l1', 'l2', 'l3'], null],
    ['py-greet-order', ['l1', 'l1', 'l3', 'l4'], null],
    ['py-greet-order', ['l1', 'l2', 'l3', 'l4'], true],
    ['py-greet-order', ['l2', 'l1', 'l3', 'l4'], false],
    // Too short to read as an essay.
    ['why-git', 'history and team', null],
    ['why-git', 'a team keeps the history here', true],
    ['why-git', 'it is simply a nice tool', false],
    ['is-even', 'x'.repeat(20_001), null],
    ['is-even', 'function isEven(n) { return n % 2 === 0; }', true],
    // The hidden tests count on submit: 0 and -3 as well as the examples.
    ['is-even', 'function isEven(n) { return n === 4 || n > 7; }', false],
  ])('%s %j → %s (null: does not fit the question)', (key, value, correct) => {
    const judged = judge(q(key), value, 'en');
    expect(judged === null ? null : judged.correct).toBe(correct);
  });

  it('keeps the key ideas an essay names, and the tests of a live answer', () => {
    // The matched numbers are zero-based indexes into the question's ideas, so 2 and 3 are its
    // third and fourth.
    expect(judge(q('why-git'), 'we merge branches and keep a backup on the remote', 'en')).toMatchObject({ correct: true, matched: [2, 3] });
    // The hidden tests replace the examples rather than adding to them, so four is the length of
    // that list alone.
    expect(judge(isEven, solvedValue(isEven), 'en')?.tried?.tests).toHaveLength(4);
  });

  it('takes the right answer of every kind as the seeded one', () => {
    for (const question of pool.questions) {
      if (question.type === 'essay') continue;
      expect(judge(question, solvedValue(question), 'en')?.correct).toBe(true);
    }
  });
});

describe('a run', () => {
  // Plays the run in order, changing it in place, and returns only the last result. Positions in
  // wrongAt are skipped, not answered wrongly; either way the combo drops to 0.
  const play = (run: SeedRun, wrongAt: number[] = []) => {
    let last;
    for (let position = 0; position < run.keys.length; position++) {
      const question = q(run.keys[position]);
      const answer = wrongAt.includes(position) || question.type === 'essay' ? undefined : solvedValue(question);
      last = answerQuestion(run, position, { skip: answer === undefined, answer }, 'en');
    }
    return last;
  };

  it('refuses a position out of the run, a second answer, and a value that does not fit', () => {
    const run = currentRun(5);
    expect(answerQuestion(run, 10, { skip: true, answer: null }, 'en')).toMatchObject({ status: 422, field: 'position' });
    expect(answerQuestion(run, 1.5, { skip: true, answer: null }, 'en')).toMatchObject({ status: 422, field: 'position' });
    // The kind matters: a typed question would accept this text as merely wrong, while a question
    // with options refuses an id it does not list.
    const choice = run.keys.findIndex((k) => ['single', 'true_false', 'code_output', 'picture'].includes(q(k).type));
    expect(answerQuestion(run, choice, { skip: false, answer: 'not-an-option' }, 'en')).toMatchObject({ status: 422, field: 'answer' });
    // A refused value leaves the slot null, so the skip below is still accepted. That skip is
    // stored as an answer, which is what makes the next one a 409.
    expect(run.answers[choice]).toBeNull();
    expect(isRefusal(answerQuestion(run, choice, { skip: true, answer: null }, 'en'))).toBe(false);
    expect(answerQuestion(run, choice, { skip: true, answer: null }, 'en')).toMatchObject({ status: 409, message: 'This question has already been answered.' });
  });

  it('counts the combo of right answers in a row, and a finished daily run earns its bonus, XP and a day of streak', () => {
    const run = currentRun(5);
    const before = xpEntries.length;
    const days = playDays.filter((p) => p.user_id === 5).length;
    // Wrong at 3: the combo runs 0–2 and then 4 on, with the essay (skipped) breaking it where it sits.
    const last = play(run, [3]);
    if (!last || isRefusal(last)) throw new Error('refused');
    expect(last.finished).toBe(true);
    expect(run.status).toBe('completed');
    // Recounts the combo from the stored answers, so the expectation holds wherever the draw put
    // the essay.
    let combo = 0;
    let best = 0;
    for (const a of run.answers) {
      combo = a?.correct ? combo + 1 : 0;
      best = Math.max(best, combo);
    }
    expect(run.best_combo).toBe(best);
    // A best combo of 6 earns (6 - 2) * 5 = 20, and one of 2 earns nothing.
    expect(run.bonus).toBe(best >= 3 ? (best - 2) * 5 : 0);
    const earned = run.answers.reduce((s, a) => s + (a?.xp ?? 0), 0) + run.bonus;
    expect(xpEntries.slice(before)).toEqual([expect.objectContaining({ user_id: 5, amount: earned, source: 'challenge_daily' })]);
    expect(playDays.filter((p) => p.user_id === 5).length).toBe(days + 1);
    // Position 0 is answered too, but the finished check comes first and decides the message.
    expect(answerQuestion(run, 0, { skip: true, answer: null }, 'en')).toMatchObject({ status: 409, message: 'This run is already finished.' });
  });

  it('plays practice runs after the one being played is finished, for no XP, each in another order', () => {
    // Asking for practice opens the daily run if there is none yet, and that unfinished run is
    // what blocks it.
    expect(startPractice(5)).toMatchObject({ refused: true, status: 409 });
    play(currentRun(5));
    const before = xpEntries.length;
    const first = startPractice(5);
    if (isRefusal(first)) throw new Error('refused');
    // The latest run of the day is the current one, so practice takes over from the finished daily
    // run.
    expect(currentRun(5)).toBe(first);
    expect(startPractice(5)).toMatchObject({ refused: true, status: 409 });
    play(first);
    expect(first).toMatchObject({ status: 'completed', counts_for_xp: false, bonus: 0 });
    expect(first.answers.every((a) => a?.xp === 0)).toBe(true);
    expect(xpEntries.length).toBe(before);
    const second = startPractice(5);
    if (isRefusal(second)) throw new Error('refused');
    // The rotation depends on how many practice runs the user already has today: 3 places for the
    // first, 6 for the second, modulo the number of keys drawn.
    expect(second.keys).not.toEqual(first.keys);
  });
});
