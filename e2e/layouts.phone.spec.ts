/*
 * Loads pages at phone size and checks the frame around them: header, tab bar, pills row and
 * account menu. Where a test needs an account it signs in before opening the page, and each
 * address carries the language, so names can be matched as fixed text. Several tests then read
 * sizes from the laid-out page, because a cut label or a page that scrolls sideways shows up in
 * measurements and not in the markup. The last two tests scan the public and the signed-in frame
 * with axe, once per theme.
 */
import { test, expect, USERS } from './fixtures';
import { frameViolations, setTheme } from './a11y';

test.describe('frames on a phone', () => {
  test('signed in: the tab bar replaces the sidebar and carries the unread counter', async ({ page, signInAs }) => {
    await signInAs(6);
    await page.goto('/app/catalog?lang=en');
    const bar = page.getByRole('navigation', { name: 'Main' });
    // A list passed to toHaveText demands exactly these five links in this order. Notifications is
    // a pattern because its text also holds the counter.
    await expect(bar.getByRole('link')).toHaveText(['Home', 'My courses', 'Community', /Notifications/, 'Account']);
    await expect(bar.getByRole('link', { name: 'Notifications (12 unread)' })).toBeVisible();
    // The counter is capped at 9+ for the eye, while the link's accessible name keeps the exact
    // number: 12 unread reads as "12 unread" but shows as "9+".
    await expect(bar.getByTestId('unread-counter')).toHaveText('9+');
    // Role queries skip elements hidden by CSS, so a count of 0 holds both for a header button
    // that is not rendered and for one that is hidden.
    await expect(page.getByRole('button', { name: /^Notifications/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Account menu' })).toHaveCount(0);
    // The bar sits on the bottom edge, every tab at least 24 px in both directions.
    const box = (await bar.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(page.viewportSize()!.height);
    for (const tab of await bar.getByRole('link').all()) {
      const b = (await tab.boundingBox())!;
      expect(b.width).toBeGreaterThanOrEqual(24);
      expect(b.height).toBeGreaterThanOrEqual(24);
    }
    await bar.getByRole('link', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/app\/account$/);
  });

  for (const lang of ['id', 'en']) {
    test(`the tab bar's labels are whole at 360 px (${lang})`, async ({ page, signInAs }) => {
      await signInAs(USERS.learner.id);
      await page.setViewportSize({ width: 360, height: 740 });
      await page.goto(`/app/catalog?lang=${lang}`);
      const labels = page
        .getByRole('navigation', { name: lang === 'id' ? 'Utama' : 'Main' })
        .getByRole('link')
        .locator('span');
      // The count is awaited first because evaluateAll does not wait: run too early, it would see
      // no spans and return an empty list, which passes.
      await expect(labels).toHaveCount(5);
      // Text wider than its box makes scrollWidth exceed clientWidth: 70 px of text in a 60 px
      // span is listed. Returning the texts lets a failure name the cut labels.
      const cut = await labels.evaluateAll((spans) => spans.filter((s) => s.scrollWidth > s.clientWidth).map((s) => s.textContent));
      expect(cut).toEqual([]);
    });
  }

  test('the search button shows its label whole or only its icon, never a cut word', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    for (const width of [360, 400, 500]) {
      await page.setViewportSize({ width, height: 740 });
      // The level ring takes header room on these pages.
      for (const path of ['/app/catalog', '/app/leaderboard']) {
        await page.goto(`${path}?lang=id`);
        const label = page.getByRole('banner').getByRole('button', { name: 'Cari', exact: true }).locator('span');
        // Zero width is tested first: a span with display none has both widths at 0 and would
        // otherwise count as whole.
        const shown = await label.evaluate((span: HTMLElement) =>
          span.offsetWidth === 0 ? 'icon only' : span.scrollWidth > span.clientWidth ? 'cut' : 'whole',
        );
        expect(shown, `${path} at ${width} px`).not.toBe('cut');
      }
    }
  });

  test('visitor: the links become a sideways row of pills with the Android app', async ({ page }) => {
    await page.goto('/catalog?lang=en');
    // The header's own link row is not shown on a phone; the pills row takes its place.
    const pills = page.getByRole('navigation', { name: 'Public' });
    await expect(pills).toHaveCount(1);
    await expect(pills).toBeVisible();
    await expect(pills.getByRole('link', { name: 'Catalog' })).toHaveAttribute('aria-current', 'page');
    await expect(pills.getByRole('link', { name: 'Android app' })).toHaveAttribute('href', '/download/wendo-zediviv.apk');
    await expect(page.getByRole('link', { name: 'Get started' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'Sign in' })).toBeVisible();
    // The row of pills may scroll inside itself, but it must not widen the document beyond the
    // screen.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('signed in on the public site: the account menu holds the theme', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/catalog?lang=en');
    await expect(page.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('href', '/app');
    // The header has no theme button of its own here, so the choice below has to come from the
    // account menu.
    await expect(page.getByRole('button', { name: /^Theme:/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Account menu' }).click();
    await page.getByRole('menuitemradio', { name: /Dark/ }).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`both frames pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
      await setTheme(page, theme);
      await page.goto('/catalog?lang=id');
      await expect(page.getByRole('contentinfo')).toBeVisible();
      expect(await frameViolations(page)).toEqual([]);
      // Signing in comes after the first scan, so the public frame is scanned as a visitor sees
      // it.
      await signInAs(USERS.instructor.id);
      await page.goto('/app/catalog?lang=id');
      await expect(page.getByRole('navigation', { name: 'Utama' })).toBeVisible();
      expect(await frameViolations(page)).toEqual([]);
    });
  }
});
