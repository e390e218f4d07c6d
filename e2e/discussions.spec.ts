/*
 * Exercises discussions from the panel under a lesson and from the thread page. The first test
 * posts a question, opens its thread, replies, resolves it and returns to the lesson, where the
 * panel must reflect those changes. The second replies to an existing question and reloads, to see
 * that the reply was stored. Request bodies are compared as typed, with their Markdown marks,
 * while the page is checked for the rendered elements.
 */
import { test, expect, USERS } from './fixtures';

test.describe('lesson discussions', () => {
  test('a learner asks a question under a lesson and answers it on the thread page', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // The number after learn is not the course id sent later: the question goes to course 11, and
    // 1101 comes back as its lesson_id.
    await page.goto('/learn/1/1101');
    const panel = page.getByRole('region', { name: 'Discussion' });
    // Waits for the list to load and fixes the starting data: the lesson must begin with exactly
    // three links in its panel.
    await expect(panel.getByRole('link')).toHaveCount(3);

    await panel.getByRole('button', { name: 'Ask a question' }).click();
    await panel.getByLabel('Title').fill('Does JavaScript run outside the browser?');
    await panel.getByLabel('Details').fill('The lesson mentions **Node.js**. Is that the same language?');
    // The method is part of the condition because reading the list from the same address would
    // match as well.
    const asked = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/courses/11/discussions'));
    await panel.getByRole('button', { name: 'Post question' }).click();
    expect((await asked).postDataJSON()).toEqual({
      title: 'Does JavaScript run outside the browser?',
      body: 'The lesson mentions **Node.js**. Is that the same language?',
      lesson_id: 1101,
    });
    await expect(page.getByText('Question posted')).toBeVisible();
    await expect(panel.getByLabel('Title')).toHaveCount(0);

    await panel.getByRole('link', { name: /Does JavaScript run outside the browser\?/ }).click();
    await expect(page).toHaveURL(/\/app\/discussions\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Does JavaScript run outside the browser?' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Breadcrumb' })).toContainText('Apa itu JavaScript?');
    // The stars typed above must be gone and the word rendered as a strong element, the one such
    // element in the post.
    await expect(page.locator('[data-post-body] strong')).toHaveText('Node.js');

    // The field and the button are both named Reply, so the role is what tells them apart.
    await page.getByRole('textbox', { name: 'Reply' }).fill('Found it: Node.js runs the same language on a server.');
    await page.getByRole('button', { name: 'Reply' }).click();
    await expect(page.getByRole('heading', { name: '1 reply' })).toBeVisible();
    await page.getByRole('button', { name: 'Mark resolved' }).click();
    await expect(page.getByRole('button', { name: 'Reopen' })).toBeVisible();

    // Back under the lesson, the question shows its answer and its state.
    await page.goBack();
    const row = page.getByRole('region', { name: 'Discussion' }).getByRole('link', { name: /Does JavaScript run outside the browser\?/ });
    // The panel was first shown before the reply existed, so it has to be brought up to date on
    // return; earlier data would lack both texts.
    await expect(row).toContainText('Resolved');
    await expect(row).toContainText('1 reply');
  });

  test('a learner answers a question on its thread page', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // Needs thread 3 to start without replies, so an answer left by an earlier run would break the
    // counts below.
    await page.goto('/app/discussions/3');
    await expect(page.getByRole('heading', { level: 1, name: 'Where should the <script> tag go: head or body?' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '0 replies' })).toBeVisible();

    const reply = page.getByRole('button', { name: 'Reply' });
    // An empty reply cannot be sent. Filling the field has to enable the button, since the click
    // below waits until it is enabled.
    await expect(reply).toBeDisabled();
    await page.getByRole('textbox', { name: 'Reply' }).fill('Use **defer** in `<head>`: the script loads early and runs after parsing.');
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/discussions/3/replies'));
    await reply.click();
    expect((await sent).postDataJSON()).toEqual({ body: 'Use **defer** in `<head>`: the script loads early and runs after parsing.' });

    await expect(page.getByRole('heading', { name: '1 reply' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Reply' })).toHaveValue('');
    // The author's name singles out the new reply: the thread had none before, and the signed-in
    // learner wrote it.
    const answer = page.getByRole('listitem').filter({ hasText: 'Budi Santoso' });
    await expect(answer.locator('strong')).toHaveText('defer');
    // The tag inside the backticks has to appear as text; treated as markup, it would leave the
    // code element empty.
    await expect(answer.locator('code')).toHaveText('<head>');

    // The answer is the service's, not only the page's.
    await page.reload();
    await expect(page.getByRole('heading', { name: '1 reply' })).toBeVisible();
  });
});
