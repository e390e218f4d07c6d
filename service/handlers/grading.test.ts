/*
 * Drives the grading endpoints over HTTP as a grader and as a learner, then checks both the
 * answers and the in-memory records behind them. The main path runs from the queue through start
 * and review to the learner's view, and back through a second hand-in; quiz attempts go from the
 * queue to a final score. Tests write to the same seeded records that later tests read, so the
 * expectations hold only when each test begins from the seed state: submission 3 is approved in
 * one test and must be `submitted` again in the next.
 */
import { describe, expect, it } from 'vitest';
import { attempts, contents, quizQuestions, submissions } from '../db/learning';

/**
 * Node's fetch has no page origin to resolve against, so the URL must be absolute. The handlers
 * match any origin in front of `/api/v1`.
 */
const BASE = 'http://localhost:3000/api/v1';
const GRADER = 'test-token-4';
// Intan (user 8, enrolment 7) has "Halaman profil" handed in (submission 3), "Refleksi" under
// review (4) and an attempt at "Kuis tag teks" (2) whose explanation waits for a person.
const LEARNER = 'test-token-8';

/**
 * Sends one request, as the grader and in English unless told otherwise. `T` is a cast and checks
 * nothing at run time, so a wrong shape shows up in the assertions instead.
 */
async function call<T = Record<string, unknown>>(
  method: string,
  path: string,
  { body, token = GRADER, lang = 'en' }: { body?: unknown; token?: string; lang?: string } = {},
) {
  const res = await fetch(BASE + path, {
    method,
    headers: { Accept: 'application/json', 'Accept-Language': lang, Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A file download is not JSON and would make `res.json()` throw. Its body comes back as null,
  // and `res` is returned too so that a test can read the headers.
  const json = (res.headers.get('content-type') ?? '').includes('json');
  return { status: res.status, body: (json ? await res.json() : null) as T, res };
}

type Queue = {
  assignments: Array<{ kind: string; id: number; status: string; attempt_number: number; learner: string; course: string }>;
  quiz_attempts: Array<{ kind: string; id: number; title: string }>;
};
type Review = { status: string; attempt_number: number; score: number | null; reviews: Array<{ decision: string; reviewer: string; feedback: string }> };
type Failure = { message: string; errors?: Record<string, string[]> };

/**
 * Found by title, so the tests need not know the seeded content id. If the title changes,
 * `profile` is undefined and the first use of `profile.id` throws.
 */
const profile = contents.find((c) => c.title === 'Halaman profil')!;

/** The learner's own hand-in, as the course player sends it. */
async function handIn(text: string) {
  const form = new FormData();
  form.set('body', text);
  form.set('submit', '1');
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the fields. Setting it by hand would lose that boundary.
  const res = await fetch(`${BASE}/enrollments/7/assignments/${profile.id}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${LEARNER}` },
    body: form,
  });
  return (await res.json()) as { id: number; attempt_number: number; status: string };
}

/**
 * Takes the first submission in the list. The review test depends on the newest attempt coming
 * first: after the second hand-in it expects attempt 2 here, not the revised attempt 1.
 */
const learnerView = async () =>
  (
    await call<{ submissions: Array<{ id: number; status: string; feedback: string | null; score: number | null }> }>(
      'GET',
      `/enrollments/7/assignments/${profile.id}`,
      { token: LEARNER },
    )
  ).body.submissions[0];

describe('grading queue', () => {
  it('lists handed-in work and attempts waiting for a person, never drafts or reviewed work, only for graders', async () => {
    expect((await call('GET', '/grading/queue', { token: LEARNER })).status).toBe(403);
    const { body } = await call<Queue>('GET', '/grading/queue');
    // Comparing the whole mapped list pins its order and its length as well, so a draft or an
    // already reviewed submission slipping into the queue fails here.
    expect(body.assignments.map((a) => [a.kind, a.id, a.status])).toEqual([
      ['project', 3, 'submitted'],
      ['assignment', 4, 'under_review'],
    ]);
    expect(body.assignments[0]).toMatchObject({ learner: 'Intan Maharani', attempt_number: 1 });
    expect(body.quiz_attempts).toEqual([expect.objectContaining({ kind: 'quiz', id: 2, title: 'Kuis tag teks' })]);
  });
});

describe('assignment review', () => {
  it('takes a revision request to the learner, brings the new attempt back with its history, and approves it at 100 by default', async () => {
    expect((await call('POST', '/grading/assignments/3/start')).status).toBe(200);
    expect((await call<Review>('GET', '/grading/assignments/3')).body.status).toBe('under_review');
    // The review is sent after a start, so it is accepted from `under_review`. A revision may
    // carry a score, and 55.5 shows that fractions are kept.
    expect(
      (await call('POST', '/grading/assignments/3/review', { body: { decision: 'revision_required', score: 55.5, feedback: 'Tambahkan alt.' } })).status,
    ).toBe(200);
    expect(await learnerView()).toMatchObject({ status: 'revision_required', feedback: 'Tambahkan alt.', score: 55.5 });

    // Handing in again creates a new submission with its own id, so from here on the test follows
    // `again.id` rather than 3.
    const again = await handIn('Versi kedua dengan alt.');
    expect(again).toMatchObject({ status: 'submitted', attempt_number: 2 });
    const queue = (await call<Queue>('GET', '/grading/queue')).body;
    expect(queue.assignments.find((a) => a.id === again.id)).toMatchObject({ attempt_number: 2, status: 'submitted' });
    const record = (await call<Review>('GET', `/grading/assignments/${again.id}`)).body;
    // The review was written for attempt 1 but is read through attempt 2, because the record
    // gathers reviews across the learner's attempts at the same item.
    expect(record.reviews).toEqual([{ decision: 'revision_required', reviewer: 'Ayu Lestari', created_at: expect.any(String), feedback: 'Tambahkan alt.' }]);

    // Straight from `submitted`, with neither score nor feedback.
    expect((await call('POST', `/grading/assignments/${again.id}/review`, { body: { decision: 'approved', score: null, feedback: null } })).status).toBe(200);
    expect(await learnerView()).toMatchObject({ status: 'approved', score: 100, feedback: null });
    // Attempt 1 stays at `revision_required` and attempt 2 is `approved`. Neither status is a
    // waiting one, which leaves submission 4.
    expect((await call<Queue>('GET', '/grading/queue')).body.assignments.map((a) => a.id)).toEqual([4]);
  });

  it.each([
    ['a score above 100', { decision: 'approved', score: 101, feedback: null }, 422, 'score', 'Nilai harus antara 0 dan 100.'],
    ['a score that is not a number', { decision: 'approved', score: '80', feedback: null }, 422, 'score', 'Nilai harus berupa angka.'],
    [
      'a revision without feedback',
      { decision: 'revision_required', score: null, feedback: '   ' },
      422,
      'feedback',
      'Masukan wajib diisi saat meminta revisi.',
    ],
    ['an unknown decision', { decision: 'maybe', score: null, feedback: null }, 422, 'decision', 'Keputusan harus approved atau revision_required.'],
  ])('refuses %s in the reader’s language and changes nothing', async (_, body, status, field, message) => {
    // Asking in Indonesian checks the validation and the translation of its message together.
    const answer = await call<Failure>('POST', '/grading/assignments/3/review', { body, lang: 'id' });
    expect(answer.status).toBe(status);
    // The list must hold exactly one message. The string '80' fails the number rule, and the range
    // rule has to stay silent about it.
    expect(answer.body.errors?.[field]).toEqual([message]);
    // Reads the stored record instead of the response, since a handler could answer 422 after it
    // had already written something.
    expect(submissions.find((s) => s.id === 3)).toMatchObject({ status: 'submitted', score: null, feedback: null });
  });

  it('refuses a second review, a start of work already taken, and drafts', async () => {
    await call('POST', '/grading/assignments/3/review', { body: { decision: 'approved', score: 90, feedback: 'Bagus.' } });
    // The late review is valid in itself, so the refusal can only come from the status that the
    // first review left behind.
    const late = await call<Failure>('POST', '/grading/assignments/3/review', { body: { decision: 'revision_required', score: 10, feedback: 'Ulangi.' } });
    expect(late).toMatchObject({ status: 409, body: { message: 'This submission has already been reviewed.' } });
    expect(submissions.find((s) => s.id === 3)).toMatchObject({ status: 'approved', score: 90, feedback: 'Bagus.' });
    // Submission 4 is already under review: it can still be reviewed, but it can't be started
    // again.
    expect((await call('POST', '/grading/assignments/4/start')).status).toBe(409);
    // Submission 1 is Budi's draft.
    expect((await call('GET', '/grading/assignments/1')).status).toBe(404);
  });

  it('lets a grader download a handed-in attachment but not a draft’s, and not another learner', async () => {
    const file = await call('GET', '/assignment-submissions/3/attachment');
    expect(file.status).toBe(200);
    expect(file.res.headers.get('content-disposition')).toContain('profil-intan.zip');
    // Gives the draft real bytes, so the 404 below comes from its being a draft and not from a
    // missing attachment.
    submissions.find((s) => s.id === 1)!.attachment = new TextEncoder().encode('draft');
    expect((await call('GET', '/assignment-submissions/1/attachment')).status).toBe(404);
    expect((await call('GET', '/assignment-submissions/3/attachment', { token: 'test-token-6' })).status).toBe(404);
  });
});

describe('quiz attempt grading', () => {
  // Picked up once, while the tests are being collected, and read again later through
  // `quiz.status`. That works as long as this object remains the stored attempt.
  const quiz = attempts.find((a) => a.id === 2)!;
  // Relies on the question order of the seed: a choice question, a true-or-false one, then the
  // essay that waits for a person.
  const [choice, truth, essay] = quizQuestions(quiz.content_id);

  it('shows every answer, with the one that needs a person marked', async () => {
    const { body } = await call<{ answers: Array<Record<string, unknown>> }>('GET', '/grading/attempts/2');
    // Answers are identified by question id, the same value that goes back as `answer_id` when
    // grading. The waiting essay counts 0 points until then.
    expect(body.answers.map((a) => [a.id, a.needs_review, a.points_awarded])).toEqual([
      [choice.id, false, 1],
      [truth.id, false, 0],
      [essay.id, true, 0],
    ]);
    expect(body.answers[2]).toMatchObject({ type: 'short_answer', max_points: 2, accepted_answers: [], text_answer: expect.stringContaining('penekanan') });
  });

  it.each([
    ['points above the maximum', [{ answer_id: essay.id, points: 3, feedback: null }], 'grades.0.points', 'Poin tidak boleh lebih dari 2.'],
    [
      'a grade for an auto-graded answer',
      [
        { answer_id: essay.id, points: 1, feedback: null },
        { answer_id: choice.id, points: 1, feedback: null },
      ],
      'grades.1.answer_id',
      'Jawaban ini tidak perlu dinilai.',
    ],
    ['no grade for the waiting answer', [], 'grades', 'Nilai setiap jawaban yang perlu diperiksa.'],
  ])('refuses %s', async (_, grades, field, message) => {
    // The number in each expected field is the position in the sent list. In the second case the
    // essay grade at 0 is fine, so the error belongs to `grades.1`.
    const answer = await call<Failure>('POST', '/grading/attempts/2/grade', { body: { grades }, lang: 'id' });
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.[field]).toEqual([message]);
    // A refused request must leave the attempt waiting, with no part of the grades applied.
    expect(quiz.status).toBe('under_review');
  });

  it('computes the final score, passes it to the learner with the feedback, and takes grades once', async () => {
    const answer = await call<{ score: number }>('POST', '/grading/attempts/2/grade', {
      body: { grades: [{ answer_id: essay.id, points: 1.5, feedback: 'Contohnya tepat.' }] },
    });
    // 1 + 0 + 1.5 of 4 points.
    expect(answer.body).toEqual({ score: 62.5 });
    const seen = (
      await call<{ status: string; passed: boolean; questions: Array<{ id: number; feedback?: string }> }>('GET', '/attempts/2', { token: LEARNER })
    ).body;
    expect(seen).toMatchObject({ status: 'graded', passed: true });
    // The grader's feedback reaches the learner on the question itself, not just in the overall
    // result.
    expect(seen.questions.find((q) => q.id === essay.id)?.feedback).toBe('Contohnya tepat.');
    expect((await call<Queue>('GET', '/grading/queue')).body.quiz_attempts).toEqual([]);
    // These grades would pass validation for a waiting attempt. The 409 shows that the status is
    // checked first, so a final score can't be replaced.
    expect((await call('POST', '/grading/attempts/2/grade', { body: { grades: [{ answer_id: essay.id, points: 2, feedback: null }] } })).status).toBe(409);
  });
});
