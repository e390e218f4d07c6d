/*
 * Covers the dashboards for staff roles. A table of roles yields one sign-in test each, through
 * the real login form; the later tests start from a ready session instead. One follows the
 * teaching overview into the grading queue, one moves a fake clock to see the platform figures
 * requested again, and the last pair scans three dashboards with axe, once per theme.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setLanguage, setTheme } from './a11y';
import { recordRequests } from './requests';

/**
 * A new role needs one more row: lands is the address expected after sign-in, heading the page's
 * main heading, and figure the heading of one panel that must be shown.
 */
const JOURNEYS = [
  { who: 'super administrator', email: USERS.superAdmin.email, lands: '/app/admin/platform', heading: 'Platform', figure: 'Execution service' },
  { who: 'organisation administrator', email: USERS.orgAdmin.email, lands: '/app/admin', heading: 'Organization overview', figure: 'Instructor performance' },
  { who: 'curriculum designer', email: USERS.designer.email, lands: '/app/teach', heading: 'Teaching overview', figure: 'My courses' },
];

for (const j of JOURNEYS) {
  test(`a ${j.who} signs in and lands on their dashboard with its figures`, async ({ page }) => {
    await setLanguage(page, 'en');
    await page.goto('/login');
    await page.getByLabel('Email').fill(j.email);
    await page.getByLabel('Password').fill('password123');
    // Listening starts before the click, since the dashboard may ask for its figures as soon as
    // the sign-in succeeds. The status is part of the condition, so an error reply leaves the test
    // waiting until it times out.
    const overview = page.waitForResponse((r) => r.url().includes('/api/v1/dashboard/') && r.status() === 200);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(j.lands);
    await overview;
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: j.heading })).toBeVisible();
    await expect(main.getByRole('heading', { name: j.figure })).toBeVisible();
  });
}

test('the teaching overview leads into the grading queue and the course management', async ({ page, signInAs }) => {
  await setLanguage(page, 'en');
  await signInAs(USERS.designer.id);
  await page.goto('/app/teach');
  const main = page.getByRole('main');
  const course = main.getByRole('link', { name: 'HTML dari Nol' });
  await expect(course).toHaveAttribute('href', /^\/app\/teach\/courses\/\d+$/);
  // The count is matched as digits, so the test does not depend on how much work is waiting.
  const queue = main.getByRole('link', { name: /^Grading queue \(\d+\)$/ });
  await expect(queue).toBeVisible();
  await queue.click();
  await expect(page).toHaveURL('/app/teach/grading');
});

test('the platform dashboard asks again on its own while open', async ({ page, signInAs }) => {
  // The clock has to be replaced before the page opens; timers started on the real clock would not
  // react to runFor.
  await page.clock.install();
  await setLanguage(page, 'en');
  await signInAs(USERS.superAdmin.id);
  const sent = recordRequests(page);
  // Counts anew at each call, so the poll below sees requests that arrive later.
  const asked = () => sent.find({ path: '/dashboard/platform' }).length;
  await page.goto('/app/admin/platform');
  await expect(page.getByRole('main').getByText('Driver')).toBeVisible();
  // Lets the requests of the first load finish arriving, so that a late one is not taken for a
  // refresh.
  await sent.settled();
  const before = asked();
  await page.clock.runFor(30_000);
  // The poll stops at the first match. With one request before, it ends at two, and the repeated
  // check below is what notices a third.
  await expect.poll(asked).toBe(before + 1);
  // Once per period, not more.
  await sent.settled();
  expect(asked()).toBe(before + 1);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the dashboards pass axe in the ${theme} theme, in Indonesian`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await setLanguage(page, 'id');
    await signInAs(USERS.superAdmin.id);
    for (const path of ['/app/teach', '/app/admin', '/app/admin/platform']) {
      await page.goto(path);
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      // Loading placeholders have to be gone first, or axe would judge them instead of the
      // finished dashboard.
      await expect(page.getByRole('main').locator('[aria-busy="true"], .animate-pulse')).toHaveCount(0);
      expect(await mainViolations(page), path).toEqual([]);
    }
  });
}
