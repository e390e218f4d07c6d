/*
 * Opens the login page with its `start-` script blocked and logs the first-paint attribute and its
 * marked copies, without asserting anything.
 */
import { test } from './fixtures';
test('dbg', async ({ page }) => {
  await page.route('**/assets/start-*.js', (route) => route.abort());
  await page.addInitScript(() => localStorage.setItem('wd-lang', 'en'));
  await page.goto('/login');
  await page.waitForTimeout(500);
  // An entry like `MAIN1` is a child's tag and its number of layout boxes; 0 means not rendered.
  console.log(await page.evaluate(() => [document.documentElement.getAttribute('data-first-paint'), document.querySelectorAll('[data-first-paint-copy]').length, [...document.querySelectorAll('[data-first-paint-copy]')].map(c => c.getAttribute('data-first-paint-copy') + ':' + [...c.children].map(x => x.tagName + x.getClientRects().length).join(','))]));
});
