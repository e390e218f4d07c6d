/*
 * Checks where addresses lead and which files the browser fetches on the way. Most tests record
 * the page's requests and look for script or player files by the start or end of their names, so
 * they depend on how the built files are named. Tests of the loader hold back one request to keep
 * it on screen and let it go at the end. Checks that something was not fetched first wait until
 * the page's requests have been recorded.
 */
import { test, expect, USERS } from './fixtures';
import { recordRequests, type Requests } from './requests';

// Script files the page fetched, by file name.
const assetFiles = (sent: Requests) => sent.find({ path: /^\/assets\// }).map((r) => r.path.slice('/assets/'.length));

test.describe('route table', () => {
  test('guarded pages ask for sign-in with the whole address as one encoded return address', async ({ page }) => {
    await page.goto('/learn/7/lab/12?tab=tests');
    // The inner question mark and equals sign are encoded, so tab=tests stays inside the return
    // address instead of becoming a parameter of the login page.
    await expect(page).toHaveURL('/login?next=%2Flearn%2F7%2Flab%2F12%3Ftab%3Dtests');
  });

  test('an unknown address under /app/ shows the not-found page to a visitor, unindexed', async ({ page }) => {
    await page.goto('/app/no-such-page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page).toHaveURL('/app/no-such-page');
    await expect(page).toHaveTitle('Page not found — Wendo Zediviv');
    await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', 'noindex, nofollow');
    await page.getByRole('link', { name: 'Go home' }).click();
    await expect(page).toHaveURL('/');
  });

  test('/dashboard ends at /app without an extra history entry', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/catalog');
    await page.goto('/dashboard');
    await expect(page).toHaveURL('/app');
    // Had the redirect added its own entry, going back would land on /dashboard and be sent on to
    // /app again.
    await page.goBack();
    await expect(page).toHaveURL('/catalog');
  });

  // The third value is the page module that must stay away; the lab and lesson addresses differ by
  // just one segment.
  for (const [address, module, other] of [
    ['/learn/1/lab/12', 'LabWorkspace', 'CoursePlayer'],
    ['/learn/1/12', 'CoursePlayer', 'LabWorkspace'],
    ['/learn/1', 'CoursePlayer', 'LabWorkspace'],
  ] as const) {
    test(`${address} loads the ${module} page and nothing of the other`, async ({ page, signInAs }) => {
      await signInAs(USERS.learner.id);
      const sent = recordRequests(page);
      await page.goto(address);
      await expect.poll(() => assetFiles(sent).some((f) => f.startsWith(`${module}-`))).toBe(true);
      await page.waitForLoadState('networkidle');
      await sent.settled();
      // Absence is tested only after the expected module has arrived and the network is quiet;
      // earlier, it would pass simply because nothing had loaded yet.
      expect(assetFiles(sent).some((f) => f.startsWith(`${other}-`))).toBe(false);
    });
  }
});

test.describe('brand loader', () => {
  test('plays the animation from our own runtime file while a page waits for its data', async ({ page }) => {
    const sent = recordRequests(page);
    let runtime: { url: string; status: number } | undefined;
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) runtime = { url: response.url(), status: response.status() };
    });
    // The verification is held until the checks are done, so that the loader stays on screen. The
    // player waits for nothing else: it never competes with a page's modules.
    let answer = () => {};
    // A promise runs its function at once, so answer already holds the real resolver before any
    // request can be held.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/certificates/verify/**', async (route) => {
      await held;
      // The page may be closing by the time the request goes on, and a failure then shouldn't
      // disturb the test.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/verify/WD-HELD');
    const canvas = page.locator('[role="status"] canvas');
    await expect(canvas).toBeVisible();
    await expect.poll(() => runtime?.status).toBe(200);
    expect(new URL(runtime!.url).pathname).toMatch(/^\/assets\/dotlottie-player-[\w-]+\.wasm$/);
    await sent.settled();
    // Keeps only http and https addresses, which leaves out data: and blob: ones, then drops those
    // on localhost. Of what remains, the next check accepts just the two font hosts.
    const outside = sent.find((r) => r.url.protocol.startsWith('http') && r.url.hostname !== 'localhost').map((r) => r.url.href);
    expect(outside.filter((u) => !/fonts\.(googleapis|gstatic)\.com/.test(u))).toEqual([]);

    // Something is drawn: the canvas is no longer blank.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          // The blank canvas needs the same size, since the size is part of the encoded image. Any
          // difference then means that something was drawn.
          const blank = document.createElement('canvas');
          blank.width = c.width;
          blank.height = c.height;
          return c.width > 0 && c.toDataURL() !== blank.toDataURL();
        }),
      )
      .toBe(true);
    answer();
  });

  test('with reduced motion shows the static brackets and fetches no player', async ({ page }) => {
    // Set before the page loads, so the preference already holds when the loader first appears.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const sent = recordRequests(page);
    // The page's module is held until the checks are done, so that the loader stays on screen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/VerifyCertificate-*.js', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/verify');
    await expect(page.getByText('< · · · >')).toBeVisible();
    await expect(page.getByRole('status').first()).toContainText('Loading…');
    await sent.settled();
    expect(assetFiles(sent).some((f) => f.endsWith('.wasm') || f.startsWith('LottiePlayer-'))).toBe(false);
    release();
  });

  test('the entry module carries no player code', async ({ request }) => {
    // The entry and the app it starts, both named by the page shell itself.
    const shell = await (await request.get('/')).text();
    // Collects the addresses of module scripts and preloaded modules from the page's HTML. The
    // pattern expects type before src and rel before href.
    const files = [...shell.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
    // Without this, an empty list would give empty code, and the check for player code would pass
    // on nothing.
    expect(files.length).toBeGreaterThan(0);
    const code = (await Promise.all(files.map(async (file) => (await request.get(file)).text()))).join('\n');
    expect(code).not.toContain('setWasmUrl');
    // The entry may know the address of the player's runtime file, and must, but not hold the
    // player itself.
    expect(code).toMatch(/dotlottie-player-[\w-]+\.wasm/);
  });
});

test('the public pages fetch no module that holds nothing but one icon', async ({ page, request }) => {
  const sent = recordRequests(page);
  for (const address of ['/', '/catalog', '/login']) {
    await page.goto(address);
    // Performance entries belong to one document, so each load starts with none and this waits for
    // the new page's own mark.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('app-usable').length)).toBeGreaterThan(0);
    await sent.quiet();
  }
  // The three pages share modules, and the set keeps each file from being fetched and tested more
  // than once.
  const scripts = [...new Set(assetFiles(sent).filter((file) => file.endsWith('.js')))];
  expect(scripts.length).toBeGreaterThan(5);
  // An icon's module: the factory's import, the drawing, the icon made of it, its export.
  const oneIcon = /^import\{\w+ as \w+\}from"[^"]+";var \w+=\{name:`[\w-]+`,size:24,node:\[[^;]*\};[^;]*;var \w+=\w+\(\w+\);export\{\w+ as \w+\};?\s*$/;
  const icons: string[] = [];
  // The pattern is anchored at both ends, so a module with an icon and other code doesn't match.
  // Gathering the names makes a failure list the files concerned.
  for (const file of scripts) if (oneIcon.test(await (await request.get(`/assets/${file}`)).text())) icons.push(file);
  expect(icons).toEqual([]);
});
