/*
 * Drives grading through the browser, from a learner's hand-in to the grader's decision and back,
 * then grades a quiz answer in Indonesian and runs axe over the queue and two detail pages in both
 * themes. The long test keeps two people open at once: the learner on the fixture's `page`, the
 * grader in a context from `openAs`. Both talk to the same worker server, and each side reloads to
 * pick up what the other saved, so the steps depend on their order. The `page` fixture resets the
 * data before each test body runs.
 */
import type { Browser } from '@playwright/test';
import { test, expect } from './fixtures';
import { mainViolations, setLanguage, setTheme } from './a11y';

// A learner hands in a reflection; an instructor sends it back, the learner revises, the
// instructor approves it, and the learner reads the feedback in the course player.

/** A second person in a browser of their own, signed in before the first page loads. */
async function openAs(browser: Browser, baseURL: string, userId: number) {
  // A context has its own storage, so this token can't replace the learner's. The tours key and
  // the network block are repeated here because the `page` fixture doesn't cover this context; its
  // reset must not be repeated, or the learner's hand-in would be lost.
  const context = await browser.newContext({ baseURL });
  await context.addInitScript((token) => {
    localStorage.setItem('tp-token', token);
    localStorage.setItem('wd-tours', '["app","lab"]');
  }, `test-token-${userId}`);
  // The `[:/]` after the host matters: `localhost:4000` is let through, while a longer host name
  // that merely begins with `localhost` is aborted.
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  return { page: await context.newPage(), close: () => context.close() };
}

