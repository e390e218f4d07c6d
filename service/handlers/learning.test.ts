/*
 * Exercises the course player's routes through fetch, while also reading and changing the
 * in-memory rows behind them. That shared state lets a test set a pass mark or an expiry that no
 * request here could set, and check what was stored afterwards. The groups cover quiz grading,
 * lesson access, answers that wait for an instructor, and the headers of a downloaded attachment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attempts, contents, quizQuestions } from '../db/learning';
import { quizAnswers } from '../sim/quizAnswers';

const BASE = 'http://localhost:3000/api/v1';
// Enrolment 3 (user 5) holds an untimed two-question quiz in lesson 2405, passing score 60.
const TOKEN = 'test-token-5';
/**
 * This is the stored row itself, not a copy, so a change to its passing score reaches the grading
 * code.
 */
const quiz = contents.find((c) => c.lesson_id === 2405 && c.type === 'quiz')!;

/**
 * Without a body neither the JSON content type nor a payload is sent, as when an attempt is
 * started.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, lang = 'en') {
  const res = await fetch(BASE + path, {
    method,
    headers: { Accept: 'application/json', 'Accept-Language': lang, Authorization: `Bearer ${TOKEN}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T };
}

type Attempt = {
  id: number;
  score: number | null;
  passed: boolean;
  status: string;
  questions: Array<{ id: number; type: string; options: Array<{ id: number; label: string }> }>;
};

/**
 * Starting gives back the open attempt if there is one, so a test that leaves its attempt
 * unsubmitted hands it on to the next start.
 */
const start = (lang = 'en') => call<Attempt>('POST', `/enrollments/3/quizzes/${quiz.id}/attempts`, undefined, lang);

const answers = (right: number) => quizAnswers(quiz.id, right);

describe('quiz grading', () => {
  // Read while the group is being set up, before any test changes the mark, so the hook below can
  // put the seeded value back.
  const passing = quiz.quiz!.passing_score;
  afterEach(() => {
    quiz.quiz!.passing_score = passing;
  });

  // Each question is worth 50 of 100 here. One right gives 50, which passes at a mark of 50 and
  // fails at 51; two right give 100 and none gives 0.
  it.each([
    [50, 1, true],
    [51, 1, false],
    [60, 2, true],
    [60, 0, false],
  ])('with passing score %i and %i of 2 right, passed is %s (the pass mark itself passes)', async (mark, right, passed) => {
    // Set before the attempt starts, so the whole attempt runs under this mark.
    quiz.quiz!.passing_score = mark;
    const { body: attempt } = await start();
    const { status, body } = await call<Attempt>('POST', `/attempts/${attempt.id}/submit`, { answers: answers(right) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'graded', score: right * 50, passed });
  });

  it('refuses a second submission of the same attempt, and a new attempt resumes an open one', async () => {
    const first = await start();
    const again = await start();
    // The same id shows that the second start made no new attempt.
    expect(again.body.id).toBe(first.body.id);
    await call('POST', `/attempts/${first.body.id}/submit`, { answers: answers(2) });
    const second = await call('POST', `/attempts/${first.body.id}/submit`, { answers: answers(0) });
    expect(second).toMatchObject({ status: 422, body: { code: 'validation_failed', errors: { answers: ['This attempt is already submitted.'] } } });
    // Read from the store, because the reply to the refused request can't show whether its
    // all-wrong answers replaced the first score.
    expect(attempts.find((a) => a.id === first.body.id)?.score).toBe(100);
  });

  it('grades the answers a late submission carries', async () => {
    const { body: attempt } = await start();
    const row = attempts.find((a) => a.id === attempt.id)!;
    // The quiz is untimed, so the deadline is written straight into the stored row, one minute in
    // the past. The answers sent with the late request must still count in full.
    row.expires_at = new Date(Date.now() - 60_000).toISOString();
    const { body } = await call<Attempt>('POST', `/attempts/${attempt.id}/submit`, { answers: answers(2) });
    expect(body).toMatchObject({ score: 100, passed: true });
  });

  it.each([
    ['en', ['True', 'False'], 'Attempt not found.'],
    ['id-ID', ['Benar', 'Salah'], 'Percobaan tidak ditemukan.'],
  ])('answers in %s: true/false options and error messages', async (lang, labels, message) => {
    const { body } = await start(lang);
    // Picked by type, because only true/false labels are the service's own words and change with
    // the language.
    const trueFalse = body.questions.find((q) => q.type === 'true_false')!;
    expect(trueFalse.options.map((o) => o.label)).toEqual(labels);
    expect(await call('GET', '/attempts/99999', undefined, lang)).toMatchObject({ status: 404, body: { message, code: 'not_found' } });
  });
});

