/*
 * Checks what a visitor sees before and while the app takes over a page. Small recorder functions
 * are installed as init scripts, so they run ahead of the page's own scripts, leave notes on
 * window and are read back once the page has settled. Other tests block or replace asset requests,
 * to hold a page at its painted state or to imitate a lost connection or a new deployment.
 * Recorders must be installed before goto; routes come later where a test first needs a working
 * app.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { setLanguage } from './a11y';

// Records whether the route's loading fallback ("Loading…" shown on screen) ever appears.
function watchLoader() {
  // This function is sent to the browser as text, so it can use nothing from the surrounding
  // module, and window is its way to hand back a result.
  const w = window as unknown as { __loaderSeen: boolean };
  w.__loaderSeen = false;
  const check = () => {
    // Text with the sr-only class is meant for screen readers and does not count as a loader on
    // screen.
    for (const element of document.querySelectorAll('[role="status"] span')) {
      if (element.textContent === 'Loading…' && !element.classList.contains('sr-only')) w.__loaderSeen = true;
    }
  };
  // Watches the document itself, because the body does not exist yet when an init script runs. The
  // flag is not reset, so a loader that flashes up briefly is still remembered.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
}

test.describe('first page of a visit', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder compares with the English word, so in another language a loader would go
    // unnoticed.
    await setLanguage(page, 'en');
    await page.addInitScript(watchLoader);
  });

  // Here module is the start of the asset's file name, shown is a selector that proves the page
  // has rendered, and signedIn tells whether the address needs a session.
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
      // Waits for the network to calm down before reading the flag, so that a loader appearing
      // late is caught too.
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => (window as unknown as { __loaderSeen: boolean }).__loaderSeen)).toBe(false);
    });
  }

  test('a page whose module cannot be loaded shows the page error with its retry', async ({ page }) => {
    await page.route('**/assets/Catalog-*.js', (route) => route.abort());
    await page.goto('/catalog');
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    // The block is lifted before the retry, so the second attempt gets the real module.
    await page.unroute('**/assets/Catalog-*.js');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search courses' })).toBeVisible();
  });

  test('the page shell carries no placeholder: the social image has an absolute address', async ({ page, request }) => {
    // Fetches the HTML as the server sends it, before any script could change it.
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
  // Languages are listed in the order they first appear, once each. A page that flashes Indonesian
  // before English ends up with id, en.
  w.__copiesSeen = [];
  const look = () => {
    for (const copy of document.querySelectorAll('[data-first-paint-copy]')) {
      const language = copy.getAttribute('data-first-paint-copy')!;
      // The copy's own box, and the app root's inside it, are left out of the layout (display: contents).
      const shown = [...copy.querySelectorAll('*')].some((element) => element.getClientRects().length > 0);
      if (shown && !w.__copiesSeen.includes(language)) w.__copiesSeen.push(language);
    }
    // Asks for the next frame again, so the look repeats for as long as the page lives. The
    // callback runs before the browser paints, so it sees what the visitor is about to see.
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const copiesSeen = (page: Page) => page.evaluate(() => (window as unknown as { __copiesSeen: string[] }).__copiesSeen);

test.describe('pages painted from the build', () => {
  test('the served sign-in page holds its form, painted before any of the app’s code runs', async ({ page, request }) => {
    // Read without a browser page, so the form must already be in the response and cannot come
    // from a script.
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

  // Each setup has either a stored choice or a browser language. The last two texts are one that
  // must be visible and one from the other language that must not occur at all.
  for (const [who, setup, shown, absent] of [
    ['a visitor who chose English', { stored: 'en' }, 'Sign in', 'Kata sandi'],
    ['a visitor whose browser speaks English', { locale: 'en-US' }, 'Sign in', 'Kata sandi'],
    ['a visitor whose browser speaks Indonesian', { locale: 'id-ID' }, 'Kata sandi', 'Password'],
  ] as const) {
    test(`${who} sees the sign-in page in that language only, from the first frame`, async ({ browser, baseURL }) => {
      // The browser's language is fixed when a context is created, so the test makes its own.
      // Service workers are blocked because requests they handle would get past page.route.
      const context = await browser.newContext({ baseURL, locale: 'locale' in setup ? setup.locale : 'en-US', serviceWorkers: 'block' });
      const page = await context.newPage();
      // Cuts off hosts other than localhost. The colon or slash in the lookahead matters: a host
      // name that merely begins with localhost is cut off as well.
      await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());
      if ('stored' in setup) await setLanguage(page, setup.stored);
      await page.addInitScript(watchCopies);
      await page.goto('/login');
      await expect(page.getByRole('heading', { name: shown === 'Sign in' ? 'Sign in' : 'Masuk' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Exactly one language may be listed. An empty list fails too, as it means that no copy was
      // painted.
      expect(await copiesSeen(page)).toEqual([shown === 'Sign in' ? 'en' : 'id']);
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(absent, { exact: true })).toHaveCount(0);
      // The app has rendered over the copy: one form, no copy left.
      await expect(page.locator('[data-first-paint-copy]')).toHaveCount(0);
      await expect(page.locator('form')).toHaveCount(1);
      await context.close();
    });
  }

  // Three visits for which the pre-rendered copy would be the wrong page: a session, a query that
  // changes the content, and a path without a copy of its own.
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
    // Listening starts before the first goto. Console messages and uncaught errors share one list,
    // which is checked once after all ten page loads.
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
        // Waits until the copy has gone before moving on, so the takeover of this page is over
        // before the next address is opened.
        await expect(page.locator('[data-first-paint-copy]')).toHaveCount(0);
      }
    }
    expect(messages).toEqual([]);
  });
});

// Notes the first painted heading of the copy, the node the visitor sees before any app code runs.
function notePaintedHeading() {
  const w = window as unknown as { __painted: Element | null };
  w.__painted = null;
  // The copy the start-up script chose (both are parsed before the other one leaves).
  const find = () => document.querySelector(`[data-first-paint-copy="${document.documentElement.getAttribute('data-first-paint')}"] h1`);
  const look = () => {
    // Keeps the first node found; headings rendered later do not replace it. Until the start-up
    // script sets the language attribute, the selector asks for a copy named null and finds
    // nothing, so the search goes on.
    w.__painted ??= find();
    if (!w.__painted) requestAnimationFrame(look);
  };
  // Looks after DOM changes as well as before frames, so the heading is also caught if the app
  // would replace it before the next frame.
  new MutationObserver(() => (w.__painted ??= find())).observe(document, { subtree: true, childList: true });
  requestAnimationFrame(look);
}

/** Resolves once the app says its first page is usable, and the later work it starts then is in. */
async function usable(page: Page) {
  // The entry stays on the performance timeline, so this also resolves when the app became usable
  // before the call. The undefined fills the argument slot that comes before the options.
  await page.waitForFunction(() => performance.getEntriesByName('app-usable').length > 0, undefined, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

test.describe('taking the painted page over', () => {
  // Both languages with both colour schemes, so that the takeover is tried on the four variants of
  // the painted page.
  for (const [language, scheme, heading] of [
    ['en', 'light', 'Sign in'],
    ['id', 'dark', 'Masuk'],
    ['en', 'dark', 'Sign in'],
    ['id', 'light', 'Masuk'],
  ] as const) {
    test(`the sign-in page painted in ${language}, ${scheme}, is the app's page: the same nodes, now usable`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, colorScheme: scheme, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());
      await setLanguage(page, language);
      await page.addInitScript(notePaintedHeading);
      await page.goto('/login');
      await usable(page);
      // Compares by identity, not by looks: a new heading with the same text would leave the
      // painted node outside the document, and inPage would be false. The inert value tells
      // whether the node still sits inside a part closed to the user.
      const kept = await page.evaluate(() => {
        const painted = (window as unknown as { __painted: Element | null }).__painted;
        return { seen: painted?.textContent, inPage: !!painted && document.contains(painted), inert: !!painted?.closest('[inert], [aria-hidden="true"]') };
      });
      expect(kept).toEqual({ seen: heading, inPage: true, inert: false });
      // The light pattern uses a negative lookahead, so it fails if dark stands as a word anywhere
      // in the class list.
      await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
      // The kept form is the app's: its field has the focus it asks for, and typing works.
      const email = page.getByRole('textbox', { name: 'Email' });
      await expect(email).toBeFocused();
      await email.fill('learner@wendo.test');
      await expect(email).toHaveValue('learner@wendo.test');
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await context.close();
    });
  }
});

test.describe('the rules a painted page carries', () => {
  // The page's own rules stand in for the whole sheet until it is in: the first frame must not differ.
  for (const scheme of ['light', 'dark'] as const) {
    test(`every pre-rendered page looks the same with its own rules as with the whole sheet (${scheme})`, async ({ browser, baseURL }) => {
      const context = await browser.newContext({ baseURL, colorScheme: scheme, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.route(/^https?:\/\/(?!localhost[:/])/, (route) => route.abort());
      // Without the app, the page stays as the shell painted it.
      await page.route('**/assets/*.js', (route) => route.abort());
      // Two widths, five addresses and two languages make twenty comparisons for each colour
      // scheme.
      for (const width of [412, 1280]) {
        await page.setViewportSize({ width, height: 900 });
        for (const address of ['/', '/login', '/register', '/forgot-password', '/catalog']) {
          for (const language of ['id', 'en']) {
            await page.goto(`${address}?lang=${language}`);
            // The page's own rules have to be present at first; without them the two pictures
            // would not compare the two sources of style.
            await expect(page.locator('#page-styles')).toHaveCount(1);
            // Animations are stopped in both pictures, so a difference cannot come from the moment
            // they were taken.
            const own = await page.screenshot({ fullPage: true, animations: 'disabled' });
            await page.evaluate(
              () =>
                new Promise<void>((resolve, reject) => {
                  // The link to the whole sheet waits inside a template, whose content is inert,
                  // so the sheet is not applied until a copy of the link is put into the document.
                  const held = document.getElementById('after-paint') as HTMLTemplateElement;
                  const sheet = held.content.querySelector('link[rel="stylesheet"]')!.cloneNode() as HTMLLinkElement;
                  // The page's own rules leave only after the sheet has loaded. The second picture
                  // therefore shows the sheet alone, with no unstyled state in between.
                  sheet.onload = () => {
                    document.getElementById('page-styles')!.remove();
                    resolve();
                  };
                  // Turns a failed load into a clear error; without it the promise would stay open
                  // until the test timed out.
                  sheet.onerror = () => reject(new Error('the sheet did not load'));
                  document.head.append(sheet);
                }),
            );
            const whole = await page.screenshot({ fullPage: true, animations: 'disabled' });
            // Compares the image files byte for byte, with no tolerance, so one changed pixel
            // fails. The message names the combination, since many share this test.
            expect(whole.equals(own), `${address} in ${language} at ${width} px differs without the whole sheet`).toBe(true);
          }
        }
      }
      await context.close();
    });
  }
});

test.describe('failures told when nothing more can be fetched', () => {
  test('after a deployment, a page module of the old build that is gone offers the new version', async ({ page }) => {
    // Answers 404 instead of dropping the connection as the retry test does. Together with the
    // other build reported below, that has to lead to the new version message and not to the
    // advice about the connection.
    await page.route('**/assets/Catalog-*.js', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.route('**/version.json*', (route) => route.fulfill({ json: { version: '9.9.9', build: 'fedcba987654' } }));
    await page.goto('/catalog');
    // The update check finds the same new version and offers it too; either way leads to it.
    await page
      .getByRole('dialog', { name: /Version 9\.9\.9 is available/ })
      .getByRole('button', { name: 'Later' })
      .click();
    await expect(page.getByRole('heading', { name: 'This page has a new version' })).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
    // Lets the module through again before the reload, which then finds a working page as it would
    // after a finished deployment.
    await page.unroute('**/assets/Catalog-*.js');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search courses' })).toBeVisible();
  });

  test('a request lost on a first visit, with no more code to fetch, still shows its error toast', async ({ page }) => {
    await page.goto('/register');
    // The connection may be cut only after the app has settled; earlier, the page itself would
    // fail to load.
    await usable(page);
    // From here on nothing can be fetched: a lost connection, or a phone shell without a cache.
    await page.route('**/assets/**', (route) => route.abort());
    await page.route('**/api/v1/auth/register', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('Full name').fill('Rina Pratama');
    await page.getByLabel('Email').fill('rina@example.test');
    // Without exact, the label would also match Confirm password, and a locator that finds two
    // fields is an error.
    await page.getByLabel('Password', { exact: true }).fill('password123');
    await page.getByLabel('Confirm password').fill('password123');
    await page.getByRole('button', { name: 'Create account' }).click();
    // Assets are blocked by now, so whatever shows this message has to be loaded already.
    await expect(page.getByText('No connection. Check your internet connection and try again.')).toBeVisible();
  });

  test('an update found after the old build’s files are gone is still offered', async ({ page }) => {
    await page.goto('/login');
    await usable(page);
    await page.route('**/assets/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    // The trailing star lets the address carry a query string.
    await page.route('**/version.json*', (route) => route.fulfill({ json: { version: '9.9.9', build: 'fedcba987654' } }));
    // The page coming back into view runs the version check.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The asset routes answer 404 at this point, so the dialog has to come from code fetched
    // before the old files went away.
    await expect(page.getByRole('dialog', { name: /Version 9\.9\.9 is available/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update version' })).toBeVisible();
  });
});
