import { test, expect, USERS } from './fixtures';

// Records whether the route's loading fallback ("Loading…" shown on screen) ever appears.
function watchLoader() {
  const w = window as unknown as { __loaderSeen: boolean };
  w.__loaderSeen = false;
  const check = () => {
    for (const element of document.querySelectorAll('[role="status"] span')) {
      if (element.textContent === 'Loading…' && !element.classList.contains('sr-only')) w.__loaderSeen = true;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

test.describe('first page of a visit', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('wd-lang', 'en'));
    await page.addInitScript(watchLoader);
  });

  for (const [address, module, shown, signedIn] of [
    ['/login', 'Auth', 'form', false],
    ['/catalog', 'Catalog', 'h1', false],
    ['/learn/1/lab/9102', 'LabWorkspace', 'h1', true],
  ] as const) {
    test(`${address} shows its page with no loading step, its module asked for with the entry`, async ({ page, signInAs }) => {
      if (signedIn) await signInAs(USERS.learner.id);
      await page.goto(address);
      await expect(page.locator(shown).first()).toBeVisible();
      await expect(page.locator(`link[rel="modulepreload"][href*="/${module}-"]`)).toHaveCount(1);
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { __loaderSeen: boolean }).__loaderSeen)).toBe(false);
    });
  }

  test('a page whose module cannot be loaded shows the page error with its retry', async ({ page }) => {
    await page.route('**/assets/Catalog-*.js', (route) => route.abort());
    await page.goto('/catalog');
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await page.unroute('**/assets/Catalog-*.js');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search courses' })).toBeVisible();
  });

  test('the page shell carries no placeholder: the social image has an absolute address', async ({ page, request }) => {
    const shell = await (await request.get('/login')).text();
    expect(shell).not.toMatch(/%[A-Z][A-Z0-9_]*%/);
    await page.goto('/login');
    // From the public origin setting, or without it from the page's own origin.
    await expect(page.locator('meta[property="og:image"]')).toHaveAttribute('content', /^https?:\/\/[^/%]+\/og-image\.png$/);
  });
});
