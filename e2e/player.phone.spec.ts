/*
 * Loads lesson pages as a signed-in learner at phone widths and judges the layout by numbers read
 * from the browser. The width tests walk one shared table of views and compare the document's
 * scroll width with its visible width. The last test measures the boxes of the header's controls,
 * then opens the drawer and leaves through one of its links.
 */
import { test, expect, type Page } from './fixtures';

// The course player on a phone, in Indonesian (its longer texts are the ones that overflow):
// every lesson view fits the screen's width, and the header's controls stay on screen.

const VIEWS = [
  { view: 'course overview', path: '/learn/5', heading: 'Arsitektur Front-end Skala Besar' },
  { view: 'video, text and link', path: '/learn/1/1102', heading: 'JavaScript di browser' },
  { view: 'quiz under way', path: '/learn/2/303', heading: 'Kuis berwaktu: tag teks' },
  { view: 'project and assignment', path: '/learn/2/305', heading: 'Proyek: halaman profil' },
  { view: 'lab hand-off', path: '/learn/3/2407', heading: 'Pelajaran 7' },
  { view: 'locked lesson', path: '/learn/1/1106', heading: 'Pelajaran ini terkunci' },
];

/**
 * Both widths come from one evaluate call, so they describe the same layout. A page that fits
 * gives equal numbers; 372 against 360 means 12 px stick out.
 */
async function overflow(page: Page) {
  return page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
}

for (const width of [360, 430]) {
  test.describe(`player at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('no lesson view scrolls sideways', async ({ page, signInAs }) => {
      await signInAs(5);
      for (const { view, path, heading } of VIEWS) {
        await page.goto(`${path}?lang=id`);
        await expect(page.getByRole('main').getByText(heading, { exact: true })).toBeVisible();
        // Text blocks and the discussion load after the heading; wait for the page to settle.
        await page.waitForLoadState('networkidle');
        const { scroll, client } = await overflow(page);
        // The message names the view, since one test walks the whole table and stops at its first
        // failure.
        expect(scroll, `${view} (${path})`).toBeLessThanOrEqual(client);
      }
    });
  });
}

test('the header keeps its controls on screen; the drawer holds what it has no room for', async ({ page, signInAs }) => {
  await signInAs(5);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/learn/5/54038?lang=id');
  const header = page.getByRole('banner');
  const controls = [
    header.getByRole('button', { name: 'Daftar isi kursus' }),
    header.getByRole('link', { name: /Wendo Zediviv/ }),
    header.getByRole('button', { name: /^Bahasa: / }),
    header.getByRole('button', { name: 'Menu akun' }),
  ];
  for (const control of controls) {
    // boundingBox gives null for a control that isn't visible, and reading box.x then fails the
    // test.
    const box = (await control.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The 360 must follow the viewport set above: x 330 with width 32 ends at 362 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  }

  await header.getByRole('button', { name: 'Daftar isi kursus' }).click();
  const drawer = page.getByRole('dialog', { name: 'Daftar isi kursus' });
  await expect(drawer.getByText('Arsitektur Front-end Skala Besar')).toBeVisible();
  await drawer.getByRole('link', { name: 'Kursus saya' }).click();
  await expect(page).toHaveURL(/\/app\/my-courses$/);
});
