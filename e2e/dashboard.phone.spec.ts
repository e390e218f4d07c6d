import { test, expect, USERS } from './fixtures';
import { axeViolations } from './a11y';

test('on a phone the dashboard carries the navigation and the challenge keeps the XP chip in view', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app');
  const grid = page.getByRole('navigation', { name: 'App sections' });
  await expect(grid).toBeVisible();
  await expect(grid.getByRole('link', { name: 'Dashboard' })).toHaveCount(0);
  expect(await axeViolations(page, { context: { include: [['main']] } })).toEqual([]);

  await grid.getByRole('link', { name: 'Daily challenge' }).click();
  await expect(page).toHaveURL('/app/challenge');
  await expect(page.getByRole('link', { name: /^Level \d+, .* XP\. Open leaderboard$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).tap();
  await expect(page.getByText('1/11', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /const/ }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Correct!' })).toBeVisible();
  expect(await axeViolations(page, { context: { include: [['main']] } })).toEqual([]);
});
