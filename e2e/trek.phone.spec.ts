/*
 * Plays the first Logic Trek level by touch in Indonesian, from the level list to the solved
 * dialog and on to the second level, and checks what was sent to the service. Two more tests, one
 * per language, put a 10,000-letter word into the level's intro and look for overflow and split
 * words at 360 px. They share a learner without progress, so the first level is open from the
 * start.
 */
import { test, expect } from './fixtures';
import { axeViolations, setLanguage } from './a11y';
import { recordRequests } from './requests';
import { LONG_WORD, wordProblems } from './words';

// Nadia has not played yet: only the first level is open.
const NADIA = 6;
// The program without its editor ids, and the id of this attempt (a repeat after a lost reply gets the same answer).
const SOLUTION = { program: { main: [{ op: 'move', n: 4 }], fn: [] }, client_id: expect.any(String) };

test.describe('Logic Trek on a phone', () => {
  test('solve the first level by tap in Indonesian and go on to the next level', async ({ page, signInAs }) => {
    await signInAs(NADIA);
    await setLanguage(page, 'id');
    const sent = recordRequests(page);
    await page.goto('/play/trek');
    await expect(page.getByRole('heading', { name: 'Logic Trek', level: 1 })).toBeVisible();
    await expect(page.getByText('Langkah pertama')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('link', { name: 'Mulai main' }).tap();

    await expect(page.getByRole('heading', { name: 'Level 1' })).toBeVisible();
    await page.getByRole('group', { name: 'Blok' }).getByRole('button', { name: 'Maju' }).tap();
    // Three taps on top of the block's starting count of 1 give the 4 that SOLUTION has as `n`.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Tambah', exact: true }).tap();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Jalankan', exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: 'Misi selesai!' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('img', { name: '3 bintang' })).toBeVisible();
    await sent.settled();
    // Compared with a list of one, so a second send would fail as well; `client_id` may be any
    // string.
    expect(sent.bodies({ method: 'POST', path: '/quest/levels/c1-1/solve' })).toEqual([SOLUTION]);

    await dialog.getByRole('link', { name: 'Level berikutnya' }).tap();
    await expect(page).toHaveURL('/play/trek/c1-2');
    await expect(page.getByRole('heading', { name: 'Level 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Belok kanan' })).toBeVisible();
    await page.getByRole('link', { name: 'Kembali ke daftar level' }).tap();
    await expect(page.getByRole('region', { name: 'Langkah pertama' }).getByRole('link', { name: 'Level 2' })).toHaveAttribute('data-next', 'true');
  });

  for (const language of ['en', 'id'] as const) {
    test(`a long unbroken word wraps inside the chapter intro, and ordinary words stay whole at 360 px (${language})`, async ({ page, signInAs }) => {
      await signInAs(NADIA);
      await setLanguage(page, language);
      await page.setViewportSize({ width: 360, height: 740 });
      // The service's own answer is fetched and only `intro` replaced, so the rest of the level
      // stays as served. The route has to stand before `goto`, or the page could load the ordinary
      // intro.
      await page.route('**/api/v1/quest/levels/c1-1', async (route) => {
        const response = await route.fetch();
        const level = await response.json();
        await route.fulfill({ response, json: { ...level, intro: `${LONG_WORD} Pixel needs every battery charged, programmers` } });
      });
      await page.goto('/play/trek/c1-1');
      await expect(page.getByText(/Pixel needs every battery/)).toBeVisible();
      // The third word comes from the interface, not the intro, and so follows the language. An
      // empty list also means that the page is no wider than the window.
      expect(await wordProblems(page, ['battery', 'programmers', language === 'en' ? 'Blocks' : 'Blok'])).toEqual([]);
    });
  }
});
