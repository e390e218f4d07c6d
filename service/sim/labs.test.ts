/*
 * Checks the coding-lab grader from the inside out: what a program or query is taken to do, how
 * that becomes test results and a weighted grade, and how a submission then moves through the
 * shared store. The grading tests pass a simulated outcome on to the lab's tests, or let the
 * grader do both steps. The submission tests write to store arrays and count their rows, and they
 * reuse client ids such as 'a', so each needs a store without earlier submissions for the same
 * learner and lab. Time and grading progress are set by hand, with no waiting.
 */
import { describe, expect, it } from 'vitest';
import { reportRunner } from '../db/execution';
import { labRunLog, labs, labSubmissions, type SeedLab, type SeedLabTest } from '../db/labs';
import { xpEntries } from '../db/xp';
import { isRefusal } from './refusal';
import {
  FINAL_AFTER_READS,
  GRADER_FAILED,
  PASSED_FEEDBACK,
  UNFINISHED,
  gradeFiles,
  labStanding,
  pollSubmission,
  rateLimited,
  runTests,
  saveDraft,
  shownStatus,
  simulatePython,
  simulateSql,
  submitLab,
} from './labs';

/**
 * Earns full marks on the three tests built below and on the seeded lab: it has a remainder test,
 * the literal range(1, 16) and one rule for each word. The print is indented, so it is not also
 * taken for a literal line of output.
 */
const FIZZBUZZ = 'for i in range(1, 16):\n    print("FizzBuzz" if i % 15 == 0 else "Fizz" if i % 3 == 0 else "Buzz" if i % 5 == 0 else i)\n';

describe('simulated Python', () => {
  // Outcomes are matched partially, so a case names just the fields it is about. The column is one
  // past the end of the line: 'if x > 1' has 8 characters, which gives 9. For brackets, the
  // reported line is where the depth left zero, so the inner bracket does not move it. Either line
  // of the huge number case would be enough to hit the memory limit.
  it.each([
    [
      'a block opener without its colon',
      'if x > 1\n    print("a")\n',
      { status: 'compile_error', error: { message: "SyntaxError: expected ':'", line: 1, column: 9 } },
    ],
    [
      'a bracket left open, on the line it opened',
      'x = 1\nprint((x\n',
      { status: 'compile_error', error: { message: "SyntaxError: '(' was never closed", line: 2 } },
    ],
    ['brackets inside a string do not count', 'print("(")\n', { status: 'ok', stdout: '(\n' }],
    ['an endless loop', 'while True:\n    x = 1\n', { status: 'timeout', error: null }],
    ['a loop with a way out', 'while True:\n    break\n', { status: 'ok' }],
    ['a huge number', 'x = 10 ** 9 * 10 ** 9\ny = 2 ** 19\n', { status: 'memory_limit', error: { message: 'MemoryError' } }],
    [
      'a raised error, with its message and line',
      'x = 1\nraise ValueError("bad")\n',
      { status: 'runtime_error', error: { message: 'ValueError: bad', line: 2 } },
    ],
    ['the grader failing', '# internal_error\nprint(1)\n', { status: 'internal_error', error: null }],
    ['the sandbox offline', '# unavailable\n', { status: 'error', error: { message: 'Sandbox pool is offline.' } }],
  ])('%s', (_, code, outcome) => {
    expect(simulatePython(code)).toMatchObject(outcome);
  });

  it('prints literal lines, and the numbers 1 to 15 with only the rules the program has', () => {
    expect(simulatePython('print("hi")\nprint(\'there\')\n').stdout).toBe('hi\nthere\n');
    // The output ends in a newline, so splitting leaves an empty sixteenth entry; the slice drops
    // it.
    const full = simulatePython(FIZZBUZZ).stdout.split('\n');
    expect(full.slice(0, 15)).toEqual(['1', '2', 'Fizz', '4', 'Buzz', 'Fizz', '7', '8', 'Fizz', 'Buzz', '11', 'Fizz', '13', '14', 'FizzBuzz']);
    // Without a Buzz rule the fives stay numbers and fifteen is only Fizz.
    const noBuzz = simulatePython('for i in range(1, 16):\n    print("Fizz" if i % 3 == 0 else i)\n').stdout.split('\n');
    // Index 4 is the number 5 and index 14 is 15. Fifteen still divides by 3, so it falls through
    // to the Fizz rule.
    expect([noBuzz[4], noBuzz[14]]).toEqual(['5', 'Fizz']);
  });
});

