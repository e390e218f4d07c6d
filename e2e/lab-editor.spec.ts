/*
 * Follows coding labs from the author's editor to a learner's submission. The first test creates a
 * lab whose reference solution fails one test, sees publishing refused, then mends and publishes
 * it. The second opens a seeded lab in Indonesian, and the third publishes a small lab, attaches
 * it to a course through service calls and has a learner solve it. Steps within a test build on
 * what earlier ones stored on the server, so their order matters. Who is acting depends on the
 * token: the page reads it from localStorage, while `call` sends it as a header.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

test('an author writes a lab with tests, verifies it, mends it and publishes it', async ({ page, signInAs }) => {
  await setTheme(page, 'dark');
  await signInAs(USERS.instructor.id);
  // The language is fixed in the address because the locators below go by English names.
  await page.goto('/app/teach/labs?lang=en');
  await page.getByRole('button', { name: 'New lab' }).click();
  const create = page.getByRole('dialog', { name: 'New coding lab' });
  await create.getByRole('textbox', { name: /^Title/ }).fill('Palindrom');
  await create.getByRole('button', { name: 'Create lab' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Palindrom' })).toBeVisible();
  await expect(page.getByText('Version 1')).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);

  // Instructions, saved as typed.
  const saved = page.waitForRequest((r) => /\/authoring\/lab-versions\/\d+$/.test(r.url()) && r.method() === 'PUT');
  // No save button is pressed: typing alone leads to the PUT, so the waiter above must exist
  // before this fill. `fill` sets the whole text in one step, which lets the request be compared
  // with the complete Markdown.
  await page.getByRole('textbox', { name: 'Instructions' }).fill('## Palindrom\n\nTulis `solve` yang memeriksa palindrom.');
  expect((await saved).postDataJSON()).toMatchObject({
    title: 'Palindrom',
    instructions: '## Palindrom\n\nTulis `solve` yang memeriksa palindrom.',
    max_attempts: null,
  });
  // Waits for the save to be confirmed before the test moves on to another tab.
  await expect(page.getByRole('status')).toHaveText('All changes saved');

  // The reference solution is the starter file, shown in the code editor.
  await page.getByRole('tab', { name: 'Code' }).click();
  await expect(page.getByRole('region', { name: 'Reference solution (never sent to learners)' }).locator('.view-lines')).toContainText('function solve');

  // Two tests: one the solution passes, one (hidden) it cannot.
  await page.getByRole('tab', { name: 'Tests (0)' }).click();
  await expect(page.getByText(/Add at least one test case/)).toBeVisible();
  // Both cases pass "kasur" and expect true; they differ in the function they call. The starter
  // solution has `solve` but no `isPalindrome`, so the run below reports 1 / 2 and names the
  // missing function.
  for (const [name, fn, hidden] of [
    ['Memanggil solve', 'solve', false],
    ['Fungsi cadangan', 'isPalindrome', true],
  ] as const) {
    await page.getByRole('button', { name: 'Add test case' }).click();
    const dialog = page.getByRole('dialog', { name: 'New test case' });
    // `exact` is needed because 'Name' would otherwise match the 'Function name' box too, and an
    // ambiguous locator fails.
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
    await dialog.getByRole('textbox', { name: 'Function name' }).fill(fn);
    // The arguments are one JSON array, so this calls the function with a single string.
    await dialog.getByRole('textbox', { name: 'Arguments (JSON array)' }).fill('["kasur"]');
    await dialog.getByRole('textbox', { name: 'Expected return value (JSON)' }).fill('true');
    if (hidden) await dialog.getByRole('switch', { name: /Hidden test/ }).click();
    await dialog.getByRole('button', { name: 'Save test' }).click();
    // The next round opens a dialog with the same title, so this one must be gone first.
    await expect(dialog).toBeHidden();
  }
  await expect(page.getByRole('tab', { name: 'Tests (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Run reference solution' }).click();
  const result = page.getByRole('region', { name: 'Verification result' });
  await expect(result.getByRole('heading')).toHaveText('Reference solution: 1 / 2 tests passed');
  await expect(result).toContainText('— Function "isPalindrome" is not defined in the solution.');

  // The service refuses to publish while a test fails.
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  // The page and the dialog both have a Publish button; looking inside the dialog picks the one
  // that confirms.
  await page.getByRole('alertdialog', { name: 'Publish this lab version?' }).getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByText('The reference solution must pass every test before publishing.')).toBeVisible();

  // Mend the hidden test, verify again, publish.
  await page.getByRole('listitem').filter({ hasText: 'Fungsi cadangan' }).getByRole('button', { name: 'Edit test' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit test case' });
  // The stored arguments must come back as the JSON text that was typed, since saving the dialog
  // sends the unchanged fields along with the mended one.
  await expect(edit.getByRole('textbox', { name: 'Arguments (JSON array)' })).toHaveValue('["kasur"]');
  await edit.getByRole('textbox', { name: 'Function name' }).fill('solve');
  await edit.getByRole('button', { name: 'Save test' }).click();
  await expect(edit).toBeHidden();
  await page.getByRole('button', { name: 'Run reference solution' }).click();
  // The heading may still show 1 / 2 from the earlier run; the assertion retries until the new
  // result replaces it.
  await expect(result.getByRole('heading')).toHaveText('Reference solution: 2 / 2 tests passed');
  expect(await mainViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Publish this lab version?' }).getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByText('Lab version published')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'New draft version' })).toBeVisible();
  // A published version is closed to changes: the edit buttons are gone and the title is disabled,
  // and further work goes through a new draft version.
  await expect(page.getByRole('button', { name: 'Edit test' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Instructions' }).click();
  await expect(page.getByRole('textbox', { name: 'Title' })).toBeDisabled();

  // The library now lists the lab as published.
  await page.getByRole('link', { name: 'Coding labs' }).first().click();
  await expect(page.getByRole('row', { name: /Palindrom/ })).toContainText('v1');
});

test('the lab editor speaks Indonesian', async ({ page, signInAs }) => {
  await signInAs(USERS.designer.id);
  await page.goto('/app/teach/labs/10?lang=id');
  await expect(page.getByRole('button', { name: 'Jalankan solusi acuan' })).toBeVisible();
  await page.getByRole('tab', { name: 'Kode' }).click();
  await expect(page.getByText('Dataset latihan (skrip penyiapan SQL)')).toBeVisible();
  await page.getByRole('button', { name: 'Jalankan solusi acuan' }).click();
  // This seeded lab has no tests, so its run ends in 0 / 0 rather than in an error.
  await expect(page.getByRole('region', { name: 'Hasil verifikasi' })).toContainText('Solusi acuan: 0 / 0 tes lulus');
});

test('a lab published in the editor and attached to a lesson is solved by a learner', async ({ page, signInAs }) => {
  // The author's side through the editor: one test the starter's `solve` passes, verified and published.
  await signInAs(USERS.instructor.id);
  await page.goto('/app/teach/labs?lang=en');
  await page.getByRole('button', { name: 'New lab' }).click();
  const create = page.getByRole('dialog', { name: 'New coding lab' });
  await create.getByRole('textbox', { name: /^Title/ }).fill('Fungsi solve');
  await create.getByRole('button', { name: 'Create lab' }).click();
  await page.getByRole('tab', { name: 'Tests (0)' }).click();
  await page.getByRole('button', { name: 'Add test case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New test case' });
  await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill('Ada fungsi solve');
  // Only the name and the function are filled in; the arguments and the expected value stay as the
  // dialog offers them.
  await dialog.getByRole('textbox', { name: 'Function name' }).fill('solve');
  await dialog.getByRole('button', { name: 'Save test' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Run reference solution' }).click();
  await expect(page.getByRole('region', { name: 'Verification result' }).getByRole('heading')).toHaveText('Reference solution: 1 / 1 tests passed');
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Publish this lab version?' }).getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('Lab version published')).toBeVisible();
  // The editor's address ends in the lab's id, which the course item below needs. The `$` means
  // the match fails if a query string follows the id.
  const labId = /\/app\/teach\/labs\/(\d+)$/.exec(page.url())![1];

  // Attached to a lesson of a new course and published, through the service.
  const call = async (token: string, method: string, path: string, data?: unknown) => {
    // The header is set for each call, so one helper can act as author, admin or learner, whoever
    // is signed in on the page. The relative path resolves against `baseURL`.
    const res = await page.request.fetch(`/api/v1${path}`, { method, data, headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    // The message carries the method, path and answer, so a failure shows which of the many calls
    // went wrong.
    expect(res.ok(), `${method} ${path}: ${await res.text()}`).toBe(true);
    // A 204 answer has no body, and parsing it as JSON would throw.
    return res.status() === 204 ? null : await res.json();
  };
  const author = `test-token-${USERS.instructor.id}`;
  const course = await call(author, 'POST', '/authoring/courses', {
    title: 'Latihan Fungsi',
    subtitle: '',
    description: 'Kursus singkat.',
    course_code: 'LAB-102',
    difficulty_level: 'L0',
    category: 'web-development',
    categories: [],
    technologies: ['javascript'],
    estimated_duration_hours: 1,
    is_free: true,
  });
  // A new course already comes with a version, and modules and transitions belong to that version
  // rather than to the course.
  const versionId = course.latest_version.id;
  const module = await call(author, 'POST', `/authoring/versions/${versionId}/modules`, { title: 'Modul 1' });
  const lesson = await call(author, 'POST', `/authoring/modules/${module.id}/lessons`, { title: 'Pelajaran 1' });
  const item = await call(author, 'POST', `/authoring/lessons/${lesson.id}/contents`, { type: 'coding_lab', title: 'Lab solve' });
  // The item is created without a lab; this call links it to the one published above, and must
  // come before the version is submitted.
  await call(author, 'PUT', `/authoring/contents/${item.id}`, { coding_lab_id: labId });
  await call(author, 'POST', `/authoring/versions/${versionId}/transition`, { action: 'submit' });
  // User 2 is `USERS.orgAdmin`: the instructor submits the version, and the admin approves and
  // then publishes it.
  await call('test-token-2', 'POST', `/authoring/versions/${versionId}/transition`, { action: 'approve' });
  await call('test-token-2', 'POST', `/authoring/versions/${versionId}/transition`, { action: 'publish' });

  // The learner enrols, opens the lab from the lesson and submits the starter, which passes.
  const enrolment = await call(`test-token-${USERS.learner.id}`, 'POST', `/catalog/courses/${course.slug}/enroll`);
  await page.evaluate((token) => localStorage.setItem('tp-token', token), `test-token-${USERS.learner.id}`);
  // `signInAs` left a script that writes the instructor's token on each load, so the value set on
  // the line above would not last through the next `goto` by itself.
  await page.addInitScript((token) => localStorage.setItem('tp-token', token), `test-token-${USERS.learner.id}`);
  // The course player is addressed by the enrolment's id, not the course's.
  await page.goto(`/learn/${enrolment.id}?lang=en`);
  await page.getByRole('link', { name: 'Start lab' }).click();
  const header = page.getByRole('banner');
  await header.getByRole('button', { name: 'Submit' }).click();
  // Allows ten seconds, as the submitted code has to be run against the lab's test before this
  // text appears.
  await expect(page.getByText('Lab passed!')).toBeVisible({ timeout: 10_000 });
});
