/*
 * Drives the course player against the service's seeded lessons, checking both what the learner
 * sees and what the browser sends. The first test is one long path in which each step unlocks the
 * next: summary, video, then a failed and a passed quiz attempt. The others start from lessons in
 * a given state: a project sent back for revision, a locked lesson, a quiz open for answers. Where
 * a request matters, its recorder or wait is set up before the action that sends it.
 */
import { test, expect } from './fixtures';
import { mainViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

// A learner works through the course player: reads, watches, takes and retakes a quiz, and
// hands in a project with a file.

const COMPLETE = { method: 'POST', path: /^\/enrollments\/1\/contents\/\d+\/complete$/ };

test('reads a lesson, watches a video, passes the quiz on a retake', async ({ page, signInAs }) => {
  await signInAs(5);
  // The recorder sees only requests sent after it is attached, so it comes before the first
  // navigation.
  const sent = recordRequests(page);
  await page.goto('/learn/1');
  await page.getByRole('link', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/learn\/1\/1102$/);
  await expect(page.getByRole('heading', { level: 1, name: 'JavaScript di browser' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Next lesson' });
  // Checked while nothing is done yet, so that finding the button enabled after the video shows a
  // real change.
  await expect(next).toBeDisabled();

  // Read the summary.
  const summary = page.getByRole('region', { name: 'Ringkasan video' });
  await summary.getByRole('button', { name: 'Mark as complete' }).click();
  await expect(summary.getByText('Completed')).toBeVisible();

  // Watch part of the local video: the player reports its progress on its own.
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/media\/lesson-intro\.webm$/);
  await expect(video.locator('track')).toHaveAttribute('label', 'Captions');
  // The wait starts before playback and is awaited later; started after play, it could miss the
  // first report. Its test skips bodies without a percentage, such as the summary's empty one, and
  // also a report of 0.
  const progressReport = page.waitForRequest((r) => r.url().includes('/complete') && Boolean(r.postDataJSON()?.progress_percent));
  await video.evaluate((el: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound when no user gesture asked for it; a muted
    // one may play.
    el.muted = true;
    return el.play();
  });
  const first = (await progressReport).postDataJSON() as { progress_percent: number };
  expect(first.progress_percent).toBeGreaterThanOrEqual(10);
  // Playback stops here so that no later progress report can follow the button's own, which is
  // expected to be the last one.
  await video.evaluate((el: HTMLVideoElement) => el.pause());

  await page.getByRole('button', { name: "I've watched this video" }).click();
  await expect(page.getByText('Lesson completed!')).toBeVisible();
  await expect(page.getByText('Watched')).toBeVisible();
  await expect(next).toBeEnabled();
  await sent.settled();
  const reports = sent.bodies(COMPLETE);
  // The summary's request has an empty body and comes first, the button's 100 comes last. Playback
  // may send several reports between them, so their number is left open: {}, 12, 100 passes, and
  // so does {}, 12, 30, 100.
  expect(reports[0]).toEqual({});
  expect(reports.at(-1)).toEqual({ progress_percent: 100 });

  // The sidebar's progress is what the service holds.
  const outline = await (await page.request.get('/api/v1/enrollments/1', { headers: { Authorization: 'Bearer test-token-5' } })).json();
  // The exact match matters for short numbers: at 5 percent a loose match would also accept 25%.
  await expect(page.getByRole('complementary').getByText(`${outline.progress.percent}%`, { exact: true })).toBeVisible();

  await next.click();
  await expect(page).toHaveURL(/\/learn\/1\/1103$/);

  // First attempt: wrong answers.
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('radio', { name: 'Di printer' }).check();
  await page.getByRole('checkbox', { name: 'loop' }).check();
  await page.getByRole('radio', { name: 'False' }).check();
  await page.getByRole('textbox', { name: 'Answer to question 4' }).fill('print');
  await page.getByRole('button', { name: 'Submit answers' }).click();
  await expect(page.getByText(/Score 0% — passing score is 70%/)).toBeVisible();
  await page.getByRole('button', { name: 'Back to quiz overview' }).click();
  // The failed attempt is used up: 3 allowed less 1 leaves 2, and the retake is then numbered 2 of
  // 3.
  await expect(page.getByText('2 of 3 attempts left')).toBeVisible();

  // Retake and pass.
  await page.getByRole('button', { name: 'Start new attempt' }).click();
  await expect(page.getByText('Attempt 2 of 3')).toBeVisible();
  await page.getByRole('radio', { name: 'Di browser' }).check();
  // This question takes all three boxes. Names match by substring unless exact is set, so a short
  // one like let could also hit a longer label.
  for (const name of ['let', 'const', 'var']) await page.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('radio', { name: 'True' }).check();
  await page.getByRole('textbox', { name: 'Answer to question 4' }).fill('console.log');
  await page.getByRole('button', { name: 'Submit answers' }).click();
  await expect(page.getByText('Passed with 100%')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next lesson' })).toBeEnabled();
});

test('hands in a project with a file after a revision', async ({ page, signInAs }) => {
  await signInAs(5);
  await page.goto('/learn/2/305');
  const project = page.getByRole('region', { name: 'Halaman profil' });
  // The test needs an assignment that was already returned with feedback; this text confirms that
  // starting state before the form is filled.
  await expect(project.getByText('Revise your work using the feedback above, then submit again.')).toBeVisible();
  await project.getByRole('textbox', { name: 'Description' }).fill('Foto kini punya teks alternatif.');
  await project.getByRole('textbox', { name: 'Repository or demo link' }).fill('https://github.com/wendo-learner/profil-v2');
  await project.getByLabel('Attachment').setInputFiles({ name: 'profil-v2.zip', mimeType: 'application/zip', buffer: Buffer.from('PK\u0003\u0004') });
  // Waiting begins before the click, so a fast request can't slip past. The pattern ends at the
  // assignment's number, which leaves out longer paths below it.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/assignments\/\d+$/.test(r.url()));
  await project.getByRole('button', { name: 'Submit for review' }).click();
  const body = (await sent).postData() ?? '';
  expect(body).toContain('filename="profil-v2.zip"');
  // In a multipart body a blank line parts a field's header from its value, so this matches the
  // submit field followed by its value 1.
  expect(body).toContain('name="submit"\r\n\r\n1');
  await expect(page.getByText('Submitted for review')).toBeVisible();
  await expect(project.getByText("Your work is waiting for review. You'll get a notification when it's graded.")).toBeVisible();
  await expect(project.getByRole('button', { name: 'profil-v2.zip' })).toBeVisible();
  await expect(project.getByRole('button', { name: 'Submit for review' })).toHaveCount(0);
});

test('a locked lesson typed into the address shows the locked view', async ({ page, signInAs }) => {
  await signInAs(5);
  await page.goto('/learn/1/1106');
  await expect(page.getByText('This lesson is locked')).toBeVisible();
  await page.getByRole('link', { name: 'Go to your next lesson' }).click();
  // This is the lesson that Continue opens in the first test too; the check holds while 1102 is
  // the learner's next lesson.
  await expect(page).toHaveURL(/\/learn\/1\/1102$/);
});

for (const theme of ['light', 'dark'] as const) {
  test(`quiz choices, a reviewed attempt and the file field pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await signInAs(5);
    await page.goto('/learn/2/303');
    await page.getByRole('radio', { name: 'False' }).check();
    // The scan below runs once and isn't retried, so the page must first show the state to be
    // scanned. The same goes for the waits before the other two scans.
    await expect(page.getByRole('radio', { name: 'False' })).toBeChecked();
    expect(await mainViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Submit answers' }).click();
    await expect(page.getByRole('button', { name: 'Back to quiz overview' })).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);

    await page.goto('/learn/2/305');
    const project = page.getByRole('region', { name: 'Halaman profil' });
    await project.getByLabel('Attachment').setInputFiles({ name: 'profil-v2.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') });
    await expect(project.getByText('profil-v2.zip')).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
  });
}
