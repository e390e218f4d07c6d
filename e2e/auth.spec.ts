/*
 * Tests sign-in, sign-out, e-mail confirmation and the start page of each role, reading the
 * `tp-token` entry in local storage to tell whether someone is signed in. Forms are filled through
 * the page, while `navigateInApp` changes the address without a load so that the app's state in
 * memory survives. Failures are staged by intercepting a route, planting a token the service
 * refuses or typing a wrong password. The sign-out test also runs on a controlled clock and a
 * request recorder, both set up before its first `goto`.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { recordRequests } from './requests';

/**
 * `getItem` gives null for a missing key, so `toBeNull` in the tests means the entry is gone, not
 * merely blank.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('tp-token'));

/**
 * Expects the sign-in form to be open already, with English labels. It returns after the click
 * without waiting for the outcome, so callers assert the address next.
 */
async function signInWithForm(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('password123');
  await page.getByRole('button', { name: 'Sign in' }).click();
}

// A move inside the app, the way a link does it (no page load, so the sign-out window still counts).
async function navigateInApp(page: Page, path: string) {
  // `pushState` fires no event of its own, so a `popstate` is dispatched by hand to tell listeners
  // that the address changed.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test.describe('signing in and out', () => {
  test('a learner signs in from a guarded page, comes back to it, and signs out', async ({ page }) => {
    // The sign-out window is a timer of the app: the test moves the clock past it.
    await page.clock.install();
    // Recording starts before the first load so that the counts below cover the whole way through
    // sign-in.
    const sent = recordRequests(page);
    await page.goto('/app/catalog');
    await expect(page).toHaveURL('/login?next=%2Fapp%2Fcatalog');

    await signInWithForm(page, USERS.learner.email);
    await expect(page).toHaveURL('/app/catalog');
    await expect(page.getByRole('button', { name: 'Account menu' })).toBeVisible();
    const issued = await token(page);
    expect(issued).toMatch(/^tok_5_/);
    // A zero count means something only once traffic has settled; a late `/auth/me` would
    // otherwise slip past it.
    await sent.settled();
    expect(sent.find({ path: '/auth/login' })).toHaveLength(1);
    expect(sent.find({ path: '/auth/me' })).toHaveLength(0);

    // The welcome toast sits over the account button, and a pointer resting on it keeps it open.
    const welcome = page.getByText('Welcome back, Budi!');
    await expect(welcome).toBeVisible();
    // An installed clock keeps running by itself, so the toast can close here without a `runFor`.
    await expect(welcome).toBeHidden();
    await page.getByRole('button', { name: 'Account menu' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(page).toHaveURL('/login');
    expect(await token(page)).toBeNull();
    // The sign-out request must still carry the token that has just left local storage. Until the
    // recorder has that request, `?.` yields undefined and the poll goes on.
    await expect.poll(() => sent.find({ path: '/auth/logout' })[0]?.headers.authorization).toBe(`Bearer ${issued}`);

    // Right after signing out a guarded address asks for no return address; 1.5 s later it does again.
    await navigateInApp(page, '/app/catalog');
    await expect(page).toHaveURL('/login');
    // 1600 ms takes the page's clock 100 ms past the 1.5 s window and fires the timers due on the
    // way, with no real waiting.
    await page.clock.runFor(1600);
    await navigateInApp(page, '/app/catalog');
    await expect(page).toHaveURL('/login?next=%2Fapp%2Fcatalog');
  });

  test('a failing sign-out request still signs the user out', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // The route is answered in the browser and never reaches the service. It is set before the
    // page opens, so it is in place when sign-out is clicked.
    await page.route('**/api/v1/auth/logout', (route) => route.fulfill({ status: 500, json: { message: 'Down' } }));
    await page.goto('/app/catalog');
    await page.getByRole('button', { name: 'Account menu' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(page).toHaveURL('/login');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await token(page)).toBeNull();
  });

  test('an expired token sends the visitor to sign-in with the address to come back to', async ({ page }) => {
    // Planted ahead of the app's own scripts, so the app starts up holding a token that it has yet
    // to find refused.
    await page.addInitScript(() => localStorage.setItem('tp-token', 'expired-token'));
    await page.goto('/app/catalog?q=css');
    // The original query is encoded inside `next`: `?q=css` becomes `%3Fq%3Dcss`, which keeps `q`
    // from being read as a parameter of the sign-in page.
    await expect(page).toHaveURL('/login?next=%2Fapp%2Fcatalog%3Fq%3Dcss');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect.poll(() => token(page)).toBeNull();
  });

  test('a refused sign-in shows the service message and keeps the visitor signed out', async ({ page }) => {
    await page.goto('/login');
    // Filled in by hand because `signInWithForm` types the valid password.
    await page.getByLabel('Email').fill(USERS.learner.email);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await expect(page).toHaveURL('/login');
    expect(await token(page)).toBeNull();
  });

  test('in Indonesian the service answers in Indonesian', async ({ page }) => {
    await page.goto('/login?lang=id');
    await page.getByLabel('Email').fill(USERS.learner.email);
    await page.getByLabel('Kata sandi').fill('not-the-password');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Email atau kata sandi tidak cocok dengan data kami.')).toBeVisible();
    // Checked after the Indonesian message is visible; earlier, a zero count would pass simply
    // because no answer had arrived.
    await expect(page.getByText('These credentials do not match our records.')).toHaveCount(0);
  });
});

test.describe('e-mail confirmation', () => {
  test('without a connection it says so, not that the link is bad, and confirms on "Try again"', async ({ page }) => {
    // The handler reads `cut` on each request, so setting it to false lets the retry through
    // without registering another route.
    let cut = true;
    await page.route('**/api/v1/auth/email/confirm', (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
    await page.goto('/confirm-email?token=confirm-nadia-new-email&lang=en');
    await expect(page.getByText('No connection. Check your internet connection and try again.')).toBeVisible();
    await expect(page.getByText(/link is (incomplete|not valid)/)).toHaveCount(0);
    cut = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Your email address has been changed.')).toBeVisible();
  });
});

test.describe('start page by role', () => {
  for (const [who, email, home] of [
    ['super administrator', USERS.superAdmin.email, '/app/admin/platform'],
    ['organisation admin', USERS.orgAdmin.email, '/app/admin'],
    ['curriculum designer', USERS.designer.email, '/app/teach'],
    ['instructor', USERS.instructor.email, '/app/teach'],
    ['learner', USERS.learner.email, '/app'],
  ] as const) {
    test(`a ${who} starts at ${home}`, async ({ page }) => {
      await page.goto('/login');
      await signInWithForm(page, email);
      await expect(page).toHaveURL(home);
      // Whatever is mounted there (the not-found page while that page is still to come), it is not sign-in.
      await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
      // The zero count above can pass on a page that is still blank; the stored token confirms
      // that sign-in went through.
      expect(await token(page)).not.toBeNull();
    });
  }
});
