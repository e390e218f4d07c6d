/*
 * Exercises the command palette on a desktop: the keys that open and close it, where the focus
 * goes, how typed text becomes options and requests, and its accessibility in both themes. Tests
 * that open it by shortcut on a fresh page go through openByKey, which hands back the focused box
 * for typing. Results are then followed with Enter, and the address reached is the proof.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { axeViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

/** Presses a shortcut until the palette's box has the focus: a page may show before the app listens for keys. */
async function openByKey(page: Page, key: string, name: string) {
  const box = page.getByRole('combobox', { name });
  // toPass runs the whole block again when it fails. The short timeout makes a lost key press cost
  // half a second instead of the full default wait.
  await expect(async () => {
    await page.keyboard.press(key);
    await expect(box).toBeFocused({ timeout: 500 });
  }).toPass();
  return box;
}

test.describe('command palette on a desktop', () => {
  test('a visitor opens it with "/", finds a course by name and opens it with Enter', async ({ page }) => {
    const sent = recordRequests(page);
    await page.goto('/catalog?lang=en');
    const box = await openByKey(page, '/', 'Search');
    const list = page.getByRole('listbox');
    // An array makes toHaveText check the number and order of the options too, so an extra entry
    // for visitors would fail here.
    await expect(list.getByRole('option')).toHaveText(['Course catalog', 'Career paths', 'Articles', 'Verify a certificate']);
    await box.pressSequentially('javascript dasar');
    const course = page.getByRole('group', { name: 'Courses' }).getByRole('option').first();
    await expect(course).toContainText('JavaScript Dasar');
    // The focus stays in the box while this attribute points at the active option, the one Enter
    // will open.
    await expect(box).toHaveAttribute('aria-activedescendant', (await course.getAttribute('id'))!);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/courses\/javascript-dasar$/);
    await expect(box).toBeHidden();
    // Typed key by key, the text was sent once it had settled, never letter by letter.
    await sent.settled();
    const seen = sent.find({ path: '/search' }).map((r) => r.url.searchParams.get('q') ?? '');
    // Two requests leave room for one pause in the typing, say "javascript" and then the whole
    // text; one per key would make sixteen. The last must be the full text, and an empty list
    // fails there as well.
    expect(seen.length).toBeLessThanOrEqual(2);
    expect(seen.at(-1)).toBe('javascript dasar');
  });

  test('"/" in a search field types; Ctrl+K opens and closes from anywhere; Escape gives the focus back', async ({ page }) => {
    await page.goto('/catalog?lang=en');
    const field = page.getByRole('searchbox').first();
    await field.click();
    await page.keyboard.type('a/b');
    await expect(field).toHaveValue('a/b');
    await expect(page.getByRole('combobox', { name: 'Search' })).toHaveCount(0);
    await page.keyboard.press('Control+k');
    await expect(page.getByRole('combobox', { name: 'Search' })).toBeFocused();
    // The shortcut toggles, and works even with the focus in the palette's own box.
    await page.keyboard.press('Control+k');
    await expect(page.getByRole('combobox', { name: 'Search' })).toHaveCount(0);
    // Closing returns the focus to whatever held it before opening: the search field here, the
    // button further down.
    await expect(field).toBeFocused();
    const button = page.getByRole('button', { name: 'Search', exact: true });
    await button.click();
    await page.getByRole('combobox', { name: 'Search' }).fill('zzqx');
    await expect(page.getByText('No results for “zzqx”.')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(button).toBeFocused();
  });

  test('a learner finds a lesson of their own course in Indonesian, by keyboard', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app?lang=id');
    await expect(page.getByRole('navigation', { name: 'Utama' })).toBeVisible();
    const box = await openByKey(page, 'Control+k', 'Cari');
    await expect(box).toHaveAttribute('placeholder', 'Cari kursus, pelajaran, jalur karier…');
    // The visitor's four entries in Indonesian, followed by two that a signed-in learner gets.
    await expect(page.getByRole('listbox').getByRole('option')).toHaveText([
      'Katalog kursus',
      'Jalur karier',
      'Artikel',
      'Verifikasi sertifikat',
      'Dasbor',
      'Kursus saya',
    ]);
    await box.pressSequentially('a');
    await expect(page.getByText('Ketik minimal 2 karakter untuk mencari kursus dan pelajaran.')).toBeVisible();
    // Added to the "a" already in the box, this makes "apa itu javascript" and passes the
    // two-character minimum.
    await box.pressSequentially('pa itu javascript');
    const lesson = page.getByRole('group', { name: 'Pelajaran di kursus saya' }).getByRole('option', { name: /Apa itu JavaScript\?/ });
    await expect(lesson).toContainText('JavaScript Dasar');
    // The lesson's place among the results is not fixed, so the selection is read before each
    // press and moves down until it arrives. After twelve presses the loop gives up, and the next
    // check fails.
    for (let i = 0; i < 12 && (await lesson.getAttribute('aria-selected')) !== 'true'; i++) await page.keyboard.press('ArrowDown');
    await expect(lesson).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/learn\/1\/\d+$/);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the open palette passes axe in the ${theme} theme, in both languages`, async ({ page, signInAs }) => {
      await setTheme(page, theme);
      await signInAs(USERS.orgAdmin.id);
      // Both languages run in one test, so the theme and the sign-in carry over and only the
      // address changes the language.
      for (const [lang, name, group] of [
        ['en', 'Search', 'Users'],
        ['id', 'Cari', 'Pengguna'],
      ]) {
        await page.goto(`/app?lang=${lang}`);
        await page.getByRole('button', { name, exact: true }).click();
        await page.getByRole('combobox', { name }).fill('ayu');
        // Waiting for the group puts the found users inside the dialog before axe examines it.
        await expect(page.getByRole('group', { name: group })).toBeVisible();
        expect(await axeViolations(page, { context: { include: [['[role="dialog"]']] }, region: false })).toEqual([]);
      }
    });
  }
});
