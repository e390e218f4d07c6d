/*
 * Drives the app in a browser through four delicate moments: a doubled password submit, hostile
 * Markdown, a photo upload that carries a script, and signing out with unsaved lab work. Each test
 * signs in as the learner before its first page load. Outcomes are judged by what the page shows
 * and also by what a user cannot see: the requests sent, a global left on window, response headers
 * and the keys in localStorage.
 */
import { test, expect, USERS } from './fixtures';
import { HOSTILE_BODY, HOSTILE_MARKDOWN, liveMarkup } from './hostile';
import { recordRequests } from './requests';

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * If this script ran in the app's origin, it would copy the stored token to window.__pwned.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>window.__pwned = localStorage.getItem("tp-token")</script></svg>');

test.describe('the unlucky user and the attacker', () => {
  test('a double click on "Update password" changes it once and says so', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    const sent = recordRequests(page);
    await page.goto('/app/settings?tab=security&lang=en');
    const card = page.locator('form').filter({ has: page.getByRole('button', { name: 'Update password' }) });
    await card.getByLabel('Current password').fill('password123');
    // Without exact, the label would also match "Confirm new password", since label text is
    // matched as a case-insensitive substring, and a locator with two matches fails.
    await card.getByLabel('New password', { exact: true }).fill('rahasia123');
    await card.getByLabel('Confirm new password').fill('rahasia123');
    await card.getByRole('button', { name: 'Update password' }).dblclick();
    await expect(page.getByText('Password updated. Other devices were signed out.')).toBeVisible();
    // The success message may show before a second PUT goes out, so the recorder settles before
    // the requests are counted.
    await sent.settled();
    expect(sent.find({ method: 'PUT', path: '/auth/password' })).toHaveLength(1);
    // A second PUT would carry the old password, which the first has just replaced, and would
    // bring up this message.
    await expect(page.getByText('The password is incorrect.')).toHaveCount(0);
  });

  test('hostile Markdown in a reply and in an article shows as text and runs nothing in the browser', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    // Kept as a function because each navigation makes a new window: the value has to be read
    // afresh on the page being checked.
    const pwned = () => page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
    await page.goto('/app/discussions/3?lang=en');
    await page.getByRole('textbox', { name: 'Reply' }).fill(HOSTILE_BODY);
    await page.getByRole('button', { name: 'Reply' }).click();
    await expect(page.getByRole('heading', { name: '1 reply' })).toBeVisible();
    // As the service hands it back to the next reader.
    await page.reload();
    const last = HOSTILE_MARKDOWN.at(-1)![0];
    // Seeing the label of the last hostile entry shows that the text was rendered to its end. The
    // two checks below expect nothing, so they would also pass on a page that had yet to draw it.
    await expect(page.getByText(`${last}:`)).toBeVisible();
    expect(await liveMarkup(page, '[data-markdown]')).toEqual([]);
    expect(await pwned()).toBeUndefined();

    const slug = 'memahami-let-const-dan-var-di-javascript';
    // Only the body is swapped in the service's own answer; the other fields stay as sent. The
    // route is set before the visit so that the page's first request already meets it.
    await page.route(`**/api/v1/articles/${slug}`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), body: HOSTILE_BODY } });
    });
    await page.goto(`/articles/${slug}`);
    await expect(page.getByText(`${last}:`)).toBeVisible();
    expect(await liveMarkup(page, '[data-markdown]')).toEqual([]);
    expect(await pwned()).toBeUndefined();
  });

  test('a photo with a script is refused; a real one is served as a picture that cannot run', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/settings?lang=en');
    const input = page.getByLabel('Upload photo', { exact: true });
    await input.setInputFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: SVG });
    await expect(page.getByText('Choose an image file (JPEG, PNG or WebP).')).toBeVisible();
    // The same SVG bytes under a PNG name and type: a check of the name or the declared type alone
    // would accept them.
    await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: SVG });
    await expect(page.getByText('Choose an image file (JPEG, PNG or WebP).').first()).toBeVisible();
    await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByText('Profile photo updated')).toBeVisible();

    const src = await page.locator('img[src*="/api/v1/__photos/"]').first().getAttribute('src');
    const photo = await page.request.get(src!);
    // nosniff stops the browser from guessing another type from the bytes, and the sandbox policy
    // denies scripts and the app's origin to a document opened at this address.
    expect(photo.headers()).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "sandbox; frame-ancestors 'none'",
    });
  });

  test('signing out with a lab’s unsaved files asks first, then leaves nothing of the person', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/account?lang=en');
    // The unsaved copy is written straight to storage, which belongs to the page's origin, so a
    // page of the app must be open first.
    await page.evaluate(() =>
      localStorage.setItem('wd-copy:lab:1:9101', JSON.stringify({ value: { files: { 'index.html': '<h1>Hai</h1>' } }, savedAt: Date.now() })),
    );
    await page.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Work not yet saved on this device will be lost.');
    // Searched inside the dialog, because the page behind it has a button of the same name.
    await dialog.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Only the work copies and the token have to be gone; other keys may stay.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('wd-copy:') || k === 'tp-token'))).toEqual([]);
  });
});
