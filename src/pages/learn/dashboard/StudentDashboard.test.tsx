/*
 * Tests the student dashboard through the rendered app, with msw answering its requests. A test
 * either keeps the default handlers, which serve a seeded learner, or passes its own summary
 * record; open installs that answer, signs the learner in and renders the page, in that order.
 * Assertions then go by role, text and link address. The cases cover the full page, empty and
 * partial records, the timing of the challenge request, failed requests with a retry, and the
 * navigation tiles.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '@/test/server';
import { renderApp } from '@/test/render';
import { fakeMediaQueries } from '@/test/media';
import { users } from '@service/session';
import { StudentDashboard } from './StudentDashboard';
import type { StudentDashboardData } from './api';

/**
 * The one course the records below share: it is recommended by default and is also the course to
 * resume in the one-day streak test.
 */
const COURSE = { id: 11, slug: 'javascript-dasar', title: 'JavaScript Dasar', technologies: [] };

/**
 * Builds a valid record for a learner who has done nothing yet. The overrides are spread last and
 * replace whole top-level fields, so a test that changes streak must give both current and
 * heatmap.
 */
function summary(extra: Partial<StudentDashboardData> = {}): StudentDashboardData {
  return {
    continue_learning: null,
    streak: { current: 0, heatmap: [{ day: '2026-12-28', count: 0 }] },
    stats: { in_progress: 0, enrolled: 0, completed: 0, learning_hours: 0, certificates: 0 },
    upcoming_deadlines: [],
    recent_submissions: [],
    quiz_scores: [],
    achievements: [],
    certificates: [],
    enrollments: [],
    recommended: [COURSE],
    ...extra,
  };
}

/**
 * Leaving the argument out and passing null mean different things: undefined keeps the default
 * handler, while null is served as a JSON null body.
 */
function open(answer?: StudentDashboardData | null) {
  if (answer !== undefined) server.use(http.get('*/api/v1/dashboard/student', () => HttpResponse.json(answer)));
  // The token has to be stored before rendering, so that the app starts with a signed-in user.
  // This one belongs to the learner with id 5.
  localStorage.setItem('tp-token', 'test-token-5');
  return renderApp(<StudentDashboard />, { route: '/app' });
}

/**
 * Climbs from the heading to the surrounding card by its rounded-2xl class, so changing that class
 * on the card breaks these lookups. It is a function because the card has to be looked up again
 * after rendering.
 */
const card = () => screen.getByRole('heading', { name: 'Daily challenge' }).closest('div.rounded-2xl') as HTMLElement;

