import { test as base, expect, type Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { choosePort } from '../scripts/ports.mjs';
import { setLanguage } from './a11y';
import { startStandIn } from './fixtures';
import { BROKEN } from './hostile';
import { recordRequests, type Requests } from './requests';

// Each test serves its own copy of the build, so that a "new build" can be put in place while the
// app is open without touching the other tests' files.
type Site = { url: string; dir: string };
const test = base.extend<{ site: Site }>({
  site: async ({ page }, use, testInfo) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'wendo-site-'));
    cpSync(path.resolve(process.env.DIST ?? 'dist'), dir, { recursive: true });
    const port = await choosePort(process.env.E2E_PORT, 'E2E_PORT', 20 + testInfo.parallelIndex);
    let server: Awaited<ReturnType<typeof startStandIn>> | undefined;
    try {
      server = await startStandIn(port, dir);
      await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());
      await setLanguage(page, 'en');
      await use({ url: server.url, dir });
    } finally {
      server?.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  },
});

test.use({ serviceWorkers: 'allow' });

/**
 * Waits until the version check's answer is in and what it set off is drawn: an offer's dialog is
 * loaded on first use, and React reveals it 300 ms after its code (the test's clock moves past that).
 */
async function checkDone(page: Page, sent: Requests) {
  await sent.quiet();
  await page.clock.runFor(1000);
  await sent.quiet();
}

/** Opens an address and waits until the service worker controls the page. */
async function openControlled(page: Page, address: string) {
  await page.goto(address);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit is not taken over (no claim): the next load is answered by the worker.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

test.describe('offline', () => {
  test('after one visit the app opens offline at any address; data, version file and downloads are not answered', async ({ page, site, context }) => {
    // The worker installs the whole precache before it takes over, and the catalog retries its
    // request before it gives up: on a busy machine this outlasts the usual time limit.
    test.slow();
    await openControlled(page, `${site.url}/catalog`);
    await context.setOffline(true);

    await page.goto(`${site.url}/app/no-such-page/12`);
    await expect(page.getByText('Page not found')).toBeVisible();

    await page.goto(`${site.url}/catalog`);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    const reached = await page.evaluate(async () => {
      const tryFetch = (address: string) =>
        fetch(address).then(
          (r) => r.status,
          () => 'failed',
        );
      return { api: await tryFetch('/api/v1/catalog/courses'), version: await tryFetch('/version.json') };
    });
    expect(reached).toEqual({ api: 'failed', version: 'failed' });

    await expect(page.goto(`${site.url}/download/wendo-zediviv.apk`)).rejects.toThrow();
  });

  test('moving inside the app offline ends in "No connection" with "Try again", and each page loads by itself once back', async ({ page, site, context }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tp-token', 'test-token-5');
      localStorage.setItem('wd-tours', '["app","lab"]');
    });
    await openControlled(page, `${site.url}/app`);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await context.setOffline(true);

    const nav = page.getByRole('navigation', { name: 'Main' });
    for (const [link, heading] of [
      ['My courses', 'My courses'],
      ['Certificates', 'Certificates'],
      ['Leaderboard', 'Leaderboard'],
      // Last: it leaves the signed-in frame and its sidebar.
      ['Articles', 'Articles'],
    ]) {
      await nav.getByRole('link', { name: link, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      const state = page.getByRole('status').filter({ hasText: 'No connection' });
      await expect(state).toBeVisible();
      await expect(state.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    }

    // The list asked while offline goes out by itself when the connection returns.
    await context.setOffline(false);
    await expect(page.getByRole('status').filter({ hasText: 'No connection' })).toHaveCount(0);
    await expect(page.getByRole('main').getByRole('heading', { level: 2 }).first()).toBeVisible();
  });

  test('a /download/ address is never answered with the page shell', async ({ page, site }) => {
    await openControlled(page, `${site.url}/catalog`);
    const response = await page.goto(`${site.url}/download/wendo-zediviv.apk`);
    expect(response?.status()).toBe(404);
    expect(response?.fromServiceWorker()).toBe(false);
    expect(await response?.text()).not.toContain('<div id="root">');
  });

  test('the offline page speaks the browser language and retries to the start address', async ({ page, site }) => {
    await page.goto(`${site.url}/offline.html`);
    await expect(page.locator('#title')).toHaveText('No internet connection');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.locator('#retry').click();
    await expect(page).toHaveURL(`${site.url}/`);
  });
});

test.describe('editor cache', () => {
  test("the desktop editor's files are kept in the editor cache once used, never in the precache", async ({ page, site }) => {
    await page.addInitScript(() => localStorage.setItem('tp-token', 'test-token-5'));
    await openControlled(page, `${site.url}/learn/1/lab/9101`);
    await expect(page.locator('[data-editor="desktop"] .view-lines')).toBeVisible({ timeout: 15_000 });
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const files = async (name: string) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
      const precache = (await Promise.all(names.filter((name) => name.includes('precache')).map(files))).flat();
      return { editor: names.includes('editor') ? await files('editor') : [], precache };
    });
    expect(cached.editor.some((file) => file.includes('.worker-'))).toBe(true);
    expect(cached.editor.some((file) => file.endsWith('.css'))).toBe(true);
    expect(cached.precache.filter((file) => cached.editor.includes(file))).toEqual([]);
    expect(cached.precache.some((file) => /\.worker-|codicon/.test(file))).toBe(false);
    expect(cached.precache).toEqual(expect.arrayContaining(['/index.html', '/app-shell.html', '/offline.html', '/manifest.webmanifest']));
  });
});

