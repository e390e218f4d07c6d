/*
 * Walks through the meetings home on a narrow touch screen: it checks that the page fits and scans
 * it, then schedules a meeting with a guest invited by address. Account, language and theme are
 * set before the page opens, so its first view is already the Indonesian dark one.
 */
import { test, expect, USERS } from './fixtures';
import { axeViolations, mainViolations, setLanguage, setTheme } from './a11y';

test.describe('meetings home on a 360 px phone, Indonesian, dark', () => {
  // Sets the size alone; tap() also needs a context with touch turned on, which has to come from
  // the project's settings.
  test.use({ viewport: { width: 360, height: 740 } });

  test('fits the screen, and the schedule dialog works by touch', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await setLanguage(page, 'id');
    await setTheme(page, 'dark');
    await page.goto('/app/meet');
    await expect(page.getByRole('region', { name: 'Akan datang' }).getByRole('article').first()).toBeVisible();
    // A positive difference would mean that the page scrolls sideways: 372 px of content on 360 px
    // gives 12.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    expect(await mainViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Pertemuan baru' }).tap();
    await page.getByRole('menuitem', { name: 'Jadwalkan pertemuan' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Jadwalkan pertemuan' });
    await dialog.getByLabel('Judul').fill('Belajar bareng');
    // Typed with capitals on purpose: the option and the invited list must both show the address
    // in lower case.
    await dialog.getByRole('combobox', { name: 'Tambah orang' }).fill('Tamu@Contoh.id');
    await page.getByRole('option', { name: 'Undang tamu@contoh.id' }).tap();
    await expect(dialog.getByRole('list', { name: 'Orang yang diundang' })).toContainText('tamu@contoh.id');
    expect(await axeViolations(page, { region: false })).toEqual([]);
    await page.getByRole('button', { name: 'Jadwalkan', exact: true }).tap();
    await expect(page.getByText('1 orang diundang')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ini tautan pertemuanmu' })).toBeVisible();
  });
});
