/*
 * Tests the course page against a mocked service whose in-memory tables are imported here too, so
 * expected titles, ids and percentages come from the same data the page is served. The groups
 * cover the page and what it tells search engines, the way from enrolling to the player, answers
 * with most fields missing, and the conversion of minutes to ISO durations. Enrolling adds rows to
 * the shared tables, so tests compare counts with an earlier reading and find a new enrolment at
 * the end of the list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Route, Routes, useLocation } from 'react-router';
import { toast } from '@/ui';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { seedEnrollment } from '@/test/seed';
import { courses } from '@service/db/catalog';
import { enrollments } from '@service/db/enrollments';
import { courseLessons, modules } from '@service/db/learning';
import { enrollmentProgress } from '@service/sim/progress';
import { CourseDetail } from './CourseDetail';
import { isoDuration } from './courseJsonLd';

afterEach(() => {
  // An error message left by one enrolment test could otherwise still be on screen for the next
  // one.
  toast.dismiss();
});

/**
 * Fills the player's route and prints its address, so a test can see that navigation happened and
 * which enrolment it led to.
 */
function Player() {
  return <p>player at {useLocation().pathname}</p>;
}

/**
 * Both routes are registered, so navigating after an enrolment lands on something visible. Without
 * a token the page is seen by a signed-out visitor.
 */
function renderCourse(slug: string, { token }: { token?: string } = {}) {
  // Has to be stored before the app mounts. The number at the end picks the learner: test-token-7
  // enrols as user 7.
  if (token) localStorage.setItem('tp-token', token);
  return renderApp(
    <>
      <Routes>
        <Route path="/courses/:slug" element={<CourseDetail />} />
        <Route path="/learn/:enrollmentId" element={<Player />} />
      </Routes>
    </>,
    { route: `/courses/${slug}` },
  );
}

/**
 * Both courses must exist in the seed data; the ! only silences the compiler, and a missing course
 * would fail at its first use.
 */
const GIT = courses.find((c) => c.slug === 'git-untuk-pemula')!;
const JS = courses.find((c) => c.slug === 'javascript-dasar')!;

describe('course page', () => {
  it('shows the course and the outline the player plays, chapter by chapter', async () => {
    const user = userEvent.setup();
    renderCourse(JS.slug);
    expect(await screen.findByRole('heading', { level: 1, name: JS.title })).toBeInTheDocument();
    // filter returns a new array, so the sort does not reorder the shared modules table.
    const chapters = modules.filter((m) => m.course_id === JS.id).sort((a, b) => a.position - b.position);
    const outline = screen.getByRole('region', { name: 'Course outline' });
    // getAllByRole throws when it finds nothing, so this also demands at least one closed and one
    // open chapter. Closed ones come first in the joined list, not page order, which is why the
    // next check ignores order.
    const toggles = within(outline)
      .getAllByRole('button', { expanded: false })
      .concat(within(outline).getAllByRole('button', { expanded: true }));
    expect(toggles.map((b) => b.textContent)).toEqual(expect.arrayContaining(chapters.map((m) => expect.stringContaining(m.title))));
    // Only the first chapter is open; "Expand all" shows every lesson.
    const first = courseLessons(JS.id)[0];
    const last = courseLessons(JS.id).at(-1)!;
    expect(screen.getByText(first.title)).toBeVisible();
    // The lesson must be in the document yet hidden: a closed chapter hides its lessons instead of
    // leaving them out, and a missing element would fail this check.
    expect(screen.queryByText(last.title)).not.toBeVisible();
    await user.click(within(outline).getByRole('button', { name: 'Expand all' }));
    expect(screen.getByText(last.title)).toBeVisible();
    expect(screen.getByRole('heading', { name: "What you'll learn" })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'JavaScript' })).toHaveAttribute('href', '/catalog?technology=javascript');
  });

  it('describes the course to search engines', async () => {
    renderCourse(GIT.slug);
    await screen.findByRole('heading', { level: 1, name: GIT.title });
    // The heading can show before the document head is filled, so the title is awaited before the
    // scripts are read.
    await waitFor(() => expect(document.title).toBe(`${GIT.title} — Wendo Zediviv`));
    const records = [...document.head.querySelectorAll('script[data-seo]')].map((s) => JSON.parse(s.textContent ?? '{}'));
    const course = records.find((r) => r['@type'] === 'Course');
    // Extra fields are allowed, but arrays are compared by length as well: exactly one offer and
    // one course instance.
    expect(course).toMatchObject({
      '@context': 'https://schema.org',
      name: GIT.title,
      courseCode: GIT.course_code,
      url: `${location.origin}/courses/${GIT.slug}`,
      offers: [{ '@type': 'Offer', category: 'Free', price: 0, priceCurrency: 'IDR' }],
      hasCourseInstance: [{ '@type': 'CourseInstance', courseMode: 'Online' }],
    });
    const crumbs = records.find((r) => r['@type'] === 'BreadcrumbList');
    expect(crumbs.itemListElement.map((i: { name: string }) => i.name)).toEqual(['Wendo Zediviv', 'Catalog', GIT.title]);
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute('content', 'index, follow, max-image-preview:large');
  });

  it('says so, unindexed, for a course that does not exist', async () => {
    renderCourse('no-such-course');
    expect(await screen.findByRole('heading', { level: 1, name: 'Course not found' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Browse the catalog' })).toHaveAttribute('href', '/catalog');
    // Awaited for the same reason as a title: the robots tag may follow the heading.
    await waitFor(() => expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow'));
  });

  it('offers a retry when the service fails', async () => {
    const user = userEvent.setup();
    // Whatever its message says, the status is a 4xx, which the cache does not retry, so the alert
    // shows at once. The handler answers once, and "Try again" then gets the seeded course.
    server.use(http.get('*/api/v1/catalog/courses/:slug', () => HttpResponse.json({ message: 'Bad gateway' }, { status: 422 }), { once: true }));
    renderCourse(GIT.slug);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Bad gateway');
    await user.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { level: 1, name: GIT.title })).toBeInTheDocument();
  });
});