describe('simulated SQL', () => {
  it.each([
    [
      'a statement that is not a query',
      'DELETE FROM students;',
      { status: 'compile_error', error: { message: 'ERROR: syntax error at or near "delete"', line: 1 } },
    ],
    [
      'a query cut short, on its last line',
      'SELECT name\n-- where next\n',
      { status: 'compile_error', error: { message: 'ERROR: syntax error at end of input', line: 1 } },
    ],
    ['an unknown table', 'SELECT * FROM teachers', { status: 'runtime_error', error: { message: 'ERROR: relation "teachers" does not exist' } }],
  ])('%s', (_, code, outcome) => {
    expect(simulateSql(code)).toMatchObject(outcome);
  });

  it('filters and orders the students, and shows the columns asked for', () => {
    const out = simulateSql('SELECT name, score FROM students WHERE score >= 80 ORDER BY score DESC;').stdout.split('\n');
    expect(out[0]).toBe('name | score');
    // Index 1 is the dashed rule, so rows start at index 2. Of the five students, 95, 88 and 81
    // reach 80, while 72 and 64 drop out; the row count follows at index 5.
    expect(out.slice(2, 5).map((l) => l.split('|')[0].trim())).toEqual(['Sari', 'Budi', 'Rina']);
    expect(out[5]).toBe('(3 rows)');
    expect(simulateSql('select * from students').stdout.split('\n')[0]).toBe('id | name | score');
  });
});

const test = (over: Partial<SeedLabTest>): SeedLabTest => ({
  id: 1,
  name: 't',
  weight: 1,
  hidden: false,
  file: 'main.py',
  kind: 'contains',
  pattern: '%',
  message: 'Use %.',
  ...over,
});

/**
 * Spreads the seeded lab into a new object, so an overridden limit or passing score does not leak
 * into the seed.
 */
const lab = (over: Partial<SeedLab> = {}): SeedLab => ({ ...labs.find((l) => l.content_id === 9102)!, ...over });

