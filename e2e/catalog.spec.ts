/*
 * Walks the public and in-app catalog through a real browser. The first test carries one visit
 * from filtering, through sign-in and enrolment, to a completed lesson and the progress shown
 * afterwards, so each of its steps depends on the one before. The others start afresh and cover
 * unmatched address parameters, accessibility in both themes and the width on a phone. Assertions
 * on the address bar stand beside the recorded requests, so the filters are checked both in what
 * the visitor sees and in what the service is asked.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

/**
 * The slug builds addresses and the title finds links, headings and the progress bar, so both must
 * belong to the same seeded course.
 */
const COURSE = { slug: 'git-untuk-pemula', title: 'Git untuk Pemula' };

test('a visitor filters the catalog, enrols through sign-in and comes back to see their progress', async ({ page }) => {
  // Recording starts before the first navigation, so that the queries sent during page load can be
  // seen as well.
  const sent = recordRequests(page);
  // Looks the list up again on each call and takes the newest entry, which lets the poll below
  // notice later requests. It gives undefined while no course query has been recorded.
  const lastCourseQuery = () => sent.find({ path: '/catalog/courses' }).at(-1)?.url.searchParams;

  await page.goto('/catalog');
  await expect(page.getByRole('heading', { level: 1, name: 'Course catalog' })).toBeVisible();
  await expect(page.getByText(/^\d+ courses$/)).toBeVisible();

  // Narrow down: a level tab, a category, then a search.
  await page.getByRole('tab', { name: /L0/ }).click();
  // Waiting for the address to take the level keeps the next filter from being applied on top of a
  // change still under way.
  await expect(page).toHaveURL(/level=L0/);
  await page.getByLabel('Category').selectOption('devops');
  await page.getByRole('searchbox', { name: 'Search courses' }).fill('git');
  await expect(page).toHaveURL(/q=git/);
  // page.url() is read once without retrying, so the wait for q=git has to come first.
  const params = new URL(page.url()).searchParams;
  // toEqual allows no further parameters: the address must hold the three filters and page 1,
  // nothing else.
  expect(Object.fromEntries(params)).toEqual({ level: 'L0', category: 'devops', q: 'git', page: '1' });
  // The request may go out after the address has changed, hence the poll. Once it passes, a query
  // surely exists, which is what the non-null assertion on the next line relies on.
  await expect.poll(() => lastCourseQuery()?.get('q')).toBe('git');
  expect(Object.fromEntries(lastCourseQuery()!)).toMatchObject({ level: 'L0', category: 'devops', page: '1', per_page: '12' });

  // The filters survive a reload.
  await page.reload();
  await expect(page.getByRole('searchbox', { name: 'Search courses' })).toHaveValue('git');
  await expect(page.getByRole('tab', { name: /L0/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Category')).toHaveValue('devops');

  await page.getByRole('link', { name: new RegExp(COURSE.title) }).click();
  await expect(page).toHaveURL(`/courses/${COURSE.slug}`);
  await expect(page.getByRole('heading', { level: 1, name: COURSE.title })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Course outline' })).toBeVisible();

  // Signed out, enrolling goes through sign-in and returns here.
  await page.getByRole('link', { name: 'Sign in to enroll' }).click();
  // The return path is encoded as one parameter value, so its slashes become %2F:
  // next=%2Fcourses%2Fgit-untuk-pemula.
  await expect(page).toHaveURL(`/login?next=${encodeURIComponent(`/courses/${COURSE.slug}`)}`);
  await page.getByLabel('Email').fill(USERS.learner.email);
  await page.getByLabel('Password').fill('password123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(`/courses/${COURSE.slug}`);

  // The wait is set up before the click, since a fast answer could otherwise arrive unobserved.
  // The method is tested too, so that only the POST to this address counts.
  const enrolled = page.waitForResponse((res) => res.url().includes(`/catalog/courses/${COURSE.slug}/enroll`) && res.request().method() === 'POST');
  await page.getByRole('button', { name: 'Enroll for free' }).click();
  const answer = await (await enrolled).json();
  // The answer's id is needed further down as well, for the player's address and the "Continue
  // learning" link.
  expect(answer).toMatchObject({ status: 'enrolled', percent: 0 });

  // The player opens the new enrolment (a fresh one goes straight to its first lesson).
  await expect(page).toHaveURL(new RegExp(`/learn/${answer.id}(/\\d+)?$`));
  await page.getByRole('button', { name: 'Mark as complete' }).first().click();
  // Waiting for "Completed" matters before leaving: the navigation that follows could cut off a
  // save still in flight, and the progress would then stay at 0.
  await expect(page.getByText('Completed', { exact: true }).first()).toBeVisible();

  // Back on the course page the enrolment shows with its progress and leads on to the player.
  await page.goto(`/courses/${COURSE.slug}`);
  const progress = page.getByRole('progressbar', { name: `${COURSE.title} progress` });
  await expect(progress).toBeVisible();
  // Reading an attribute does not retry by itself, so the value is polled. A missing attribute
  // becomes Number(null), which is 0, and keeps the poll waiting.
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  await expect(page.getByRole('link', { name: 'Continue learning' })).toHaveAttribute('href', `/learn/${answer.id}`);
  await expect(page.getByRole('button', { name: /Enroll/ })).toHaveCount(0);
});

test('the in-app catalog is not indexed, and an unmatched level selects no tab but keeps the page working', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/catalog?level=L9&page=abc');
  await expect(page.getByText('No courses match your filters')).toBeVisible();
  // Counts selected tabs of any name, so a silent fallback to "All levels" would fail here.
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(0);
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow');
  await page.getByRole('button', { name: 'Clear filters' }).click();
  // A string is compared with the whole address, query included, so a leftover level or page
  // parameter fails.
  await expect(page).toHaveURL('/app/catalog');
  await expect(page.getByRole('tab', { name: 'All levels' })).toHaveAttribute('aria-selected', 'true');
  // The cards show the learner's own enrolments and lead to the public course page.
  const card = page.getByRole('link', { name: /JavaScript Dasar/ });
  await page.getByRole('searchbox', { name: 'Search courses' }).fill('javascript dasar');
  // The locator is evaluated at each use, so although it was made before the search it finds the
  // card in the filtered list.
  await expect(card).toHaveAttribute('href', '/courses/javascript-dasar');
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Filters were rewritten in place: Back leaves the catalog's earlier (cleared) entry.
  await page.goBack();
  // The entries are ?level=L9&page=abc, then the cleared catalog, whose address the search
  // rewrote. One step back therefore lands on L9; had the search added an entry, it would land on
  // the cleared catalog instead.
  await expect(page).toHaveURL(/level=L9/);
});

// The page's own content; the frame around it is checked with the layouts.
for (const theme of ['light', 'dark'] as const) {
  test(`catalog and course page pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await page.goto('/catalog?level=L1');
    await expect(page.getByText(/^\d+ courses$/)).toBeVisible();
    expect(await mainViolations(page, { region: false })).toEqual([]);
    await page.goto(`/courses/${COURSE.slug}`);
    await expect(page.getByRole('heading', { level: 1, name: COURSE.title })).toBeVisible();
    // Nobody has signed in yet at this point, so this scan covers the course page as a visitor
    // sees it.
    expect(await mainViolations(page, { region: false })).toEqual([]);
    // An enrolled learner's panel, with its progress bar.
    await signInAs(USERS.learner.id);
    await page.goto('/courses/javascript-dasar');
    await expect(page.getByRole('link', { name: 'Continue learning' })).toBeVisible();
    expect(await mainViolations(page, { region: false })).toEqual([]);
  });
}

test('at 360 px in Indonesian the catalog, with its paging, does not scroll sideways', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/catalog?lang=id');
  await expect(page.getByRole('navigation', { name: 'Halaman' })).toBeVisible();
  // Content that arrives late can still widen the page, so the measurement waits until the network
  // is quiet.
  await page.waitForLoadState('networkidle');
  // Both widths come from one evaluation and so describe the same layout. A scrollWidth above
  // clientWidth means that something sticks out sideways.
  const { scroll, client } = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
  expect(scroll).toBeLessThanOrEqual(client);
});
