/*
 * Takes an organization administrator through the management pages of one course. The first test
 * is a single journey on a wide screen: find the course, enrol learners, migrate one, save the
 * settings, then step back in the history. Its steps build on the state left by earlier ones, so
 * their order matters. Where a form sends data, the test catches the request and compares its body
 * with what was typed. The second test opens the same course at phone width, in Indonesian and
 * dark, and checks accessibility and sideways overflow.
 */
import { test, expect, USERS } from './fixtures';
import { axeViolations, mainViolations, setLanguage, setTheme } from './a11y';

/**
 * The id goes into page addresses and request paths, while the title finds the course in the list
 * and in the headings. Both must describe the same course, or the URL check after the click fails.
 */
const PYTHON = { id: '148', title: 'Mengetik Kode Pertamamu dengan Python' };

test('a manager assigns learners, moves one to the published version and saves the settings', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAs(USERS.orgAdmin.id);
  await page.goto('/app/teach/courses?lang=en');
  await page.getByRole('searchbox', { name: 'Search' }).fill('python');
  await page.getByRole('main').getByText(PYTHON.title).click();
  // The pattern ends right after the id, so the page has to open without a tab parameter.
  // Versions, checked as selected below, is therefore the default tab.
  await expect(page).toHaveURL(new RegExp(`/app/teach/courses/${PYTHON.id}$`));
  await expect(page.getByRole('heading', { level: 1, name: PYTHON.title })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open draft v3' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Versions' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Learners' }).click();
  await expect(page).toHaveURL(/\?tab=learners$/);
  // A locator is looked up again at each use, so this one row can show v1 here and v2 after the
  // migration.
  const yoga = page.getByRole('row').filter({ hasText: 'Yoga Firmansyah' });
  await expect(yoga).toContainText('v1');
  expect(await mainViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Assign learners' }).click();
  const dialog = page.getByRole('dialog', { name: 'Assign learners' });
  // Mixes a semicolon, a line break and a comma on purpose: the form has to split them into three
  // addresses. The last one belongs to no member, so the result is a partial success: two enrolled
  // and one reported by name.
  await dialog.getByRole('textbox', { name: 'E-mail addresses' }).fill('nadia@wendo.test;\nintan@wendo.test, nobody@elsewhere.test');
  await dialog.getByLabel('Due date (optional)').fill('2027-02-15');
  // The wait starts before the click, because a request sent before anyone listens would be missed
  // and the test would time out.
  const assigned = page.waitForRequest((r) => r.url().endsWith(`/manage/courses/${PYTHON.id}/enrollments`) && r.method() === 'POST');
  await dialog.getByRole('button', { name: 'Assign' }).click();
  // The whole body is compared: the chosen day becomes midnight UTC, and the cohort left unchosen
  // is sent as null.
  expect((await assigned).postDataJSON()).toEqual({
    emails: ['nadia@wendo.test', 'intan@wendo.test', 'nobody@elsewhere.test'],
    due_at: '2027-02-15T00:00:00.000Z',
    cohort_id: null,
  });
  await expect(page.getByText('2 learners enrolled')).toBeVisible();
  await expect(page.getByText('nobody@elsewhere.test: No member of the organization has this address.')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('row').filter({ hasText: 'Nadia Putri' })).toContainText('Feb 15, 2027');

  await yoga.getByRole('button', { name: /^Manage/ }).click();
  await page.getByRole('menuitem', { name: 'Migrate to v2' }).click();
  const question = page.getByRole('alertdialog', { name: 'Move Yoga Firmansyah to version 2?' });
  await question.getByRole('button', { name: 'Migrate' }).click();
  await expect(page.getByText('Learner migrated')).toBeVisible();
  await expect(yoga).toContainText('v2');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\?tab=settings$/);
  await page.getByRole('combobox', { name: /^Visibility/ }).selectOption('organization');
  const saved = page.waitForRequest((r) => r.url().endsWith(`/authoring/courses/${PYTHON.id}`) && r.method() === 'PUT');
  await page.getByRole('button', { name: 'Save settings' }).click();
  // Matches just these three fields, so the form may send more. The test changed the visibility
  // alone; the other two show that untouched settings travel with it.
  expect((await saved).postDataJSON()).toMatchObject({ visibility: 'organization', enrollment_policy: 'open', cover_image_url: null });
  await expect(page.getByText('Settings saved')).toBeVisible();

  await page.getByRole('combobox', { name: 'Add prerequisite' }).selectOption({ label: 'Mengenal Dunia Pemrograman' });
  // Names match by substring and without regard to case unless exact is set, so a plain 'Add'
  // would also match any longer button name that contains it.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Prerequisites updated')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove' })).toBeVisible();

  // Each tab is a history entry: going back returns to the learners.
  await page.goBack();
  // One step back has to be enough, so saving the settings and adding a prerequisite must not
  // create history entries of their own.
  await expect(page).toHaveURL(/\?tab=learners$/);
  await expect(page.getByRole('tab', { name: 'Learners' })).toHaveAttribute('aria-selected', 'true');
});

test('course management reads well on a phone, in Indonesian and in the dark theme', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAs(USERS.orgAdmin.id);
  await setLanguage(page, 'id');
  await setTheme(page, 'dark');
  await page.goto(`/app/teach/courses/${PYTHON.id}?tab=cohorts`);
  await expect(page.getByRole('heading', { level: 1, name: PYTHON.title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buat kode' })).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
  // Nothing spills past the screen's edge: the tabs and tables scroll in their own boxes.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  // Content 400 px wide on this 390 px screen would give 10 here; a page that fits gives 0.
  expect(overflow).toBeLessThanOrEqual(0);
  await page.goto(`/app/teach/courses/${PYTHON.id}?tab=learners`);
  await page.getByRole('button', { name: 'Tugaskan peserta' }).click();
  await expect(page.getByRole('dialog', { name: 'Tugaskan peserta' })).toBeVisible();
  // The scan is limited to the dialog. The inner array is axe's form for a selector path, here
  // with a single step.
  expect(await axeViolations(page, { context: { include: [['[role="dialog"]']] }, region: false })).toEqual([]);
});