describe('lab tests and grading', () => {
  // The weights add up to 100, so a score here is simply the sum of the weights passed. The hidden
  // test takes part in grading but not in a learner's check.
  const tests = [
    test({ id: 1, weight: 20, pattern: '%' }),
    test({ id: 2, weight: 30, kind: 'output', pattern: 'Fizz\n', message: 'Print Fizz.' }),
    test({ id: 3, weight: 50, hidden: true, kind: 'matches', pattern: 'range\\(1,\\s*16\\)' }),
  ];

  it('fails every test with the program\'s error when it did not run, or with "did not finish"', () => {
    const files = { 'main.py': 'raise KeyError("k")\n' };
    // Once the program has failed, no pattern is looked at: each test takes the program's error as
    // its message. With hidden tests included there are three results.
    expect(runTests(lab({ tests }), files, simulatePython(files['main.py']), true).map((t) => [t.passed, t.message])).toEqual([
      [false, 'KeyError: k'],
      [false, 'KeyError: k'],
      [false, 'KeyError: k'],
    ]);
    const endless = { 'main.py': 'while True:\n    pass\n' };
    // A timeout carries no error object, so the message falls back to the unfinished text. Hidden
    // tests are left out here, hence two results.
    expect(runTests(lab({ tests }), endless, simulatePython(endless['main.py']), false).map((t) => t.message)).toEqual([UNFINISHED, UNFINISHED]);
  });

  it('leaves hidden tests out of a check, and shows the output an output test did not find', () => {
    const files = { 'main.py': 'print("Buzz")\nx = 3 % 2\n' };
    const results = runTests(lab({ tests }), files, simulatePython(files['main.py']), false);
    expect(results.map((t) => t.id)).toEqual([1, 2]);
    expect(results[1]).toMatchObject({ passed: false, message: 'Print Fizz.', actual: 'Buzz\n' });
    expect(results[0]).toMatchObject({ passed: true, message: '' });
    // The actual output is attached to failed output tests alone; a test on the source text has
    // none to show.
    expect(results[0]).not.toHaveProperty('actual');
  });

  // With passing score 0, an endless loop's score of 0 would reach the line, so that case proves
  // the timeout is decided before the score is compared. The grader's own failures come earlier
  // still: they give a null score, not 0, and drop the test results.
  it.each([
    // 20 + 30 of 100: below 60
    ['x = 3 % 2\nprint("Fizz")\n', 60, { final_status: 'failed', score: 50, counts_toward_limit: true, feedback: null }],
    // the passing score itself passes
    ['x = 3 % 2\nprint("Fizz")\n', 50, { final_status: 'passed', score: 50, feedback: PASSED_FEEDBACK }],
    [FIZZBUZZ, 60, { final_status: 'passed', score: 100 }],
    ['while True:\n    pass\n', 0, { final_status: 'timeout', score: 0, counts_toward_limit: true }],
    ['# internal_error\n', 0, { final_status: 'error', score: null, counts_toward_limit: false, feedback: GRADER_FAILED, tests: [] }],
    ['# unavailable\n', 0, { final_status: 'error', score: null, counts_toward_limit: false }],
  ])('grades %j against passing score %i by the weights of the tests passed', (code, passing, grade) => {
    expect(gradeFiles(lab({ tests, passing_score: passing }), { 'main.py': code })).toMatchObject(grade);
  });
});

