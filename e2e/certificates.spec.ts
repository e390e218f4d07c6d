/*
 * Follows certificates from the learner's list to public verification, and checks the leaderboard
 * that belongs to the same signed-in area. The first test downloads the PDF, opens the
 * verification page from the card and then repeats the check in a separate browser context with no
 * session. The others cover typed codes, accessibility in both themes and a narrow Indonesian
 * screen. They rely on seeded data: one valid certificate of the learner and one revoked
 * certificate.
 */
import { readFile } from 'node:fs/promises';
import { test, expect, USERS } from './fixtures';
import { mainViolations, setTheme } from './a11y';

const CODE = 'WDC-AB12-CD34-EF56';

test('a learner downloads a certificate and anyone can verify it signed out', async ({ page, signInAs, browser, baseURL }) => {
  await signInAs(USERS.learner.id);
  await page.goto('/app/certificates');
  // Narrowing to the list item that holds this heading ties the code, the button and the link
  // below to one certificate, even if the learner has several.
  const card = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'HTML dari Nol' }) });
  await expect(card.getByText(CODE)).toBeVisible();

  // Listening starts before the click, because a download event that fires earlier would be
  // missed.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Download PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`certificate-${CODE}.pdf`);
  // path() resolves only once the download has finished, so the whole file is there to read.
  const bytes = await readFile((await file.path())!);
  // A PDF opens with its version marker in plain ASCII, here exactly eight characters. An error
  // page saved under a .pdf name would fail this.
  expect(bytes.subarray(0, 8).toString()).toBe('%PDF-1.4');

  // The verification page opens in a new tab.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), card.getByRole('link', { name: 'Verification page' }).click()]);
  await expect(tab).toHaveURL(`/verify/${CODE}`);
  await expect(tab.getByText('Valid certificate')).toBeVisible();

  // Someone else, signed out, opens the address and sees it verified.
  const stranger = await browser.newContext({ baseURL });
  // The new context has its own cookies and storage, so the learner's session does not reach it.
  // It was given baseURL so that the relative address below resolves.
  const visitor = await stranger.newPage();
  await visitor.goto(`/verify/${CODE}`);
  await expect(visitor.getByText('Valid certificate')).toBeVisible();
  await expect(visitor.getByText('Budi Santoso')).toBeVisible();
  // The "Sign in" link confirms that this visitor really is signed out, so the verification did
  // not lean on a session.
  await expect(visitor.getByRole('link', { name: 'Sign in' }).first()).toBeVisible();
  await stranger.close();
});

test('a visitor types a code in lower case with blanks and checks a revoked and an unknown one', async ({ page }) => {
  await page.goto('/verify');
  await page.getByRole('textbox', { name: 'Certificate ID' }).fill(' wdc-r3vk-d0ne-4x2b ');
  await page.getByRole('button', { name: 'Verify' }).click();
  // The typed code arrives trimmed and in upper case: " wdc-r3vk-d0ne-4x2b " becomes
  // WDC-R3VK-D0NE-4X2B in the address.
  await expect(page).toHaveURL('/verify/WDC-R3VK-D0NE-4X2B');
  await expect(page.getByText('This certificate has been revoked')).toBeVisible();
  await page.getByRole('textbox', { name: 'Certificate ID' }).fill('WDC-0000-0000-0000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('No certificate exists with this ID. Check the ID and try again.')).toBeVisible();
  // Each lookup has its own history entry, so one step back from the unknown code shows the
  // revoked certificate again.
  await page.goBack();
  await expect(page.getByText('This certificate has been revoked')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`certificates, verification and leaderboard pass axe in the ${theme} theme`, async ({ page, signInAs }) => {
    await setTheme(page, theme);
    await signInAs(USERS.learner.id);
    await page.goto('/app/certificates');
    // Each scan in this test follows a wait for something particular to that page or state, so
    // that axe does not pass on a page that is still empty.
    await expect(page.getByText(CODE)).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    await page.goto(`/verify/${CODE}`);
    await expect(page.getByText('Valid certificate')).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    await page.goto('/verify/WDC-R3VK-D0NE-4X2B');
    await expect(page.getByText('This certificate has been revoked')).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    await page.goto('/app/leaderboard');
    await expect(page.getByRole('list', { name: 'Leaderboard' })).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
    // Switching the tab changes the content without a new navigation, so this state gets a scan of
    // its own.
    await page.getByRole('tab', { name: 'All time' }).click();
    await expect(page.getByText(/You are #\d+ overall/)).toBeVisible();
    expect(await mainViolations(page)).toEqual([]);
  });
}

test('the leaderboard reads in Indonesian on a phone-width screen', async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await signInAs(USERS.learner.id);
  await page.goto('/app/leaderboard?lang=id');
  await expect(page.getByRole('heading', { level: 1, name: 'Papan peringkat' })).toBeVisible();
  // These waits must come before the "not to contain" check below, which would pass at once on a
  // page that has not loaded its entries.
  await expect(page.getByText('Kuis lulus').first()).toBeVisible();
  await expect(page.getByText('(kamu)')).toBeVisible();
  // The XP entries' labels come from the service, in the reader's language too.
  await expect(page.getByRole('main')).not.toContainText('Daily challenge');
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});
