/*
 * Drives the account, settings and changelog pages as the seeded learner. The first test edits
 * name, photo, theme and language in one session, follows each change to other places that show
 * it, then loads a page afresh to see what was kept. The second takes an e-mail change as far as
 * the mailed link. The others visit the same pages to run axe in both themes and to measure their
 * width on a phone. Signing in comes before the first `goto` in each test, and so does the theme
 * where one is set.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('a learner changes name, photo, language and theme and sees them everywhere at once', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signInAs(USERS.learner.id);
  await page.goto('/app/settings?lang=en');
  await page.getByLabel('Full name').fill('Budi S. Pratama');
  // The wait is registered before the click and awaited after it: a request that left before
  // `waitForRequest` was called would go unseen and the test would time out.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/profile') && r.method() === 'PUT');
  await page.getByRole('button', { name: 'Save profile' }).click();
  // `toMatchObject` allows further fields in the body. The theme is still 'system' here because
  // Dark is chosen only later in the test.
  expect((await saved).postDataJSON()).toMatchObject({ name: 'Budi S. Pratama', theme: 'system' });
  await expect(page.getByText('Profile saved')).toBeVisible();
  // The frame shows the new name without a reload.
  await expect(page.getByText('Budi S. Pratama').first()).toBeVisible();

  await page.getByLabel('Upload photo', { exact: true }).setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Profile photo updated')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove' })).toBeVisible();
  const photos = page.locator('img[src*="/api/v1/__photos/"]');
  // Two or more images mean the new photo appears in more than one place. `count()` does not wait,
  // hence the poll.
  await expect.poll(() => photos.count()).toBeGreaterThan(1);

  await page.goto('/app/account');
  await expect(page.getByRole('main').getByText('Budi S. Pratama')).toBeVisible();
  await page.getByRole('group', { name: 'Theme' }).getByRole('button', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveClass(/dark/);
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'ID' }).click();
  await expect(page.getByRole('region', { name: 'Aplikasi & bantuan' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');

  // Everything holds after a reload too.
  await page.goto('/app/settings?tab=appearance');
  // This address names no language, so the Indonesian label shows that the choice made on the
  // account page was kept.
  await expect(page.getByRole('combobox', { name: 'Tema' })).toHaveValue('dark');
  await expect(page.getByRole('heading', { level: 1, name: 'Profil & pengaturan' })).toBeVisible();
});

test('a change of e-mail waits for confirmation and mails its link', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/settings?tab=security&lang=en');
  await page.getByLabel('New email').fill('budi.baru@contoh.id');
  // `first()` takes the earliest match in the page, so the test relies on the e-mail form standing
  // before any other field with this label.
  await page.getByLabel('Current password').first().fill('password123');
  await page.getByRole('button', { name: 'Update email' }).click();
  await expect(page.getByText(/Waiting for confirmation: open the link we sent to budi\.baru@contoh\.id/)).toBeVisible();
  // The outbox is read once, without polling, so the mail has to be there by the time the waiting
  // message shows.
  const mail = await (await page.request.get('/api/v1/__outbox?to=budi.baru@contoh.id')).json();
  expect(JSON.stringify(mail)).toContain('/confirm-email?token=');
});

for (const theme of ['light', 'dark'] as const) {
  test(`account, settings and release notes pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await signInAs(USERS.learner.id);
    for (const [address, ready] of [
      ['/app/account', 'Apps & help'],
      ['/app/settings', 'Save profile'],
      ['/app/settings?tab=security', 'Update password'],
      ['/app/settings?tab=appearance', 'Release notes'],
      ['/changelog', 'Release notes'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // The address serves as the assertion's message, so a failure in the loop names its page.
      expect(await mainViolations(page), address).toEqual([]);
    }
  });
}

test('the account pages fit a 360 px phone in Indonesian', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAs(USERS.learner.id);
  for (const address of ['/app/account?lang=id', '/app/settings?lang=id', '/app/settings?tab=security&lang=id', '/changelog?lang=id']) {
    await page.goto(address);
    await page.waitForLoadState('networkidle');
    // A page that fits reports 360; an element reaching to 372 px would raise `scrollWidth` to 372
    // and fail.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), address).toBeLessThanOrEqual(360);
  }
});