describe('lab submissions', () => {
  const key = { user_id: 5, enrollment_id: 1, content_id: 9102 };
  // Makes every stored submission count as graded. Without it, the next new submission is refused
  // with 409 because the previous one is still open.
  const finish = () => labSubmissions.forEach((s) => (s.reads = FINAL_AFTER_READS));

  it('records a graded submission, gives a repeat the same one even with the runner down, and refuses while one is graded', () => {
    const first = submitLab(lab(), key, { 'main.py': FIZZBUZZ }, 'press-1');
    if (isRefusal(first)) throw new Error('refused');
    expect(first).toMatchObject({ repeat: false, submission: { attempt_number: 1, final_status: 'passed', reads: 0 } });
    reportRunner(false);
    // The client id is looked up before the runner is asked and before any grading, so the
    // different files of this repeat are ignored and the first submission comes back.
    expect(submitLab(lab(), key, { 'main.py': 'x' }, 'press-1')).toEqual({ submission: first.submission, repeat: true });
    expect(submitLab(lab(), key, { 'main.py': 'x' }, 'press-2')).toMatchObject({ refused: true, status: 503 });
    // The runner has to be up again to reach the 409, since its 503 is decided first. Neither
    // refusal stores anything, which leaves one row.
    reportRunner(true);
    expect(submitLab(lab(), key, { 'main.py': 'x' }, 'press-2')).toMatchObject({ refused: true, status: 409 });
    expect(labSubmissions.filter((s) => s.content_id === 9102)).toHaveLength(1);
  });

  it("stops at the attempt limit, where the grader's own failures do not count", () => {
    const limited = lab({ max_attempts: 1 });
    submitLab(limited, key, { 'main.py': '# internal_error\n' }, 'a');
    finish();
    // The first submission ended as a grader failure and does not count, so the single allowed
    // attempt is still free. This one fails or passes on its merits and uses it up.
    expect(isRefusal(submitLab(limited, key, { 'main.py': 'print(1)\n' }, 'b'))).toBe(false);
    finish();
    expect(submitLab(limited, key, { 'main.py': 'print(1)\n' }, 'c')).toMatchObject({ refused: true, status: 422, code: 'attempts_exhausted' });
  });

  it('awards XP for the first pass of a lab only', () => {
    const before = xpEntries.filter((e) => e.user_id === 5 && e.source === 'lab').length;
    submitLab(lab(), key, { 'main.py': FIZZBUZZ }, 'a');
    // Needed for the test to mean anything: an ungraded first submission would get the second one
    // refused, and the XP count would be right for the wrong reason.
    finish();
    submitLab(lab(), key, { 'main.py': FIZZBUZZ }, 'b');
    expect(xpEntries.filter((e) => e.user_id === 5 && e.source === 'lab')).toHaveLength(before + 1);
  });

  it('stands available, in progress with a draft or a submission being graded, then passed or failed once graded', () => {
    const standing = () => labStanding(key);
    expect(standing()).toMatchObject({ status: 'available', best_score: null, attempts_used: 0, draft: null });
    saveDraft(key, { 'main.py': 'print(1)\n' });
    expect(standing().status).toBe('in_progress');
    // The attempt is used as soon as the submission is recorded, while its score stays hidden
    // until grading is done.
    submitLab(lab(), key, { 'main.py': 'print(1)\n' }, 'a');
    // Still being graded: no score to show yet.
    expect(standing()).toMatchObject({ status: 'in_progress', best_score: null, attempts_used: 1 });
    finish();
    expect(standing()).toMatchObject({ status: 'failed', best_score: 0 });
    submitLab(lab(), key, { 'main.py': FIZZBUZZ }, 'b');
    finish();
    expect(standing()).toMatchObject({ status: 'passed', passed: true, best_score: 100, attempts_used: 2 });
    // Newest first, by descending id.
    expect(standing().submissions.map((s) => s.client_submission_id)).toEqual(['b', 'a']);
  });

  it('walks a submission from queued through running to its outcome over the reads', () => {
    const made = submitLab(lab(), key, { 'main.py': FIZZBUZZ }, 'a');
    if (isRefusal(made)) throw new Error('refused');
    const seen = [shownStatus(made.submission)];
    // Each poll adds one read to the same object: 0 and 1 read show queued, 2 running, and 3 or
    // more the outcome.
    for (let i = 0; i < 4; i++) seen.push(shownStatus(pollSubmission(made.submission)));
    expect(seen).toEqual(['queued', 'queued', 'running', 'passed', 'passed']);
  });

  it('keeps one draft per lab, replaced by the newest files', () => {
    saveDraft(key, { 'main.py': 'a' });
    saveDraft(key, { 'main.py': 'b' });
    expect(labStanding(key).draft?.files).toEqual({ 'main.py': 'b' });
  });
});

describe('run rate limit', () => {
  it('lets eight runs of a user through in twenty seconds, counting each user apart', () => {
    // The clock is passed in, so the window can be crossed without waiting. Eight runs land at
    // offsets 0 to 7 ms.
    const now = 1_000_000;
    for (let i = 0; i < 8; i++) expect(rateLimited(5, now + i)).toBe(false);
    expect(rateLimited(5, now + 10)).toBe(true);
    expect(rateLimited(6, now + 10)).toBe(false);
    // Once the window has passed the earlier runs no longer count.
    expect(rateLimited(5, now + 20_010)).toBe(false);
    // At offset 20,010 the latest of the eight is 20,003 ms old and is dropped. The refused ninth
    // run was never logged; had it been, at exactly 20,000 ms old it would still be inside the
    // window and the count would be 2.
    expect(labRunLog.filter((r) => r.user_id === 5)).toHaveLength(1);
  });
});
