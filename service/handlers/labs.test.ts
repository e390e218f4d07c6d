/*
 * Drives the learner's lab routes over HTTP and checks attempts, repeated requests, grading and
 * the language of messages. `submit` sends code, `graded` then reads the submission until it has a
 * final status, and both go through `call`. Expected values such as one listed submission or zero
 * attempts used assume that each case starts with a learner who has submitted nothing to this lab.
 */
import { describe, expect, it } from 'vitest';

const BASE = 'http://localhost:3000/api/v1';
const LEARNER = 'test-token-5';
const PYTHON_LAB = '/enrollments/1/labs/9102';

type Submission = { id: number; status: string; attempt_number: number; counts_toward_limit: boolean; score: number | null; feedback: string | null };
type Lab = { attempts_used: number; submissions: Array<{ id: number }> };

async function call<T>(method: string, path: string, body?: unknown, lang = 'en'): Promise<{ status: number; body: T }> {
  const res = await fetch(BASE + path, {
    method,
    headers: {
      Accept: 'application/json',
      'Accept-Language': lang,
      Authorization: `Bearer ${LEARNER}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The reply is always parsed as JSON, so this helper does not suit a route that answers 204
  // without a body. The cast to T is not checked at run time.
  return { status: res.status, body: (await res.json()) as T };
}

/**
 * The client id stands for one press of the button: sending it again is a repeat, whatever the
 * code says.
 */
const submit = (code: string, clientId: string, lang?: string) =>
  call<Submission & { message?: string }>('POST', `${PYTHON_LAB}/submit`, { files: { 'main.py': code }, client_submission_id: clientId }, lang);

/** Reads a submission until the grader is done with it. */
async function graded(id: number, lang?: string): Promise<Submission> {
  // There is no pause between reads, so grading has to finish within five of them.
  for (let i = 0; i < 5; i++) {
    const { body } = await call<Submission>('GET', `/submissions/${id}`, undefined, lang);
    if (body.status !== 'queued' && body.status !== 'running') return body;
  }
  // Throwing stops a case from asserting on a result that is not final.
  throw new Error('still grading');
}

/**
 * The test for 15 comes first because 15 also divides by 3 and 5; in another order it would print
 * Fizz or Buzz.
 */
const SOLVED = 'for i in range(1, 16):\n    print("FizzBuzz" if i % 15 == 0 else "Fizz" if i % 3 == 0 else "Buzz" if i % 5 == 0 else i)\n';

describe('lab submissions', () => {
  it('answers a repeated request with the submission it made, without a second attempt', async () => {
    const first = await submit('print(1)\n', 'press-1');
    expect(first.status).toBe(201);
    // Different code under the same id shows that the id decides, not the content.
    const again = await submit('print(2)\n', 'press-1');
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    const lab = await call<Lab>('GET', PYTHON_LAB);
    expect(lab.body.submissions.map((s) => s.id)).toEqual([first.body.id]);
  });

  it('refuses a second submission while one is being graded', async () => {
    // Not read back on purpose, so it is still waiting when the second one arrives. The new client
    // id keeps that one from counting as a repeat.
    await submit('print(1)\n', 'a');
    const second = await submit('print(1)\n', 'b');
    expect(second.status).toBe(409);
  });

  it("does not charge an attempt for a failure of the grader, and says so in the reader's language", async () => {
    // The marker comment makes the grader itself fail, as opposed to the learner's program.
    const failed = await submit('# internal_error\nprint(1)\n', 'broken', 'id');
    const result = await graded(failed.body.id, 'id');
    expect(result).toMatchObject({ status: 'error', counts_toward_limit: false, score: null, feedback: 'Penilaian gagal di server. Coba kirim lagi.' });
    expect((await call<Lab>('GET', PYTHON_LAB)).body.attempts_used).toBe(0);
    // Sent only after the first has ended, since a submission still in grading would get this one
    // refused with 409. The count then goes from 0 to 1, for this one alone.
    const counted = await submit(SOLVED, 'fine');
    expect((await graded(counted.body.id)).counts_toward_limit).toBe(true);
    expect((await call<Lab>('GET', PYTHON_LAB)).body.attempts_used).toBe(1);
  });

  // French has no texts of its own here and shows the fallback to English.
  it.each([
    ['en', 'Well done! All the main requirements are met.'],
    ['id', 'Kerja bagus! Semua syarat utama terpenuhi.'],
    ['fr', 'Well done! All the main requirements are met.'],
  ])("gives the feedback of a passed submission in the request's language (%s)", async (lang, feedback) => {
    const passed = await submit(SOLVED, `pass-${lang}`, lang);
    expect(await graded(passed.body.id, lang)).toMatchObject({ status: 'passed', feedback });
  });

  it.each([
    ['en', 'run', 'Sandbox pool is offline.'],
    ['id', 'run', 'Layanan sandbox sedang tidak tersedia.'],
    ['id', 'check', 'Layanan sandbox sedang tidak tersedia.'],
  ])("gives the sandbox's own failure in the request's language (%s, %s)", async (lang, action, message) => {
    const res = await call<{ status: string; error: { message: string }; tests?: Array<{ message: string }> }>(
      'POST',
      `${PYTHON_LAB}/${action}`,
      { files: { 'main.py': '# unavailable\nprint(1)\n' } },
      lang,
    );
    expect(res.body).toMatchObject({ status: 'error', error: { message } });
    // A run returns no tests, so the loop is empty for it; a check must repeat the sandbox's
    // message on each test.
    for (const test of res.body.tests ?? []) expect(test.message).toBe(message);
  });

  it.each([
    ['en', 'The files field must be a map of file names to text.'],
    ['id', 'Isian files harus berupa peta nama file ke teks.'],
  ])("answers a malformed run in the request's language (%s)", async (lang, message) => {
    // A plain string stands in for the map of files, which must be refused before anything runs.
    const res = await call<{ message: string; errors: { files: string[] } }>('POST', `${PYTHON_LAB}/run`, { files: 'nope' }, lang);
    expect(res.status).toBe(422);
    expect(res.body.errors.files).toEqual([message]);
  });
});
