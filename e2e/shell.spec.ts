/*
 * Checks what the server answers and how the page starts: the head and its order, the manifest and
 * icons, caching and compression, fallbacks for unknown addresses, and the choice of language.
 * Tests that use request see the plain response, while those that use page see the document after
 * its scripts have run. The last test starts the app with a storage that throws on every read and
 * write.
 */
import { test, expect } from './fixtures';

test.describe('page shell', () => {
  test('serves the shell, manifest and icons', async ({ page, request }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(/Wendo Zediviv/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1e293b');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');

    const manifest = await request.get('/manifest.webmanifest');
    expect(manifest.ok()).toBe(true);
    const body = await manifest.json();
    expect(body).toMatchObject({ start_url: '/app', display: 'standalone', orientation: 'portrait', scope: '/', id: '/' });
    // The icons come from the manifest itself, so one added there is checked too, and must be a
    // PNG.
    for (const icon of body.icons) {
      const res = await request.get(icon.src);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    expect((await request.get('/favicon.svg')).headers()['content-type']).toBe('image/svg+xml');
  });

  // The app's shell, and a pre-rendered page, which adds the whole sheet once it has painted.
  for (const address of ['/no-such-page', '/']) {
    test(`orders the head as the shell needs it (${address})`, async ({ page }) => {
      await page.goto(address);
      await page.waitForFunction(() => performance.getEntriesByName('app-usable').length > 0);
      // Each child of the head becomes one of four words or is dropped. For the app's shell,
      // inline, module, styles, manifest is a passing order.
      const order = await page.evaluate(() =>
        [...document.head.children]
          .map((el) => {
            // Structured data that a page adds later is not part of the shell.
            if (el instanceof HTMLScriptElement && el.type === 'application/ld+json') return null;
            if (el instanceof HTMLScriptElement) return el.type === 'module' ? 'module' : 'inline';
            if (el instanceof HTMLLinkElement && el.rel === 'manifest') return 'manifest';
            // href is read as a full address, so a relative link also matches the origin, while
            // sheets from other hosts are left out.
            if (el instanceof HTMLLinkElement && el.rel === 'stylesheet' && el.href.startsWith(location.origin)) return 'styles';
            return null;
          })
          .filter(Boolean),
      );
      expect(order.indexOf('inline')).toBeLessThan(order.indexOf('module'));
      expect(order.indexOf('module')).toBeLessThan(order.indexOf('styles'));
      // On "/" the sheet added after painting lands behind the manifest, which is then second from
      // the end.
      expect(order.at(address === '/' ? -2 : -1)).toBe('manifest');
    });
  }

  test('serves page addresses, compressed and cached assets', async ({ page, request }) => {
    const res = await request.get('/app/some/deep/page');
    expect(res.headers()['content-type']).toContain('text/html');
    expect(await res.text()).toContain('<div id="root">');
    // An address that looks like a file is not given the page: HTML in answer to a script request
    // would fail in the browser with a confusing error.
    expect((await request.get('/missing-file.js')).status()).toBe(404);

    await page.goto('/');
    const src = await page.locator('script[type="module"]').getAttribute('src');
    // Naming gzip alone keeps the server from choosing another encoding.
    const asset = await request.get(src!, { headers: { 'accept-encoding': 'gzip' } });
    expect(asset.headers()['cache-control']).toContain('immutable');
    expect(asset.headers()['content-encoding']).toBe('gzip');
    expect(asset.headers()['content-type']).toContain('text/javascript');
  });

  test('unknown API paths answer with a JSON 404', async ({ request }) => {
    const res = await request.get('/api/v1/no-such-thing');
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found.', code: 'not_found' });
  });

  test('language comes from ?lang, then the saved choice', async ({ page }) => {
    await page.goto('/?lang=en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The next visit has no ?lang, so it must not start before the choice is stored.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wd-lang'))).toBe('en');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // With "en" saved, this shows that the address wins over the stored choice.
    await page.goto('/?lang=id');
    // The app starts after first paint, which can come after the load event.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wd-lang'))).toBe('id');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  });
});

test('storage that throws never breaks start-up', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts, so even inline code in the head meets the
  // failing storage.
  await page.addInitScript(() => {
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      // Replacing the methods on the prototype covers localStorage and sessionStorage alike.
      Storage.prototype[name] = () => {
        throw new DOMException('denied', 'SecurityError');
      };
    }
  });
  await page.goto('/?lang=en');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#root > *').first()).toBeAttached();
  expect(errors).toEqual([]);
});
