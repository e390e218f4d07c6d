import { test, expect, USERS, type Page } from './fixtures';
import { setLanguage } from './a11y';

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
    await setLanguage(page, 'en');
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

// Before every frame, notes which pre-rendered copy of the page is on screen.
function watchCopies() {
  const w = window as unknown as { __copiesSeen: string[] };
  w.__copiesSeen = [];
  const look = () => {
    for (const copy of document.querySelectorAll('[data-first-paint-copy]')) {
      const language = copy.getAttribute('data-first-paint-copy')!;
      // The copy's own box, and the app root's inside it, are left out of the layout (display: contents).
      const shown = [...copy.querySelectorAll('*')].some((element) => element.getClientRects().length > 0);
      if (shown && !w.__copiesSeen.includes(language)) w.__copiesSeen.push(language);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const copiesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __copiesSeen: string[] }).__copiesSeen);

test.describe('pages painted from the build', () => {
  test('the served sign-in page holds its form, painted before any of the app’s code runs', async ({ page, request }) => {
    const html = await (await request.get('/login')).text();
    expect(html).toMatch(/<form[^>]*>[\s\S]*<input[^>]*type="email"/);
    // Without the app's modules only the page shell's own start-up scripts run.
    await page.route('**/assets/*.js', (route) => route.abort());
    await setLanguage(page, 'id');
    await page.goto('/login');
    // A picture of the page (inert, hidden from assistive technology) until the app replaces it.
    const copy = page.locator('[data-first-paint-copy="id"][inert][aria-hidden="true"]');
    await expect(copy.locator('h1', { hasText: 'Masuk' })).toBeVisible();
    await expect(copy.locator('input[type="email"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  });

  for (const [who, setup, shown, absent] of [
    ['a visitor who chose English', { stored: 'en' }, 'Sign in', 'Kata sandi'],
    ['a visitor whose browser speaks English', { locale: 'en-US' }, 'Sign in', 'Kata sandi'],
    ['a visitor whose browser speaks Indonesian', { locale: 'id-ID' }, 'Kata sandi', 'Password'],
  ] as const) {
    test(`${who} sees the sign-in page in that language only, from the first frame`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, locale: 'locale' in setup ? setup.locale : 'en-US', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());
      if ('stored' in setup) await setLanguage(page, setup.stored);
      await page.addInitScript(watchCopies);
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: shown === 'Sign in' ? 'Sign in' : 'Masuk' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await copiesSeen(page)).toEqual([shown === 'Sign in' ? 'en' : 'id']);
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(absent, { exact: true })).toHaveCount(0);
      // The app has rendered over the copy: one form, no copy left.
      await expect(page.locator('[data-first-paint-copy]')).toHaveCount(0);
      await expect(page.locator('form')).toHaveCount(1);
      await context.close();
    });
  }

  for (const [why, address, prepare] of [
    ['a signed-in user', '/', 'signed-in'],
    ['a filtered catalog', '/catalog?level=2', ''],
    ['another address served by the same shell', '/no-such-page', ''],
  ] as const) {
    test(`${why} never sees a pre-rendered copy`, async ({ page, signInAs }) => {
      if (prepare === 'signed-in') await signInAs(USERS.learner.id);
      await page.addInitScript(watchCopies);
      await page.goto(address);
      await expect(page.locator('main').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(await copiesSeen(page)).toEqual([]);
    });
  }

  test('the app takes the pre-rendered pages over without a warning', async ({ page }) => {
    const messages: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      // The test run itself blocks the service worker and every outside address.
      if (/^(Failed to load resource|Service Worker registration blocked)/.test(text)) return;
      if (['error', 'warning'].includes(message.type())) messages.push(text);
    });
    page.on('pageerror', (error) => messages.push(error.message));
    for (const address of ['/', '/login', '/register', '/forgot-password', '/catalog']) {
      for (const language of ['en', 'id']) {
        await page.goto(`${address}?lang=${language}`);
        await page.waitForLoadState('networkidle');
        await expect(page.locator('[data-first-paint-copy]')).toHaveCount(0);
      }
    }
    expect(messages).toEqual([]);
  });
});
