/*
 * Runs the same short journey in Indonesian and English: from the community feed, through the
 * notifications tab, to the post that a notification points at. Sideways overflow is measured at
 * both ends, and the post is scanned with axe.
 */
import { test, expect, USERS } from './fixtures';
import { axeViolations } from './a11y';

test.describe('community on a phone', () => {
  for (const lang of ['id', 'en'] as const) {
    test(`the notifications tab leads to a post, and nothing is wider than the screen (${lang})`, async ({ page, signInAs }) => {
      // The tab patterns are anchored only at the start, so text after the word, such as a count,
      // does not break the match.
      const texts =
        lang === 'id'
          ? { tab: /^Notifikasi/, reply: /Ada yang membalas postingan kamu/, answers: '1 jawaban' }
          : { tab: /^Notifications/, reply: /Someone replied to your post/, answers: '1 answer' };
      await signInAs(USERS.learner.id);
      await page.goto(`/app/community?lang=${lang}`);
      await expect(page.locator('[data-post-id]').first()).toBeVisible();
      // Measures anew on each call, as the difference between content width and visible width; 0
      // means nothing sticks out.
      const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(await overflow()).toBe(0);

      await page
        .getByRole('navigation', { name: lang === 'id' ? 'Utama' : 'Main' })
        .getByRole('link', { name: texts.tab })
        .click();
      await expect(page).toHaveURL(/\/app\/notifications$/);
      await page.getByRole('button', { name: texts.reply }).click();
      // The seeded reply notification belongs to post 7, so the address proves that it opened the
      // right post.
      await expect(page).toHaveURL(/\/app\/community\/7$/);
      await expect(page.getByRole('heading', { name: texts.answers })).toBeVisible();
      expect(await overflow()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
