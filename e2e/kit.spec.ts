/*
 * Tests the UI kit's showcase page, and the theme the app's page shell sets before the app's code
 * loads. `beforeAll` builds the showcase, and each kit test opens it through `openPreview`, which
 * answers requests under `PREVIEW_BASE` from the build folder. Theme checks go by the `dark` class
 * on the root element: `isDark` reads it once, while the `html` locator assertions wait for it to
 * change. The first-paint tests visit the app itself at `/` and abort its scripts to see the shell
 * alone.
 */
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { test, expect, type Page } from './fixtures';
import { axeViolations } from './a11y';
import { PREVIEW_BASE, PREVIEW_OUT } from '../src/ui/preview/vite.config';

// The kit's showcase page is built here, apart from the app, and served from disk under the
// app server's origin.
test.beforeAll(async () => {
  // Called in a hook, this extends the hook's own time limit, not that of the tests; a Vite build
  // can be slow.
  test.setTimeout(120_000);
  await build({ configFile: 'src/ui/preview/vite.config.ts' });
});
// `force` lets the cleanup pass even when a failed build left no folder.
test.afterAll(() => rm(PREVIEW_OUT, { recursive: true, force: true }));

/**
 * Browsers refuse a module script without a JavaScript type, so `.js` must be listed. Extensions
 * missing here go out as `application/octet-stream`.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

async function openPreview(page: Page) {
  await page.route(`**${PREVIEW_BASE}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const rel = pathname.slice(PREVIEW_BASE.length) || 'index.html';
    // `normalize` moves surplus parent steps to the front, where the replace cuts them off:
    // `a/../../b` becomes `../b`, then `b`.
    const file = path.join(PREVIEW_OUT, path.normalize(rel).replace(/^(\.\.[/\\])+/, ''));
    try {
      await route.fulfill({ body: await readFile(file), contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: 'Not found' });
    }
  });
  await page.goto(PREVIEW_BASE);
  await expect(page.getByRole('heading', { level: 1, name: 'My courses' })).toBeVisible();
}

/** Violations of every rule; `withTooltip` also checks an open tooltip, which lives outside the landmarks by design. */
async function settledViolations(page: Page, { withTooltip = false } = {}): Promise<string[]> {
  // Colours are measured once the theme's transitions have settled.
  await page.waitForFunction(() => document.getAnimations().filter((a) => !(a instanceof CSSAnimation)).length === 0);
  return axeViolations(page, { region: !withTooltip });
}

async function showTooltip(page: Page) {
  await page.getByRole('button', { name: 'Copy link' }).hover();
  await expect(page.getByRole('tooltip')).toHaveText('Copy link');
}

async function isDark(page: Page) {
  return page.evaluate(() => document.documentElement.classList.contains('dark'));
}

test.describe('UI kit', () => {
  for (const viewport of [
    { name: 'desktop', width: 1280, height: 900 },
    { name: 'phone', width: 390, height: 844 },
  ]) {
    test(`passes axe in both themes at ${viewport.name} width`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
      await openPreview(page);
      expect(await isDark(page)).toBe(false);
      expect(await settledViolations(page)).toEqual([]);
      await showTooltip(page);
      expect(await settledViolations(page, { withTooltip: true })).toEqual([]);

      await page.getByRole('button', { name: 'Dark' }).click();
      expect(await isDark(page)).toBe(true);
      // Takes the pointer off the controls, so that no hover style or open tooltip is part of the
      // next scan, which has the region rule on again.
      await page.mouse.move(0, 0);
      expect(await settledViolations(page)).toEqual([]);
      await showTooltip(page);
      expect(await settledViolations(page, { withTooltip: true })).toEqual([]);

      // Nothing runs off the side of the screen.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width);
    });
  }

  test('follows the system preference live while "system" is chosen', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openPreview(page);
    expect(await isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    // The page hears of the new preference through an event, so this check retries; a single
    // `isDark` read could come too early.
    await expect(page.locator('html')).not.toHaveClass(/dark/);
    await page.getByRole('button', { name: 'Dark' }).click();
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveClass(/dark/);
    expect(await page.evaluate(() => localStorage.getItem('tp-theme'))).toBe('dark');
  });

  test('a loading button stays busy and keeps the focus when pressed again', async ({ page }) => {
    await openPreview(page);
    const save = page.getByRole('button', { name: 'Save changes' });
    await save.click();
    await expect(save).toHaveAttribute('aria-busy', 'true');
    await save.press('Enter');
    // A button with the `disabled` attribute can't take the focus, so the busy state must be shown
    // without it.
    await expect(save).toBeFocused();
  });
});

test.describe('first paint', () => {
  test('a dark system gets the dark class before the app loads, and keeps it after', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Without the entry module only the page shell's own script runs.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    expect(await isDark(page)).toBe(true);

    // This also removes the fixture's block on outside origins, which is why the next line puts it
    // back before loading the app.
    await page.unrouteAll();
    await page.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
    await page.goto('/');
    // Waits until the app has rendered something, so the check below sees the class after start-up
    // and not just what the shell's script set.
    await expect(page.locator('#root > *').first()).toBeAttached();
    expect(await isDark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).not.toHaveClass(/dark/);
  });

  test('a saved light choice stays light on a dark system', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('tp-theme', 'light'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    // With the scripts under `/assets/` aborted, this result is the shell's own: the saved choice
    // wins over the system's dark preference.
    expect(await isDark(page)).toBe(false);
  });
});
