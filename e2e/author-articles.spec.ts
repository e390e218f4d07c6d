/*
 * Follows authored content from the designer's editor to a reader without an account. One test
 * writes and publishes an article; the other builds a learning path, reorders its courses by
 * keyboard and publishes that. Edits are saved without a save button, so both tests wait for the
 * saved message before they publish. A second browser context, which shares no storage with the
 * designer's, then opens the public address derived from the title.
 */
import { test, expect, USERS } from './fixtures';
import { dragNews, mainViolations, setTheme } from './a11y';

test('a designer writes and publishes an article that readers then find signed out', async ({ page, signInAs, browser, baseURL }) => {
  await setTheme(page, 'dark');
  await signInAs(USERS.designer.id);
  await page.goto('/app/teach/articles?lang=en');
  await expect(page.getByRole('heading', { level: 1, name: 'Articles' })).toBeVisible();

  await page.getByRole('button', { name: 'New article' }).click();
  const dialog = page.getByRole('dialog', { name: 'New article' });
  await dialog.getByRole('textbox', { name: 'Title' }).fill('Routing di Laravel untuk Pemula');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Routing di Laravel untuk Pemula' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Summary' }).fill('Rute, controller dan middleware di Laravel, dari rute pertama sampai grup rute yang rapi.');
  const tags = page.getByRole('combobox', { name: 'Tags' });
  await tags.fill('Laravel');
  // Enter turns the typed text into a tag. It has to come before the next `fill`, which replaces
  // whatever the box holds.
  await tags.press('Enter');
  await tags.fill('PHP');
  await tags.press('Enter');
  // The blank lines and `## ` make "Rute pertama" a heading of level 2, which the reader's page is
  // checked for below.
  await page.getByRole('textbox', { name: 'Article' }).fill('Laravel membuat rute mudah dibaca.\n\n## Rute pertama\n\nTulis `Route::get` di routes/web.php.');
  await expect(page.getByText('All changes saved')).toBeVisible({ timeout: 5000 });
  // Depends on the order of the tags: "Laravel" went in first and is part of the title, while
  // "PHP" is not.
  await expect(page.getByRole('listitem').filter({ hasText: 'The first tag appears in the title' }).getByLabel('Met', { exact: true })).toBeVisible();
  expect(await mainViolations(page)).toEqual([]);

  // Saves of the text can go to the same address with the same method, so the body decides: only
  // one with a `status` counts. `postDataJSON()` is null for a request without a body, and `in`
  // would throw on null, hence the `?? {}`.
  const published = page.waitForRequest((r) => /\/authoring\/articles\/\d+$/.test(r.url()) && r.method() === 'PUT' && 'status' in (r.postDataJSON() ?? {}));
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  expect((await published).postDataJSON()).toEqual({ status: 'published' });
  await expect(page.getByText(/^Live since/)).toBeVisible();
  // The address is the title in lower case with hyphens for spaces, and the reader opens the same
  // one below.
  await expect(page.getByRole('link', { name: 'Open article' })).toHaveAttribute('href', '/articles/routing-di-laravel-untuk-pemula');

  const stranger = await browser.newContext({ baseURL });
  const reader = await stranger.newPage();
  await reader.goto('/articles/routing-di-laravel-untuk-pemula?lang=en');
  await expect(reader.getByRole('heading', { level: 1, name: 'Routing di Laravel untuk Pemula' })).toBeVisible();
  await expect(reader.getByRole('heading', { level: 2, name: 'Rute pertama' })).toBeVisible();
  await reader.goto('/articles/tag/laravel?lang=en');
  await expect(reader.getByRole('link', { name: /Routing di Laravel untuk Pemula/ }).first()).toBeVisible();
  await stranger.close();
});

test('a designer builds a path, orders its courses by keyboard and publishes it for readers signed out', async ({ page, signInAs, browser, baseURL }) => {
  await signInAs(USERS.designer.id);
  await page.goto('/app/teach/paths?lang=en');
  await page.getByRole('button', { name: 'New path' }).click();
  const dialog = page.getByRole('dialog', { name: 'New learning path' });
  await dialog.getByRole('textbox', { name: 'Title' }).fill('Web Basics');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Web Basics' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Description' }).fill('From your first page to your first script.');

  const picker = page.getByRole('combobox', { name: 'Add a course' });
  // Courses are added one at a time, so this list's order is the starting order that the drag
  // later reverses.
  for (const title of ['HTML dari Nol', 'JavaScript Dasar']) {
    await picker.selectOption({ label: title });
    await page
      .getByRole('heading', { name: /Courses in order/ })
      .locator('..')
      .getByRole('button', { name: 'Add', exact: true })
      .click();
  }
  const rows = page
    .getByRole('heading', { name: /Courses in order/ })
    .locator('..')
    .getByRole('listitem');
  // Number and title run together in a row's text, as in "1HTML dari Nol". An array also fixes the
  // number of rows, so a third course would fail.
  await expect(rows).toHaveText([/^1HTML dari Nol/, /^2JavaScript Dasar/]);

  // The second course moves above the first from its focused handle.
  const sent = page.waitForRequest((r) => r.url().endsWith('/courses') && r.method() === 'PUT' && r.postDataJSON().courses[0].id === '257');
  // `nth` counts from zero, so this is the second row, JavaScript Dasar, whose id is 257. The wait
  // above looks for that id in first place, so a save from adding the courses, with 48 in front,
  // is not mistaken for the reorder.
  await rows.nth(1).getByRole('button', { name: 'Drag to reorder' }).focus();
  // Each key waits for the list's own announcement, so the next one meets a measured list.
  await page.keyboard.press('Space');
  await expect(dragNews(page)).toHaveText(/ is over /);
  // Kept for comparison: once the announcement differs from this text, the arrow key has been
  // acted on and the drop can follow.
  const picked = await dragNews(page).textContent();
  await page.keyboard.press('ArrowUp');
  await expect(dragNews(page)).not.toHaveText(picked ?? '');
  await page.keyboard.press('Space');
  // Both courses are still required at this point; the switch is flipped only after the order has
  // been checked.
  expect((await sent).postDataJSON()).toEqual({
    courses: [
      { id: '257', is_required: true },
      { id: '48', is_required: true },
    ],
  });
  await expect(rows).toHaveText([/^1JavaScript Dasar/, /^2HTML dari Nol/]);
  // The locator follows the new order, so the second row is now HTML dari Nol.
  await rows.nth(1).getByRole('switch', { name: 'Required' }).click();

  await expect(page.getByText('All changes saved')).toBeVisible({ timeout: 5000 });
  await page.getByRole('combobox', { name: 'Status' }).selectOption('published');
  await expect(page.getByRole('link', { name: 'Open path' })).toHaveAttribute('href', '/paths/web-basics');
  expect(await mainViolations(page)).toEqual([]);

  const stranger = await browser.newContext({ baseURL });
  const reader = await stranger.newPage();
  await reader.goto('/paths/web-basics?lang=en');
  await expect(reader.getByRole('heading', { level: 1, name: 'Web Basics' })).toBeVisible();
  await expect(reader.getByText('From your first page to your first script.')).toBeVisible();
  const js = reader.getByText('JavaScript Dasar').first();
  const html = reader.getByText('HTML dari Nol').first();
  // A smaller `y` is higher on the page, so this checks the order a reader sees. `boundingBox()`
  // gives null for an element that is not visible, which would make the line throw.
  expect((await js.boundingBox())!.y).toBeLessThan((await html.boundingBox())!.y);
  await stranger.close();
});
