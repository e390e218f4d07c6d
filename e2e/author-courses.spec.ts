/*
 * Covers the authoring course list and its dialog for a new course, from three positions: a
 * designer on a wide screen in English, an instructor on a phone in Indonesian and the dark theme,
 * and a learner, who gets an error instead of the list. The first two tests submit the dialog with
 * a bad field and run axe while the refusal is showing. Only the first goes on to correct the
 * field and reach the builder.
 */
import { test, expect, USERS } from './fixtures';
import { axeViolations, mainViolations, setLanguage, setTheme } from './a11y';

/**
 * Limits axe to the open dialog, with the landmark rule off because a dialog may sit outside the
 * landmarks. The parameter type is borrowed from `mainViolations`, which spares an import of
 * `Page`.
 */
const dialogViolations = (page: Parameters<typeof mainViolations>[0]) => axeViolations(page, { context: { include: [['[role="dialog"]']] }, region: false });

test('an author filters the course list and creates a course, fixing a refused field first', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAs(USERS.designer.id);
  await page.goto('/app/teach/courses?lang=en');
  await expect(page.getByRole('heading', { level: 1, name: 'Courses' })).toBeVisible();
  await expect(page.getByText('16 total · Page 1 of 2')).toBeVisible();

  await page.getByRole('combobox', { name: 'Status' }).selectOption('in_review');
  const rows = page.getByRole('main').getByRole('row');
  // The header counts as a row: 3 means two courses in review, and 2 after the search means one,
  // found at `nth(1)`.
  await expect(rows).toHaveCount(3);
  await page.getByRole('searchbox', { name: 'Search' }).fill('animasi');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('WEB-207');
  await expect(rows.nth(1)).toContainText('In review');

  await page.getByRole('button', { name: 'New course' }).click();
  const dialog = page.getByRole('dialog', { name: 'New course' });
  await expect(dialog.getByRole('textbox', { name: /^Title/ })).toBeFocused();
  await dialog.getByRole('textbox', { name: /^Title/ }).fill('Svelte untuk Pemula');
  await dialog.getByRole('textbox', { name: 'Course code' }).fill('web-207');
  // The field turns the code into capitals, so the lower-case entry still collides with the
  // WEB-207 listed above.
  await expect(dialog.getByRole('textbox', { name: 'Course code' })).toHaveValue('WEB-207');
  await dialog.getByRole('button', { name: 'Create & open builder' }).click();
  await expect(dialog.getByText('The course code has already been taken.')).toBeVisible();
  expect(await dialogViolations(page)).toEqual([]);

  // The spaces and lower case are deliberate input: the request must carry 'WEB-250', trimmed and
  // in capitals.
  await dialog.getByRole('textbox', { name: 'Course code' }).fill(' web-250 ');
  const created = page.waitForRequest((r) => r.url().endsWith('/api/v1/authoring/courses') && r.method() === 'POST');
  await dialog.getByRole('button', { name: 'Create & open builder' }).click();
  // The duration was left untouched and is sent as null, not as zero or an empty string.
  expect((await created).postDataJSON()).toMatchObject({ title: 'Svelte untuk Pemula', course_code: 'WEB-250', estimated_duration_hours: null, is_free: true });
  await expect(page.getByText('Course created')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/teach\/versions\/\d+$/);
});

test('the course list reads well on a phone, in Indonesian and in the dark theme', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Language and theme are init scripts, which act on later loads only, so they are set before the
  // page is opened.
  await setLanguage(page, 'id');
  await setTheme(page, 'dark');
  await signInAs(USERS.instructor.id);
  await page.goto('/app/teach/courses');
  await expect(page.getByRole('heading', { level: 1, name: 'Kursus' })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Versi terbaru' })).toBeVisible();
  await expect(page.getByText('total 16 · Halaman 1 dari 2')).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);
  // Nothing spills past the screen's edge but the table, which scrolls in its own box.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  // Zero when the page fits. On this 390 px screen, content reaching to 400 px would give 10.
  expect(overflow).toBeLessThanOrEqual(0);

  await page.getByRole('button', { name: 'Kursus baru' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kursus baru' });
  // Submitted with the title still empty, to bring up the message for a required field.
  await dialog.getByRole('button', { name: 'Buat & buka penyusun' }).click();
  await expect(dialog.getByText('Kolom judul wajib diisi.')).toBeVisible();
  expect(await dialogViolations(page)).toEqual([]);
});

test('a learner opening the address sees no authoring data', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/teach/courses?lang=en');
  await expect(page.getByText('Could not load this page')).toBeVisible();
  // Runs after the error text is visible; on a page still loading, the button would be missing
  // anyway.
  await expect(page.getByRole('button', { name: 'New course' })).toHaveCount(0);
});
