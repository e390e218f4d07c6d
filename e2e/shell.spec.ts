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
    for (const icon of body.icons) {
      const res = await request.get(icon.src);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    expect((await request.get('/favicon.svg')).headers()['content-type']).toBe('image/svg+xml');
  });

  test('unknown API paths answer with a JSON 404', async ({ request }) => {
    const res = await request.get('/api/v1/no-such-thing');
    expect(res.status()).toBe(404);
    expect(await res.json()).toEqual({ message: 'Not found.' });
  });

  test('language comes from ?lang, then the saved choice', async ({ page }) => {
    await page.goto('/?lang=en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.evaluate(() => localStorage.getItem('wd-lang'))).toBe('en');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.goto('/?lang=id');
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  });
});
