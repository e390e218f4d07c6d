/*
 * Checks who may open the three staff dashboards and whether their figures agree with the stores
 * and with other endpoints. Several cases change shared state, by adding a lab submission or
 * switching the runner's reported health, and then read the figures again. The second suite sends
 * lab requests while the runner is reported down and once more after it is back.
 */
import { describe, expect, it } from 'vitest';
import { reportRunner } from '../db/execution';
import { labSubmissions } from '../db/labs';

const API = 'http://localhost:3000/api/v1';

/**
 * Builds the token from the user number, so the tables and calls below can name users by id.
 */
async function get(path: string, userId: number, lang = 'en') {
  const response = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer test-token-${userId}`, 'Accept-Language': lang } });
  return { status: response.status, body: await response.json() };
}

describe('teaching, organisation and platform dashboards', () => {
  // Each dashboard is tried with one user who must be refused and one who must be let in, so both
  // a missing and an overly strict permission check would show.
  it.each([
    ['/dashboard/instructor', 5, 403],
    ['/dashboard/instructor', 4, 200],
    ['/dashboard/organization', 4, 403],
    ['/dashboard/organization', 2, 200],
    ['/dashboard/platform', 2, 403],
    ['/dashboard/platform', 1, 200],
  ])('%s answers user %i with %i', async (path, userId, status) => {
    expect((await get(path, userId)).status).toBe(status);
  });

  it('limits an instructor to the courses they teach and counts their learners', async () => {
    const designer = (await get('/dashboard/instructor', 3)).body;
    const admin = (await get('/dashboard/instructor', 2)).body;
    // User 2 sees all courses and user 3 just the ones taught, so the second list must be shorter.
    expect(designer.courses.length).toBeLessThan(admin.courses.length);
    expect(designer.stats.courses).toBe(designer.courses.length);
    // HTML dari Nol (taught by the designer) has two learners and a newer draft under way.
    expect(designer.courses.find((c: { title: string }) => c.title === 'HTML dari Nol')).toMatchObject({ learners: 2, status: 'draft' });
    expect(designer.stats.learners).toBeGreaterThanOrEqual(2);
    expect(designer.stats.pending_grading).toBeGreaterThan(0);
  });

  it('counts as pending grading what the grading queue lists', async () => {
    const queue = (await get('/grading/queue', 4)).body;
    const { body } = await get('/dashboard/instructor', 4);
    // Compares with the queue's own answer instead of a fixed number, so the two endpoints cannot
    // drift apart unnoticed.
    expect(body.stats.pending_grading).toBe(queue.assignments.length + queue.quiz_attempts.length);
  });

  it('follows a new lab submission on the platform figures', async () => {
    const before = (await get('/dashboard/platform', 1)).body;
    const seeded = labSubmissions[0];
    // Copies an existing submission under a new id and the present time, which places it inside
    // the last 24 hours. It has to be added after the first reading, or the difference would be
    // zero.
    labSubmissions.push({ ...seeded, id: 999, submitted_at: new Date().toISOString(), final_status: 'passed' });
    const after = (await get('/dashboard/platform', 1)).body;
    expect(after.stats.submissions_24h).toBe(before.stats.submissions_24h + 1);
    expect(after.execution.jobs_24h).toBe(before.execution.jobs_24h + 1);
    // The mode has no key at all when no submission fell in the period, hence the fallback to 0.
    expect(after.execution.by_mode.submit).toBe((before.execution.by_mode.submit ?? 0) + 1);
    expect(after.activity).toHaveLength(14);
  });

  it('reports an unreachable runner without failing the answer', async () => {
    reportRunner(false);
    const { status, body } = await get('/dashboard/platform', 1);
    expect(status).toBe(200);
    expect(body.execution.runner.ok).toBe(false);
    // Jobs are counted from stored records, so they remain visible while the runner is down.
    expect(body.execution.jobs_24h).toBeGreaterThan(0);
  });

  it('gives the organisation eight weeks, a status mix and its cohorts', async () => {
    const { body } = await get('/dashboard/organization', 2, 'id');
    expect(body.trend).toHaveLength(8);
    // The parts of the status mix must add up to the total, which catches an enrolment whose
    // status the mix does not list.
    expect(Object.values(body.enrollment_status as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(body.stats.enrollments);
    expect(body.cohorts.map((c: { name: string }) => c.name)).toContain('Batch Januari 2027');
    expect(body.instructors.map((i: { name: string }) => i.name)).toEqual(expect.arrayContaining(['Ayu Lestari', 'Dimas Saputra']));
  });
});

describe('an unreachable runner', () => {
  const LAB = '/enrollments/1/labs/9102';
  const post = async (path: string, body: unknown, lang = 'en') => {
    const response = await fetch(`${API}${LAB}${path}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer test-token-5', 'Content-Type': 'application/json', 'Accept-Language': lang },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  const files = { 'main.py': 'print(1)\n' };

  it('refuses runs, checks and submissions with a service error, and uses no attempt', async () => {
    // Counting before and after shows that none of the three refused requests stored a submission.
    const before = labSubmissions.length;
    reportRunner(false);
    for (const [path, body] of [
      ['/run', { files }],
      ['/check', { files }],
      ['/submit', { files, client_submission_id: 'down-1' }],
    ] as const) {
      const answer = await post(path, body, 'id');
      // The path is passed as a message, so a failure inside the loop says which request caused
      // it.
      expect(answer.status, path).toBe(503);
      expect(answer.body.message).toBe('Layanan eksekusi kode sedang tidak dapat dihubungi. Coba lagi sebentar lagi.');
    }
    expect(labSubmissions.length).toBe(before);

    reportRunner(true);
    // The refused submission used the same client_submission_id, and 201 here shows that the
    // refusal did not use it up.
    expect((await post('/submit', { files, client_submission_id: 'down-1' })).status).toBe(201);
  });
});
