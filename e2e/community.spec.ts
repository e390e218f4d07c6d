/*
 * Plays a community question between two people, each in their own browser context. The learner
 * posts it with a picture, the instructor answers, the learner marks the answer as the solution,
 * and each finds the matching notification. The path of the new post, read from the address bar,
 * links the two sides. Separate tests scan the feed and the notifications in both themes.
 */
import type { Browser } from '@playwright/test';
import { test, expect, USERS, type Page } from './fixtures';
import { axeViolations } from './a11y';

/**
 * A relative path, resolved against the directory the tests are run from. The file's name and its
 * width of 192 pixels are both asserted below.
 */
const PICTURE = 'public/icons/icon-192.png';

/** A second person on their own browser, signed in by token, with the tours seen. */
async function secondPerson(browser: Browser, baseURL: string, userId: number): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  // An init script runs before the page's own scripts on each navigation, so the token is already
  // stored when the app starts. The function executes in the browser and cannot see variables from
  // here, which is why the token is passed as an argument.
  await context.addInitScript((token) => {
    localStorage.setItem('tp-token', token);
    localStorage.setItem('wd-tours', '["app","lab"]');
  }, `test-token-${userId}`);
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  // The caller owns the context behind this page and has to close it when done.
  return context.newPage();
}

test.describe('community', () => {
  test('a question with a picture is answered by another account, marked solved, and both hear of it', async ({ page, signInAs, browser, appServer }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/community');
    await expect(page.getByRole('heading', { level: 1, name: 'Community' })).toBeVisible();

    await page.getByRole('button', { name: 'Ask about a bug' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ask about a bug' });
    await dialog.getByLabel('Title').fill('Why is my grid gap ignored?');
    await dialog.getByLabel('Details and code').fill('My cards touch each other:\n\n```css\n.grid { display: flex; gap: 1rem; }\n```');
    await dialog.getByLabel('Tags').fill('css, grid');
    // Sets the file on the input directly, so no system file picker opens.
    await dialog.locator('input[type=file]').setInputFiles(PICTURE);
    await expect(dialog.getByRole('img', { name: 'icon-192.png' })).toBeVisible();
    // Set up before "Post" is clicked, since the request could otherwise be gone before anyone
    // listens.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/community/posts'));
    await dialog.getByRole('button', { name: 'Post' }).click();
    // The picture travels in the same request as the text, which takes a multipart body rather
    // than JSON.
    expect((await posted).headers()['content-type']).toContain('multipart/form-data');

    await expect(page).toHaveURL(/\/app\/community\/\d+$/);
    // Keeps only the path, for example /app/community/12. The second person opens it, and the
    // notification must lead back to it.
    const address = new URL(page.url()).pathname;
    await expect(page.getByRole('heading', { level: 1, name: 'Why is my grid gap ignored?' })).toBeVisible();
    const picture = page.getByRole('img', { name: 'Attached picture' });
    await expect(picture).toBeVisible();
    // An image that fails to decode has a natural width of 0, so 192 shows that the uploaded
    // picture itself came back, not just an img element.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192);
    const served = await page.request.get((await picture.getAttribute('src')) as string);
    // With nosniff the browser keeps to the declared type instead of guessing from the bytes,
    // which matters for files that users upload.
    expect(served.headers()['x-content-type-options']).toBe('nosniff');
    expect(served.headers()['content-type']).toBe('image/png');
    // The toast of the kit is checked by its own spec.
    expect(await axeViolations(page, { context: { exclude: [['[data-sonner-toaster]']] } })).toEqual([]);

    // Another account answers.
    const ayu = await secondPerson(browser, appServer.url, USERS.instructor.id);
    await ayu.goto(address);
    await ayu.getByRole('textbox', { name: 'Reply' }).fill('Flex needs `flex-wrap: wrap`, or use `display: grid` with the gap.');
    await ayu.getByRole('button', { name: 'Post answer' }).click();
    await expect(ayu.getByRole('heading', { name: '1 answer' })).toBeVisible();

    // The asker is told, and marks the answer as the solution.
    await page.reload();
    // The answer was posted from another browser, so the page is reloaded first. The pattern
    // accepts any unread count, as in "Notifications (2 unread)".
    await page.getByRole('button', { name: /^Notifications \(\d+ unread\)/ }).click();
    await expect(page.getByRole('button', { name: /New answer to your question/ })).toBeVisible();
    // Closes the notification list, so that it does not lie over the answer's button.
    await page.keyboard.press('Escape');
    const answer = page.getByRole('listitem').filter({ hasText: 'Ayu Lestari' });
    await answer.getByRole('button', { name: 'Mark as solution' }).click();
    // exact is needed: a loose match ignores case and accepts parts of a text, so "Mark as
    // solution" would already satisfy it.
    await expect(answer.getByText('Solution', { exact: true })).toBeVisible();
    await expect(page.getByText('Solved', { exact: true })).toBeVisible();

    // The answerer finds the notification and it leads back to the post.
    await ayu.goto('/app/notifications');
    const notice = ayu.getByRole('button', { name: /Your answer was marked as the solution/ });
    await expect(notice).toBeVisible();
    await notice.click();
    await expect(ayu).toHaveURL(new RegExp(`${address}$`));
    await expect(ayu.getByText('Solution', { exact: true })).toBeVisible();
    // This context was opened by hand and is not the one behind the page fixture, so the test
    // closes it itself.
    await ayu.context().close();

    // In the feed the question now shows as solved.
    await page.goto('/app/community?filter=question');
    // The feed holds other posts too, so the card is picked by its title before looking for
    // "Solved".
    const card = page.locator('[data-post-id]').filter({ hasText: 'Why is my grid gap ignored?' });
    await expect(card.getByText('Solved')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the feed and the notifications pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
      await signInAs(USERS.learner.id);
      // Stored by an init script, so the theme is in place before the app first reads it, on both
      // pages visited here.
      await page.addInitScript((t) => localStorage.setItem('tp-theme', t), theme);
      await page.goto('/app/community');
      await expect(page.locator('[data-post-id]').first()).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await page.goto('/app/notifications');
      await expect(page.getByRole('button', { name: /Someone replied to your post/ })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
