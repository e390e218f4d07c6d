/*
 * Checks what the search endpoint returns in each group and who gets to see it. The same call is
 * made with different tokens and languages: lessons depend on the caller's enrolments, people on
 * the right to manage accounts, and path titles on the language asked for.
 */
import { describe, expect, it } from 'vitest';
import { callApi as call } from './testCall';

const search = (q: string, options: Parameters<typeof call>[2] = {}) => call('GET', `/search?q=${encodeURIComponent(q)}`, options);

describe('stand-in search', () => {
  it('finds courses by title, code or technology, and lessons of the learner’s own courses', async () => {
    const { status, body } = await search('javascript');
    expect(status).toBe(200);
    expect(body.courses[0]).toMatchObject({
      url: '/courses/javascript-dasar',
      title: 'JavaScript Dasar',
      course_code: 'WEB-101',
      level: { code: expect.any(String) },
    });
    // The whole object is compared, so an extra field would fail too. The first number in the
    // address is the enrolment, the second the lesson.
    expect(body.lessons).toContainEqual({
      id: expect.any(Number),
      url: expect.stringMatching(/^\/learn\/1\/\d+$/),
      title: 'Apa itu JavaScript?',
      course: 'JavaScript Dasar',
      module: expect.any(String),
    });
    expect((await search('WEB-101')).body.courses.map((c: { title: string }) => c.title)).toEqual(['JavaScript Dasar']);
  });

  // The last column is how many people are expected. Callers without the right get an empty list,
  // not an error.
  it.each([
    ['a learner', 'test-token-5', 0],
    ['a visitor', 'nobody', 0],
    ['an administrator', 'test-token-1', 1],
  ])('shows people only to those who manage accounts: %s', async (_who, token, found) => {
    const { body } = await search('ayu lestari', { token });
    expect(body.users).toHaveLength(found);
    if (found) expect(body.users[0]).toEqual({ id: 4, url: '/app/admin/users?q=instructor%40wendo.test', name: 'Ayu Lestari', email: 'instructor@wendo.test' });
  });

  it('gives a visitor no lessons', async () => {
    expect((await search('javascript', { token: 'nobody' })).body.lessons).toEqual([]);
  });

  // Both rows send the same Indonesian word. Paths are matched on their titles in either language,
  // so only the title in the answer changes.
  it.each([
    ['en', 'Programming Foundations'],
    ['id', 'Dasar Pemrograman'],
  ])('answers path titles in the request’s language (%s)', async (lang, title) => {
    expect((await search('pemrograman', { lang })).body.paths.map((p: { title: string }) => p.title)).toContain(title);
  });

  it('answers empty lists below two characters', async () => {
    // Three characters as typed but one after trimming: the minimum applies to the trimmed query.
    expect((await search(' j ')).body).toEqual({ courses: [], paths: [], articles: [], lessons: [], users: [] });
  });
});