test.describe('offline page in Indonesian', () => {
  test.use({ locale: 'id-ID' });
  test('keeps its own texts for a browser in Indonesian', async ({ page, site }) => {
    await page.goto(`${site.url}/offline.html`);
    await expect(page.locator('#title')).toHaveText('Tidak ada koneksi internet');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  });
});

test.describe('updates', () => {
  test('a new build is offered; "Update version" hands over to the new worker and reloads once', async ({ page, site }) => {
    await openControlled(page, `${site.url}/login`);
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    const sent = recordRequests(page);

    // The next build goes live: a changed worker and a version file with another build.
    appendFileSync(path.join(site.dir, 'sw.js'), '\n// next build\n');
    writeFileSync(path.join(site.dir, 'version.json'), JSON.stringify({ version: '1.8.0', build: 'abcdefabcdef' }));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const dialog = page.getByRole('dialog', { name: 'Version 1.8.0 is available' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

    // Without "SKIP_WAITING" the new worker would wait as long as this page stays open.
    await dialog.getByRole('button', { name: 'Update version' }).click();
    await expect.poll(() => loads.length).toBe(1);
    // The reloaded page under the new worker, with nothing left waiting: a second reload would have
    // left before the marker.
    await expect(page.locator('form')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(false);
    await sent.settled();
    expect(loads).toHaveLength(1);
    expect(sent.find((r) => r.type === 'document')).toHaveLength(1);
  });

  test('"Later" hides the offer for 30 minutes', async ({ page, site }) => {
    await page.clock.install();
    const sent = recordRequests(page);
    await page.goto(`${site.url}/login`);
    await expect(page.locator('form')).toBeVisible();
    writeFileSync(path.join(site.dir, 'version.json'), JSON.stringify({ version: '1.7.0', build: 'abcdefabcdef' }));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const dialog = page.getByRole('dialog', { name: 'A new version is available' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(dialog).toBeHidden();

    await page.clock.runFor('25:00');
    const checks = sent.find({ path: '/version.json' }).length;
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The check goes out and is answered; the offer stays hidden all the same.
    await sent.settled();
    expect(sent.find({ path: '/version.json' }).length).toBeGreaterThan(checks);
    await checkDone(page, sent);
    expect(await dialog.count()).toBe(0);

    // The next check after the 30 minutes offers it again.
    await page.clock.runFor('11:00');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
  });

  test('a version file of this build, a failing one or a malformed one offers nothing', async ({ page, site }) => {
    await page.clock.install();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const sent = recordRequests(page);
    const checks = () => sent.find({ path: '/version.json' }).length;
    await page.goto(`${site.url}/login`);
    await expect(page.locator('form')).toBeVisible();
    // The first check at start: from then on the page listens for its return to view.
    await expect.poll(checks).toBeGreaterThan(0);
    for (const [what, answer] of [["the build's own file", null] as const, ...BROKEN]) {
      await page.unroute('**/version.json*');
      if (answer) await page.route('**/version.json*', answer);
      const before = checks();
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await sent.settled();
      expect(checks(), what).toBeGreaterThan(before);
      await checkDone(page, sent);
      expect(await page.getByRole('dialog').count(), what).toBe(0);
    }
    expect(errors).toEqual([]);

    // The same steps see an offer when there is one.
    await page.unroute('**/version.json*');
    await page.route('**/version.json*', (route) => route.fulfill({ json: { version: '9.9.9', build: 'fedcba987654' } }));
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await checkDone(page, sent);
    expect(await page.getByRole('dialog', { name: 'Version 9.9.9 is available' }).count()).toBe(1);
  });
});
