/*
 * Checks that progress made in the course player shows up alike on the dashboard and in the course
 * list. The main test goes from the list to the player, to the dashboard and back to the list, and
 * compares the percentage read on the dashboard with the one on the course card. It has to begin
 * with an untouched enrolment, because it first expects 0%. The second test opens both pages in
 * Indonesian and the dark theme.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { mainViolations, setTheme } from './a11y';

const COURSE = 'Python Dasar: Variabel sampai Fungsi';
/**
 * Picks the card by its heading, so a percentage or link looked up inside it belongs to this
 * course and not to another one in the list.
 */
const cardOf = (page: Page) => page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: COURSE }) });

test("a learner's dashboard and course list show the progress made in the course player", async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/my-courses');
  await expect(page.getByRole('heading', { level: 1, name: 'My courses' })).toBeVisible();
  await expect(cardOf(page).getByText('0%')).toBeVisible();
  await expect(cardOf(page).getByText('Enrolled', { exact: true })).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);

  // Into the player: a fresh enrolment opens at its first lesson.
  await cardOf(page).getByRole('link', { name: 'Continue' }).click();
  // The lesson part is optional, so the check passes both before and after a lesson id joins the
  // address.
  await expect(page).toHaveURL(/\/learn\/6(\/\d+)?$/);
  await page.getByRole('button', { name: 'Mark as complete' }).first().click();
  await expect(page.getByText('Completed', { exact: true }).first()).toBeVisible();

  // The dashboard resumes this course, with its new progress.
  await page.goto('/app');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hello Budi, welcome back!');
  await expect(page.getByRole('heading', { level: 2, name: COURSE })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Resume where you left off' })).toHaveAttribute('href', /^\/learn\/6\/\d+$/);
  const resume = page.getByRole('progressbar', { name: COURSE });
  // Polls because the bar can still be without its value: a missing attribute becomes
  // Number(null), which is 0, and the poll tries again.
  await expect.poll(async () => Number(await resume.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  const resumed = Number(await resume.getAttribute('aria-valuenow'));
  await expect(page.getByRole('img', { name: 'Learning activity over the last 84 days' })).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);

  // My courses agrees, and the course has started.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'My courses' }).click();
  await expect(cardOf(page).getByText('Active', { exact: true })).toBeVisible();
  // The pattern takes a text that is just a number and a percent sign, so '12%' is read as 12.
  const percent = Number(
    (await cardOf(page)
      .getByText(/^\d+%$/)
      .textContent())!.replace('%', ''),
  );
  // Both pages have to round alike: 12.5 on the bar against 12 on the card would fail.
  expect(percent).toBe(resumed);
});

test('the dashboard and my courses in Indonesian and the dark theme', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await setTheme(page, 'dark');
  await page.goto('/app?lang=id');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Halo Budi, selamat datang kembali!');
  await expect(page.getByText('Tenggat mendatang')).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
  // This address has no lang parameter, yet Indonesian names are expected below, so the choice
  // made through the previous address has to persist.
  await page.goto('/app/my-courses');
  await page.getByRole('tab', { name: 'Semua' }).click();
  await expect(page.getByRole('link', { name: 'Lanjutkan' }).first()).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
});
