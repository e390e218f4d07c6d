/*
 * Checks the authoring list of coding labs for two users: an instructor filters it and creates a
 * lab, and a learner at the same address is refused but stays signed in. In the first test axe
 * runs between the filter and the dialog, so it sees the filtered list with nothing over it.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

test('an instructor finds labs by language and text and creates one in JavaScript', async ({ page, signInAs }) => {
  await setTheme(page, 'dark');
  await signInAs(USERS.instructor.id);
  await page.goto('/app/teach/labs?lang=en');
  await expect(page.getByRole('heading', { level: 1, name: 'Coding labs' })).toBeVisible();
  await expect(page.getByText('14 total · Page 1 of 2')).toBeVisible();
  await page.getByRole('combobox', { name: 'Language' }).selectOption('sql');
  const rows = page.getByRole('main').getByRole('row');
  // Four rows are the header and three SQL labs.
  await expect(rows).toHaveCount(4);
  await expect(page.getByRole('row', { name: /Agregasi Penjualan/ })).toContainText('Draft only');
  expect(await mainViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'New lab' }).click();
  const dialog = page.getByRole('dialog', { name: 'New coding lab' });
  // The list is filtered to SQL at this point, yet the dialog starts with JavaScript.
  await expect(dialog.getByRole('combobox', { name: 'Language' })).toHaveValue('javascript');
  await dialog.getByRole('textbox', { name: /^Title/ }).fill('Palindrom');
  const created = page.waitForRequest((r) => r.url().endsWith('/api/v1/authoring/labs') && r.method() === 'POST');
  await dialog.getByRole('button', { name: 'Create lab' }).click();
  expect((await created).postDataJSON()).toEqual({ title: 'Palindrom', description: '', language: 'javascript' });
  // The id is fixed, so the test needs seeded data to which no other lab has been added.
  await expect(page).toHaveURL(/\/app\/teach\/labs\/15$/);
});

test('a learner who opens the labs address stays signed in and sees the no-access panel', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/teach/labs?lang=en');
  await expect(page.getByText("You don't have access to this page")).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // If the refusal had ended the session, as an expired token does, this would be null.
  expect(await page.evaluate(() => localStorage.getItem('tp-token'))).toBe(`test-token-${5}`);
});