describe('StudentDashboard', () => {
  it('sums up the seeded learner: greeting, streak, resume address, challenge card, stats and deadlines', async () => {
    open();
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Hello Budi, welcome back!');
    expect(screen.getByText(/Your learning streak:/)).toHaveTextContent('Your learning streak: 5 days. Keep it going!');
    const resume = screen.getByRole('link', { name: 'Resume where you left off' });
    // Two numeric segments show that the seeded learner has a next lesson: enrolment first, then
    // lesson.
    expect(resume.getAttribute('href')).toMatch(/^\/learn\/\d+\/\d+$/);
    // The header link and the button of the continue card must share one address.
    expect(screen.getByRole('link', { name: /^Continue/ })).toHaveAttribute('href', resume.getAttribute('href'));
    // The card's figures come from requests of their own and may arrive after the summary, hence
    // findBy instead of getBy.
    expect(await within(card()).findByText('5-day streak')).toBeInTheDocument();
    expect(await within(card()).findByText(/^Level \d+ · /)).toBeInTheDocument();
    expect(within(card()).getByRole('progressbar')).toHaveAccessibleName(/^[\d,.]+ \/ [\d,.]+ XP$/);
    expect(within(card()).getByRole('link', { name: /Play now/ })).toHaveAttribute('href', '/app/challenge');
    expect(screen.getByRole('link', { name: /A coding game/ })).toHaveAttribute('href', '/app/game');
    expect(screen.getByText('5 enrolled')).toBeInTheDocument();
    // 84 days are the 12 weeks named above the heatmap, at 7 days each.
    expect(screen.getByRole('img', { name: 'Learning activity over the last 84 days' })).toBeInTheDocument();
    const deadlines = screen.getByRole('heading', { name: 'Upcoming deadlines' }).closest('div.rounded-2xl') as HTMLElement;
    // Checks order as well as addresses: rows follow the record, and each link stops at the
    // enrolment.
    expect(
      within(deadlines)
        .getAllByRole('link')
        .map((a) => a.getAttribute('href')),
    ).toEqual(['/learn/2', '/learn/3']);
    expect(screen.getByRole('heading', { name: 'Recommended for you' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'View all' })).toHaveAttribute('href', '/app/certificates');
  });

  // With a streak of 0 and nothing to resume, the greeting falls back to its general line, the
  // resume link and continue card are absent, and the achievements block disappears because both
  // of its lists are empty.
  it('welcomes a new learner with the empty texts', async () => {
    open(summary());
    expect(await screen.findByText('Pick up where you left off.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Resume where you left off' })).not.toBeInTheDocument();
    expect(screen.queryByText('Continue learning')).not.toBeInTheDocument();
    for (const text of ['No deadlines. Learn at your own pace.', 'No submissions yet.', 'No quizzes taken yet.'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Achievements' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Start your first course' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /JavaScript Dasar/ })).toHaveAttribute('href', '/courses/javascript-dasar');
  });

  it.each([
    ['one word', 'Budi', 'Hello Budi, welcome back!'],
    ['several words', 'Siti Nur Aisyah', 'Hello Siti, welcome back!'],
  ])('greets a user named with %s by the first', async (_, name, greeting) => {
    // The greeting takes the name from the signed-in user, not from the summary, so the session
    // record is changed before the page is rendered.
    users.find((u) => u.id === 5)!.name = name;
    open(summary());
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(greeting);
  });

  // Count 1 has to select the singular in both the greeting and the badge. The enrolment is an
  // empty object because the page reads just the length of that list.
  it('uses the singular for a one-day streak, and links a continue record without a next lesson to the enrolment', async () => {
    open(
      summary({
        streak: { current: 1, heatmap: [] },
        continue_learning: { enrollment_id: 9, next_lesson: null, course: COURSE, percent: 40 },
        enrollments: [{}],
      }),
    );
    expect(await screen.findByText('1 day')).toBeInTheDocument();
    expect(screen.getByText('1-day streak')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Resume where you left off' })).toHaveAttribute('href', '/learn/9');
    expect(screen.queryByText('Next up:')).not.toBeInTheDocument();
    expect(screen.getByText('40%')).toBeInTheDocument();
  });

  // One certificate is enough to keep the achievements block, so the empty text of its other panel
  // becomes visible.
  it('shows certificates without achievements, and says when every course is taken', async () => {
    open(summary({ certificates: [{ id: 1, course_title: 'HTML dari Nol', issued_at: '2026-03-14T09:00:00Z' }], recommended: [], enrollments: [{}] }));
    expect(await screen.findByText('Complete a course to earn skills.')).toBeInTheDocument();
    expect(screen.getByText('HTML dari Nol')).toBeInTheDocument();
    expect(screen.getByText("You're enrolled in everything available")).toBeInTheDocument();
    expect(screen.getByText('New courses will show up here.')).toBeInTheDocument();
  });

  // today_done switches the card from its invitation to the result, with the 40 XP taken from
  // today_xp, and its link from "Play now" to "Practice".
  it('tells a day already played', async () => {
    server.use(http.get('*/api/v1/challenge/stats', () => HttpResponse.json({ today_done: true, today_xp: 40, streak: 6 })));
    open(summary());
    expect(await screen.findByText('Done for today — you earned 40 XP. Come back tomorrow to keep your streak!')).toBeInTheDocument();
    expect(within(card()).getByRole('link', { name: /Practice/ })).toHaveAttribute('href', '/app/challenge');
  });

  it('asks for the challenge figures beside the summary, so a day played never offers "Play now" first', async () => {
    let release = () => {};
    // The Promise constructor runs its callback at once, so release already holds the real
    // resolver when the handlers are set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    let statsAsked = false;
    server.use(
      http.get('*/api/v1/dashboard/student', async () => {
        // Holds the summary back until the test lets it go, which keeps the page in its loading
        // state.
        await held;
        return HttpResponse.json(summary());
      }),
      http.get('*/api/v1/challenge/stats', () => {
        statsAsked = true;
        return HttpResponse.json({ today_done: true, today_xp: 40, streak: 6 });
      }),
    );
    open();
    // This can pass only if the challenge request starts while the summary is still pending. If it
    // began after the summary, the wait would time out here, because release comes later.
    await waitFor(() => expect(statsAsked).toBe(true));
    release();
    expect(await screen.findByText(/^Done for today/)).toBeInTheDocument();
    // By now both answers are in, and the card must show the finished state without the invitation
    // beside it.
    expect(within(card()).queryByRole('link', { name: /Play now/ })).toBeNull();
  });

  // These two requests are extras: when they fail, the card keeps its general text and its link
  // and leaves out the streak badge, the level and the progress bar.
  it('keeps the page when the challenge figures and the XP record fail, without badges or bar', async () => {
    server.use(
      http.get('*/api/v1/challenge/stats', () => HttpResponse.json({ message: 'Down' }, { status: 404 })),
      http.get('*/api/v1/xp/me', () => HttpResponse.json({ message: 'Down' }, { status: 404 })),
    );
    open(summary());
    expect(await screen.findByText(/^10 quick questions/)).toBeInTheDocument();
    expect(within(card()).queryByText(/-day streak|^Level/)).not.toBeInTheDocument();
    expect(within(card()).queryByRole('progressbar')).not.toBeInTheDocument();
    expect(within(card()).getByRole('link', { name: /Play now/ })).toBeInTheDocument();
  });

  // Each answer is a function, so every request gets a freshly built response. The last case has a
  // stats object with in_progress alone; it is refused because the other four figures are not
  // numbers.
  it.each([
    ['fails', () => HttpResponse.json({ message: 'Summary is down.' }, { status: 404 }), 'Summary is down.'],
    ['comes back as null', () => HttpResponse.json(null), 'The service sent an answer this page cannot read.'],
    ['comes back as {}', () => HttpResponse.json({}), 'The service sent an answer this page cannot read.'],
    [
      'comes back without its figures',
      () => HttpResponse.json({ ...summary(), stats: { in_progress: 1 } }),
      'The service sent an answer this page cannot read.',
    ],
  ])('shows the error state when the summary %s, and retries', async (_, answer, message) => {
    const user = userEvent.setup();
    let broken = true;
    // The handler reads broken on each request, so changing the flag later is enough to make the
    // retry succeed.
    server.use(http.get('*/api/v1/dashboard/student', () => (broken ? answer() : HttpResponse.json(summary()))));
    open();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Until the summary succeeds, no part of the page below it is rendered.
    expect(screen.queryByRole('heading', { name: 'Daily challenge' })).not.toBeInTheDocument();
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pick up where you left off.')).toBeInTheDocument();
  });

  // The tiles must hold the learner's own entries but neither the dashboard, which is filtered
  // out, nor a teaching entry.
  it('carries the navigation as tiles, without the dashboard itself', async () => {
    open(summary());
    const grid = await screen.findByRole('navigation', { name: 'App sections' });
    const links = within(grid)
      .getAllByRole('link')
      .map((a) => a.getAttribute('href'));
    expect(links).toContain('/app/my-courses');
    expect(links).toContain('/app/challenge');
    expect(links).not.toContain('/app');
    expect(links).not.toContain('/app/teach/labs');
  });

  it('leaves the tiles to the sidebar on a wide screen', async () => {
    // Has to be in place before rendering, so that the first render already sees a wide screen.
    fakeMediaQueries((query) => query.includes('min-width: 1024px'));
    open(summary());
    // Waiting for the loaded page comes first: while loading there are no tiles either, and the
    // check for their absence would prove nothing.
    expect(await screen.findByText('Pick up where you left off.')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'App sections' })).not.toBeInTheDocument();
  });
});
