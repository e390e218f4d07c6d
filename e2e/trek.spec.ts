/*
 * Plays the first Logic Trek level on the desktop by keyboard, once per theme, and follows the win
 * from the solved dialog back to the level list, where the second level is now next. Requests and
 * page errors are collected from before the first visit and judged later in the journey. A
 * separate test plants a saved program that calls itself without end, and checks that the run
 * stops with a message which Reset clears.
 */
import { test, expect } from './fixtures';
import { axeViolations, setTheme } from './a11y';
import { recordRequests } from './requests';

// Yoga has not played yet: only the first level is open.
const YOGA = 7;

/**
 * Picks the recorded requests to compare: POSTs to the first level's solve path.
 */
const SOLVE = { method: 'POST', path: '/quest/levels/c1-1/solve' };

// The program without its editor ids, and the id of this attempt (a repeat after a lost reply gets the same answer).
const SOLUTION = { program: { main: [{ op: 'move', n: 4 }], fn: [] }, client_id: expect.any(String) };

test.describe('Logic Trek', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`solve the first level by keyboard and find the next one open (${theme})`, async ({ page, signInAs }) => {
      await setTheme(page, theme);
      await signInAs(YOGA);
      const sent = recordRequests(page);
      // The sounds are synthesised on the page: none of them may raise an error.
      const errors: string[] = [];
      // Attached before `goto`, because errors raised earlier than the listener would be missed;
      // the list is judged at the end of the journey.
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('/play/trek');
      await expect(page.getByRole('heading', { name: 'Logic Trek', level: 1 })).toBeVisible();
      // Both themes sign in as the same learner, so the zero also shows that a win in one run has
      // not carried over into the other.
      await expect(page.getByText('0/30')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('link', { name: 'Start playing' }).focus();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL('/play/trek/c1-1');
      await expect(page.getByRole('heading', { name: 'Level 1' })).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('group', { name: 'Blocks' }).getByRole('button', { name: 'Move' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Increase' }).focus();
      // Focus stays on Increase, so each Enter adds one to the starting 1: 2, 3, 4. The same 4
      // must show up in the code panel and in SOLUTION.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
      await expect(page.getByText('Blocks: 1')).toBeVisible();
      await page.getByRole('button', { name: 'Show the code' }).press('Enter');
      await expect(page.getByLabel('Code', { exact: true })).toHaveText('moveForward(4);');
      expect(await axeViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Run', exact: true }).press('Enter');
      await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
      const dialog = page.getByRole('dialog', { name: 'Mission complete!' });
      // The program is played out before the dialog comes, so this wait gets 10 s instead of the
      // configured 7 s.
      await expect(dialog).toBeVisible({ timeout: 10_000 });
      await expect(dialog.getByRole('img', { name: '3 stars' })).toBeVisible();
      await expect(dialog.getByText('+50 XP')).toBeVisible();
      await sent.settled();
      expect(sent.bodies(SOLVE)).toEqual([SOLUTION]);
      expect(await axeViolations(page, { region: false })).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // The focus goes back to the run button a moment after the dialog has gone.
      await expect(page.getByRole('button', { name: 'Run', exact: true })).toBeFocused();
      await expect(page.getByRole('img', { name: '3 stars' })).toBeVisible();
      await page.getByRole('link', { name: 'Back to the levels' }).press('Enter');
      await expect(page).toHaveURL('/play/trek');
      const chapter = page.getByRole('region', { name: 'First steps' });
      // The three filled marks repeat the dialog's 3 stars, now read from the level list.
      await expect(chapter.getByRole('link', { name: 'Level 1' }).locator('[data-filled]')).toHaveCount(3);
      await expect(chapter.getByRole('link', { name: 'Level 2' })).toHaveAttribute('data-next', 'true');
      await expect(page.getByRole('link', { name: 'Continue' })).toHaveAttribute('href', '/play/trek/c1-2');
      await expect(page.getByText('1-day streak')).toBeVisible();
      expect(errors).toEqual([]);
      // In a browser without AudioContext no sound could be synthesised, and the empty error list
      // would prove nothing about them.
      expect(await page.evaluate(() => typeof AudioContext)).toBe('function');
    });
  }

  test('a program that never ends stops with a message, and the page stays usable', async ({ page, signInAs }) => {
    await signInAs(YOGA);
    // Block w1 in `main` calls `fn`, and w2 inside `fn` calls it again, so the program has no end.
    // An init script runs before the page's own scripts, so the saved program is in place when the
    // game loads.
    await page.addInitScript(() => localStorage.setItem('wd-quest-c1-1', JSON.stringify({ main: [{ id: 'w1', op: 'call' }], fn: [{ id: 'w2', op: 'call' }] })));
    await page.goto('/play/trek/c1-1');
    await page.getByRole('button', { name: 'Run', exact: true }).click();
    await expect(page.getByText('The program ran too long — maybe a loop never stops?')).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('The program ran too long — maybe a loop never stops?')).toBeHidden();
  });
});
