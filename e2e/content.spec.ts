/*
 * Covers the public content pages: landing, career paths and articles. One test follows a
 * visitor's links from page to page, another checks what the landing page offers a signed-in
 * learner. The remaining tests go through lists of addresses, scanning them with axe in both
 * themes and measuring them on a phone. The last one also compares positions in pixels, so it
 * depends on the viewport set at its start.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

test('a visitor goes from the landing page through a career path to a course, then reads articles', async ({ page }) => {
  await page.goto('/');
  // \s* accepts any whitespace or none between the two parts, so the line break in the heading may
  // be made in different ways.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Learn to code by building,\s*not just watching\./);
  await expect(page.getByRole('region', { name: 'Latest articles' }).getByRole('article')).toHaveCount(3);
  await page.getByRole('link', { name: 'Choose a career path' }).click();
  await expect(page).toHaveURL('/paths');
  await page.getByRole('link', { name: /Frontend Developer/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Frontend Developer' })).toBeVisible();
  // Exactly one step of this roadmap is marked optional; none or two would both fail.
  await expect(page.getByRole('region', { name: 'Roadmap' }).getByText('Optional')).toHaveCount(1);
  await page.getByRole('link', { name: /HTML dari Nol/ }).click();
  await expect(page).toHaveURL('/courses/html-dari-nol');

  await page.goto('/articles');
  await page.getByRole('searchbox', { name: 'Search articles' }).fill(' flexbox ');
  // The blanks typed around the word are gone from the address: " flexbox " becomes q=flexbox.
  await expect(page).toHaveURL('/articles?q=flexbox');
  await page.getByRole('link', { name: 'Flexbox dalam 10 Menit' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Flexbox dalam 10 Menit' })).toBeVisible();
  await expect(page.locator('[data-markdown] pre code')).toBeVisible();
  // The crumb shows the tag as #CSS while its address uses the lower-case form, /articles/tag/css.
  await page.getByRole('navigation', { name: 'Breadcrumb' }).getByRole('link', { name: '#CSS' }).click();
  await expect(page).toHaveURL('/articles/tag/css');
  await expect(page.getByRole('heading', { level: 1, name: 'CSS' })).toBeVisible();
});

test('a signed-in learner sees "Continue learning" on the landing page', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue learning' }).click();
  await expect(page).toHaveURL('/app');
});

for (const theme of ['light', 'dark'] as const) {
  test(`landing, paths and articles pass axe in the ${theme} theme`, async ({ page }) => {
    await setTheme(page, theme);
    // Each address is paired with a heading that shows the page has rendered. Names match by
    // substring, so "Articles" may fit several headings, hence first() below.
    for (const [address, ready] of [
      ['/', 'Popular courses'],
      ['/paths', 'More learning paths'],
      ['/paths/full-stack-web-developer', 'Roadmap'],
      ['/articles', 'Articles'],
      ['/articles/memahami-let-const-dan-var-di-javascript', 'Related articles'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByRole('heading', { name: ready }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The second argument becomes part of the failure message and tells which address of the
      // loop failed.
      expect(await mainViolations(page), address).toEqual([]);
    }
  });
}

test('the content pages fit a 360 px phone in Indonesian', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  for (const address of ['/?lang=id', '/paths?lang=id', '/paths/backend-developer?lang=id', '/articles?lang=id', '/articles/flexbox-dalam-10-menit?lang=id']) {
    await page.goto(address);
    // Late content could still push the page wider, so the width is read after the network falls
    // quiet.
    await page.waitForLoadState('networkidle');
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width, address).toBeLessThanOrEqual(360);
  }
  // Runs after the loop and so looks at the last address in the list, the flexbox article.
  await expect(page.getByText('Pelajari langsung dengan praktik')).toBeVisible();

  // Nothing on the landing page reaches into the 16 px side margins: not the hero, nor a sideways row's first card.
  await page.goto('/?lang=id');
  // A card's own link: the section's "view all" link is there while the cards still load.
  await expect(page.getByRole('region', { name: 'Kursus populer' }).getByRole('listitem').first().getByRole('link')).toBeVisible();
  // Turns a box into its rounded left and right edges. An element without a box gives null, which
  // fails the comparisons below instead of passing unnoticed.
  const inside = async (box: { x: number; width: number } | null) => box && [Math.round(box.x), Math.round(box.x + box.width)];
  // With 16 px kept free on each side of a 360 px screen, the link has to run from 16 to 344.
  expect(await inside(await page.getByRole('link', { name: 'Mulai belajar gratis' }).boundingBox())).toEqual([16, 344]);
  const popular = page.getByRole('region', { name: 'Kursus populer' });
  const [row, card] = [await popular.getByRole('list').first().boundingBox(), await popular.getByRole('listitem').first().boundingBox()];
  // Only the left edge is checked, because the row scrolls sideways and its cards need not end at
  // the right margin.
  expect((await inside(card))?.[0]).toBe(16);
  // Room above the cards for a focused card's ring (2 px, 2 px off), which the scrolling row would cut.
  expect(card!.y - row!.y).toBeGreaterThanOrEqual(4);
});
