/*
 * Looks at administration from two sides: what a role change does for another user who is already
 * signed in, and whether the admin pages pass axe. The first test holds two browser contexts with
 * separate storage and moves between them: the learner's navigation before the grant, the grant
 * itself, the same navigation after a reload, then the audit entry. The second walks the pages in
 * `PAGES` as super administrator, once per theme.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setLanguage, setTheme } from './a11y';

test('an administrator grants a role, the user sees the new navigation, and the change is in the audit log', async ({ page, signInAs, browser, baseURL }) => {
  // The learner's sidebar before the change: nothing to teach.
  const learnerContext = await browser.newContext({ baseURL });
  // This context is made by hand and does not go through `signInAs`, so the token, tours and
  // language are stored here. An init script runs ahead of the page's own scripts on each load,
  // the later reload included.
  await learnerContext.addInitScript((token) => {
    localStorage.setItem('tp-token', token);
    localStorage.setItem('wd-tours', '["app","lab"]');
    localStorage.setItem('wd-lang', 'en');
  }, `test-token-${USERS.learner.id}`);
  const learner = await learnerContext.newPage();
  await learner.goto('/app');
  const nav = learner.getByRole('navigation').first();
  // The Community link proves the navigation has rendered; without this step the zero count for
  // Grading would also pass on an empty sidebar.
  await expect(nav.getByRole('link', { name: 'Community' })).toBeVisible();
  await expect(nav.getByRole('link', { name: 'Grading' })).toHaveCount(0);

  await setLanguage(page, 'en');
  await signInAs(USERS.orgAdmin.id);
  await page.goto('/app/admin/users?q=budi');
  const row = page.getByRole('row').filter({ hasText: 'Budi Santoso' });
  await expect(row).toHaveCount(1);
  // The header row plus the single match for "budi".
  await expect(page.getByRole('row')).toHaveCount(2);
  await row.getByRole('button', { name: 'Roles' }).click();
  const dialog = page.getByRole('dialog', { name: 'Roles for Budi Santoso' });
  await dialog.getByRole('checkbox', { name: 'Instructor' }).check();
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/admin/users/5/roles'));
  await dialog.getByRole('button', { name: 'Save roles' }).click();
  // The body carries the whole set of roles, the existing 'learner' included, not just the one
  // added.
  expect((await saved).postDataJSON()).toEqual({ organization_id: 1, roles: ['learner', 'instructor'] });
  await expect(page.getByText('Roles updated')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(row.getByText('Instructor · Akademi Kode Nusantara')).toBeVisible();

  // The learner's next visit shows what the new role allows.
  await learner.reload();
  // `nav` is a locator and is looked up again on each use, so it finds the reloaded page's
  // navigation.
  await expect(nav.getByRole('link', { name: 'Grading' })).toBeVisible();
  await expect(nav.getByRole('link', { name: 'Coding labs' })).toBeVisible();
  await learnerContext.close();

  await page.goto('/app/admin/audit');
  await page.getByRole('combobox', { name: 'Filter by action' }).selectOption('user');
  const entry = page.getByRole('row').filter({ hasText: 'user.roles_updated' }).filter({ hasText: 'user #5' }).first();
  await expect(entry).toBeVisible();
  await expect(entry).toContainText('Sari Wulandari');
  await expect(entry).toContainText('"roles":["learner","instructor"]');
});

const PAGES = ['/app/admin/users', '/app/admin/roles', '/app/admin/audit', '/app/admin/certificates', '/app/admin/levels'];

for (const theme of ['light', 'dark'] as const) {
  test(`the administration pages pass axe in the ${theme} theme, in Indonesian`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await setLanguage(page, 'id');
    await signInAs(USERS.superAdmin.id);
    for (const path of PAGES) {
      await page.goto(path);
      // The heading has to come first: a `main` that is still empty holds no placeholders either
      // and would pass the next check at once.
      await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toBeVisible();
      // Data in, not the placeholder rows.
      await expect(page.getByRole('main').locator('[aria-busy="true"], .animate-pulse')).toHaveCount(0);
      expect(await mainViolations(page), path).toEqual([]);
    }
  });
}
