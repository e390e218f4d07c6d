/*
 * Drives the language menu, the theme menu, the bell and the account menu at desktop width,
 * largely by keyboard, and checks both what the page shows and what reaches the service. Listeners
 * and route overrides are set up before the action that triggers the request, since they miss
 * earlier traffic. Where a change must be stored, the test asks the API directly with the user's
 * token instead of relying on the page. The closing tests scan both frames with axe in each theme,
 * with popups closed and then open.
 */
import { test, expect, USERS } from './fixtures';
import { frameViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

test.describe('language menu', () => {
  test('a visitor switches to Indonesian: texts, document language and saved choice follow, no profile request', async ({ page }) => {
    // Recording starts before the first load, so the closing check that no PATCH was sent covers
    // the whole visit.
    const sent = recordRequests(page);
    await page.goto('/catalog?lang=en');
    const header = page.getByRole('banner');
    await header.getByRole('button', { name: 'Language: English' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitemradio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');
    await menu.getByRole('menuitemradio', { name: /Bahasa Indonesia/ }).click();

    await expect(header.getByRole('link', { name: 'Masuk' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Bahasa: Bahasa Indonesia' }).locator('[data-code]')).toHaveAttribute('data-code', 'ID');
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    expect(await page.evaluate(() => localStorage.getItem('wd-lang'))).toBe('id');
    // This address has no lang parameter, so the Indonesian text has to come from the choice saved
    // in localStorage.
    await page.goto('/catalog');
    await expect(page.getByRole('banner').getByRole('link', { name: 'Mulai sekarang' })).toBeVisible();
    // A check that something was not sent means little while requests may still be under way, so
    // the recorder is waited on first.
    await sent.settled();
    expect(sent.find({ method: 'PATCH' })).toEqual([]);
  });

  test('a signed-in user’s choice is saved to the profile and every answer is fetched again', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/catalog?lang=en');
    await expect(page.getByRole('button', { name: 'Notifications (3 unread)' })).toBeVisible();

    // The three waits are started without await before the keys are pressed, because
    // waitForRequest sees just the requests sent after it is called.
    const patch = page.waitForRequest((req) => req.method() === 'PATCH' && req.url().endsWith('/api/v1/auth/profile'));
    // Filtering on the accept-language header keeps a late request from the English page load from
    // being taken for the refetch.
    const me = page.waitForRequest((req) => req.url().endsWith('/api/v1/auth/me') && req.headers()['accept-language'] === 'id');
    const bell = page.waitForRequest((req) => req.url().endsWith('/api/v1/notifications') && req.headers()['accept-language'] === 'id');
    // Keyboard only: focus the switcher, open it, walk to the other language.
    await page.getByRole('button', { name: 'Language: English' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    // One step down leads from English to Indonesian; the focus check confirms it before Enter
    // makes the choice.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitemradio', { name: /Bahasa Indonesia/ })).toBeFocused();
    await page.keyboard.press('Enter');

    expect((await patch).postDataJSON()).toEqual({ locale: 'id' });
    // These two have no value to compare: if the refetch never happens, the wait times out and
    // fails the test.
    await me;
    await bell;
    await expect(page.getByRole('navigation', { name: 'Utama' })).toContainText('Belajar');
    await expect(page.getByRole('button', { name: 'Notifikasi (3 belum dibaca)' })).toBeVisible();
    // Reads the profile back from the service, which shows that the PATCH was stored and not
    // merely sent. The token is given by hand because page.request does not add the headers the
    // page's own code sets.
    const saved = await page.request.get('/api/v1/auth/me', { headers: { Authorization: `Bearer test-token-${USERS.learner.id}` } });
    expect((await saved.json()).locale).toBe('id');
  });
});

test.describe('theme menu', () => {
  test('switches by keyboard, names the current theme, and survives a reload', async ({ page }) => {
    // The System theme follows the colour scheme of the browser, so the scheme is fixed to give
    // the test a known light start.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/catalog?lang=en');
    const button = page.getByRole('banner').getByRole('button', { name: 'Theme: System' });
    await button.focus();
    await page.keyboard.press('Enter');
    const dark = page.getByRole('menuitemradio', { name: /Dark/ });
    await expect(page.getByRole('menuitemradio', { name: /System/ })).toHaveAttribute('aria-checked', 'true');
    await dark.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.getByRole('menu')).toBeHidden();
    // The menu gives the focus back to its button.
    await expect(page.getByRole('button', { name: 'Theme: Dark' })).toBeFocused();
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);

    await page.getByRole('button', { name: 'Theme: Dark' }).click();
    await page.getByRole('menuitemradio', { name: /System/ }).click();
    // With System chosen, the emulated light scheme removes the class. Changing the emulation to
    // dark must then bring it back without a reload, so the page has to react to the change while
    // open.
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  });
});

test.describe('signed-in frame', () => {
  test('the bell stays in step with the service', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/catalog?lang=en');
    await page.getByRole('button', { name: 'Notifications (3 unread)' }).click();
    const popover = page.getByRole('dialog', { name: 'Notifications' });
    // The six include the "Mark all read" button as well as the entries, which are buttons too.
    await expect(popover.getByRole('button')).toHaveCount(6);
    await popover.getByRole('button', { name: 'Mark all read' }).click();
    // Without exact, the name would match as a substring and "Notifications (3 unread)" would pass
    // too. The bare name shows that the count is gone.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(popover.getByRole('button', { name: 'Mark all read' })).toBeHidden();
    const answer = await page.request.get('/api/v1/notifications', { headers: { Authorization: `Bearer test-token-${USERS.learner.id}` } });
    expect((await answer.json()).unread_count).toBe(0);

    // The popover stays open after everything is marked read, so the entry can be clicked without
    // opening it again.
    await popover.getByRole('button', { name: /New certificate!/ }).click();
    await expect(page).toHaveURL(/\/app\/certificates$/);
  });

  test('a failing notifications service leaves the frame working', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // Set before the page loads, so the frame's first request for notifications already gets the
    // 500.
    await page.route('**/api/v1/notifications', (route) => route.fulfill({ status: 500, json: { message: 'Down' } }));
    await page.goto('/app/catalog?lang=en');
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    // With no usable answer the bell carries no count, so its name is the bare word. The popover
    // then shows the same text as an empty list.
    const bell = page.getByRole('button', { name: 'Notifications', exact: true });
    await bell.click();
    await expect(page.getByText("You're all caught up.")).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(bell).toBeFocused();
  });

  test('every header control is reached by Tab and named', async ({ page, signInAs }) => {
    await signInAs(USERS.superAdmin.id);
    await page.goto('/app/catalog?lang=en');
    await expect(page.getByRole('button', { name: 'Account menu' })).toBeVisible();
    await page.getByRole('button', { name: 'Language: English' }).focus();
    const names: string[] = [];
    // The name is read before Tab is pressed, so the first entry is the control focused above. A
    // focused element without an aria-label adds an empty string, which fails the comparison
    // instead of being passed over.
    for (let i = 0; i < 6; i++) {
      names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
      await page.keyboard.press('Tab');
    }
    expect(names).toEqual(['Language: English', 'Theme: System', 'Notifications (1 unread)', 'Set a status', 'Virtual meeting', 'Account menu']);
    // The sixth Tab in the loop has already moved the focus past the account menu, so it is put
    // back.
    await page.getByRole('button', { name: 'Account menu' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Profile' })).toBeFocused();
    // End jumps to the last item of the menu, which must be "Sign out".
    await page.keyboard.press('End');
    await expect(page.getByRole('menuitem', { name: 'Sign out' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
    // The token is looked up once the login address is reached, because evaluate does not wait for
    // the sign-out to finish.
    expect(await page.evaluate(() => localStorage.getItem('tp-token'))).toBeNull();
  });
});

test.describe('accessibility of the frames', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`public frame in the ${theme} theme`, async ({ page }) => {
      await setTheme(page, theme);
      await page.goto('/catalog?lang=en');
      // The footer is awaited so that the scan does not run on a half-drawn frame; the menu below
      // is awaited for the same reason.
      await expect(page.getByRole('contentinfo')).toBeVisible();
      expect(await frameViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Language: English' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect(await frameViolations(page, { popupOpen: true })).toEqual([]);
    });

    test(`signed-in frame in the ${theme} theme`, async ({ page, signInAs }) => {
      await setTheme(page, theme);
      await signInAs(USERS.orgAdmin.id);
      await page.goto('/app/catalog?lang=id');
      // Anchored at the start and open at the end, the pattern fits the bell with or without an
      // unread count.
      await expect(page.getByRole('button', { name: /^Notifikasi/ })).toBeVisible();
      expect(await frameViolations(page)).toEqual([]);
      await page.getByRole('button', { name: /^Notifikasi/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await frameViolations(page, { popupOpen: true })).toEqual([]);
      // The notifications popover is closed first, so the last scan is about the account menu.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Menu akun' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      expect(await frameViolations(page, { popupOpen: true })).toEqual([]);
    });
  }
});