describe('lessons and completion', () => {
  // Each row stops at a different check: the lesson's lock, the enrolment's owner, and the rule
  // for the request's fields.
  it.each([
    ['a locked lesson', 'GET', '/enrollments/1/lessons/1103', undefined, 423, 'lesson_locked'],
    ['someone else’s enrolment', 'GET', '/enrollments/4', undefined, 404, 'not_found'],
    ['a progress above 100', 'POST', '/enrollments/1/contents/20002/complete', { progress_percent: 120 }, 422, 'validation_failed'],
  ])('%s: %s %s answers with its code', async (_name, method, path, body, status, code) => {
    const answer = await call(method, path, body);
    expect(answer).toMatchObject({ status, body: { code } });
  });
});

describe('questions that an instructor grades', () => {
  // Enrolment 2 (user 5) holds the timed quiz of lesson 303, whose third question is a short answer.
  const timed = contents.find((c) => c.lesson_id === 303 && c.type === 'quiz')!;

  it('come back neither right nor wrong until they are reviewed', async () => {
    const { body: attempt } = await call<Attempt>('POST', `/enrollments/2/quizzes/${timed.id}/attempts`);
    // Every question is sent its own correct options, so the two choice questions must come back
    // right. The short answer gets text instead, which nothing marks until a person reads it.
    const sent = quizQuestions(timed.id).map((q) => ({
      question_id: q.id,
      selected_option_ids: q.correct_option_ids,
      text_answer: q.type === 'short_answer' ? 'For emphasis.' : '',
    }));
    const { status, body } = await call<{ status: string; questions: Array<{ type: string; is_correct: boolean | null; needs_review: boolean }> }>(
      'POST',
      `/attempts/${attempt.id}/submit`,
      { answers: sent },
    );
    expect(status).toBe(200);
    // One question awaiting review is enough to hold the whole attempt in this status.
    expect(body.status).toBe('under_review');
    expect(body.questions.map((q) => [q.type, q.is_correct, q.needs_review])).toEqual([
      ['single_choice', true, false],
      ['true_false', true, false],
      ['short_answer', null, true],
    ]);
  });
});

describe('uploaded attachments', () => {
  it('come back only as downloads that cannot run as a page of the site', async () => {
    const item = contents.find((c) => c.title === 'Halaman profil')!;
    const form = new FormData();
    // Declared a PDF, written as a page.
    form.append('attachment', new File(['<!doctype html><script>alert(localStorage["tp-token"])</script>'], 'cv.pdf', { type: 'application/pdf' }));
    // No content type is set by hand: fetch adds the multipart one with its boundary, without
    // which the form could not be parsed.
    const sent = await fetch(`${BASE}/enrollments/2/assignments/${item.id}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` },
      body: form,
    });
    const { id } = (await sent.json()) as { id: number };
    const file = await fetch(`${BASE}/assignment-submissions/${id}/attachment`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    // The three headers work together: the first makes the browser save the file, the second stops
    // it from guessing another type, and the third would keep scripts from running if the content
    // were opened as a page.
    expect(file.headers.get('content-disposition')).toMatch(/^attachment;/);
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-security-policy')).toBe('sandbox');
  });
});
