import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

test('an author writes a lab with tests, verifies it, mends it and publishes it', async ({ page, signInAs }) => {
  await setTheme(page, 'dark');
  await signInAs(USERS.instructor.id);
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
  await page.getByRole('textbox', { name: 'Instructions' }).fill('## Palindrom\n\nTulis `solve` yang memeriksa palindrom.');
  expect((await saved).postDataJSON()).toMatchObject({ title: 'Palindrom', instructions: '## Palindrom\n\nTulis `solve` yang memeriksa palindrom.', max_attempts: null });
  await expect(page.getByRole('status')).toHaveText('All changes saved');

  // The reference solution is the starter file, shown in the code editor.
  await page.getByRole('tab', { name: 'Code' }).click();
  await expect(page.getByRole('region', { name: 'Reference solution (never sent to learners)' }).locator('.view-lines')).toContainText('function solve');

  // Two tests: one the solution passes, one (hidden) it cannot.
  await page.getByRole('tab', { name: 'Tests (0)' }).click();
  await expect(page.getByText(/Add at least one test case/)).toBeVisible();
  for (const [name, fn, hidden] of [
    ['Memanggil solve', 'solve', false],
    ['Fungsi cadangan', 'isPalindrome', true],
  ] as const) {
    await page.getByRole('button', { name: 'Add test case' }).click();
    const dialog = page.getByRole('dialog', { name: 'New test case' });
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
    await dialog.getByRole('textbox', { name: 'Function name' }).fill(fn);
    await dialog.getByRole('textbox', { name: 'Arguments (JSON array)' }).fill('["kasur"]');
    await dialog.getByRole('textbox', { name: 'Expected return value (JSON)' }).fill('true');
    if (hidden) await dialog.getByRole('switch', { name: /Hidden test/ }).click();
    await dialog.getByRole('button', { name: 'Save test' }).click();
    await expect(dialog).toBeHidden();
  }
  await expect(page.getByRole('tab', { name: 'Tests (2)' })).toBeVisible();

  await page.getByRole('button', { name: 'Run reference solution' }).click();
  const result = page.getByRole('region', { name: 'Verification result' });
  await expect(result.getByRole('heading')).toHaveText('Reference solution: 1 / 2 tests passed');
  await expect(result).toContainText('— Function "isPalindrome" is not defined in the solution.');

  // The service refuses to publish while a test fails.
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Publish this lab version?' }).getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByText('The reference solution must pass every test before publishing.')).toBeVisible();

  // Mend the hidden test, verify again, publish.
  await page.getByRole('listitem').filter({ hasText: 'Fungsi cadangan' }).getByRole('button', { name: 'Edit test' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit test case' });
  await expect(edit.getByRole('textbox', { name: 'Arguments (JSON array)' })).toHaveValue('["kasur"]');
  await edit.getByRole('textbox', { name: 'Function name' }).fill('solve');
  await edit.getByRole('button', { name: 'Save test' }).click();
  await expect(edit).toBeHidden();
  await page.getByRole('button', { name: 'Run reference solution' }).click();
  await expect(result.getByRole('heading')).toHaveText('Reference solution: 2 / 2 tests passed');
  expect(await mainViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Publish this lab version?' }).getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByText('Lab version published')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'New draft version' })).toBeVisible();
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
  await expect(page.getByRole('region', { name: 'Hasil verifikasi' })).toContainText('Solusi acuan: 0 / 0 tes lulus');
});
