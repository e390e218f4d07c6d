/*
 * Checks the learner's pages at phone size, by their layout as well as their text. The first test
 * goes from the dashboard's navigation into the daily challenge and answers or skips one card. The
 * second opens seven pages on a narrow screen in Indonesian and measures them inside the browser.
 * Faults are gathered as sentences, so a failure says what is wrong on the page instead of
 * stopping at the first bad measurement.
 */
import { test, expect, USERS } from './fixtures';
import { mainViolations, setLanguage } from './a11y';

test('on a phone the dashboard carries the navigation and the challenge keeps the XP chip in view', async ({ page, signInAs }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app');
  const grid = page.getByRole('navigation', { name: 'App sections' });
  await expect(grid).toBeVisible();
  // The grid must not offer a link to the page it stands on.
  await expect(grid.getByRole('link', { name: 'Dashboard' })).toHaveCount(0);
  expect(await mainViolations(page)).toEqual([]);

  await grid.getByRole('link', { name: 'Daily challenge' }).click();
  await expect(page).toHaveURL('/app/challenge');
  await expect(page.getByRole('link', { name: /^Level \d+, .* XP\. Open leaderboard$/ })).toBeVisible();
  // tap() throws unless the browser context has touch enabled, so this test needs a project set up
  // for a touch device.
  await page.getByRole('button', { name: 'Start' }).tap();
  await expect(page.getByText('1/10', { exact: true })).toBeVisible();
  // The day's set leaves one kind out in turn, so the first card is the choice question on all days but one.
  const choice = page.getByRole('button', { name: /const/ });
  // count() reads the page as it is, without waiting. The 1/10 check above makes sure the
  // challenge has started before this choice is made.
  if (await choice.count()) {
    await choice.tap();
    await expect(page.getByRole('status').filter({ hasText: 'Correct!' })).toBeVisible();
  } else {
    await page.getByRole('button', { name: 'Skip' }).tap();
    await expect(page.getByText('2/10', { exact: true })).toBeVisible();
  }
  expect(await mainViolations(page)).toEqual([]);
});

test.describe('on a 360 px screen in Indonesian', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the learner pages and the game homes fit: nothing sideways, header items apart, titles neither cut nor split mid-word', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await setLanguage(page, 'id');
    for (const path of ['/app', '/app/my-courses', '/app/challenge', '/app/game', '/play/trek', '/play/pixel', '/play/recall']) {
      await page.goto(path);
      // The measurements below are taken once, without retries, so a visible heading has to show
      // first that the page has rendered.
      await expect(page.locator('main h1, main h2').first()).toBeVisible();
      const faults = await page.evaluate(() => {
        const found: string[] = [];
        if (document.documentElement.scrollWidth > innerWidth) found.push(`page ${document.documentElement.scrollWidth}px wide`);
        if (scrollY > 0) found.push(`opened scrolled down by ${scrollY}px`);
        const header = document.querySelector('header');
        // A header with a single child is taken to wrap its items, so the items are that child's
        // children; otherwise they are the header's own.
        const row = header?.children.length === 1 ? header.firstElementChild : header;
        // Items without height are left out: one that is not displayed has a left edge of 0 and
        // would be reported as overlapping its neighbour.
        const children = [...(row?.children ?? [])].filter((el) => el.getBoundingClientRect().height > 0);
        // Both widths are rounded to whole pixels, so a difference of 1 is let through.
        children.forEach((el, i) => el.scrollWidth > el.clientWidth + 1 && found.push(`header item ${i} squeezed below its content`));
        const items = children.map((el) => el.getBoundingClientRect());
        // After slice(1), r is item i + 1 and items[i] the one before it. With a right edge at
        // 120, a left edge at 119.6 passes and one at 119 is reported.
        items.slice(1).forEach((r, i) => r.left < items[i].right - 0.5 && found.push(`header item ${i + 1} overlaps the one before`));
        for (const heading of document.querySelectorAll('main h1, main h2')) {
          if (heading.scrollWidth > heading.clientWidth + 1) found.push(`"${heading.textContent}" cut short`);
          // Range offsets count characters inside one text node, so a heading with nested elements
          // has to be measured node by node.
          const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const text = node.textContent ?? '';
            for (const match of text.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A word on one line has one rectangle; a word broken over two lines has two.
              if (range.getClientRects().length > 1) found.push(`"${match[0]}" split in "${heading.textContent}"`);
            }
          }
        }
        return found;
      });
      // The path is the failure message, since one test covers the whole list of pages.
      expect(faults, path).toEqual([]);
    }
  });
});
