/*
 * Checks the catalogue endpoints over HTTP and compares the answers with the seed tables imported
 * from the db modules. The handlers must therefore work on the same array instances as the test:
 * the enrolment case watches `enrollments` grow after a request. List cases fetch rows through
 * `all`, other reads use `get` directly, and `enrol` posts. Filters and sorts are judged by small
 * predicates on the returned fields rather than by fixed lists of ids, so most cases survive new
 * courses in the seed.
 */
import { describe, expect, it } from 'vitest';
import { courses } from '../db/catalog';
import { enrollments } from '../db/enrollments';
import { courseLessons } from '../db/learning';

const BASE = 'http://localhost:3000/api/v1';

type Summary = {
  id: number;
  slug: string;
  title: string;
  course_code: string;
  is_free: boolean;
  level: { code: string; label: string } | null;
  category: { slug: string; name: string } | null;
  technologies: Array<{ slug: string; name: string }>;
  enrollments_count: number;
  my_enrollment: { id: number; status: string; percent: number } | null;
};
type Page = { data: Summary[]; meta: { total: number; current_page: number; last_page: number } };

/**
 * `T` is only asserted by a cast, so a wrong response shape shows up in the expectations and not
 * here. Leaving out `token` sends no Authorization header at all, which is how the signed-out
 * cases are made.
 */
async function get<T>(path: string, init: { lang?: string; token?: string } = {}): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': init.lang ?? 'en' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const res = await fetch(BASE + path, { headers });
  return { status: res.status, body: (await res.json()) as T };
}

/**
 * The body is typed as an enrolment whatever the status, so a caller has to check `status` before
 * reading `id`; a 401 carries no enrolment.
 */