test('submit, revise, resubmit, approve, read the feedback', async ({ page, signInAs, browser, baseURL }) => {
  // Budi (5) holds a draft of "Refleksi" in lesson 305 of "HTML dari Nol".
  await signInAs(5);
  await page.goto('/learn/2/305');
  // A locator is looked up afresh at each use, so this one still works after the reloads below.
  const reflection = page.getByRole('region', { name: 'Refleksi' });
  await reflection.getByLabel('Attachment').setInputFiles({ name: 'refleksi-1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await reflection.getByRole('button', { name: 'Submit for review' }).click();
  await expect(reflection.getByText("Your work is waiting for review. You'll get a notification when it's graded.")).toBeVisible();

  const grader = await openAs(browser, baseURL!, 4);
  const g = grader.page;
  await g.goto('/app/teach/grading');
  await expect(g.getByRole('heading', { level: 1, name: 'Grading queue' })).toBeVisible();
  const row = g.getByRole('row').filter({ hasText: 'Budi Santoso' }).filter({ hasText: 'Refleksi' });
  await expect(row.getByText('Submitted')).toBeVisible();
  await row.click();
  await expect(g).toHaveURL(/\/app\/teach\/grading\/assignments\/\d+$/);
  await expect(g.getByRole('heading', { level: 1, name: 'Refleksi' })).toBeVisible();

  // The attachment comes through the service under its own name.
  const download = g.waitForEvent('download');
  // The download waiter is set up before the click; set up afterwards, it could miss the event.
  await g.getByRole('button', { name: 'refleksi-1.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('refleksi-1.pdf');

  await g.getByRole('button', { name: 'Mark as "under review"' }).click();
  // This has to come first: `getByText` ignores case and matches parts of a text, so 'Under
  // review' in the next check would also match this button while it is still there.
  await expect(g.getByRole('button', { name: 'Mark as "under review"' })).toHaveCount(0);
  await expect(g.getByText('Under review')).toBeVisible();
  await g.getByRole('textbox', { name: 'Feedback' }).fill('Ceritakan juga bagaimana kamu mengatasi tabelnya.');
  await g.getByRole('button', { name: 'Request revision' }).click();
  await expect(g.getByText('Revision requested')).toBeVisible();
  await expect(g).toHaveURL(/\/app\/teach\/grading$/);

  // The learner reads the request and hands in again.
  await page.reload();
  await expect(reflection.getByText('Revise your work using the feedback above, then submit again.')).toBeVisible();
  await expect(reflection.getByText('Ceritakan juga bagaimana kamu mengatasi tabelnya.')).toBeVisible();
  await reflection.getByLabel('Attachment').setInputFiles({ name: 'refleksi-2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%2\n') });
  await reflection.getByRole('button', { name: 'Submit for review' }).click();
  await expect(reflection.getByText("Your work is waiting for review. You'll get a notification when it's graded.")).toBeVisible();

  // The second attempt is back in the queue, with the first review beside it.
  await g.reload();
  const again = g.getByRole('row').filter({ hasText: 'Budi Santoso' }).filter({ hasText: 'Refleksi' });
  await expect(again.getByText('Assignment · attempt 2')).toBeVisible();
  await again.click();
  // Climbs two levels from the heading to the block around it, so the old feedback is looked for
  // among the earlier reviews only. Changing how that heading is nested breaks this step.
  const previous = g.getByRole('heading', { name: 'Previous reviews' }).locator('xpath=../..');
  await expect(previous.getByText('Ceritakan juga bagaimana kamu mengatasi tabelnya.')).toBeVisible();
  await expect(previous.getByText(/^Ayu Lestari · /)).toBeVisible();
  await g.getByRole('spinbutton', { name: /Score/ }).fill('88');
  await g.getByRole('textbox', { name: 'Feedback' }).fill('Refleksi yang jujur dan jelas.');
  const review = g.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/review'));
  await g.getByRole('button', { name: 'Approve' }).click();
  // `toEqual` pins the whole body: the typed '88' must go out as the number 88, and an extra field
  // would fail the test.
  expect((await review).postDataJSON()).toEqual({ decision: 'approved', score: 88, feedback: 'Refleksi yang jujur dan jelas.' });
  await expect(g.getByText('Approved — the learner has been notified')).toBeVisible();
  await expect(g.getByRole('row').filter({ hasText: 'Budi Santoso' })).toHaveCount(0);
  await grader.close();

  // The learner reads the outcome.
  await page.reload();
  await expect(reflection.getByRole('note')).toContainText('score 88');
  await expect(reflection.getByText('Refleksi yang jujur dan jelas.')).toBeVisible();
  await expect(reflection.getByRole('button', { name: 'Submit for review' })).toHaveCount(0);
});

test('grades a quiz answer in Indonesian', async ({ page, signInAs }) => {
  await signInAs(4);
  await setLanguage(page, 'id');
  await page.goto('/app/teach/grading');
  await page.getByRole('row').filter({ hasText: 'Jawaban kuis' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kuis tag teks' })).toBeVisible();
  const saveGrades = page.getByRole('button', { name: 'Simpan nilai' });
  await expect(saveGrades).toBeDisabled();
  await page.getByRole('spinbutton', { name: 'Poin' }).fill('2');
  await page.getByRole('textbox', { name: 'Masukan' }).fill('Contoh yang tepat.');
  await saveGrades.click();
  // The 75 is the attempt's final score, not the 2 points typed above, so it depends on the seeded
  // quiz as well.
  await expect(page.getByText('Sudah dinilai — nilai akhir 75')).toBeVisible();
  await expect(page.getByText('Tidak ada yang perlu dinilai')).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'Jawaban kuis' })).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the grading pages pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
    await signInAs(4);
    await setTheme(page, theme);
    await page.goto('/app/teach/grading');
    // Waits for real rows, as axe would otherwise scan a page that is still loading. `first()`
    // allows for several rows with this name.
    await expect(page.getByRole('row').filter({ hasText: 'Intan Maharani' }).first()).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    await page.goto('/app/teach/grading/assignments/3');
    await expect(page.getByRole('heading', { level: 1, name: 'Halaman profil' })).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    await page.goto('/app/teach/grading/attempts/2');
    await expect(page.getByRole('spinbutton', { name: 'Points' })).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
  });
}
