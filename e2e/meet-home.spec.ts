/*
 * Follows meetings through their life on the home page: made for later, scheduled with an invitee,
 * joined by a pasted link, and cancelled by the host. Waits for the API calls are started before
 * the clicks that cause them, and the answer to the first creation supplies the code, title and
 * link that later steps look for. The first test therefore has to run in order, as its last step
 * joins the room made in its first.
 */
import { test, expect, USERS, type Page } from './fixtures';
import { axeViolations } from './a11y';

/**
 * Opens the menu and picks an entry by name. It does not wait for what the entry opens, so callers
 * look for the dialog or the answer themselves.
 */
async function newMeeting(page: Page, entry: string) {
  await page.getByRole('button', { name: 'New meeting' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('meetings home', () => {
  test('a learner makes a meeting for later, schedules one with an invitee, and finds both', async ({ page, signInAs }) => {
    await signInAs(USERS.learner.id);
    await page.goto('/app/meet');
    const upcoming = page.getByRole('region', { name: 'Upcoming' });
    await expect(upcoming.getByRole('heading', { name: 'Kelas HTML — minggu 3' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    // For later: the link comes in a dialog, and the meeting joins the list.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/meetings'));
    await newMeeting(page, 'Create a meeting for later');
    const later = await (await created).json();
    const linkDialog = page.getByRole('dialog', { name: "Here's your meeting link" });
    await expect(linkDialog.getByText(`/app/meet/${later.code}`)).toBeVisible();
    // A meeting for later has no date, so there is nothing to put in a calendar; the scheduled one
    // below does get the link.
    await expect(linkDialog.getByRole('link', { name: 'Add to Google Calendar' })).toHaveCount(0);
    await linkDialog.getByRole('button', { name: 'Close' }).last().click();
    await expect(upcoming.getByRole('heading', { name: later.title })).toBeVisible();

    // Scheduled, with an invitee found by name and the access narrowed.
    await newMeeting(page, 'Schedule a meeting');
    const dialog = page.getByRole('dialog', { name: 'Schedule a meeting' });
    await dialog.getByLabel('Title').fill('Belajar React bareng');
    await dialog.getByLabel('Date').fill('2030-06-15');
    await dialog.getByLabel('Time').fill('19:30');
    await dialog.getByRole('combobox', { name: 'Add people' }).fill('ayu');
    await page.getByRole('option', { name: /Ayu Lestari/ }).click();
    await dialog.getByRole('button', { name: 'Restricted' }).click();
    expect(await axeViolations(page, { region: false })).toEqual([]);
    // The name changes from response to request here because this step checks what the form sends,
    // not what comes back.
    const scheduled = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v1/meetings'));
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    const body = (await scheduled).postDataJSON();
    // Computed in the page so that the browser's own time zone applies, as it does to the form.
    // Months count from 0, so 5 is June; in a zone seven hours ahead of UTC, 19:30 becomes 12:30Z.
    const moment = await page.evaluate(() => new Date(2030, 5, 15, 19, 30).toISOString());
    // The whole body must match, so an extra field would fail too. The 60 minutes were never
    // entered and are the form's default, and 4 is the id of the person picked.
    expect(body).toEqual({ title: 'Belajar React bareng', scheduled_at: moment, duration_minutes: 60, invite: [4], settings: { access: 'restricted' } });
    await expect(page.getByText('1 person invited')).toBeVisible();
    // Just the day is matched, not the hour.
    await expect(linkDialog.getByRole('link', { name: 'Add to Google Calendar' })).toHaveAttribute('href', /dates=20300615T/);
    await linkDialog.getByRole('button', { name: 'Close' }).last().click();
    const card = upcoming.getByRole('article', { name: 'Belajar React bareng' });
    await expect(card.getByRole('link', { name: 'Start' })).toBeVisible();

    // Pasting a link finds the room.
    await page.getByRole('textbox', { name: 'Enter a code or link' }).fill(`${later.link}?from=chat`);
    await page.getByRole('button', { name: 'Join', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/app/meet/${later.code}$`));
  });

  test('reads in Indonesian in the dark theme, and the host can cancel a meeting', async ({ page, signInAs }) => {
    await signInAs(USERS.instructor.id);
    // An init script runs before the page's own scripts, so the stored language and theme are in
    // place for the first render.
    await page.addInitScript(() => {
      localStorage.setItem('wd-lang', 'id');
      localStorage.setItem('tp-theme', 'dark');
    });
    await page.goto('/app/meet');
    await expect(page.getByRole('heading', { level: 1, name: 'Panggilan video untuk kelas, kelompok belajar, dan proyek' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);

    const upcoming = page.getByRole('region', { name: 'Akan datang' });
    await expect(upcoming.getByRole('heading', { name: 'Review proyek akhir' })).toBeVisible();
    const cancelled = page.waitForRequest((r) => r.method() === 'DELETE');
    // More than one meeting may offer this button and the last is taken; the path of the DELETE
    // request below confirms which meeting it was.
    await upcoming.getByRole('button', { name: 'Batalkan pertemuan' }).last().click();
    // The confirming button has the same name as the one on the card, so it is looked up inside
    // the alert dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Batalkan pertemuan' }).click();
    expect(new URL((await cancelled).url()).pathname).toBe('/api/v1/meetings/rvw-pryk-akh');
    await expect(upcoming.getByRole('heading', { name: 'Review proyek akhir' })).toHaveCount(0);
  });
});
