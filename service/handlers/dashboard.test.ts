/*
 * Checks the learner dashboard and the enrolment list over HTTP, using the store only to find out
 * which content items to complete. The main case takes figures before and after completing reading
 * items and compares the two, so it does not rely on fixed totals. The other cases cover a token
 * that is not accepted and a learner with nothing enrolled.
 */
import { describe, expect, it } from 'vitest';
import { enrollments } from '../db/enrollments';
import { contents, lessons } from '../db/learning';

const API = 'http://localhost:3000/api/v1';

/**
 * Reads each answer as JSON, refusals included, so an answer with an empty body would reject here.
 * A POST sends an empty object, other methods send no body.
 */
async function call(path: string, method = 'GET', token = 'test-token-5') {
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return { status: response.status, body: await response.json() };
}

type Row = { id: number; status: string; percent: number; course: { title: string } };

describe('dashboard and enrolment list', () => {
  it('follow what the learner does in the course player', async () => {
    const before = (await call('/enrollments')).body.data as Row[];
    const fresh = before.find((e) => e.status === 'enrolled')!;
    expect(fresh.percent).toBe(0);
    const dashBefore = (await call('/dashboard/student')).body;
    // The last heatmap entry is today, the day on which the completions below are counted.
    const todayBefore = dashBefore.streak.heatmap.at(-1).count;

    // Three required reading items of the fresh enrolment's course, as the player reports them.
    const courseId = enrollments.find((e) => e.id === fresh.id)!.course_id;
    const lessonIds = new Set(lessons.filter((l) => l.course_id === courseId).map((l) => l.id));
    const reading = contents.filter((c) => lessonIds.has(c.lesson_id) && c.is_required && (c.type === 'text' || c.type === 'code_snippet'));
    // The items are completed one after another, each awaited, so a refused one fails at its own
    // step.
    for (const item of reading.slice(0, 3)) expect((await call(`/enrollments/${fresh.id}/contents/${item.id}/complete`, 'POST')).status).toBe(200);

    const after = ((await call('/enrollments')).body.data as Row[]).find((e) => e.id === fresh.id)!;
    expect(after.status).toBe('active');
    expect(after.percent).toBeGreaterThan(0);
    const dash = (await call('/dashboard/student')).body;
    // The course may have fewer than three such items: with two of them, today's count rises by
    // two.
    expect(dash.streak.heatmap.at(-1).count).toBe(todayBefore + Math.min(3, reading.length));
    expect(dash.streak.heatmap).toHaveLength(84);
    // The count stays the same because it covers both enrolled and active enrolments, and this one
    // merely went from the first to the second.
    expect(dash.stats.in_progress).toBe(dashBefore.stats.in_progress);
    expect(dash.continue_learning.enrollment_id).toBe(fresh.id);
  });

  it('asks for a signed-in user', async () => {
    expect((await call('/enrollments', 'GET', 'nope')).status).toBe(401);
    expect((await call('/dashboard/student', 'GET', 'nope')).status).toBe(401);
  });

  it('gives a learner without enrolments the empty figures', async () => {
    // Fajar (unverified) holds no enrolment.
    const { body } = await call('/dashboard/student', 'GET', 'test-token-10');
    expect(body).toMatchObject({ continue_learning: null, stats: { in_progress: 0, enrolled: 0, completed: 0 }, enrollments: [], upcoming_deadlines: [] });
    // Recommendations leave out courses already taken, so a learner without enrolments still gets
    // some.
    expect(body.recommended.length).toBeGreaterThan(0);
  });
});
