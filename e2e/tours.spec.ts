/*
 * Takes a new learner through the app tour and then the lab tour with the desktop layout, and
 * proves that neither comes back uninvited. Each tour is walked against a table of titles and
 * framed targets, then ended, which leaves a record on the device and one with the service. The
 * order matters: the device's record is erased only after both tours have ended, so the last
 * reloads lean on the service.
 */
import { test, expect } from './fixtures';
import { LAB } from './lab';
import { endTour, expectNoTour, forgetOnDevice, walk, type SeenStep } from './tours';
import { setLanguage } from './a11y';

test.use({ toursSeen: false });

const APP_STEPS: SeenStep[] = [
  ['Welcome to Wendo Zediviv, Budi!', null],
  ['Your learning', 'nav-learn'],
  ['Search everything', 'search'],
  ['Level & XP', 'xp'],
  ['Language', 'language'],
  ['Notifications', 'notifications'],
  ['Your account', 'account'],
  ['You are ready!', null],
];

const LAB_STEPS: SeenStep[] = [
  ['Your first coding lab', null],
  ['Read the task', 'lab-instructions'],
  ['Write your code', 'lab-editor'],
  ['Run', 'lab-run'],
  ['Check', 'lab-check'],
  ['Submit', 'lab-submit'],
  ['Results', 'lab-output'],
];

test('a new learner is walked through the app and a first lab, once each', async ({ page, signInAs }) => {
  test.setTimeout(60_000);
  // The tours start after a delay: the clock runs past it where none may come.
  await page.clock.install();
  await setLanguage(page, 'en');
  await signInAs(5);
  await page.goto('/app');
  await expect(page.getByRole('link', { name: /^Level \d+/ })).toBeVisible();
  await walk(page, APP_STEPS);
  // Right Arrow on the last step ends nothing.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('dialog', { name: 'You are ready!' })).toBeVisible();
  await endTour(page, 'app', () => page.getByRole('button', { name: 'Got it' }).click());
  // The device keeps finished tours as a JSON array of keys; with only the app tour ended, the
  // lab's key must not be there yet.
  expect(await page.evaluate(() => localStorage.getItem('wd-tours'))).toBe('["app"]');

  await page.reload();
  await expectNoTour(page, page.getByRole('link', { name: /^Level \d+/ }));

  await page.goto(LAB);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // With `keys` the walk moves on by Right Arrow: seven steps take six presses, and it rests on
  // Results, where Escape ends the tour.
  await walk(page, LAB_STEPS, { keys: true });
  await endTour(page, 'lab', () => page.keyboard.press('Escape'));

  // The service's record alone keeps both away.
  await forgetOnDevice(page);
  await page.reload();
  await expectNoTour(page, page.getByRole('heading', { level: 1 }));
  await page.goto('/app');
  await expectNoTour(page, page.getByRole('link', { name: /^Level \d+/ }));

  // Replayed on request from the account menu.
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'App guide' }).click();
  await expect(page.getByRole('dialog', { name: 'Welcome to Wendo Zediviv, Budi!' })).toBeVisible();
});