describe('enrolment', () => {
  it('sends a visitor through sign-in and back to this course', async () => {
    renderCourse(GIT.slug);
    const link = await screen.findByRole('link', { name: 'Sign in to enroll' });
    // The return path is percent-encoded, /courses/ becoming %2Fcourses%2F, so that it stays a
    // single query value.
    expect(link).toHaveAttribute('href', '/login?next=%2Fcourses%2Fgit-untuk-pemula');
    expect(screen.getByRole('link', { name: 'Create an account' })).toHaveAttribute('href', '/register?next=%2Fcourses%2Fgit-untuk-pemula');
  });

  it('enrols a signed-in learner and opens the course player on the new enrolment', async () => {
    const user = userEvent.setup();
    // Read first because the table is shared and its size depends on the seed and on earlier
    // enrolments.
    const before = enrollments.length;
    renderCourse(GIT.slug, { token: 'test-token-7' });
    await user.click(await screen.findByRole('button', { name: 'Enroll for free' }));
    // Any number is accepted here, since the id is made during the click; the exact one is checked
    // below against the newest row.
    expect(await screen.findByText(/^player at \/learn\/\d+$/)).toBeInTheDocument();
    expect(enrollments).toHaveLength(before + 1);
    const created = enrollments.at(-1)!;
    expect(created).toMatchObject({ user_id: 7, course_id: GIT.id, status: 'enrolled' });
    expect(screen.getByText(`player at /learn/${created.id}`)).toBeInTheDocument();
  });

  // The second answer has status 200 but says nothing about an enrolment, so the status alone must
  // not count as success.
  it.each([
    ['the service refuses', () => HttpResponse.json({ message: 'Enrolment is closed.' }, { status: 409 }), 'Enrolment is closed.'],
    ['the answer names no enrolment', () => HttpResponse.json({ ok: true }), 'The service sent an answer this page cannot read.'],
  ])('keeps the learner on the page with a message when %s', async (_case, answer, message) => {
    const user = userEvent.setup();
    server.use(http.post('*/api/v1/catalog/courses/:slug/enroll', answer));
    renderCourse(GIT.slug, { token: 'test-token-7' });
    await user.click(await screen.findByRole('button', { name: 'Enroll for free' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText(/You are enrolled/)).not.toBeInTheDocument();
    // The button being back shows that the page did not assume success and that the learner can
    // try again.
    expect(screen.getByRole('button', { name: 'Enroll for free' })).toBeInTheDocument();
    expect(screen.queryByText(/player at/)).not.toBeInTheDocument();
  });

  it('shows an enrolled learner the progress the player counts and the way on to it', async () => {
    const mine = enrollments.find((e) => e.user_id === 5 && e.course_id === JS.id)!;
    // Computed with the service's own progress function, so a change to the seeded lessons does
    // not break the expected number.
    const percent = enrollmentProgress(mine).percent;
    // A new enrolment is offered "Start learning" instead, so the link checked below needs some
    // progress in the seed.
    expect(percent).toBeGreaterThan(0);
    renderCourse(JS.slug, { token: 'test-token-5' });
    const progress = await screen.findByRole('progressbar', { name: `${JS.title} progress` });
    expect(progress).toHaveAttribute('aria-valuenow', String(percent));
    expect(screen.getByText(`${percent}% complete`)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Continue learning' })).toHaveAttribute('href', `/learn/${mine.id}`);
    expect(screen.queryByRole('button', { name: /Enroll/ })).not.toBeInTheDocument();
  });
});

describe('a sparse answer', () => {
  // Little more than an identity: level, technologies and enrolment are null, and the outline and
  // descriptions are absent altogether.
  const bare = { id: 900, slug: 'sql-dasar', title: 'SQL Dasar', level: null, is_free: true, technologies: null, my_enrollment: null };

  // The same record bare and inside a data field has to give the same page.
  it.each([
    ['a bare summary', bare],
    ['a summary wrapped in data', { data: bare }],
  ])('draws the page from %s', async (_, answer) => {
    server.use(http.get('*/api/v1/catalog/courses/:slug', () => HttpResponse.json(answer)));
    renderCourse('sql-dasar');
    expect(await screen.findByRole('heading', { level: 1, name: 'SQL Dasar' })).toBeInTheDocument();
    expect(screen.getByText('No experience needed: this course starts from zero.')).toBeInTheDocument();
    // With no chapters the whole region is left out, not drawn empty.
    expect(screen.queryByRole('region', { name: 'Course outline' })).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Sign in to enroll' })).toBeInTheDocument();
  });

  it('finds the way on to the player in the enrolment list when the course gives no enrolment id', async () => {
    // my_enrollment has no id here, so 32 can come only from the list, matched by course slug. The
    // other course stands first on purpose: taking the first row would give /learn/31.
    server.use(
      http.get('*/api/v1/catalog/courses/:slug', () => HttpResponse.json({ ...bare, my_enrollment: { status: 'active', percent: 40 } })),
      http.get('*/api/v1/enrollments', () =>
        HttpResponse.json({
          data: [
            { id: 31, course: { slug: 'html-dasar' } },
            { id: 32, course: { slug: 'sql-dasar' } },
          ],
        }),
      ),
    );
    renderCourse('sql-dasar', { token: 'test-token-7' });
    expect(await screen.findByText('40% complete')).toBeInTheDocument();
    // The percentage comes with the course, but the link needs the id from a second request, so it
    // may appear later.
    await waitFor(() => expect(screen.getByRole('link', { name: 'Continue learning' })).toHaveAttribute('href', '/learn/32'));
  });

  it('stays on the page and shows the enrolment when the enrol answer carries no id', async () => {
    const user = userEvent.setup();
    // The handler stores a real enrolment and then answers without its id. The page can show it
    // only by asking the service again after the 201.
    server.use(
      http.post('*/api/v1/catalog/courses/:slug/enroll', () => {
        seedEnrollment({ user_id: 7, course_id: GIT.id });
        return HttpResponse.json({ status: 'enrolled' }, { status: 201 });
      }),
    );
    renderCourse(GIT.slug, { token: 'test-token-7' });
    await user.click(await screen.findByRole('button', { name: 'Enroll for free' }));
    const created = enrollments.at(-1)!;
    // With no progress yet the link says "Start learning"; its id comes from the fresh read, not
    // from the enrol answer.
    await waitFor(() => expect(screen.getByRole('link', { name: 'Start learning' })).toHaveAttribute('href', `/learn/${created.id}`));
    // Without an id in the answer there is no player address to open, so the learner stays and
    // uses the link.
    expect(screen.queryByText(/player at/)).not.toBeInTheDocument();
  });
});

describe('isoDuration', () => {
  // 150 minutes are 2 × 60 + 30, so PT2H30M. A part that is zero is dropped: 60 gives no minutes
  // and 45 no hours. Zero and null give undefined, which JSON leaves out, so no empty duration is
  // published.
  it.each([
    [150, 'PT2H30M'],
    [60, 'PT1H'],
    [45, 'PT45M'],
    [0, undefined],
    [null, undefined],
  ])('%s minutes → %s', (minutes, expected) => {
    expect(isoDuration(minutes)).toBe(expected);
  });
});