async function enrol(slug: string, token?: string) {
  const res = await fetch(`${BASE}/catalog/courses/${slug}/enroll`, {
    method: 'POST',
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  return { status: res.status, body: (await res.json()) as { id: number; status: string; percent: number } };
}

/** Every course of a filter, across all pages. */
async function all(query: string): Promise<Summary[]> {
  const first = await get<Page>(`/catalog/courses?per_page=100&${query}`);
  return first.body.data;
}

describe('course list filters', () => {
  // Each predicate restates its query in terms of the response fields. The combined row needs all
  // three conditions at once, which pins the filters as joined by AND.
  it.each([
    ['level=L2', (c: Summary) => c.level?.code === 'L2'],
    ['category=data', (c: Summary) => c.category?.slug === 'data'],
    ['technology=python', (c: Summary) => c.technologies.some((t) => t.slug === 'python')],
    ['free=1', (c: Summary) => c.is_free],
    ['free=0', (c: Summary) => !c.is_free],
    ['level=L1&free=1&category=web-development', (c: Summary) => c.level?.code === 'L1' && c.is_free && c.category?.slug === 'web-development'],
    ['q=postgres', (c: Summary) => c.technologies.some((t) => t.slug === 'postgresql') || /postgres/i.test(c.title)],
  ])('%s keeps only matching courses, and all of them', async (query, keep) => {
    const rows = await all(query);
    // `every` is true for an empty array, so without this line a filter that matched nothing would
    // pass the next check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keep)).toBe(true);
    const everything = await all('');
    // The other direction: applying the predicate to the unfiltered list must give the same ids,
    // so a filter that drops a matching course fails. The default sort compares numbers as text
    // (10 before 9), which does no harm because both sides are sorted the same way.
    expect(rows.map((c) => c.id).sort()).toEqual(
      everything
        .filter(keep)
        .map((c) => c.id)
        .sort(),
    );
  });

  it.each(['level=L9', 'category=nope', 'technology=cobol', 'q=zzzz'])('an unknown value (%s) gives an empty page, not an error', async (query) => {
    const { status, body } = await get<Page>(`/catalog/courses?${query}`);
    expect(status).toBe(200);
    // With no rows the last page is still 1, not 0, so a pager never has to handle a zero.
    expect(body).toMatchObject({ data: [], meta: { total: 0, current_page: 1, last_page: 1 } });
  });

  it('finds a course by its code and by words in any order and case', async () => {
    const target = courses.find((c) => c.slug === 'sql-dasar-select-where-dan-join')!;
    // The exact one-element list means the code may match no other course's texts.
    expect((await all(`q=${encodeURIComponent(target.course_code.toLowerCase())}`)).map((c) => c.id)).toEqual([target.id]);
    // Other courses may contain both words too, so this asks only that the target is among the
    // results.
    expect((await all('q=JOIN%20sql')).map((c) => c.id)).toContain(target.id);
  });
});

describe('course list order and pages', () => {
  // The comparisons accept equal neighbours, since ties are settled by keys these predicates do
  // not look at. Comparing level codes as text works while they differ in a single digit, L0 to
  // L4.
  it.each([
    ['title', (a: Summary, b: Summary) => a.title.localeCompare(b.title, 'id') <= 0],
    ['popular', (a: Summary, b: Summary) => a.enrollments_count >= b.enrollments_count],
    ['level', (a: Summary, b: Summary) => (a.level?.code ?? '') <= (b.level?.code ?? '')],
  ])('sort=%s orders the whole list', async (sort, inOrder) => {
    const rows = await all(`sort=${sort}`);
    // `slice(1)` shifts the index by one, so `rows[i]` is the element just before `row`: i = 0
    // compares rows[0] with rows[1].
    expect(rows.slice(1).every((row, i) => inOrder(rows[i], row))).toBe(true);
  });

  it('pages twelve at a time over at least sixty courses, clamping a page past the end', async () => {
    const first = await get<Page>('/catalog/courses?page=1&per_page=12');
    expect(first.body.data).toHaveLength(12);
    expect(first.body.meta.total).toBeGreaterThanOrEqual(60);
    const last = first.body.meta.last_page;
    const beyond = await get<Page>('/catalog/courses?page=999&per_page=12');
    // A page past the end answers with the last page and its rows instead of an empty list.
    expect(beyond.body.meta.current_page).toBe(last);
    expect(beyond.body.data.length).toBeGreaterThan(0);
    const ids = new Set<number>();
    for (let page = 1; page <= last; page++) {
      for (const c of (await get<Page>(`/catalog/courses?page=${page}&per_page=12`)).body.data) ids.add(c.id);
    }
    // The set drops repeated ids, so a course shown on two pages or on none leaves the size below
    // the total. This needs a sort order that stays the same between requests.
    expect(ids.size).toBe(first.body.meta.total);
  });
});

describe('taxonomy', () => {
  it.each([
    ['en', 'Intermediate', 'Data & analytics'],
    ['id', 'Menengah', 'Data & Analitik'],
  ])('answers labels in the asked language (%s)', async (lang, level, category) => {
    const levels = await get<{ data: Array<{ code: string; label: string; color: string }> }>('/catalog/levels', { lang });
    expect(levels.body.data.map((l) => l.code)).toEqual(['L0', 'L1', 'L2', 'L3', 'L4']);
    // Index 2 is L2 because the line above has already fixed the order.
    expect(levels.body.data[2].label).toBe(level);
    const cats = await get<{ data: Array<{ slug: string; name: string }> }>('/catalog/categories', { lang });
    expect(cats.body.data.find((c) => c.slug === 'data')?.name).toBe(category);
  });

  it('counts the courses of each technology, zero for one no course teaches, and tells languages apart', async () => {
    const { body } = await get<{ data: Array<{ slug: string; kind: string; courses_count: number }> }>('/catalog/technologies');
    // An unlisted technology would give undefined here, so this also proves that one without
    // courses stays in the list.
    expect(body.data.find((t) => t.slug === 'rust')?.courses_count).toBe(0);
    // The expected count comes from the seed table, so adding a Python course does not break the
    // case.
    expect(body.data.find((t) => t.slug === 'python')?.courses_count).toBe(courses.filter((c) => c.technologies.includes('python')).length);
    const kindOf = (slug: string) => body.data.find((t) => t.slug === slug)?.kind;
    expect(['python', 'javascript', 'sql', 'react', 'docker'].map(kindOf)).toEqual(['language', 'language', 'language', 'framework', 'tool']);
  });
});

describe('course page and enrolment', () => {
  const slug = 'git-untuk-pemula';

  it('answers the outline the course player plays, in its order', async () => {
    const course = courses.find((c) => c.slug === slug)!;
    const { body } = await get<{ modules: Array<{ lessons: Array<{ id: number; duration_minutes: number }> }>; lessons_count: number }>(
      `/catalog/courses/${slug}`,
    );
    const played = courseLessons(course.id);
    // Flattening keeps module order and then lesson order, so a lesson moved to another place
    // fails even when the set of ids is unchanged.
    expect(body.modules.flatMap((m) => m.lessons.map((l) => l.id))).toEqual(played.map((l) => l.id));
    expect(body.lessons_count).toBe(played.length);
  });

  it('answers 404 for an unknown course', async () => {
    expect((await get('/catalog/courses/no-such-course')).status).toBe(404);
  });

  it('asks for sign-in, then enrols once and shows the enrolment in the list and on the page', async () => {
    expect((await enrol(slug)).status).toBe(401);
    // Taken before the first accepted request, so `before + 1` further down shows that two posts
    // added a single row.
    const before = enrollments.length;

    const created = await enrol(slug, 'test-token-7');
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'enrolled', percent: 0 });
    const again = await enrol(slug, 'test-token-7');
    // 200 instead of 201 tells the client that the enrolment was already there; the id check
    // proves it is the same one.
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(created.body.id);
    expect(enrollments).toHaveLength(before + 1);
    // New rows are pushed at the end, and user 7 can only come from the token, since the request
    // has no body.
    expect(enrollments.at(-1)).toMatchObject({ user_id: 7, status: 'enrolled' });

    const page = await get<Summary>(`/catalog/courses/${slug}`, { token: 'test-token-7' });
    expect(page.body.my_enrollment).toEqual({ id: created.body.id, status: 'enrolled', percent: 0 });
    const list = await get<Page>('/catalog/courses?q=git%20pemula', { token: 'test-token-7' });
    expect(list.body.data.find((c) => c.slug === slug)?.my_enrollment?.id).toBe(created.body.id);
    // Someone else sees no enrolment of theirs.
    expect((await get<Summary>(`/catalog/courses/${slug}`, { token: 'test-token-8' })).body.my_enrollment).toBeNull();
  });
});
